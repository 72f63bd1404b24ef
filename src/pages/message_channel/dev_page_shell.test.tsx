/*
 * Checks how the shell's title shrinks, and at last wraps, as its place narrows. Layout is
 * replaced by arithmetic on two getters, with `place` as the available width, and delivering the
 * stubbed resize notices under act settles the fitting before the style is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverResizeNotices, stubResizeObserver } from '#/test_support/resize_observer';
import { DevPageShell, devPageTitle } from './dev_page_shell';

describe('the developer pages’ title', () => {
  // jsdom lays nothing out: the title is 10 px a letter at its scale, its place `place` px.
  let place = 200;
  beforeEach(() => {
    stubResizeObserver();
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The scale is read at each measurement, so a smaller one set during fitting narrows the
      // title at once; without the property it counts as 1.
      const scale = Number(this.style.getPropertyValue('--title-scale') || 1);
      return Math.ceil((this.textContent ?? '').length * 10 * scale);
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => place);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Nine letters: 90 px at full size, 80 at 16/18, 70 at 14/18.
  it.each([
    [200, '1', false],
    [80, String(16 / 18), false],
    [60, String(14 / 18), true],
  ])('in a place %i px wide is drawn at scale %s, wrapped: %s', (width, scale, wrapped) => {
    place = width;
    render(<DevPageShell>{null}</DevPageShell>);
    act(() => deliverResizeNotices());
    const title = screen.getByRole('heading', { name: devPageTitle });
    // An unset property means full size, hence the '1' for the widest place.
    expect([title.style.getPropertyValue('--title-scale') || '1', title.hasAttribute('data-wrap')]).toEqual([
      scale,
      wrapped,
    ]);
  });
});
