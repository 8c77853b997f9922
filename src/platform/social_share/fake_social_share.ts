// Bridges that share nothing: the tests' fake and the browser's stand-in. They answer
// "not installed" unless told otherwise and keep a log of every call.
import type { QQBridge, QQWebPage, SocialSharePort, WechatBridge, WechatWebPage } from './social_share_port';

export interface Installed {
  wechat: boolean;
  qq: boolean;
  tim: boolean;
}

export type ShareCall =
  | { bridge: 'wechat'; call: 'register' | 'isInstalled' }
  | { bridge: 'wechat'; call: 'shareWebPage'; page: WechatWebPage }
  | { bridge: 'qq'; call: 'setPermissionGranted'; granted: boolean }
  | { bridge: 'qq'; call: 'register' | 'isQQInstalled' | 'isTimInstalled' }
  | { bridge: 'qq'; call: 'shareWebpageToQQ'; page: QQWebPage };

export class FakeSocialShare implements SocialSharePort {
  installed: Installed;
  readonly calls: ShareCall[] = [];
  /** Runs at every call, before it is logged (tests look at the app's state then). */
  onCall: (call: ShareCall) => void = () => {};

  constructor(installed: Partial<Installed> = {}) {
    this.installed = { wechat: false, qq: false, tim: false, ...installed };
  }

  private log(call: ShareCall): void {
    this.onCall(call);
    this.calls.push(call);
  }

  /** The calls as short names, e.g. "qq.isTimInstalled". */
  names(): string[] {
    return this.calls.map((c) => `${c.bridge}.${c.call}`);
  }

  readonly wechat: WechatBridge = {
    register: async () => (this.log({ bridge: 'wechat', call: 'register' }), true),
    isInstalled: async () => (this.log({ bridge: 'wechat', call: 'isInstalled' }), this.installed.wechat),
    shareWebPage: async (page) => (this.log({ bridge: 'wechat', call: 'shareWebPage', page }), this.installed.wechat),
  };

  readonly qq: QQBridge = {
    setPermissionGranted: (granted) => this.log({ bridge: 'qq', call: 'setPermissionGranted', granted }),
    register: async () => (this.log({ bridge: 'qq', call: 'register' }), true),
    isQQInstalled: async () => (this.log({ bridge: 'qq', call: 'isQQInstalled' }), this.installed.qq),
    isTimInstalled: async () => (this.log({ bridge: 'qq', call: 'isTimInstalled' }), this.installed.tim),
    shareWebpageToQQ: async (page) => (this.log({ bridge: 'qq', call: 'shareWebpageToQQ', page }), this.installed.qq || this.installed.tim),
  };
}
