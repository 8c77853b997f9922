import { definePort } from '../port';
import { FakeSocialShare } from './fake_social_share';
import { nativeSocialShare, nativeSocialSharePlugins } from './native_social_share';
import type { SocialSharePort } from './social_share_port';

export type { QQBridge, QQWebPage, SocialSharePort, WechatBridge, WechatScene, WechatWebPage } from './social_share_port';

/** What stands in for the two apps where the native bridges are absent; the build settings say what it claims is installed. */
export const standInSocialShare = new FakeSocialShare();

export const socialSharePort = definePort<SocialSharePort>(() => {
  const plugins = nativeSocialSharePlugins();
  return plugins ? nativeSocialShare(plugins.wechat, plugins.qq) : standInSocialShare;
});
