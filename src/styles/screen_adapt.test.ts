/*
 * Checks the scale arithmetic on plain numbers, then the CSS properties it writes, then the scale
 * kept for the document root. The first two cases leave that kept scale alone, since they use no
 * root or a detached div. The last replaces `innerWidth` with a counting getter and puts it back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { applyScreenScale, currentScreenScale, screenScale, watchScreenScale } from './screen_adapt';

describe('screen adaptation to 375 × 812', () => {
  it.each([
    [375, 812, { w: 1, h: 1, r: 1 }],
    [375, 640, { w: 1, h: 700 / 812, r: 700 / 812 }],
    [375, 900, { w: 1, h: 900 / 812, r: 1 }],
    [430, 932, { w: 430 / 375, h: 932 / 812, r: 932 / 812 }],
  ])('%i × %i', (width, height, expected) => {
    const s = screenScale(width, height);
    expect(s.w).toBeCloseTo(expected.w);
    expect(s.h).toBeCloseTo(expected.h);
    expect(s.r).toBeCloseTo(expected.r);
    expect(s.sp).toBe(s.w);
  });

  it('writes the scales as custom properties', () => {
    const el = document.createElement('div');
    applyScreenScale(el, 750, 1624);
    expect(el.style.getPropertyValue('--w')).toBe('2px');
    expect(el.style.getPropertyValue('--h')).toBe('2px');
  });

  it('gives views the scale last written on the document root, without asking the window', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    let width = 375;
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    try {
      const stop = watchScreenScale();
      // Starting the watch reads the width itself, so the count restarts here to cover only the
      // view's read.
      reads = 0;
      expect(currentScreenScale().w).toBe(1);
      expect(reads).toBe(0);
      width = 750;
      window.dispatchEvent(new Event('resize'));
      expect(currentScreenScale().w).toBe(2);
      stop();
      // No longer kept in step: from the window again.
      width = 375;
      expect(currentScreenScale().w).toBe(1);
    } finally {
      if (original) Object.defineProperty(window, 'innerWidth', original);
    }
  });
});
