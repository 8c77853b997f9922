/*
 * Tells whether the soft keyboard is showing and notifies listeners. On the phone two plugin
 * events set a remembered flag that is passed to every subscriber; in a browser nothing is
 * remembered, and the answer is worked out from the viewport heights each time.
 */
import { Keyboard } from '@capacitor/keyboard';
import { background } from '@core/background';
import { isNative } from '../port';
import type { KeyboardPort } from './keyboard_port';

function nativeKeyboard(): KeyboardPort {
  let visible = false;
  const fns = new Set<(v: boolean) => void>();
  const set = (v: boolean) => {
    // Stored before the callbacks run, so isVisible already agrees with the value they receive.
    visible = v;
    // Looping over a copy lets a callback subscribe or unsubscribe without altering this round.
    for (const f of [...fns]) f(v);
  };
  background(Keyboard.addListener('keyboardDidShow', () => set(true)));
  background(Keyboard.addListener('keyboardDidHide', () => set(false)));
  return {
    isVisible: () => visible,
    onChange(fn) {
      fns.add(fn);
      return () => fns.delete(fn);
    },
  };
}

// In a browser the soft keyboard shrinks the visual viewport well below the layout viewport.
const browserKeyboard = {
  isVisible() {
    const vv = window.visualViewport;
    // With a layout height of 800 the limit is 600: a visual height of 500 counts as a keyboard,
    // exactly 600 does not.
    return vv !== null && vv !== undefined && vv.height < window.innerHeight * 0.75;
  },
  onChange(fn) {
    const vv = window.visualViewport;
    if (!vv) return () => {};
    // Runs on every resize, so the same value may be reported several times in a row.
    const on = () => fn(browserKeyboard.isVisible());
    vv.addEventListener('resize', on);
    return () => vv.removeEventListener('resize', on);
  },
} satisfies KeyboardPort;

export const capacitorKeyboard = (): KeyboardPort => (isNative() ? nativeKeyboard() : browserKeyboard);
