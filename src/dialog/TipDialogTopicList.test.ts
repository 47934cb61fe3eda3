/*
 * Runs menuQuote over a table of texts on both sides of the length limit; the leading colon of a
 * non-empty quote does not count towards the fifteen characters.
 */
import { describe, expect, it } from 'vitest';
import { menuQuote } from './TipDialogTopicList';

describe('the quote in a menu header', () => {
  it.each([
    ['nothing for an absent text', null, ''],
    ['nothing for an empty text', '', ''],
    ['the whole text up to 15 characters', '一二三四五六七八九十一二三四五', ':一二三四五六七八九十一二三四五'],
    ['15 characters and "..." beyond that', '一二三四五六七八九十一二三四五六', ':一二三四五六七八九十一二三四五...'],
  ])('%s', (_name, text, quote) => {
    expect(menuQuote(text)).toBe(quote);
  });
});
