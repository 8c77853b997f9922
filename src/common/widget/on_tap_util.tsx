// Tap areas. A tap bubbles through every area around it, so the first area or control that
// takes it marks the event; every area further out sees the mark and stays quiet. A tap runs
// through the navigator: an area drawn in an entry that takes no input does nothing, nor does
// one whose last tap is still opening what its action returned.
import type { AriaAttributes, AriaRole, CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { nav } from '@core/navigator';
import { useEntry } from '@core/use_logic';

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

// An area with one of these roles is a control: the keyboard reaches it and presses it.
const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'option',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'combobox',
]);

/** The keys that press a control of `role`: a checkbox takes Space only, as a native one does. */
function pressKeys(role: string): readonly string[] {
  return role === 'checkbox' ? [' '] : ['Enter', ' '];
}

interface Props extends AriaAttributes {
  /** What it returns (the handle or the promise of what it opens) holds the area until that has entered. */
  onTap?: () => unknown;
  children?: ReactNode;
  style?: CSSProperties;
  role?: AriaRole;
  /**
   * The element drawn: a box (the default), a `span` inside a line of text, or a `button` where
   * the area is a control of its own.
   */
  as?: 'div' | 'span' | 'button';
}

/**
 * Runs `onTap` on a tap anywhere in its box, empty parts included; inner controls keep their taps.
 * An area with a control's role (or drawn as a button) and an action takes the keyboard focus,
 * and Enter or Space runs the same action as a tap. Screens and widgets take taps only through
 * this and `QYButton`.
 */
export function OnTapUtil({ onTap, children, style, as = 'div', ...aria }: Props) {
  const entry = useEntry();
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const native = e.nativeEvent;
    // Without an action the area takes no part, as if it were not there.
    if (!onTap || isTapTaken(native)) return;
    takeTap(native);
    if (hitControlInside(e.target, e.currentTarget)) return;
    nav.tap(e.currentTarget, onTap, entry);
  };
  const props = { 'data-on-tap': '', ...aria, onClick, style: { cursor: onTap ? 'pointer' : undefined, ...style } };
  if (as === 'button') {
    // A native button: it takes the focus and turns Enter and Space into a tap by itself.
    return (
      <button type="button" {...props}>
        {children}
      </button>
    );
  }
  const role = aria.role;
  const keys = onTap && role !== undefined && CONTROL_ROLES.has(role) ? pressKeys(role) : null;
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Only the focused area itself: a key typed in a field or pressed on a control inside is theirs.
    if (!onTap || !keys || e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey || !keys.includes(e.key)) return;
    // No page scroll for Space, and no keypress that a control focused meanwhile would take as its own.
    e.preventDefault();
    if (!e.repeat) nav.tap(e.currentTarget, onTap, entry);
  };
  const keyboard = keys ? { tabIndex: 0, onKeyDown } : {};
  return as === 'span' ? (
    <span {...props} {...keyboard}>
      {children}
    </span>
  ) : (
    <div {...props} {...keyboard}>
      {children}
    </div>
  );
}
