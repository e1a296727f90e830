/*
 * Checks that `plainText` drops the nine bidirectional controls of its two ranges, while U+200B
 * and U+200F, which lie outside them, stay.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
    ['every embedding, override and isolate control', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef\u2066g\u2067h\u2068i\u2069j', 'abcdefghij'],
    ['Chinese, emoji and marks that stay', '你好 👋 \u200Ba\u200F', '你好 👋 \u200Ba\u200F'],
  ])('removes %s', (_n, text, shown) => {
    expect(plainText(text)).toBe(shown);
  });
});
