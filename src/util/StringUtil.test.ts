import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';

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
