// Tap areas. A tap bubbles through every area around it, so the first area or control that
// takes it marks the event; every area further out sees the mark and stays quiet. A tap runs
// through the navigator: while what an area's tap opened is still opening, its taps do nothing.
import type { AriaAttributes, AriaRole, CSSProperties, MouseEvent, ReactNode } from 'react';
import { nav } from '@core/navigator';

const taken = new WeakSet<Event>();

/** Marks a tap as handled so that no surrounding tap area runs as well. */
export function takeTap(event: Event): void {
  taken.add(event);
}

export function isTapTaken(event: Event): boolean {
  return taken.has(event);
}

// Controls that handle a tap themselves, whether or not they know about the mark.
const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [contenteditable]:not([contenteditable="false"])';

/** True when the tap hit a control that lies inside `area` (not the area itself). */
function hitControlInside(target: EventTarget | null, area: Element): boolean {
  const hit = target instanceof Element ? target.closest(CONTROL) : null;
  return hit !== null && hit !== area && area.contains(hit);
}

interface Props extends AriaAttributes {
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  role?: AriaRole;
  /**
   * The element drawn: a box (the default), a `span` inside a line of text, or a `button` where
   * the area is a control of its own (it can be focused and pressed from the keyboard).
   */
  as?: 'div' | 'span' | 'button';
}

/**
 * Runs `onTap` on a tap anywhere in its box, empty parts included; inner controls keep their taps.
 * Screens and widgets take taps only through this and `QYButton`.
 */
export function OnTapUtil({ onTap, children, style, as = 'div', ...aria }: Props) {
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const native = e.nativeEvent;
    // Without an action the area takes no part, as if it were not there.
    if (!onTap || isTapTaken(native)) return;
    takeTap(native);
    if (hitControlInside(e.target, e.currentTarget)) return;
    nav.tap(e.currentTarget, onTap);
  };
  const props = { 'data-on-tap': '', ...aria, onClick, style: { cursor: onTap ? 'pointer' : undefined, ...style } };
  if (as === 'button') {
    return (
      <button type="button" {...props}>
        {children}
      </button>
    );
  }
  return as === 'span' ? <span {...props}>{children}</span> : <div {...props}>{children}</div>;
}
