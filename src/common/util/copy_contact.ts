// Copies one contact text, confirms it and closes the contact dialog.
import { clipboardPort } from '@platform/clipboard';
import { ToastUtil, wToast } from './toast_util';

/** How to close the dialog: its handle, or the dialog's own close-self action. */
export type CloseDialog = { close(): void } | (() => void);

export function copyContact(text: string, close: CloseDialog): void {
  // Started inside the tap, so the browser still counts it as the user's action.
  clipboardPort()
    .writeText(text)
    .then(
      () => ToastUtil.successToast('复制成功'),
      () => wToast('复制失败'),
    );
  if (typeof close === 'function') close();
  else close.close();
}
