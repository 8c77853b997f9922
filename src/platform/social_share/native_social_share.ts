// The phone's bridges: small native layers of our own around the two apps' SDKs. They are
// not part of this build; the adapter speaks to them through the plugin interfaces below.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { QQWebPage, SocialSharePort, WechatWebPage } from './social_share_port';

type Answer = { value?: boolean | null };

export interface NativeWechatPlugin {
  register(options: { androidAppId: string; iosAppId: string; universalLink: string }): Promise<Answer>;
  isInstalled(): Promise<Answer>;
  shareWebPage(page: WechatWebPage): Promise<Answer>;
}

export interface NativeQQPlugin {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  register(options: { appId: string; universalLink: string }): Promise<Answer>;
  isQQInstalled(): Promise<Answer>;
  isTimInstalled(): Promise<Answer>;
  shareWebpageToQQ(page: QQWebPage): Promise<Answer>;
}

const WECHAT = 'QiyueWechat';
const QQ = 'QiyueQQ';

// No answer, or a failed call, counts as false.
const yes = async (p: Promise<Answer>): Promise<boolean> => {
  try {
    return (await p).value === true;
  } catch {
    return false;
  }
};

export function nativeSocialShare(wechat: NativeWechatPlugin, qq: NativeQQPlugin): SocialSharePort {
  return {
    wechat: {
      register: (o) => yes(wechat.register(o)),
      isInstalled: () => yes(wechat.isInstalled()),
      shareWebPage: (page) => yes(wechat.shareWebPage(page)),
    },
    qq: {
      setPermissionGranted: (granted) => void qq.setPermissionGranted({ granted }).catch(() => undefined),
      register: (o) => yes(qq.register(o)),
      isQQInstalled: () => yes(qq.isQQInstalled()),
      isTimInstalled: () => yes(qq.isTimInstalled()),
      shareWebpageToQQ: (page) => yes(qq.shareWebpageToQQ(page)),
    },
  };
}

/** The native bridges, when this build runs in a shell that has both. */
export function nativeSocialSharePlugins(): { wechat: NativeWechatPlugin; qq: NativeQQPlugin } | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(WECHAT) || !Capacitor.isPluginAvailable(QQ)) return null;
  return { wechat: registerPlugin<NativeWechatPlugin>(WECHAT), qq: registerPlugin<NativeQQPlugin>(QQ) };
}
