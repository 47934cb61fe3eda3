/*
 * Builds entities through `fromJson` and checks the chosen layout: without pictures `show` has no
 * say, and with pictures any value but 1 or 3, null included, gives "empty".
 */
import { describe, expect, it } from 'vitest';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { articleLayoutOf } from './ArticleLayout';

describe('article item layout', () => {
  it.each([
    [1, [], 'text'],
    [3, [], 'text'],
    [null, [], 'text'],
    [1, ['a.png', 'b.png'], 'beside'],
    [3, ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'], 'row'],
    [2, ['a.png'], 'empty'],
    [null, ['a.png'], 'empty'],
  ])('show %j with pictures %j is laid out as %s', (show, pics, layout) => {
    expect(articleLayoutOf(ArticleEntity.fromJson({ id: '1', show, pics }))).toBe(layout);
  });
});
