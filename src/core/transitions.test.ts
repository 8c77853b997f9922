/*
 * Reads the document's parsed style sheets to check that keyframes are inserted once per name,
 * together with their exit twin.
 */
import { describe, expect, it } from 'vitest';
import { defineKeyframes } from './transitions';

const keyframeNames = () =>
  [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].filter((r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule).map((r) => r.name),
  );

describe('keyframes', () => {
  it('an entrance is defined once in the document, beside its exit twin', () => {
    expect(defineKeyframes('test-rise', [{ transform: 'translateY(10px)' }, { transform: 'none' }])).toBe('test-rise');
    // Different frames under a known name are ignored: the call returns before inserting anything,
    // so both counts below stay at 1.
    defineKeyframes('test-rise', [{ opacity: '0' }]);
    const names = keyframeNames();
    expect(names.filter((n) => n === 'test-rise')).toHaveLength(1);
    expect(names.filter((n) => n === 'test-rise--exit')).toHaveLength(1);
    // The app's own page transitions stand there too.
    expect(names).toEqual(expect.arrayContaining(['nav-slide-from-right', 'nav-slide-from-right--exit', 'nav-fade-in']));
  });
});
