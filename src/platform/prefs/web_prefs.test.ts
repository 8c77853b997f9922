/*
 * Checks that webPrefs and Capacitor's own web layer can read and remove each other's entries.
 * Both work on the same localStorage, which is emptied before each test, so one adapter writes and
 * the other reads back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import type { PrefsPort } from './prefs_port';
import { webPrefs } from './web_prefs';

// Capacitor's own browser layer, which the browser build used before: what it stored must read the same.
const capacitorWeb = new PreferencesWeb();
const viaCapacitor: PrefsPort = {
  get: async (key) => (await capacitorWeb.get({ key })).value,
  set: (key, value) => capacitorWeb.set({ key, value }),
  remove: (key) => capacitorWeb.remove({ key }),
};

beforeEach(() => localStorage.clear());

describe('browser store', () => {
  // Runs in both directions, since a wrong key prefix in webPrefs would break either one.
  it.each([
    ['Capacitor wrote, the app reads', viaCapacitor, webPrefs],
    ['the app wrote, Capacitor reads', webPrefs, viaCapacitor],
  ])('keeps the entries of Capacitor’s browser layer: %s', async (_case, writer, reader) => {
    await writer.set('APP_CHANNEL', 'i:2');
    await writer.set('KY_2', 's:[{"id":1}]');
    expect(await reader.get('APP_CHANNEL')).toBe('i:2');
    expect(await reader.get('KY_2')).toBe('s:[{"id":1}]');
    await writer.remove('APP_CHANNEL');
    expect(await reader.get('APP_CHANNEL')).toBeNull();
  });

  it('touches only its own group of the page’s storage', async () => {
    localStorage.setItem('APP_CHANNEL', 'i:3');
    // The bare key exists in localStorage, but webPrefs looks up CapacitorStorage.APP_CHANNEL and
    // so finds null.
    expect(await webPrefs.get('APP_CHANNEL')).toBeNull();
    await webPrefs.set('UUID', 's:abc');
    expect(Object.keys(localStorage)).toEqual(expect.arrayContaining(['APP_CHANNEL', 'CapacitorStorage.UUID']));
  });
});
