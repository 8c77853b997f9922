// The "more" sheet of the detail pages: shares the app (not the item) to a WeChat chat or a QQ
// friend, or collects the article. Each branch closes this sheet by its own handle.
import { useCloseSelf } from '@core/navigator_view';
import { registry } from '@core/registry';
import { sp, w } from '@core/screen';
import { socialSharePort } from '@platform/social_share';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { wToast } from '@common/util/toast_util';
import { bottomSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { qqPage, registerQQApp, registerWeChatApp, wechatPage } from '@common/widget/share/share';

/** Collects the item; true when the server took it. Null where the item cannot be collected. */
export type Collect = (() => Promise<boolean>) | null;

/** WeChat: a chat; the sheet is already closed. */
export async function shareToWechatChat(): Promise<void> {
  const { wechat } = socialSharePort();
  if (!(await wechat.isInstalled())) {
    wToast('您未安装微信');
    return;
  }
  background(wechat.shareWebPage(wechatPage('session')));
}

/** QQ (or TIM): a friend; the sheet is already closed. */
export async function shareToQQFriend(): Promise<void> {
  const { qq } = socialSharePort();
  registerQQApp();
  const hasQQ = await qq.isQQInstalled();
  const hasTim = await qq.isTimInstalled();
  if (!hasQQ && !hasTim) {
    wToast('您未安装QQ');
    return;
  }
  background(qq.shareWebpageToQQ(qqPage(0)));
}

function ShareButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <OnTapUtil onTap={onTap} role="button" aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={`/${picture}`} alt="" style={{ width: w(50), height: w(50), display: 'block' }} draggable={false} />
      <span style={{ fontSize: sp(13), color: colors.darkGrey, marginTop: w(5) }}>{label}</span>
    </OnTapUtil>
  );
}

function ShareOrLikePanel({ collect }: { collect: Collect }) {
  const close = useCloseSelf();
  const onCollect = () => {
    // Signed out: the sign-in page above the sheet, which stays beneath.
    if (registry.find(MainLogic).state.user === undefined) {
      openRoute('/login');
      return;
    }
    if (!collect) return;
    background(
      collect().then((done) => {
        if (done) close();
      }),
    );
  };
  return (
    <div
      data-sheet="share-or-like"
      style={{
        height: '100%',
        width: '100%',
        background: colors.primary,
        borderRadius: w(15),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: sp(14), color: colors.grey, textAlign: 'center', padding: `${w(15)}px 0 ${w(10)}px` }}>分享APP或收藏文章</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: w(15) }}>
        <ShareButton
          picture="assets/images/third_app/share_wechat.png"
          label="微信"
          onTap={() => {
            close();
            background(shareToWechatChat());
          }}
        />
        <ShareButton
          picture="assets/images/third_app/share_qq.png"
          label="QQ"
          onTap={() => {
            close();
            background(shareToQQFriend());
          }}
        />
        <ShareButton picture="assets/images/third_app/share_else.png" label="收藏" onTap={onCollect} />
      </div>
      <OnTapUtil
        onTap={() => close()}
        role="button"
        style={{
          flex: 1,
          background: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(18),
          color: colors.title,
        }}
      >
        取消
      </OnTapUtil>
    </div>
  );
}

/** Opens the sheet, registering the app with WeChat first; completes when the sheet has closed. */
export function openShareOrLike(collect: Collect): Promise<void> {
  registerWeChatApp();
  return bottomSheet(w(220), <ShareOrLikePanel collect={collect} />, '分享APP或收藏文章');
}
