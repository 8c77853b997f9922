// The browser's store: the same localStorage entries Capacitor's web layer keeps, read without
// waiting for that layer's code to load (it would cost the start a round trip).
import type { PrefsPort } from './prefs_port';

const GROUP = 'CapacitorStorage.';

export const webPrefs = {
  async get(key) {
    return localStorage.getItem(GROUP + key);
  },
  async set(key, value) {
    localStorage.setItem(GROUP + key, value);
  },
  async remove(key) {
    localStorage.removeItem(GROUP + key);
  },
} satisfies PrefsPort;
