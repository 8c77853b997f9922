/*
 * Adapts the Preferences plugin to PrefsPort, wrapping keys and values in option objects and
 * unwrapping what is read.
 */
import { Preferences } from '@capacitor/preferences';
import type { PrefsPort } from './prefs_port';

export const capacitorPrefs = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PrefsPort;
