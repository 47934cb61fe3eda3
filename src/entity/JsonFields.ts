/** A decoded JSON object, keys in insertion order. */
export type JsonObject = Record<string, unknown>;

type JsonKind = 'text' | 'integer' | 'number' | 'boolean' | 'list' | 'object';

function _kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of one record's JSON object. A missing key and JSON null both read as absent;
 * a value of the wrong JSON type throws a TypeError naming record and field, so a reply the
 * app does not understand never yields a half-filled record.
 */
export class JsonFields {
  private constructor(
    private readonly _json: JsonObject,
    private readonly _record: string,
  ) {}

  static of(json: unknown, record: string): JsonFields {
    if (!isJsonObject(json)) throw new TypeError(`${record}: expected an object, got ${_kindOf(json)}`);
    return new JsonFields(json, record);
  }

  /** Whether the key holds a value other than JSON null. */
  has(key: string): boolean {
    return this._value(key) !== null;
  }

  text(key: string): string | null {
    const value = this._value(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw this._fault(key, 'text', value);
    return value;
  }

  int(key: string): number | null {
    const value = this._value(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this._fault(key, 'integer', value);
    return value;
  }

  intOr0(key: string): number {
    return this.int(key) ?? 0;
  }

  /** Any finite JSON number, whole or not. */
  number(key: string): number | null {
    const value = this._value(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this._fault(key, 'number', value);
    return value;
  }

  /** A JSON boolean; 0/1 or "true" are other types and fail the read. */
  flag(key: string): boolean | null {
    const value = this._value(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw this._fault(key, 'boolean', value);
    return value;
  }

  /** A list of texts; missing or null reads as a new empty list. */
  texts(key: string): string[] {
    const value = this._value(key);
    if (value === null) return [];
    if (!Array.isArray(value)) throw this._fault(key, 'list', value);
    return value.map((item, index) => {
      if (typeof item !== 'string') throw this._fault(`${key}[${index}]`, 'text', item);
      return item;
    });
  }

  /**
   * A list of ids, which the server sends as strings or whole numbers; the record always keeps
   * text. Missing or null reads as absent, unlike `texts`. Anything else in the list (a boolean,
   * a fraction, an object) names no id and fails the read like any other wrong type.
   */
  idTexts(key: string): string[] | null {
    const value = this._value(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw this._fault(key, 'list', value);
    return value.map((item, index) => {
      if (typeof item === 'string') return item;
      if (typeof item === 'number' && Number.isSafeInteger(item)) return String(item);
      throw this._fault(`${key}[${index}]`, 'text', item);
    });
  }

  record<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this._value(key);
    if (value === null) return null;
    if (!isJsonObject(value)) throw this._fault(key, 'object', value);
    return read(value);
  }

  /** Like `record`, but a missing or null object fails the read too. */
  requiredRecord<T>(key: string, read: (json: unknown) => T): T {
    const value = this._value(key);
    if (value === null) {
      const present = Object.prototype.hasOwnProperty.call(this._json, key) && this._json[key] !== undefined;
      throw new TypeError(`${this._record}.${key}: expected object, got ${present ? 'null' : 'nothing'}`);
    }
    if (!isJsonObject(value)) throw this._fault(key, 'object', value);
    return read(value);
  }

  records<T>(key: string, read: (json: unknown) => T): T[] | null {
    const value = this._value(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw this._fault(key, 'list', value);
    return value.map((item, index) => {
      if (!isJsonObject(item)) throw this._fault(`${key}[${index}]`, 'object', item);
      return read(item);
    });
  }

  /**
   * Like `records`, but every element is read on its own: one that fails its read (a TypeError) is
   * left out and handed to `skip`, its fault naming the element, so an element the app cannot
   * read never costs the others. A value that is no list still fails the read.
   */
  eachRecord<T>(key: string, read: (json: unknown) => T, skip: (fault: TypeError, index: number) => void): T[] | null {
    const value = this._value(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw this._fault(key, 'list', value);
    const list: T[] = [];
    value.forEach((item, index) => {
      const element = `${key}[${index}]`;
      if (!isJsonObject(item)) {
        skip(this._fault(element, 'object', item), index);
        return;
      }
      try {
        list.push(read(item));
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        skip(new TypeError(`${this._record}.${element}: ${error.message}`), index);
      }
    });
    return list;
  }

  private _value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._json, key) ? (this._json[key] ?? null) : null;
  }

  private _fault(key: string, expected: JsonKind, value: unknown): TypeError {
    return new TypeError(`${this._record}.${key}: expected ${expected}, got ${_kindOf(value)}`);
  }
}
