/*
 * Renders QYButton into a test DOM and checks the inline styles and the tap handling of its box.
 * The button reads the screen's scale factors while it renders, and the screen size is state
 * shared by the whole module, so a case that depends on it sets the size before rendering. After a
 * test the size goes back to 375 x 667, where a design unit equals one pixel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '@core/screen';
import { QYButton } from './qiyue_button';

afterEach(() => setScreenSize({ width: 375, height: 667 }));

/**
 * closest() also matches the element it starts from, so this works although the text sits directly
 * in the box.
 */
const box = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-qy-button]')!;

describe('QYButton sizes', () => {
  it.each([
    // screen, what the caller passes, expected width, height, radius, font size (px)
    [{ width: 375, height: 667 }, { width: 110, height: 35, radius: 18 }, 110, 35, 18, 16],
    [{ width: 750, height: 1334 }, { width: 110, height: 35, radius: 18 }, 110, 35, 18, 32],
    [{ width: 375, height: 667 }, {}, 35 + 16 * 4, 40, 5, 16],
    [{ width: 750, height: 1334 }, {}, (35 + 16 * 4) * 2, 80, 10, 32],
    [{ width: 750, height: 1334 }, { fontSize: 12 }, (35 + 12 * 4) * 2, 80, 10, 24],
  ])('on %j with %j: %s x %s, radius %s, text %s', (screenSize, given, width, height, radius, font) => {
    setScreenSize(screenSize);
    render(<QYButton text="确认选择" onTap={() => {}} {...given} />);
    const s = box('确认选择').style;
    expect([s.width, s.height, s.borderRadius, s.fontSize]).toEqual([`${width}px`, `${height}px`, `${radius}px`, `${font}px`]);
  });

  it('takes the vertical scale factor as line height', () => {
    // Only the height is doubled, so a line height of 2 cannot come from the width factor, which
    // stays 1.
    setScreenSize({ width: 375, height: 1334 });
    render(<QYButton text="好" />);
    expect(box('好').style.lineHeight).toBe('2');
  });

  it('keeps the default colours unless given', () => {
    render(
      <>
        <QYButton text="a" />
        <QYButton text="b" color="#EEEEEE" textColor="#999999" />
      </>,
    );
    // The DOM reports colours as rgb(), so #EEEEEE reads back as 238 three times.
    expect([box('a').style.background, box('a').style.color]).toEqual(['rgb(255, 151, 0)', 'rgb(255, 255, 255)']);
    expect([box('b').style.background, box('b').style.color]).toEqual(['rgb(238, 238, 238)', 'rgb(153, 153, 153)']);
  });

  it('runs onTap on a tap anywhere on the box', () => {
    const onTap = vi.fn();
    render(<QYButton text="下一步" onTap={onTap} />);
    fireEvent.click(box('下一步'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
