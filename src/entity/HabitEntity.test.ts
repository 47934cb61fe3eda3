/*
 * Follows a habit reply through `fromJson` and back out through `toJson`, which here are written
 * by hand instead of coming from a field table. The cases cover the written key order, the fields
 * left out while null, the change marker, and the error text for wrong types.
 */
import { describe, expect, it } from 'vitest';
import { HabitEntity } from './HabitEntity';

describe('HabitEntity', () => {
  it('reads a full reply and writes it back with its keys in order', () => {
    // `type` comes first here but last in the written text, because `toJson` sets the keys in its
    // own order.
    const reply = {
      type: 'FULL',
      habitList: [{ date: '20240120', signIn: 1, zw: 0, time: 1705700000000 }],
      habitVersion: '17',
      habitConfig: { fs: { clean: true }, extra: 1 },
    };
    const entity = HabitEntity.fromJson(reply);
    expect(entity.habitList).toEqual(reply.habitList);
    // Compared as text because `toEqual` does not look at key order. The nested `extra` and `time`
    // keys survive since the maps are kept whole.
    expect(JSON.stringify(entity.toJson())).toBe(
      '{"habitVersion":"17","habitConfig":{"fs":{"clean":true},"extra":1},"habitList":[{"date":"20240120","signIn":1,"zw":0,"time":1705700000000}],"type":"FULL"}',
    );
    expect(entity.unchanged).toBe(false);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a new record', undefined, {}],
    ['a null map', null, {}],
    ['no habitList: no list at all', { habitVersion: '3' }, { habitVersion: '3' }],
    ['an empty habitList stays an empty list', { habitList: [] }, { habitList: [] }],
    ['null values read as empty', { habitVersion: null, habitConfig: null, type: null }, {}],
  ])('%s', (_name, json, written) => {
    expect(HabitEntity.fromJson(json).toJson()).toEqual(written);
  });

  it('a type beginning with "KEEP" means nothing changed', () => {
    expect(HabitEntity.fromJson({ type: 'KEEP_VERSION' }).unchanged).toBe(true);
    // A null `type` gives undefined through `?.`, which `?? false` turns into false.
    expect(new HabitEntity().unchanged).toBe(false);
  });

  // Kinds here come from `typeof`, so 17 is "number" and 'x' is "string", where `JsonFields` would
  // say "integer" and "text". In the element row index 0 passes and index 1 throws, so no partial
  // list is returned.
  it.each([
    ['habitVersion', { habitVersion: 17 }, /habitVersion: expected text, got number/],
    ['type', { type: true }, /type: expected text, got boolean/],
    ['habitConfig', { habitConfig: [] }, /habitConfig: expected object, got list/],
    ['habitList', { habitList: {} }, /habitList: expected list, got object/],
    ['a habitList element', { habitList: [{ date: '20240120' }, 'x'] }, /habitList\[1\]: expected object, got string/],
    ['the reply itself', 'text', /expected an object, got string/],
  ])('names the field when %s has the wrong type', (_name, json, message) => {
    expect(() => HabitEntity.fromJson(json)).toThrow(message);
  });
});
