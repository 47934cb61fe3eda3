/*
 * Exercises the two list readers of `JsonFields` that treat a bad element differently. `idTexts`
 * turns ids into text and fails the whole read on the first element that is no id. `eachRecord`
 * drops the bad element, reports it and goes on, unless the fault is not a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields } from './JsonFields';

/**
 * An undefined `list` leaves the key present, yet it still reads as absent because undefined is
 * turned into null.
 */
const read = (list: unknown) => JsonFields.of({ likeList: list }, 'UserInfoEntity').idTexts('likeList');

describe('id lists', () => {
  it.each<[string, unknown, string[] | null]>([
    ['texts as they are', ['5001', ''], ['5001', '']],
    ['whole numbers as their decimal text', [5001, 0, -3], ['5001', '0', '-3']],
    ['a missing list as absent', undefined, null],
    ['null as absent', null, null],
  ])('keep %s', (_name, list, expected) => {
    expect(read(list)).toEqual(expected);
  });

  // "true" would otherwise sit in the block list as an id that no topic or user carries.
  it.each<[string, unknown[], RegExp]>([
    ['a boolean', ['5001', true], /UserInfoEntity\.likeList\[1\]: expected text, got boolean/],
    ['false', [false], /likeList\[0\]: expected text, got boolean/],
    ['a fraction', [1.5], /likeList\[0\]: expected text, got number/],
    ['a number past exact integers', [2 ** 60], /likeList\[0\]/],
    ['an object', [{ id: '5001' }], /likeList\[0\]: expected text, got object/],
    ['a nested list', [['5001']], /likeList\[0\]: expected text, got list/],
  ])('fail the read on %s', (_name, list, message) => {
    // 2 ** 60 is a whole number but above 2 ** 53 - 1, where neighbouring ids can round to the
    // same number, so it is refused.
    expect(() => read(list)).toThrow(TypeError);
    expect(() => read(list)).toThrow(message);
  });

  it('fails on a text where the list belongs', () => {
    expect(() => read('5001')).toThrow(/likeList: expected list, got text/);
  });
});

describe('records read one by one', () => {
  const read = (value: unknown) => {
    const skipped: Array<[number, string]> = [];
    const list = JsonFields.of({ list: value }, 'Reply').eachRecord(
      'list',
      (item) => {
        const fields = JsonFields.of(item, 'Item');
        // A RangeError is no TypeError, so `eachRecord` rethrows it instead of calling `skip`.
        if (fields.text('kind') === 'crash') throw new RangeError('not a read fault');
        return fields.int('n');
      },
      (fault, index) => skipped.push([index, fault.message]),
    );
    return [list, skipped];
  };

  it('leaves out each element that fails its read, naming it, and keeps the rest in order', () => {
    // The reported index is the place in the source list: 4 comes from index 3 but lands at index
    // 1 of the result. The fault of `{ n: 'x' }` gets the element's name put before the inner
    // message; 7 is refused before the reader runs, so its message has no `Item` part.
    expect(read([{ n: 1 }, { n: 'x' }, 7, { n: 4 }])).toEqual([
      [1, 4],
      [
        [1, 'Reply.list[1]: Item.n: expected integer, got text'],
        [2, 'Reply.list[2]: expected object, got integer'],
      ],
    ]);
    expect(read(null)).toEqual([null, []]);
  });

  it('a value that is no list, and a fault that is no read fault, still fail the read', () => {
    expect(() => read({ n: 1 })).toThrow(/Reply\.list: expected list, got object/);
    // The first element reads well, but the throw on the second still loses the whole list.
    expect(() => read([{ n: 1 }, { kind: 'crash' }])).toThrow(RangeError);
  });
});
