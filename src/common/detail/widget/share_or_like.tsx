// The "more" sheet of the detail pages: shares the app (not the item) to a WeChat chat or a QQ
// friend, or collects the article. Each branch closes this sheet by its own handle.
import { useCloseSelf } from '@core/navigator_view';
import { registry } from '@core/registry';
import { sp, w } from '@core/screen';
import { derived } from '@common/config/settings';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { bottomSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { registerWeChatApp, ShareSheetFrame, shareToQQ, shareToWechat } from '@common/widget/share/share';

/** Collects the item; true when the server took it. Null where the item cannot be collected. */
export type Collect = (() => Promise<boolean>) | null;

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
    <ShareSheetFrame
      mark="share-or-like"
      title="分享APP或收藏文章"
      buttons={
        <>
          <ShareButton
            picture="assets/images/third_app/share_wechat.png"
            label="微信"
            onTap={() => {
              close();
              background(shareToWechat('session', derived.mobileSiteUrl));
            }}
          />
          <ShareButton
            picture="assets/images/third_app/share_qq.png"
            label="QQ"
            onTap={() => {
              close();
              background(shareToQQ(0));
            }}
          />
          <ShareButton picture="assets/images/third_app/share_else.png" label="收藏" onTap={onCollect} />
        </>
      }
      cancel={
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
      }
    />
  );
}

/** Opens the sheet, registering the app with WeChat first; completes when the sheet has closed. */
export function openShareOrLike(collect: Collect): Promise<void> {
  registerWeChatApp();
  return bottomSheet(w(220), <ShareOrLikePanel collect={collect} />, '分享APP或收藏文章');
}
