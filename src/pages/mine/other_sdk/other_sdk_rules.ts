// The outside services whose code in the app receives user or device data, card by card.
import { settings } from '@common/config/settings';

/**
 * Position ties a label to its value: the view pairs `LABELS[i]` with `values[i]`. A label added
 * or moved here needs the same change in each card.
 */
export const LABELS = [
  '涉及个人信息：',
  '使用目的：',
  '使用场景：',
  '合作方主体：',
  '收集方式：',
  '合作方官网链接：',
  '合作方隐私政策：',
  '备注：',
] as const;

/**
 * `url` is both the text shown and the address opened; `title` names the link for assistive tools
 * and heads the web page.
 */
export interface PartnerLink {
  url: string;
  title: string;
}

/** One card: a text or a link per label, in the order of LABELS. */
export interface SdkCard {
  /**
   * Also the React key and the `data-sdk-card` mark, so it must differ between cards.
   */
  heading: string;
  /** Box height, design units. */
  height: number;
  /**
   * The type does not fix the length: a card must give eight entries, one for each label.
   */
  values: ReadonlyArray<string | PartnerLink>;
}

/**
 * The line breaks survive on screen because the view sets `pre-line`; otherwise they would
 * collapse into spaces.
 */
export const INTRODUCTION = [
  '1. 为保障沐岚星舟App相关功能的实现与应用安全稳定的运行，我们可能会接入由合作方提供的软件开发包（SDK）、应用程序接口（API）、应用程序插件等代码或通过其他合作方式，以实现相关目的。',
  '2. 我们会对获取信息的合作方的代码进行严格的安全监测，以保护数据安全。',
  '3. 我们对接入的相关合作方在目录中列明，合作方具体的处理情况请参见合作方的隐私政策或服务协议。',
  '4. 请注意，合作方的代码可能因为其版本升级、策略调整等原因导致数据处理类型存在一定变化，请以其公示的官方说明为准。',
  '5. 以下共享清单适用于沐岚星舟App整体，如某一目的仅适用于部分功能，将在清单中予以说明。',
].join('\n');

/**
 * Builds the cards on each call, so the addresses are read from `settings` then and not at import.
 */
export function sdkCards(): SdkCard[] {
  return [
    {
      heading: 'Alipay（支付宝） SDK',
      height: 375,
      values: [
        '设备标识符（Android如IMEI、IMSI、Android ID、Serial、ICCID、OAID，iOS如IDFV、IDFA）、MAC地址、IP地址、WLAN接入点（如SSID、BSSID）、WiFi列表、设备传感器信息、网络信息、设备信息',
        '帮助用户在应用内使用支付宝',
        '在用户使用支付宝支付时使用',
        '支付宝（杭州）信息技术有限公司',
        'SDK采集',
        { url: settings.alipayServiceUrl, title: '支付宝平台服务协议' },
        { url: settings.alipayPrivacyUrl, title: '支付宝隐私协议' },
        '适用沐岚星舟',
      ],
    },
    {
      heading: '微信 SDK',
      height: 305,
      values: [
        '分享图片或内容、设备信息',
        '支持微信分享',
        '在用户使用微信分享时使用',
        '深圳市腾讯计算机系统有限公司',
        'SDK采集',
        { url: settings.wechatOpenUrl, title: '微信开放平台' },
        { url: settings.wechatPrivacyUrl, title: '微信隐私协议' },
        '适用沐岚星舟',
      ],
    },
    {
      heading: 'QQ SDK',
      height: 385,
      values: [
        '设备标识符（Android如IMEI、Android ID、IMSI、ICCID、MEID，iOS如IDFV）、MAC地址、IP地址、位置信息（如GPS、蓝牙）、WLAN接入点（如SSID、BSSID）、分享图片或内容、软件列表、设备传感器信息',
        'QQ分享功能',
        '在用户使用QQ分享时使用',
        '深圳市腾讯计算机系统有限公司',
        'SDK采集',
        { url: settings.qqOpenUrl, title: '腾讯开放平台' },
        { url: settings.qqPrivacyUrl, title: 'QQ互联隐私协议' },
        '适用沐岚星舟',
      ],
    },
  ];
}
