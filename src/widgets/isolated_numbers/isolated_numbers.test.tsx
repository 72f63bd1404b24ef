/*
 * Renders texts with and without dialling codes and checks two things: the visible text is
 * unchanged, and exactly the expected number runs sit in left-to-right bdi elements. The Arabic
 * row covers the right-to-left case.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IsolatedNumbers } from './isolated_numbers';

describe('IsolatedNumbers', () => {
  it.each([
    ['الصين (+86)', ['+86']],
    ['+44 7700900123', ['+44 7700900123']],
    ['China (+86) or +1 555', ['+86', '+1 555']],
    ['no number here', []],
  ])('%s: isolates %j left to right and keeps the text', (text, runs) => {
    const { container } = render(<IsolatedNumbers text={text} />);
    expect(container.textContent).toBe(text);
    const isolated = [...container.querySelectorAll('bdi')];
    expect(isolated.map((b) => b.textContent)).toEqual(runs);
    for (const b of isolated) expect(b.getAttribute('dir')).toBe('ltr');
  });
});
