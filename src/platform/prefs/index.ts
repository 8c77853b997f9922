/*
 * Chooses the store at first use: the Preferences plugin on a native platform, otherwise
 * localStorage directly.
 */
import { definePort, isNative } from '../port';
import { capacitorPrefs } from './capacitor_prefs';
import type { PrefsPort } from './prefs_port';
import { webPrefs } from './web_prefs';

export type { PrefsPort } from './prefs_port';
export const prefsPort = definePort<PrefsPort>(() => (isNative() ? capacitorPrefs : webPrefs));
