/*
 * Checks that the value replaces each token inside its own `bdi`: once, twice, or not at all in a
 * text without a token, which stays as it was.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilledText } from './filled_text';

describe('FilledText', () => {
  it.each([
    ['ملخص التواصل مع %s', 'Mochi!', ['Mochi!']],
    ['%s是你的AI管家。%s就越懂', 'لولو', ['لولو', 'لولو']],
    ['no token', 'x', []],
  ])('%s: the value at each token, each in an isolate', (text, value, isolated) => {
    const { container } = render(<FilledText text={text} value={value} />);
    expect(container.textContent).toBe(text.replaceAll('%s', value));
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(isolated);
  });
});
