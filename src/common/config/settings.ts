// Build settings. Every value can be replaced at build time through a VITE_ variable;
// `npm start` points the addresses at the bundled development server.
//
// Each variable is read by its literal name: Vite then inlines only these. Reading
// import.meta.env as a whole (or by a computed key) would ship every VITE_ variable of the
// build's environment in the bundle.

type EnvValue = string | boolean | undefined;

const textOf = (v: EnvValue): string | undefined => (v === undefined ? undefined : String(v));

function setting(v: EnvValue, fallback: string): string {
  const t = textOf(v);
  return t === undefined || t === '' ? fallback : t;
}

// A value that is empty or starts with "/" is taken relative to the page's own origin, so one
// build can be served by any development server (the browser tests use this).
function address(v: EnvValue, fallback: string): string {
  const t = textOf(v) ?? fallback;
  if (t !== '' && !t.startsWith('/')) return t;
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return origin + t;
}

// A partner's page opens in the in-app browser: only an https address is taken.
function secure(v: EnvValue, fallback: string): string {
  const t = textOf(v);
  return t !== undefined && t.startsWith('https://') ? t : fallback;
}

function flag(v: EnvValue, fallback: boolean): boolean {
  const t = textOf(v);
  if (t === undefined || t === '') return fallback;
  return t === '1' || t === 'true';
}

const storageBase = address(import.meta.env.VITE_STORAGE_BASE, 'https://oss.mulanxingzhou.com');

export const settings = {
  /** Absolute base of every API address: `${apiBase}${path}`. */
  apiBase: address(import.meta.env.VITE_API_BASE, 'https://api.mulanxingzhou.com'),
  /** The operator's web site (agreement pages, universal link). */
  webBase: address(import.meta.env.VITE_WEB_BASE, 'https://www.mulanxingzhou.com'),
  /** Object storage host (installer, share thumbnail, default pictures). */
  storageBase,
  /** Login-watch Socket.IO endpoint, without a path. */
  socketUrl: address(import.meta.env.VITE_SOCKET_URL, 'wss://socket.mulanxingzhou.com'),
  /** The operator's mobile site, bare host: the page the app-wide share sheet gives WeChat. */
  mobileSiteHost: setting(import.meta.env.VITE_MOBILE_SITE, 'm.mulanxingzhou.com'),

  wechatAppId: setting(import.meta.env.VITE_WECHAT_APPID, 'wx0000000000000000'),
  qqAppId: setting(import.meta.env.VITE_QQ_APPID, '100000000'),
  slogan: setting(import.meta.env.VITE_SHARE_SLOGAN, '用心做动漫教育'),
  companyName: setting(import.meta.env.VITE_COMPANY_NAME, '沐岚星舟文化传播有限公司'),

  contactPhone: setting(import.meta.env.VITE_CONTACT_PHONE, '400-800-1234'),
  contactQQ: setting(import.meta.env.VITE_CONTACT_QQ, '800123456'),
  contactWechat1: setting(import.meta.env.VITE_CONTACT_WECHAT1, 'mulanxz01'),
  contactWechat2: setting(import.meta.env.VITE_CONTACT_WECHAT2, 'mulanxz02'),
  businessPhone: setting(import.meta.env.VITE_BUSINESS_PHONE, '400-800-5678'),

  /** The VIP pages' pictures: the class card, the room card, and the sample chat picture of a room. */
  vipClassPicture: setting(import.meta.env.VITE_VIP_CLASS_PICTURE, `${storageBase}/media/img/vip-class.png`),
  vipRoomPicture: setting(import.meta.env.VITE_VIP_ROOM_PICTURE, `${storageBase}/media/img/vip-room.png`),
  vipChatPicture: setting(import.meta.env.VITE_VIP_CHAT_PICTURE, `${storageBase}/media/img/chat-sample.png`),
  /** Sample names of a VIP room's chat: one student, two teachers. */
  vipSampleStudent: setting(import.meta.env.VITE_VIP_SAMPLE_STUDENT, '林小舟'),
  vipSampleTeacher1: setting(import.meta.env.VITE_VIP_SAMPLE_TEACHER1, '岚老师'),
  vipSampleTeacher2: setting(import.meta.env.VITE_VIP_SAMPLE_TEACHER2, '沐老师'),

  /** The app-store review account's phone: it cannot be deregistered. */
  reviewPhone: setting(import.meta.env.VITE_REVIEW_PHONE, '13800000000'),
  /** The partners' public pages listed on the outside services page. */
  alipayServiceUrl: secure(import.meta.env.VITE_ALIPAY_SERVICE_URL, 'https://opendocs.alipay.com/open/01ccdn'),
  alipayPrivacyUrl: secure(import.meta.env.VITE_ALIPAY_PRIVACY_URL, 'https://opendocs.alipay.com/open/54/01g6qm'),
  wechatOpenUrl: secure(import.meta.env.VITE_WECHAT_OPEN_URL, 'https://open.weixin.qq.com/'),
  wechatPrivacyUrl: secure(import.meta.env.VITE_WECHAT_PRIVACY_URL, 'https://weixin.qq.com/agreement?lang=zh_CN&s=privacy'),
  qqOpenUrl: secure(import.meta.env.VITE_QQ_OPEN_URL, 'https://open.tencent.com/'),
  qqPrivacyUrl: secure(import.meta.env.VITE_QQ_PRIVACY_URL, 'https://privacy.qq.com/'),

  /** Stand-ins for services this build has no native layer for. */
  fakeWechatInstalled: flag(import.meta.env.VITE_FAKE_WECHAT_INSTALLED, false),
  fakeQQInstalled: flag(import.meta.env.VITE_FAKE_QQ_INSTALLED, false),
  fakeTimInstalled: flag(import.meta.env.VITE_FAKE_TIM_INSTALLED, false),
  fakePayStatus: setting(import.meta.env.VITE_FAKE_PAY_STATUS, '9000'),

  /** The one avatar every comment row of a community post shows. */
  commentAvatar: setting(import.meta.env.VITE_COMMENT_AVATAR, '/assets/images/mine/user_head.png'),

  /** Development log; never on in a production build. */
  devLog: import.meta.env.DEV && !flag(import.meta.env.VITE_SILENT_LOG, false),
} as const;

export const derived = {
  get installerUrl(): string {
    return `${settings.storageBase}/apk/app-release.apk`;
  },
  get shareThumbnail(): string {
    return `${settings.storageBase}/video/share-image.png`;
  },
  get defaultPicture(): string {
    return `${settings.storageBase}/images/default.png`;
  },
  /** The operator's mobile site as an https address (QQ shares, the detail pages' WeChat share). */
  get mobileSiteUrl(): string {
    return `https://${settings.mobileSiteHost}`;
  },
  get universalLink(): string {
    return `${settings.webBase}/app/`;
  },
  webPage(page: string): string {
    return `${settings.webBase}/${page}`;
  },
};
