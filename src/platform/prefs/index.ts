import { definePort } from '../port';
import { capacitorPrefs } from './capacitor_prefs';
import type { PrefsPort } from './prefs_port';

export type { PrefsPort } from './prefs_port';
export const prefsPort = definePort<PrefsPort>(() => capacitorPrefs);
