// The purchase flow's decisions, apart from the views and the controller.
import type { ApiResult } from '@common/network/api/common_api';
import type { PayResult } from '@platform/pay';

export const PAID_STATUS = '9000';

/** What the contract dialog's button does, in this order of precedence. */
export type ContractTap = 'login' | 'close' | 'form' | 'agree-first';

export function contractTap({ signedIn, isPay, iAgree }: { signedIn: boolean; isPay: boolean; iAgree: boolean }): ContractTap {
  if (!signedIn) return 'login';
  if (isPay) return 'close';
  return iAgree ? 'form' : 'agree-first';
}

/** Only the text "9000" is a completed payment; every other answer, or none, is not. */
export function isPaid(result: PayResult): boolean {
  return result.resultStatus === PAID_STATUS;
}

/**
 * The course's price as the dialogs show it, between their own "¥ " or "本课程售价" and "元";
 * "***" when there is none. The server sends a plain amount: a currency mark or a "元" that a
 * price text brings along is dropped, so the dialogs never show it twice.
 */
export function priceText(price: string | null): string {
  const amount = (price ?? '')
    .trim()
    .replace(/^[¥￥]\s*/, '')
    .replace(/\s*元$/, '');
  return amount === '' ? '***' : amount;
}

/** The request layer has already shown its own toast for this failure (no reply, an error reply). */
export function toldByRequestLayer(result: ApiResult<unknown>): boolean {
  return !result.ok && (result.reason === 'no-reply' || result.reason === 'error-reply');
}

export const texts = {
  agreeContractFirst: '请先同意合同协议',
  agreeFormFirst: '请先同意内容',
  saved: '信息保存成功',
  saveFailed: '信息保存失败，请稍后再试',
  orderFailed: '订单创建失败，请稍后再试',
  noRecord: '请先填写学员信息',
  paid: '购买成功',
  cancelled: '取消支付',
} as const;
