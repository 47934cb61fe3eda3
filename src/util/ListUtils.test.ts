/*
 * Checks that the copy holds equal texts and that edits to either list stay out of the other, and
 * that an element of another type is refused rather than copied.
 */
import { describe, expect, it } from 'vitest';
import { ListUtils } from './ListUtils';

describe('ListUtils.deepCopyString', () => {
  it('gives an equal list that changes apart from the original', () => {
    const original = ['健身', '早睡', '健身'];
    const copy = ListUtils.deepCopyString(original);
    expect(copy).toEqual(original);
    copy.push('阅读');
    copy[0] = '跑步';
    original.pop();
    expect(original).toEqual(['健身', '早睡']);
    expect(copy).toEqual(['跑步', '早睡', '健身', '阅读']);
  });

  it('copies an empty list', () => {
    expect(ListUtils.deepCopyString([])).toEqual([]);
  });

  // Each row has an extra pair of brackets because it.each spreads an array row into arguments, so
  // `list` receives the whole `['a', 1]`.
  it.each([[['a', 1]], [['a', null]]])('refuses a list holding a non-text element: %j', (list) => {
    expect(() => ListUtils.deepCopyString(list as string[])).toThrow(TypeError);
  });
});
