/*
 * Checks how discovery routes turn text parameters into typed records. Valid JSON must become
 * entities with their defaults filled in, a missing edition must stay undefined, and malformed
 * input must throw.
 */
import { describe, expect, it } from 'vitest';
import { RouteParams } from '@/common/RouteParams';
import { bookReaderRoute } from '@/common/routes/bookReaderRoute';
import { introduceRoute } from '@/common/routes/introduceRoute';
import { videoPlayerRoute } from '@/common/routes/videoPlayerRoute';

/**
 * RouteParams holds a list of values per name, so each test value is wrapped in an array of one.
 */
const params = (entries: Record<string, string>) => new RouteParams(new Map(Object.entries(entries).map(([k, v]) => [k, [v]])));

describe('discovery route values', () => {
  it('reads the edition and the chapter list as records', () => {
    const edition = introduceRoute.read(params({ type: 'book', edition: JSON.stringify({ id: '7001', chapterList: [{ id: 'c1' }] }) })).edition;
    expect(edition?.chapterList?.[0]?.downloaded).toBe(false);
    expect(introduceRoute.read(new RouteParams()).edition).toBeUndefined();
    const list = bookReaderRoute.read(params({ chapterList: JSON.stringify([{ id: 'c1', type: 'book' }]) })).chapterList;
    // Fields absent from the JSON come back as null, except downloaded, which becomes false.
    expect(list?.map((c) => c.toJson())).toEqual([{ id: 'c1', type: 'book', pic: null, index: null, time: null, name: null, desc: null, content: null, author: null, parentName: null, downloaded: false, progress: null }]);
  });

  // Each case wraps its read in a function, so that the error is raised inside expect and not
  // while the table is built.
  it.each([
    ['an edition of the wrong shape', () => introduceRoute.read(params({ edition: JSON.stringify({ id: 7001 }) }))],
    ['an edition that is no JSON', () => introduceRoute.read(params({ edition: 'null}' }))],
    ['a chapter list of the wrong shape', () => videoPlayerRoute.read(params({ chapterList: JSON.stringify([{ id: 'c1', index: '1' }]) }))],
    ['a chapter list that is an object', () => bookReaderRoute.read(params({ chapterList: '{}' }))],
  ])('%s opens nothing: the builder throws', (_name, build) => {
    expect(build).toThrow();
  });
});
