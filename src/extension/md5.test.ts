/*
 * Compares digests with known values, and a lone surrogate's digest with that of U+FFFD.
 */
import { describe, expect, it } from 'vitest';
import { toMd5 } from './md5';

describe('toMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 units
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('toMd5(%j) is the digest of its UTF-8 bytes', (text, digest) => {
    expect(toMd5(text)).toBe(digest);
  });

  it('digests a lone surrogate as U+FFFD instead of failing', () => {
    // Both texts encode to the same bytes, 61 EF BF BD.
    expect(toMd5('a\uD800')).toBe(toMd5('a\uFFFD'));
  });
});
