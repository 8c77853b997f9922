// What the mine tab shows for the user and the track, and where its rows lead.
import { derived } from '@common/config/settings';
import type { RouteName, WebViewArgs } from '@common/routes/route_args';
import type { UserRecord } from '@common/services/session';

/**
 * Keyed by appChannel; a number outside 0 to 3 has no entry.
 */
export const TRACK_LABELS: Readonly<Record<number, string>> = { 0: '考研', 1: '高考', 2: '职场', 3: 'VIP课堂' };

/**
 * The Record type promises a string for any number, but a missing entry is undefined at run time.
 * The fallback leaves empty brackets: collectShortcut(9) gives "首页收藏()".
 */
const label = (track: number): string => TRACK_LABELS[track] ?? '';

/** The header's name line: "登录/注册" with nobody signed in. */
export function headerName(user: UserRecord | undefined, track: number): string {
  if (user === undefined) return '登录/注册';
  // A userName that is not text is left out, so track 1 then shows "(高考)".
  return `${typeof user.userName === 'string' ? user.userName : ''}(${label(track)})`;
}

/**
 * Splits on the same test as headerName, so the line "登录/注册" leads to sign-in.
 */
export const headerTarget = (user: UserRecord | undefined): RouteName => (user === undefined ? '/login' : '/myInfo');

export const collectShortcut = (track: number): string => `首页收藏(${label(track)})`;
export const courseShortcut = (track: number): string => `我的课程(${label(track)})`;

/**
 * A function, so the address is built at the tap, not on import.
 */
export const privacyPage = (): WebViewArgs => ({ url: derived.webPage('lm-yinsi.html'), title: '沐岚星舟用户隐私协议' });
export const agreementPage = (): WebViewArgs => ({ url: derived.webPage('lm-yonghu.html'), title: '沐岚星舟用户服务协议' });

export const OFF_USER_TITLE = '是否确认注销';
export const OFF_USER_CONTENT =
  '注销账号我们将会删除所有关于您的个人信息、以及您账号下的其他信息、且注销过程不可逆，注销完成后无法恢复，且为防止用户恶意注册，注销等行为发生，本账号所对应的手机号将无法再次注册，请谨慎操作';
export const REVIEW_ACCOUNT_TEXT = '审核账号无法注销';
export const OFF_USER_FAILED_TEXT = '注销失败，请稍后重试';
