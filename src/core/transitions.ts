// Entrance animations are CSS keyframes made here; each also gets an "--exit" twin with the
// same frames, played backwards, so that switching to the exit restarts the animation.
export type Frames = Array<Record<string, string>>;

const defined = new Map<string, Frames>();
let sheet: CSSStyleSheet | null = null;

function rule(name: string, frames: Frames): string {
  const steps = frames
    .map((f, i) => {
      const at = frames.length === 1 ? 100 : Math.round((i / (frames.length - 1)) * 100);
      const body = Object.entries(f)
        .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`)
        .join(';');
      return `${at}%{${body}}`;
    })
    .join('');
  return `@keyframes ${name}{${steps}}`;
}

export function defineKeyframes(name: string, frames: Frames): string {
  if (defined.has(name)) return name;
  defined.set(name, frames);
  if (typeof document !== 'undefined') {
    if (!sheet) {
      const el = document.createElement('style');
      el.setAttribute('data-keyframes', '');
      document.head.appendChild(el);
      sheet = el.sheet;
    }
    // Rule by rule: text added to the element would have the whole sheet read again each time.
    for (const r of [rule(name, frames), rule(`${name}--exit`, frames)]) sheet?.insertRule(r, sheet.cssRules.length);
  }
  return name;
}

export function animationStyle(name: string, duration: number, easing: string, exiting: boolean): string {
  // `both` holds the first frame before the start and the last after the end; a reversed slide
  // from the right therefore rests at 100%, off to the side, until the element is removed.
  return exiting ? `${name}--exit ${duration}ms ${easing} reverse both` : `${name} ${duration}ms ${easing} both`;
}

defineKeyframes('nav-slide-from-right', [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]);
defineKeyframes('nav-slide-from-bottom', [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]);
defineKeyframes('nav-fade-in', [{ opacity: '0' }, { opacity: '1' }]);
defineKeyframes('nav-barrier', [{ opacity: '0' }, { opacity: '1' }]);
