// React bindings of the control helpers.
import { useSyncExternalStore, type CSSProperties, type InputHTMLAttributes } from 'react';
import type { PageController } from './page_controller';
import type { TextController } from './text_controller';

export function usePage(controller: PageController): number {
  // React calls the getter again after each notification and renders only when the number differs.
  // The same getter serves as the server snapshot.
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.currentPage,
    () => controller.currentPage,
  );
}

export function useText(controller: TextController): string {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
    () => controller.text,
  );
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  controller: TextController;
  /** Drops characters that do not match, as the field's input rule. */
  allow?: RegExp;
  style?: CSSProperties;
};

/** An input bound to a TextController; the controller's rewrites (and caret) show at once. */
export function TextField({ controller, allow, maxLength, ...rest }: InputProps) {
  const text = useText(controller);
  return (
    <input
      {...rest}
      maxLength={maxLength}
      value={text}
      ref={(el) => {
        // This callback is a new function on each render, so React runs it again after every
        // commit, once the new value is in place. Only the focused input has its caret moved.
        if (el && document.activeElement === el) {
          const { start, end } = controller.selection;
          if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
        }
      }}
      onChange={(e) => {
        let next = e.target.value;
        // The spread splits by code point, so `allow` is tested against one character at a time,
        // not against the whole value.
        if (allow) next = [...next].filter((c) => allow.test(c)).join('');
        if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
        // Filtering or cutting can leave the caret past the end: with maxLength 5, typing a sixth
        // character gives caret 6, clamped to 5.
        const caret = Math.min(e.target.selectionStart ?? next.length, next.length);
        controller.setValue(next, { start: caret, end: caret });
      }}
    />
  );
}
