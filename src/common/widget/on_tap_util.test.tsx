/*
 * Fires clicks and key presses at a test DOM and checks which handler ran, how often, and where
 * the focus ended up. The tests on nesting and roles draw areas with no navigator view around
 * them. Those that open pages or dialogs share the one `nav` object, so they clear it, open a base
 * page, render `NavigatorView` and then read the stack. The last group checks `hideKeyboard` both
 * under a plain click handler and inside tap areas.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { hideKeyboard } from '../util/hide_keyboard';
import { QYButton } from './button/qiyue_button';
import { OnTapUtil } from './on_tap_util';

describe('OnTapUtil', () => {
  // Every handler pushes its own name into one array, so comparing the whole array catches a
  // second handler running as well as the wrong one.
  function nested() {
    const calls: string[] = [];
    const log = (name: string) => () => calls.push(name);
    render(
      <OnTapUtil onTap={log('outer')} style={{ padding: 20 }}>
        <span data-testid="text">plain text</span>
        <OnTapUtil onTap={log('inner')}>
          <span data-testid="inner-text">inner</span>
        </OnTapUtil>
        <button onClick={log('native')}>native</button>
        <QYButton text="brand" onTap={log('brand')} />
        <QYButton text="inert" />
        <OnTapUtil as="button" onTap={log('own button')}>
          own button
        </OnTapUtil>
        <OnTapUtil as="span" role="link" onTap={log('link')}>
          link
        </OnTapUtil>
        <input data-testid="field" />
      </OnTapUtil>,
    );
    return calls;
  }

  // The targets are functions because the elements exist only after `nested()` has rendered. The
  // text field expects an empty list: the outer area marks the click, finds the input between
  // itself and the target, and runs nothing. The area drawn as a button also matches the control
  // selector, but there the hit is the area itself, so its own action runs.
  it.each([
    ['the empty area itself', () => document.querySelector('[data-on-tap]')!, ['outer']],
    ['a plain child', () => screen.getByTestId('text'), ['outer']],
    ['an inner tap area', () => screen.getByTestId('inner-text'), ['inner']],
    ['a native button', () => screen.getByText('native'), ['native']],
    ['a QYButton', () => screen.getByText('brand'), ['brand']],
    ['a QYButton without an action', () => screen.getByText('inert'), ['outer']],
    ['a text field', () => screen.getByTestId('field'), []],
    ['a tap area drawn as a button', () => screen.getByText('own button'), ['own button']],
    ['a tap area drawn as a span', () => screen.getByText('link'), ['link']],
  ])('a tap on %s runs %j', (_where, target, expected) => {
    const calls = nested();
    fireEvent.click(target());
    expect(calls).toEqual(expected);
  });

  // The explicit type matters because a button without one submits the form it stands in.
  it('drawn as a button, it is a plain button a keyboard can reach; as a span, it stays in its line', () => {
    nested();
    const button = screen.getByRole('button', { name: 'own button' });
    expect([button.tagName, button.getAttribute('type')]).toEqual(['BUTTON', 'button']);
    expect(screen.getByRole('link', { name: 'link' }).tagName).toBe('SPAN');
  });
});

describe('from the keyboard', () => {
  afterEach(() => nav.clear());

  // The second column holds the full set of pressing keys, so a key missing from it must do
  // nothing. Checkbox is the one role here that refuses Enter.
  it.each([
    // role, the keys that press it
    ['button', ['Enter', ' ']],
    ['link', ['Enter', ' ']],
    ['tab', ['Enter', ' ']],
    ['radio', ['Enter', ' ']],
    ['option', ['Enter', ' ']],
    ['combobox', ['Enter', ' ']],
    ['menuitemradio', ['Enter', ' ']],
    ['checkbox', [' ']],
  ] as const)('an area with the role %s takes the focus, and %j press it', (role, keys) => {
    const onTap = vi.fn();
    render(
      <OnTapUtil role={role} aria-label="area" onTap={onTap}>
        area
      </OnTapUtil>,
    );
    const area = screen.getByRole(role, { name: 'area' });
    area.focus();
    expect(document.activeElement).toBe(area);
    // `fireEvent` returns false when the handler prevented the default, so this is true only if
    // the action ran exactly once and the browser's own reaction was stopped. Enter on a checkbox
    // gives 0 calls and an event left alone, hence false. The mock is cleared first because the
    // four keys share it.
    const pressed = (key: string) => {
      onTap.mockClear();
      const event = fireEvent.keyDown(area, { key });
      return onTap.mock.calls.length === 1 && !event;
    };
    // The key is compared along with the result so that a failure names the key.
    for (const key of ['Enter', ' ', 'a', 'Tab']) expect([key, pressed(key)]).toEqual([key, (keys as readonly string[]).includes(key)]);
  });

  // Key handling needs both an action and a role from the control list. Each row lacks one of
  // these, so no tabindex is set and Tab passes the area by.
  it.each([
    ['without a role', <OnTapUtil onTap={() => {}}>plain</OnTapUtil>],
    ['without an action', <OnTapUtil role="button">plain</OnTapUtil>],
    [
      'with a role that is no control',
      <OnTapUtil role="group" onTap={() => {}}>
        plain
      </OnTapUtil>,
    ],
  ])('an area %s is no stop', (_what, area) => {
    render(area);
    expect(screen.getByText('plain').closest('[data-on-tap]')!.hasAttribute('tabindex')).toBe(false);
  });

  // Key events bubble, so the outer area receives all three but ignores them, since their target
  // is not itself. The Space must stay with the input, where it is a typed character. The repeated
  // Enter reaches the link and has its default prevented, yet runs nothing, which leaves 0 outer
  // calls and 1 inner.
  it('a key pressed inside the area belongs to what is focused there, and a held key presses once', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <OnTapUtil role="button" onTap={outer}>
        <input data-testid="field" />
        <OnTapUtil as="span" role="link" onTap={inner}>
          inner
        </OnTapUtil>
      </OnTapUtil>,
    );
    fireEvent.keyDown(screen.getByTestId('field'), { key: ' ' });
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter', repeat: true });
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });

  it('Enter runs through the navigator as a tap does: pressed twice while its page opens, it opens one', () => {
    nav.clear();
    // The base page opens with no animation and zero duration, so it can take input at once. The
    // action's `void` hides the handle from the tap area, so it is the page coming in on top, not
    // a held area, that stops the second press.
    nav.openPage(
      () => (
        <OnTapUtil role="link" onTap={() => void nav.openPage(() => null)}>
          card
        </OnTapUtil>
      ),
      { animation: 'none', duration: 0 },
    );
    render(<NavigatorView />);
    const card = screen.getByRole('link');
    act(() => void fireEvent.keyDown(card, { key: 'Enter' }));
    act(() => void fireEvent.keyDown(card, { key: 'Enter' }));
    // The base page and one opened page; a second press getting through would make it 3.
    expect(nav.stack()).toHaveLength(2);
    // The view is still mounted and redraws when the stack empties, so the clearing goes inside
    // `act`.
    act(() => nav.clear());
  });
});

describe('taps that open', () => {
  afterEach(() => act(() => nav.clear()));

  /** A page holding a card that opens a page, and in it a button whose dialog's code comes when `arrive` is called. */
  function card() {
    nav.clear();
    // The promise's executor runs synchronously, so `arrive` is set before anything can call it;
    // the `!` tells the type checker so.
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    nav.openPage(
      () => (
        <OnTapUtil onTap={() => nav.openPage(() => null)}>
          <span data-testid="card">card</span>
          <QYButton
            text="购买课程"
            onTap={() =>
              nav.openWhenReady(code, () => nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } }))
            }
          />
        </OnTapUtil>
      ),
      { animation: 'none', duration: 0 },
    );
    render(<NavigatorView />);
    const kinds = () => nav.stack().map((e) => e.kind);
    // Resolving only queues the waiting callbacks. Awaiting `code` inside `act` lets the delayed
    // open run and the view redraw before the test reads the stack.
    return { kinds, arrive: () => act(async () => (arrive(), await code)) };
  }
  // Each tap is wrapped separately so that the second one meets the tree as the first has left it.
  const tap = (target: HTMLElement) => act(() => void fireEvent.click(target));

  it('a double tap on a card opens its page once: the page under the one coming in takes no tap', () => {
    const { kinds } = card();
    tap(screen.getByTestId('card'));
    tap(screen.getByTestId('card'));
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('a double tap on a button whose dialog is still loading opens one dialog, and the card under it stays quiet', async () => {
    const { kinds, arrive } = card();
    tap(screen.getByText('购买课程'));
    tap(screen.getByText('购买课程'));
    // Still a single page: the dialog waits for its code, and a tap leaking through to the card
    // would have added a second page here.
    expect(kinds()).toEqual(['page']);
    await arrive();
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});

describe('hideKeyboard', () => {
  function page(onPageTap: () => void) {
    render(
      // A page-wide handler that is not an OnTapUtil sees every tap, fields included.
      <div data-testid="page" onClick={onPageTap} style={{ height: 300 }}>
        <input data-testid="name" />
        <textarea data-testid="note" />
        <div data-testid="editor" contentEditable suppressContentEditableWarning>
          <b data-testid="bold">x</b>
        </div>
        <p data-testid="empty">empty</p>
      </div>,
    );
  }

  it.each([
    ['an input', 'name', 'name'],
    ['a textarea', 'note', 'note'],
    ['inside a contenteditable', 'bold', 'editor'],
  ])('a tap on %s leaves that field focused', (_what, tapped, focused) => {
    // No event is handed over, so `hideKeyboard` has to spare the tapped field without being told
    // the target.
    page(() => hideKeyboard());
    const field = screen.getByTestId(focused);
    // A fired click does not move the focus as a real one would, so the test sets it by hand. For
    // the contenteditable, the focus is on the editor while the tap lands on the bold text inside
    // it.
    field.focus();
    fireEvent.click(screen.getByTestId(tapped));
    expect(document.activeElement).toBe(field);
  });

  it('a tap elsewhere on the page blurs the focused field, whether or not the event is passed', () => {
    const calls = vi.fn((e?: { target: EventTarget | null }) => hideKeyboard(e));
    page(() => calls());
    const field = screen.getByTestId('name');
    field.focus();
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);

    // The first tap took the focus away, so it is set again; this time the tap hits the page's own
    // box rather than a child.
    field.focus();
    fireEvent.click(screen.getByTestId('page'));
    expect(document.activeElement).not.toBe(field);
  });

  // Fired key events do not make a native button click, so the first row sends the click that
  // Enter would cause. The second row's area handles the key itself. Losing the focus here would
  // cost a keyboard user their place on the page.
  it.each([
    [
      'a button, by Enter (its click)',
      <OnTapUtil as="button" onTap={hideKeyboard}>
        推荐
      </OnTapUtil>,
      (el: Element) => fireEvent.click(el),
    ],
    [
      'an area with a role, by Enter',
      <OnTapUtil role="button" onTap={hideKeyboard}>
        推荐
      </OnTapUtil>,
      (el: Element) => fireEvent.keyDown(el, { key: 'Enter' }),
    ],
  ])('a control pressed from the keyboard keeps the focus when its action hides the keyboard: %s', (_what, control, press) => {
    render(<OnTapUtil onTap={hideKeyboard}>{control}</OnTapUtil>);
    const chip = screen.getByRole('button');
    chip.focus();
    press(chip);
    expect(document.activeElement).toBe(chip);
  });

  it('inside an OnTapUtil page, a tap on the field keeps it and a tap on empty space blurs it', () => {
    render(
      <OnTapUtil onTap={hideKeyboard} style={{ height: 300 }}>
        <input data-testid="phone" />
        <p data-testid="blank">blank</p>
      </OnTapUtil>,
    );
    const field = screen.getByTestId('phone');
    field.focus();
    // The area finds the input under the tap and never calls its action, so the focus stays. The
    // blank paragraph is no control, so the tap there runs `hideKeyboard`.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('blank'));
    expect(document.activeElement).not.toBe(field);
  });
});
