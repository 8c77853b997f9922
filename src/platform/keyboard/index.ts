/*
 * Ties the keyboard port to capacitorKeyboard, which picks the implementation by platform.
 */
import { definePort } from '../port';
import { capacitorKeyboard } from './capacitor_keyboard';
import type { KeyboardPort } from './keyboard_port';

export type { KeyboardPort } from './keyboard_port';
export const keyboardPort = definePort<KeyboardPort>(capacitorKeyboard);
