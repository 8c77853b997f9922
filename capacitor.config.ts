/*
 * Tells the Capacitor tooling which folder holds the web build, and shrinks the page body when the
 * keyboard opens.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.mulan.xingzhou',
  appName: '沐岚星舟',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    Keyboard: { resize: KeyboardResize.Body },
  },
};

export default config;
