import { describe, expect, it } from 'vitest';
import { clampLimit, StringUtil } from './StringUtil';

describe('StringUtil.contentEquals', () => {
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abC', false],
    ['', '', true],
    ['中文', '中文', true],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'a', false],
    ['a', undefined, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(StringUtil.contentEquals(a, b)).toBe(expected);
  });
});

describe('StringUtil.replaceEndLine', () => {
  it.each([
    ['ab\n\r\n', 'ab'],
    ['a\nb', 'a\nb'],
    ['a\n\nb\r\n\n', 'a\n\nb'],
    ['ab \n', 'ab '],
    ['\n\r', ''],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(StringUtil.replaceEndLine(text)).toBe(expected);
  });
});

describe('StringUtil.isNumber', () => {
  it.each(['12.5', '1e3', '-3', '+0.5', '.5', '5.', ' 42 ', '1.5E-7', '007'])('%j is a number', (text) => {
    expect(StringUtil.isNumber(text)).toBe(true);
  });

  it.each(['12a', '', ' ', '1e', 'e3', '1.2.3', '--1', '0x10', 'NaN', 'Infinity', '1 000', '.'])('%j is not a number', (text) => {
    expect(StringUtil.isNumber(text)).toBe(false);
  });
});

describe('StringUtil.forClamp', () => {
  it.each([
    ['a short text stays whole', '标题', '标题'],
    ['a text of exactly the limit stays whole', 'x'.repeat(clampLimit), 'x'.repeat(clampLimit)],
    ['a 100,000-character text is cut to the limit', 'x'.repeat(100_000), 'x'.repeat(clampLimit)],
    ['a cut never splits a surrogate pair', 'x'.repeat(clampLimit - 1) + '😀😀', 'x'.repeat(clampLimit - 1)],
  ])('%s', (_case, text, expected) => {
    expect(StringUtil.forClamp(text)).toBe(expected);
  });
});
