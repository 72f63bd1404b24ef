/*
 * Checks how braced text is cut into runs, how those runs are styled, and how long the toast drawn
 * from them stays on the page. The first two groups work on a plain function and on one rendered
 * node. The toast group drives a shared object whose entry and timer live at module level, so each
 * test there runs on a fake clock and ends with a dismissal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hexColor } from '#/extension/string_extension';
import { buildRichText, RichTextToast, segmentBraced } from './rich_text_toast';

describe('segmentBraced', () => {
  it.each([
    [
      '恭喜获得{5}积分',
      [
        ['恭喜获得', false],
        ['5', true],
        ['积分', false],
      ],
    ],
    ['no braces', [['no braces', false]]],
    ['', []],
    // Empty braces are no match and keep their braces.
    ['a{}b', [['a{}b', false]]],
    // The first closing brace ends the match; the inner opening brace is highlighted.
    [
      '{a{b}c',
      [
        ['a{b', true],
        ['c', false],
      ],
    ],
    [
      '{x}{y}',
      [
        ['x', true],
        ['y', true],
      ],
    ],
    // A braced part never spans two lines.
    ['{a\nb}', [['{a\nb}', false]]],
  ])('%j', (text, runs) => {
    expect(segmentBraced(text).map((r) => [r.text, r.braced])).toEqual(runs);
  });
});

describe('buildRichText', () => {
  it('styles a braced part by its text, else with the base style, braces dropped', () => {
    const base = { fontSize: 12, color: hexColor('#333333') };
    const mapped = { color: hexColor('#E8374A'), fontWeight: 700 };
    // Only the placeholder is replaced, so the braces stay around the number: the text becomes
    // "未来{3}天有 {100} 积分过期". The map has the key "100" but not "3", so "3" falls back to the base
    // style.
    const text = '未来{%s1}天有 {%s2} 积分过期'.replace('%s1', '3').replace('%s2', '100');
    const { container } = render(buildRichText(base, { '100': mapped }, text));
    expect(container.textContent).toBe('未来3天有 100 积分过期');
    const [three, hundred] = [screen.getByText('3'), screen.getByText('100')];
    expect(three.style.color).toBe('rgb(51, 51, 51)');
    expect(hundred.style.color).toBe('rgb(232, 55, 74)');
    expect(hundred.style.fontWeight).toBe('700');
  });

  it('writes markup in a text as text', () => {
    const { container } = render(buildRichText({}, {}, '<b>{<img src=x>}</b>'));
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toBe('<b><img src=x></b>');
  });
});

describe('RichTextToast', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  });

  afterEach(() => {
    // The dismissal must come before the real timers return, because the pending timeout belongs
    // to the fake clock and the module would carry it into the next test.
    act(() => RichTextToast.dismiss());
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The "queryAll" form gives an empty list when no toast shows, where "getBy" would throw.
  const shown = () => screen.queryAllByRole('status').map((s) => s.textContent);

  it('highlights the braced points in red bold on a dark box, for 2 s', () => {
    act(() => RichTextToast.show(null, '恭喜获得{%s}积分'.replace('%s', '5')));
    expect(shown()).toEqual(['恭喜获得5积分']);
    const five = screen.getByText('5');
    expect([five.style.color, five.style.fontWeight]).toEqual(['rgb(232, 55, 74)', '700']);
    expect(screen.getByText('恭喜获得').style.color).toBe('rgb(255, 255, 255)');
    advance(1999);
    expect(shown()).toHaveLength(1);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('fades in over 250 ms and lets touches through', () => {
    act(() => RichTextToast.show(null, 'hi'));
    // The status role sits on the inner box; opacity and pointer events are set on its parent.
    const layer = screen.getByRole('status').parentElement!;
    // After 16 of 250 ms even a linear fade would reach only 0.064.
    advance(16);
    expect(Number(layer.style.opacity)).toBeLessThan(0.1);
    advance(250);
    expect(layer.style.opacity).toBe('1');
    expect(layer.style.pointerEvents).toBe('none');
  });

  it('replaces the toast at once, and the new one stays a full 2 s', () => {
    act(() => RichTextToast.show(null, 'first'));
    // The first toast's timeout would fire 500 ms after the second appears, so this fails if
    // show() stops clearing it.
    advance(1500);
    act(() => RichTextToast.show(null, 'second'));
    expect(shown()).toEqual(['second']);
    advance(1999);
    expect(shown()).toEqual(['second']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('dismisses at once, and a dismiss with nothing showing changes nothing', () => {
    act(() => RichTextToast.dismiss());
    act(() => RichTextToast.show(null, 'x'));
    act(() => RichTextToast.dismiss());
    expect(shown()).toEqual([]);
  });
});
