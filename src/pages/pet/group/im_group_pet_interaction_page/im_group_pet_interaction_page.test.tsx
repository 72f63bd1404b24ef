import { describe, expect, it } from 'vitest';
import { firstCodePoint } from './im_group_pet_interaction_page';

describe('the default avatar letter', () => {
  it.each([
    ['', '?'],
    ['ann', 'a'],
    ['张三', '张'],
    ['😺 Mimi', '😺'],
    ['\uD83D', '\uD83D'],
  ])('of %j is %j', (name, letter) => {
    expect(firstCodePoint(name)).toBe(letter);
  });
});
