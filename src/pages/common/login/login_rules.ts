// The sign-in page's decisions, kept apart from the page so they can be checked directly.

/**
 * The phone field after a change of its text, given the length recorded before it (`previous`):
 * a space goes in before the 4th and the 8th digit while typing, and deleting the character
 * after a space deletes the space too. Returns the rewritten text, or null to keep it.
 */
export function formatPhone(text: string, previous: number): string | null {
  const n = text.length;
  if (n !== 4 && n !== 9) return null;
  return n > previous ? `${text.slice(0, n - 1)} ${text.slice(n - 1)}` : text.slice(0, n - 1);
}

/** The number as sent: the field's text without its spaces. */
export const phoneDigits = (text: string): string => text.replace(/\s/g, '');

/** An 11-digit mobile number starting with 1. */
export const isPhoneNumber = (digits: string): boolean => /^1\d{10}$/.test(digits);

export type LoginRefusal = '手机号码错误' | '验证码错误' | '请先同意用户协议和隐私协议';

/** Why a tap on "登录" sends nothing, or null when it sends the sign-in. */
export function loginRefusal(phoneText: string, code: string, check: boolean): LoginRefusal | null {
  if (!isPhoneNumber(phoneDigits(phoneText))) return '手机号码错误';
  if (code.length !== 6) return '验证码错误';
  if (!check) return '请先同意用户协议和隐私协议';
  return null;
}

export type LoginOutcome =
  /** The request failed (the network layer has said so) or the reply is not a sign-in reply. */
  | { kind: 'failed' }
  | { kind: 'disabled'; toast: '禁止登录，请联系客服' }
  | { kind: 'wrongCode'; toast: '验证码错误' }
  | { kind: 'signedIn'; toast: '登录成功'; user: Record<string, unknown> };

export function loginOutcome(reply: Record<string, unknown>): LoginOutcome {
  // The empty fallback of a failed request carries no flag.
  if (typeof reply.disableLogin !== 'boolean') return { kind: 'failed' };
  if (reply.disableLogin) return { kind: 'disabled', toast: '禁止登录，请联系客服' };
  if (reply.id === undefined || reply.id === null) return { kind: 'wrongCode', toast: '验证码错误' };
  return { kind: 'signedIn', toast: '登录成功', user: reply };
}

/** The code button: seconds left, whether it takes a tap, and the three texts of its face. */
export interface SmsCodeFace {
  seconds: number;
  enabled: boolean;
  str: string;
  fix: string;
  pre: string;
}

export const COUNTDOWN_SECONDS = 60;

export const initialSmsFace = (): SmsCodeFace => ({
  seconds: COUNTDOWN_SECONDS,
  enabled: true,
  str: '获取验证码',
  fix: 'S',
  pre: ' 后重新获取',
});

/** One second of the countdown; `done` once it has run out and the button takes taps again. */
export function tickSms(face: SmsCodeFace): { face: SmsCodeFace; done: boolean } {
  if (face.seconds !== 0) {
    const seconds = face.seconds - 1;
    return { face: { ...face, seconds, str: String(seconds), fix: 'S', pre: ' 后重新获取' }, done: false };
  }
  return { face: { seconds: COUNTDOWN_SECONDS, enabled: true, str: '', fix: '', pre: '重新获取' }, done: true };
}

/** A code request that was not accepted: the button takes taps again and reads "获取验证码". */
export const refusedSms = (face: SmsCodeFace): SmsCodeFace => ({ ...face, enabled: true, pre: '获取验证码' });

/** What the face shows: `str` (black when it is the 5-character label, else red) and, under 4 characters, a tail. */
export function smsFaceParts(face: SmsCodeFace): { str: string; red: boolean; tail: string | null } {
  return {
    str: face.str,
    red: [...face.str].length !== 5,
    tail: [...face.str].length < 4 ? face.fix + face.pre : null,
  };
}
