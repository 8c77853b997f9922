/*
 * Defines the clipboard port over the Capacitor adapter, with no separate branch for the browser.
 */
import { definePort } from '../port';
import { capacitorClipboard } from './capacitor_clipboard';
import type { ClipboardPort } from './clipboard_port';

export type { ClipboardPort } from './clipboard_port';
export const clipboardPort = definePort<ClipboardPort>(() => capacitorClipboard);
