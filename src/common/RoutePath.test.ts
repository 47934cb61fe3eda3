/*
 * Pins the size, the uniqueness and the two ends of the `RoutePath` list, so an added or moved
 * path shows here.
 */
import { expect, it } from 'vitest';
import { RoutePath } from './RoutePath';

it('holds 43 distinct paths, the four without a page first', () => {
  const paths = Object.values(RoutePath);
  expect(paths).toHaveLength(43);
  expect(new Set(paths).size).toBe(43);
  expect(paths.slice(0, 4)).toEqual(['/manage/detail', '/manage/user', '/manage/abnormal_topic', '/spider/detail']);
  expect(paths.at(-1)).toBe('/photo/gallery');
});
