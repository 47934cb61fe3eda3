/*
 * Runs one small nested table through what `defineFields` builds from it: the empty record, the
 * reader and the writer. `Outer` mixes plain, defaulted, list, nested, skipped and unread fields,
 * while `Inner` is the record it nests. The cases go from an empty record, through a read and its
 * written form, to reads that must throw.
 */
import { describe, expect, it } from 'vitest';
import { defineFields, flag, int, number, record, records, requiredRecord, text, texts, textsOrNull } from './FieldTable';

const innerFields = defineFields('Inner', { name: text });
class Inner extends innerFields.Record {
  static readonly fromJson = innerFields.reader(() => new Inner());
}

const outerFields = defineFields('Outer', {
  id: text,
  count: int.or(0),
  ratio: number,
  on: flag.or(false),
  tags: texts,
  stores: textsOrNull,
  owner: requiredRecord(Inner),
  extra: record(Inner).skipNull(),
  items: records(Inner),
  local: int.or(7).notRead(),
});
class Outer extends outerFields.Record {
  static readonly fromJson = outerFields.reader(() => new Outer());
}

describe('a field table', () => {
  it('starts an empty record at every field’s empty value, each list its own', () => {
    const a = new Outer();
    // `extra` is missing because it skips null, while `items` is written as null. `owner` is an
    // empty `Inner`, since a required record starts as a new object.
    expect(a.toJson()).toEqual({ id: null, count: 0, ratio: null, on: false, tags: [], stores: null, owner: { name: null }, items: null, local: 7 });
    expect(a.tags).not.toBe(new Outer().tags);
  });

  it('reads in table order and writes the table’s keys in table order, the unread field kept', () => {
    // `count`, `tags` and `extra` are absent, so they read as 0, an empty list and null. `local:
    // 1` is ignored and stays 7.
    const json = { items: [{ name: 'b' }], owner: { name: 'a' }, local: 1, id: 'x', ratio: 0.5, on: true, stores: [] };
    const read = Outer.fromJson(json);
    expect(read.owner).toBeInstanceOf(Inner);
    expect(read.local).toBe(7);
    expect(Object.keys(read.toJson())).toEqual(['id', 'count', 'ratio', 'on', 'tags', 'stores', 'owner', 'items', 'local']);
    // The written `local` is not read back either; both records hold 7 because each starts from
    // the empty value.
    expect(Outer.fromJson(read.toJson())).toEqual(read);
  });

  it('writes lists as copies, so changing the written object leaves the record alone', () => {
    const read = Outer.fromJson({ owner: {}, tags: ['a'] });
    (read.toJson().tags as string[]).push('b');
    expect(read.tags).toEqual(['a']);
  });

  // Fields are read in table order, so a bad `ratio` throws before `owner` is reached. The default
  // in `or(0)` replaces only null, so 1.5 still meets the integer check. A nested fault keeps the
  // inner record's name, hence `Inner.name` and not `Outer.owner.name`.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing required object', {}, /^Outer\.owner: expected object, got nothing$/],
    ['a null required object', { owner: null }, /^Outer\.owner: expected object, got null$/],
    ['a text as the required object', { owner: 'a' }, /^Outer\.owner: expected object, got text$/],
    ['a text as a number', { owner: {}, ratio: '0.5' }, /^Outer\.ratio: expected number, got text$/],
    ['a number as a flag', { owner: {}, on: 1 }, /^Outer\.on: expected boolean, got integer$/],
    ['a fraction as a defaulted integer', { owner: {}, count: 1.5 }, /^Outer\.count: expected integer, got number$/],
    ['a number in a nullable text list', { owner: {}, stores: ['a', 1] }, /^Outer\.stores\[1\]: expected text, got integer$/],
    ['a bad nested field', { owner: { name: 1 } }, /^Inner\.name: expected text, got integer$/],
  ])('fails the read with a TypeError naming the field on %s', (_name, json, message) => {
    expect(() => Outer.fromJson(json)).toThrow(TypeError);
    expect(() => Outer.fromJson(json)).toThrow(message);
  });
});
