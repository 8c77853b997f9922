// Sharing a web page to WeChat and QQ, through bridges to the two apps.

/** WeChat: a chat, or the moments. */
export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  /** The page address. */
  webPage: string;
  title: string;
  description: string;
  /** Network address of the thumbnail. */
  thumbnail: string;
  /** The suffix WeChat is told the thumbnail has. */
  thumbnailSuffix: string;
  compressThumbnail: boolean;
  scene: WechatScene;
}

export interface WechatBridge {
  register(options: { androidAppId: string; iosAppId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<boolean>;
}

export interface QQWebPage {
  /** 0 a friend, 1 the QQ zone. */
  scene: 0 | 1;
  title: string;
  summary: string;
  imageUri: string;
  targetUrl: string;
  appName: string;
  extInt: number;
}

export interface QQBridge {
  setPermissionGranted(granted: boolean): void;
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** false also when the bridge gives no answer. */
  isQQInstalled(): Promise<boolean>;
  isTimInstalled(): Promise<boolean>;
  shareWebpageToQQ(page: QQWebPage): Promise<boolean>;
}

export interface SocialSharePort {
  readonly wechat: WechatBridge;
  readonly qq: QQBridge;
}
