/*
 * Pins down how settings survive a round trip through the database, where each value is kept as
 * text under a tag. Cases write through `CacheProvider` and read back both the raw text and the
 * parsed number, which separates storage format from parsing. They also fix the difference between
 * a refused write, an absent value and malformed text. Every case starts from a reset database, as
 * tags such as "x" and "font_size" are reused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { resetForTests } from '@/testing/TestDatabase';
import { CacheProvider, FormatError } from './CacheProvider';

beforeEach(() => {
  resetForTests();
});

describe('CacheProvider', () => {
  it('stores integers and reals as decimal text, 3.0 keeping its fraction', async () => {
    expect(await CacheProvider.saveInt('login_times_int', 3)).toBe(true);
    expect(await CacheProvider.getString('login_times_int')).toBe('3');
    expect(await CacheProvider.getInt('login_times_int')).toBe(3);
    // `saveDouble` takes no tag and writes to "font_size". 3.0 and 3 are the same number in
    // JavaScript, so the ".0" has to be added when saving.
    expect(await CacheProvider.saveDouble(3.0)).toBe(true);
    expect(await CacheProvider.getString('font_size')).toBe('3.0');
    expect(await CacheProvider.getDouble('font_size')).toBe(3.0);
    await CacheProvider.saveDouble(2.5);
    expect(await CacheProvider.getString('font_size')).toBe('2.5');
  });

  // Saves are wrapped in functions because this table is built during collection, before
  // `beforeEach` runs.
  it.each([
    ['saveInt null', () => CacheProvider.saveInt('n', null)],
    ['saveInt 1.5', () => CacheProvider.saveInt('n', 1.5)],
    ['saveDouble undefined', () => CacheProvider.saveDouble(undefined)],
    ['saveDouble NaN', () => CacheProvider.saveDouble(Number.NaN)],
  ])('%s answers false and keeps the earlier row', async (_name, save) => {
    // Both rows are seeded since the integer cases aim at "n" and the real ones at "font_size".
    await CacheProvider.saveString('n', '7');
    await CacheProvider.saveString('font_size', '4.0');
    expect(await save()).toBe(false);
    expect(await CacheProvider.getString('n')).toBe('7');
    expect(await CacheProvider.getString('font_size')).toBe('4.0');
  });

  // Unlike `saveInt`, which answers false for null, an absent string counts as success though
  // nothing is written.
  it('saveString with an absent value answers true and keeps the earlier row', async () => {
    await CacheProvider.saveString('t', 'kept');
    expect(await CacheProvider.saveString('t', null)).toBe(true);
    expect(await CacheProvider.getString('t')).toBe('kept');
  });

  // Blank must not become zero, which is what `Number('')` would give.
  it.each(['', '  ', '\t'])('numbers read absent for the blank text %j', async (text) => {
    await CacheProvider.saveString('x', text);
    expect(await CacheProvider.getInt('x')).toBeUndefined();
    expect(await CacheProvider.getDouble('x')).toBeUndefined();
  });

  // Lenient parsing would let these through: `parseInt('3 4')` gives 3 and `Number('0x10')` gives
  // 16.
  it.each(['abc', '1.5', '3 4', '0x10'])('getInt fails with a format error for %j', async (text) => {
    await CacheProvider.saveString('x', text);
    await expect(CacheProvider.getInt('x')).rejects.toBeInstanceOf(FormatError);
  });

  it('getDouble fails with a format error for text that is not a number', async () => {
    await CacheProvider.saveString('x', '3.0abc');
    await expect(CacheProvider.getDouble('x')).rejects.toBeInstanceOf(FormatError);
  });

  it('removeCache answers true for any tag, false for an absent one, and the row is gone for the next read', async () => {
    await CacheProvider.saveString('app_lock', 'set');
    expect(await CacheProvider.removeCache('app_lock')).toBe(true);
    expect(await CacheProvider.getString('app_lock')).toBeUndefined();
    // True does not mean a row existed; only a missing tag answers false.
    expect(await CacheProvider.removeCache('never')).toBe(true);
    expect(await CacheProvider.removeCache(null)).toBe(false);
  });

  it('writing a tag twice leaves one row holding the second value', async () => {
    await CacheProvider.saveString('app_theme', 'Light');
    await CacheProvider.saveString('app_theme', 'Dark');
    // Counting rows matters because a read alone could return "Dark" while a stale "Light" row
    // remained.
    expect(await DatabaseLibrary.shared.countConfigByTag('app_theme')).toBe(1);
    expect(await CacheProvider.getString('app_theme')).toBe('Dark');
  });
});
