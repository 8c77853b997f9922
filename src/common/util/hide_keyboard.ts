// Closes the soft keyboard by taking the focus away from the field that holds it.
//
// Taps bubble in the browser: a page-wide tap area that runs hideKeyboard also sees the tap
// that has just focused a field, and would blur it at once. So the target of the tap being
// dispatched is tracked, and a tap on a field is never a hideKeyboard tap.

const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

let tapTarget: EventTarget | null = null;

function trackTaps(): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  // Capture on the document runs before any view handler; the window's bubble listener after them.
  document.addEventListener(
    'click',
    (e) => {
      tapTarget = e.target;
      // A handler further in may stop the event before it reaches the window.
      setTimeout(() => {
        if (tapTarget === e.target) tapTarget = null;
      }, 0);
    },
    true,
  );
  window.addEventListener('click', () => {
    tapTarget = null;
  });
}
trackTaps();

function isField(target: EventTarget | null | undefined): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELD) !== null;
}

/** Moves the focus away so that an open text field loses it; a tap on a field changes nothing. */
export function hideKeyboard(event?: { target?: EventTarget | null }): void {
  if (typeof document === 'undefined') return;
  if (isField(event?.target ?? tapTarget)) return;
  // Only a field loses the focus: a control pressed from the keyboard keeps it.
  const active = document.activeElement;
  if (active instanceof HTMLElement && isField(active)) active.blur();
}
