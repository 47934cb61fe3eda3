import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { CacheKeys } from './CacheKeys';

/** A stored setting that should hold a number but does not. */
export class FormatError extends Error {
  constructor(tag: string, text: string) {
    super(`the setting ${tag} holds "${text}", which is not a number`);
    this.name = 'FormatError';
  }
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** A real always keeps a fractional part in its text, so 3.0 is stored as "3.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The typed front of the settings rows: integers, reals and texts under tags of the `config`
 * table, with fixed rules for absent and blank values.
 */
export class CacheProvider {
  private static get _db(): DatabaseLibrary {
    return DatabaseLibrary.shared;
  }

  /** Completes once the row is replaced; true even when the tag or value was absent. */
  static async saveString(tag: string | null | undefined, value: string | null | undefined): Promise<boolean> {
    await CacheProvider._db.insertCacheByTag(tag, value);
    return true;
  }

  /** False, with nothing written, for an absent value (or one that is not a whole number). */
  static async saveInt(tag: string | null | undefined, value: number | null | undefined): Promise<boolean> {
    if (value === null || value === undefined || !Number.isSafeInteger(value)) return false;
    await CacheProvider._db.insertCacheByTag(tag, String(value));
    return true;
  }

  /** "font_size" is the app's only real-valued setting, so the tag is fixed. */
  static async saveDouble(value: number | null | undefined): Promise<boolean> {
    if (value === null || value === undefined || !Number.isFinite(value)) return false;
    await CacheProvider._db.insertCacheByTag(CacheKeys.fontSize, realText(value));
    return true;
  }

  static async getString(tag: string | null | undefined): Promise<string | undefined> {
    const row = await CacheProvider._db.queryCache(tag);
    return row?._value ?? undefined;
  }

  /** Absent for no row or a blank text; fails with a `FormatError` for a text that is not an integer. */
  static async getInt(tag: string | null | undefined): Promise<number | undefined> {
    const text = await CacheProvider.getString(tag);
    if (text === undefined || isBlank(text)) return undefined;
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(String(tag), text);
    return Number.parseInt(trimmed, 10);
  }

  /** Absent for no row or a blank text; fails with a `FormatError` for a text that is not a number. */
  static async getDouble(tag: string | null | undefined): Promise<number | undefined> {
    const text = await CacheProvider.getString(tag);
    if (text === undefined || isBlank(text)) return undefined;
    const trimmed = text.trim();
    const value = Number(trimmed);
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) || !Number.isFinite(value)) {
      throw new FormatError(String(tag), text);
    }
    return value;
  }

  /** Starts the deletion and returns once it is issued; later reads already see it. */
  static async removeCache(tag: string | null | undefined): Promise<boolean> {
    return (await CacheProvider._db.deleteCacheByTag(tag)) === 1;
  }
}
