/*
 * Checks the slider in three layers: the pure conversions between value, fraction and pointer
 * position, the drag handling of the rendered component, and the value equality of its style
 * record. The drag tests send pointer events to a box with a faked position and size, and watch
 * the two callbacks. The callbacks are bare mocks that never rebuild the slider, so its value
 * stays as first given.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  LUMONeumorphicSlider,
  SliderStyle,
  sliderPercent,
  sliderStyle,
  sliderValueAt,
  type SliderStyleFields,
} from './lumo_neumorphic_slider';

describe('slider arithmetic', () => {
  // Results stay within 0 to 1: out-of-range values are clamped, and a max of 0 or a NaN value
  // gives 0 instead of NaN.
  it.each([
    // value, max, percent
    [0, 100, 0],
    [25, 100, 0.25],
    [100, 100, 1],
    [-5, 100, 0],
    [250, 100, 1],
    [0, 0, 0],
    [12, 0, 0],
    [Number.NaN, 100, 0],
  ])('value %s of max %s fills %s', (value, max, percent) => {
    expect(sliderPercent(value, max)).toBe(percent);
  });

  it.each([
    // x, width, max, value
    [0, 200, 60, 0],
    [50, 200, 60, 15],
    [200, 200, 60, 60],
    [-30, 200, 60, 0],
    [260, 200, 60, 60],
    [100, 200, 0, 0],
    [100, 0, 60, 0],
  ])('a pointer at %s of %s px on max %s reports %s', (x, width, max, value) => {
    expect(sliderValueAt(x, width, max)).toBe(value);
  });
});

describe('slider drags', () => {
  function slider(value = 10, max = 60) {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    const { container } = render(
      <LUMONeumorphicSlider
        style={sliderStyle}
        min={0}
        value={value}
        max={max}
        height={10}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
      />,
    );
    const box = container.querySelector<HTMLElement>('[data-slider]')!;
    // The box is fixed at 200 px wide from x = 20, so results do not depend on layout; a measured
    // width of 0 would make every move report 0.
    box.getBoundingClientRect = () => ({
      left: 20,
      top: 0,
      width: 200,
      height: 40,
      right: 220,
      bottom: 40,
      x: 20,
      y: 0,
      toJSON: () => ({}),
    });
    return { box, onChanged, onChangeEnd };
  }
  // The pointer id stays the same throughout, since moves and releases from a pointer other than
  // the pressed one are ignored.
  const at = (clientX: number, clientY = 20) => ({ pointerId: 1, clientX, clientY });

  it('reports the pointer x over the full width for horizontal and vertical drags, clamped', () => {
    const { box, onChanged, onChangeEnd } = slider(10);
    fireEvent.pointerDown(box, at(70));
    fireEvent.pointerMove(box, at(120)); // 100 of 200 px
    fireEvent.pointerMove(box, at(120, 90)); // straight down: still by x
    fireEvent.pointerMove(box, at(-50));
    fireEvent.pointerMove(box, at(400));
    // Four moves give four reports, and the press gives none. At 120 the value is (120 − 20) / 200
    // × 60 = 30; −50 and 400 lie outside the box and clamp to 0 and 60.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([30, 30, 0, 60]);
    fireEvent.pointerUp(box, at(400));
    // The end reports the value the slider was built with, as the caller keeps the value.
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(10);
  });

  it('a tap reports nothing', () => {
    const { box, onChanged, onChangeEnd } = slider();
    fireEvent.pointerDown(box, at(120));
    // Released where it was pressed, the pointer never reaches the 4 px that start a drag, so the
    // end is not reported either.
    fireEvent.pointerUp(box, at(120));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('with max 0 reports 0 and draws an empty track', () => {
    const { box, onChanged } = slider(5, 0);
    fireEvent.pointerDown(box, at(20));
    // The pointer is 130 px into the box, but with no range to map onto the report is 0.
    fireEvent.pointerMove(box, at(150));
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(box.querySelector<HTMLElement>('[data-filled]')!.style.width).toBe('0%');
  });
});

describe('SliderStyle', () => {
  // Builds fresh nested objects on each call, so equality has to compare their contents and not
  // their references.
  const fields = (): SliderStyleFields => ({
    depth: 0,
    disableDepth: false,
    borderRadius: 10,
    accent: '#FFFFFF',
    variant: '#FFFFFF',
    lightSource: { dx: 1, dy: 0 },
    border: { color: 'transparent', width: 0 },
    thumbBorder: { color: 'transparent', width: 0 },
  });

  it('two records of the same eight values are equal and hash alike', () => {
    const a = new SliderStyle(fields());
    const b = new SliderStyle(fields());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(sliderStyle)).toBe(true);
    // A plain object with the same values is not equal, because `equals` accepts only
    // `SliderStyle` instances.
    expect(a.equals({ ...fields() })).toBe(false);
  });

  // Each row changes one field, so leaving that field out of `equals` fails its row. Hashes are
  // not compared here, as different styles may share one.
  it.each<[string, Partial<SliderStyleFields>]>([
    ['depth', { depth: 2 }],
    ['disableDepth', { disableDepth: true }],
    ['borderRadius', { borderRadius: 5 }],
    ['accent', { accent: '#000000' }],
    ['variant', { variant: '#000000' }],
    ['lightSource', { lightSource: { dx: 0, dy: 1 } }],
    ['border', { border: { color: 'transparent', width: 1 } }],
    ['thumbBorder', { thumbBorder: null }],
  ])('a different %s makes a different style', (_field, change) => {
    expect(new SliderStyle(fields()).equals(new SliderStyle({ ...fields(), ...change }))).toBe(false);
  });
});
