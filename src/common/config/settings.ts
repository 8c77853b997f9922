// Build settings. Every value can be replaced at build time through a VITE_ variable;
// `npm start` points the addresses at the bundled development server.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

// A value that is empty or starts with "/" is taken relative to the page's own origin, so one
// build can be served by any development server (the browser tests use this).
function address(name: string, fallback: string): string {
  const v = env[name] ?? fallback;
  if (v !== '' && !v.startsWith('/')) return v;
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return origin + v;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return v === '1' || v === 'true';
}

export const settings = {
  /** Absolute base of every API address: `${apiBase}${path}`. */
  apiBase: address('VITE_API_BASE', 'https://api.mulanxingzhou.com'),
  /** The operator's web site (agreement pages, universal link). */
  webBase: address('VITE_WEB_BASE', 'https://www.mulanxingzhou.com'),
  /** Object storage host (installer, share thumbnail, default pictures). */
  storageBase: address('VITE_STORAGE_BASE', 'https://oss.mulanxingzhou.com'),
  /** Login-watch Socket.IO endpoint, without a path. */
  socketUrl: address('VITE_SOCKET_URL', 'wss://socket.mulanxingzhou.com'),
  /** The operator's mobile site, shared by the share sheet. */
  mobileSiteHost: setting('VITE_MOBILE_SITE', 'm.mulanxingzhou.com'),

  wechatAppId: setting('VITE_WECHAT_APPID', 'wx0000000000000000'),
  qqAppId: setting('VITE_QQ_APPID', '100000000'),
  slogan: setting('VITE_SHARE_SLOGAN', '用心做动漫教育'),
  companyName: setting('VITE_COMPANY_NAME', '沐岚星舟文化传播有限公司'),

  contactPhone: setting('VITE_CONTACT_PHONE', '400-800-1234'),
  contactQQ: setting('VITE_CONTACT_QQ', '800123456'),
  contactWechat1: setting('VITE_CONTACT_WECHAT1', 'mulanxz01'),
  contactWechat2: setting('VITE_CONTACT_WECHAT2', 'mulanxz02'),
  businessPhone: setting('VITE_BUSINESS_PHONE', '400-800-5678'),

  /** Stand-ins for services this build has no native layer for. */
  fakeWechatInstalled: flag('VITE_FAKE_WECHAT_INSTALLED', false),
  fakeQQInstalled: flag('VITE_FAKE_QQ_INSTALLED', false),
  fakeTimInstalled: flag('VITE_FAKE_TIM_INSTALLED', false),
  fakePayStatus: setting('VITE_FAKE_PAY_STATUS', '9000'),

  /** Development log; never on in a production build. */
  devLog: import.meta.env.DEV && !flag('VITE_SILENT_LOG', false),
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
  get universalLink(): string {
    return `${settings.webBase}/app/`;
  },
  webPage(page: string): string {
    return `${settings.webBase}/${page}`;
  },
};
