/*
 * Drives the controller with a bare div and hand-sent scroll events, to show that listeners follow
 * the attached element only, and that a jump without one is harmless.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  it("reports the attached element's scrolls and stops after it is let go", () => {
    const controller = new ScrollController();
    const el = document.createElement('div');
    const heard = vi.fn();
    controller.addListener(heard);
    controller.attach(el);
    el.scrollTop = 40;
    el.dispatchEvent(new Event('scroll'));
    expect(controller.metrics.offset).toBe(40);
    // Attaching notifies too, so the count so far is read here, not assumed to be one.
    const calls = heard.mock.calls.length;
    // Letting go notifies once, the single extra call expected below; the later scroll adds none.
    controller.attach(null);
    el.dispatchEvent(new Event('scroll'));
    expect(heard.mock.calls.length).toBe(calls + 1);
    expect(controller.metrics).toEqual({ offset: 0, extent: 0, viewport: 0 });
  });

  it('jumps the attached element, and does nothing when none is attached', () => {
    const controller = new ScrollController();
    controller.jumpTo(10);
    const el = document.createElement('div');
    controller.attach(el);
    controller.jumpTo(25);
    expect(el.scrollTop).toBe(25);
  });
});
