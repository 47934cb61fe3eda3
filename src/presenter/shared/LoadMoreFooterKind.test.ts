/*
 * Checks the footer choice over a table of more-state texts and record counts, with rows on both
 * sides of the five-record limit and texts that differ only in case.
 */
import { describe, expect, it } from 'vitest';
import { loadMoreFooterKind } from './LoadMoreFooterKind';

describe('load-more footer choice', () => {
  it.each([
    [null, 0, 'loading'],
    [null, 40, 'loading'],
    ['true', 0, 'tapToLoad'],
    ['true', 5, 'tapToLoad'],
    ['true', 6, 'loading'],
    ['false', 5, 'none'],
    ['false', 6, 'notMore'],
    ['error', 0, 'error'],
    ['error', 9, 'error'],
    ['TRUE', 9, 'none'],
    ['True', 2, 'none'],
    ['', 9, 'none'],
    ['more', 9, 'none'],
  ] as const)('state %s with %s records shows %s', (more, count, kind) => {
    expect(loadMoreFooterKind(more, count)).toBe(kind);
  });
});
