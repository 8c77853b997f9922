// The share sheet: recommends the operator's mobile site to a WeChat chat or moments, or to
// a QQ friend or the QQ zone. What is shared is fixed by the build settings.
import type { ReactNode } from 'react';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { socialSharePort, standInSocialShare, type QQWebPage, type WechatWebPage } from '@platform/social_share';
import { derived, settings } from '@common/config/settings';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { wToast } from '@common/util/toast_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { bottomSheet } from '../bottom_sheet/bottom_sheet';

// Without the native bridges, the browser's stand-in claims what the build settings say.
standInSocialShare.installed = {
  wechat: settings.fakeWechatInstalled,
  qq: settings.fakeQQInstalled,
  tim: settings.fakeTimInstalled,
};

export type ShareTarget = 0 | 1 | 2 | 3;

const TARGETS: Array<{ icon: string; label: string }> = [
  { icon: 'assets/images/wechat.png', label: '微信' },
  { icon: 'assets/images/wechat_circle.png', label: '朋友圈' },
  { icon: 'assets/images/qq.png', label: 'QQ' },
  { icon: 'assets/images/qq_zone.png', label: 'QQ空间' },
];

const shareTitle = () => `${settings.slogan}-沐岚星舟动漫教育`;

/** `webPage`: the address WeChat opens, the bare host unless a sheet gives the https address. */
export function wechatPage(scene: WechatWebPage['scene'], webPage: string = settings.mobileSiteHost): WechatWebPage {
  return {
    webPage,
    title: shareTitle(),
    description: settings.companyName,
    thumbnail: derived.shareThumbnail,
    thumbnailSuffix: '.jpeg',
    compressThumbnail: true,
    scene,
  };
}

export function qqPage(scene: QQWebPage['scene']): QQWebPage {
  return {
    scene,
    title: shareTitle(),
    summary: settings.companyName,
    imageUri: derived.shareThumbnail,
    targetUrl: derived.mobileSiteUrl,
    appName: '沐岚星舟',
    extInt: 0,
  };
}

/** WeChat, a chat or the moments; true when the share went out. */
export async function shareToWechat(scene: WechatWebPage['scene'], webPage?: string): Promise<boolean> {
  const { wechat } = socialSharePort();
  if (!(await wechat.isInstalled())) {
    wToast('您未安装微信');
    return false;
  }
  background(wechat.shareWebPage(wechatPage(scene, webPage)));
  return true;
}

/** QQ or TIM, a friend (0) or the QQ zone (1). */
export async function shareToQQ(scene: QQWebPage['scene']): Promise<void> {
  const { qq } = socialSharePort();
  registerQQApp();
  const hasQQ = await qq.isQQInstalled();
  const hasTim = await qq.isTimInstalled();
  if (!hasQQ && !hasTim) {
    wToast('您未安装QQ');
    return;
  }
  background(qq.shareWebpageToQQ(qqPage(scene)));
}

/** The share action of one icon; the sheet is already closed. Shares are not awaited. */
export async function shareTo(index: ShareTarget): Promise<void> {
  if (index === 0 || index === 1) {
    // A WeChat share registers the app with the QQ bridge as well.
    if (await shareToWechat(index === 0 ? 'session' : 'timeline')) registerQQApp();
    return;
  }
  await shareToQQ(index === 2 ? 0 : 1);
}

/** The sheet's frame: its title, the row of share buttons and what closes it. */
export function ShareSheetFrame({ mark, title, buttons, cancel }: { mark: string; title: string; buttons: ReactNode; cancel: ReactNode }) {
  return (
    <div
      data-sheet={mark}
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
      <div style={{ fontSize: sp(14), color: colors.grey, textAlign: 'center', padding: `${w(15)}px 0 ${w(10)}px` }}>{title}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: w(15) }}>{buttons}</div>
      {cancel}
    </div>
  );
}

function SharePanel() {
  const close = useCloseSelf();
  return (
    <ShareSheetFrame
      mark="share"
      title="我要推荐到"
      buttons={TARGETS.map((t, i) => (
        <OnTapUtil
          as="button"
          key={t.icon}
          aria-label={t.label}
          onTap={() => {
            close();
            background(shareTo(i as ShareTarget));
          }}
          style={{ width: w(50), border: 0, background: 'none', padding: 0 }}
        >
          <img src={`/${t.icon}`} alt="" style={{ width: w(50), height: w(50), display: 'block' }} />
        </OnTapUtil>
      ))}
      cancel={
        <OnTapUtil
          as="button"
          onTap={() => close()}
          style={{ flex: 1, width: '100%', border: 0, background: colors.white, fontSize: sp(18), color: colors.title }}
        >
          取消
        </OnTapUtil>
      }
    />
  );
}

/** Grants the QQ bridge its permission flag and registers the app with it, without waiting. */
export function registerQQApp(): void {
  const { qq } = socialSharePort();
  qq.setPermissionGranted(true);
  background(qq.register({ appId: settings.qqAppId, universalLink: derived.universalLink }));
}

/** Registers the app with the WeChat bridge; its answer is not used. */
export function registerWeChatApp(): void {
  const { wechat } = socialSharePort();
  background(wechat.register({ androidAppId: settings.wechatAppId, iosAppId: settings.wechatAppId, universalLink: derived.universalLink }));
}

/** Opens the share sheet; completes when it has closed. */
export function openShare(): Promise<void> {
  registerWeChatApp();
  return bottomSheet(w(190), <SharePanel />, '我要推荐到');
}
