import { JsonFields, type JsonObject } from './JsonFields';

/** A record class that a table can nest: an empty record, a reader and a writer. */
export interface RecordClass<T extends { toJson(): JsonObject }> {
  new (): T;
  fromJson(json: unknown): T;
}

interface FieldRule<T> {
  read(json: JsonFields, key: string): T;
  empty(): T;
  write(value: T): unknown;
}

/**
 * One row of a field table: how the key is read (with the type checks of `JsonFields`), what an
 * empty record holds, and how the value is written back.
 */
export class Field<T> {
  constructor(
    private readonly _rule: FieldRule<T>,
    /** Written only when it holds a value: stored forms that never carried the key stay as they were. */
    readonly skipsNull = false,
    /** False for a value the app sets itself; a reply's key of that name is ignored. */
    readonly isRead = true,
  ) {}

  readFrom(json: JsonFields, key: string): T {
    return this._rule.read(json, key);
  }

  empty(): T {
    return this._rule.empty();
  }

  writeValue(value: T): unknown {
    return this._rule.write(value);
  }

  /** Absent or null reads as `fallback`; for counts and flags the server may leave out. */
  or(fallback: NonNullable<T> & (string | number | boolean)): Field<NonNullable<T>> {
    const rule = this._rule;
    return new Field<NonNullable<T>>(
      { read: (json, key) => rule.read(json, key) ?? fallback, empty: () => fallback, write: (value) => rule.write(value) },
      this.skipsNull,
      this.isRead,
    );
  }

  /** The key is left out of the written object while the value is null. */
  skipNull(): Field<T> {
    return new Field(this._rule, true, this.isRead);
  }

  /** Never read from JSON: the record starts with the empty value and the app sets it; still written. */
  notRead(): Field<T> {
    return new Field(this._rule, this.skipsNull, false);
  }
}

const _plain = <T>(value: T): T => value;
const _copy = (list: string[] | null): string[] | null => (list === null ? null : [...list]);

export const text = new Field<string | null>({ read: (json, key) => json.text(key), empty: () => null, write: _plain });
export const int = new Field<number | null>({ read: (json, key) => json.int(key), empty: () => null, write: _plain });
export const number = new Field<number | null>({ read: (json, key) => json.number(key), empty: () => null, write: _plain });
/** A JSON boolean. */
export const flag = new Field<boolean | null>({ read: (json, key) => json.flag(key), empty: () => null, write: _plain });
/** A list of texts; absent or null reads as an empty list. */
export const texts = new Field<string[]>({ read: (json, key) => json.texts(key), empty: () => [], write: (list) => [...list] });
/** A list of texts that stays null when the key is absent, so "no list" and "an empty list" stay apart. */
export const textsOrNull = new Field<string[] | null>({
  read: (json, key) => (json.has(key) ? json.texts(key) : null),
  empty: () => null,
  write: _copy,
});
/** Ids sent as texts or whole numbers, kept as texts; null when absent. */
export const idTexts = new Field<string[] | null>({ read: (json, key) => json.idTexts(key), empty: () => null, write: _copy });

/** A nested record, null when absent. */
export function record<T extends { toJson(): JsonObject }>(type: RecordClass<T>): Field<T | null> {
  return new Field<T | null>({
    read: (json, key) => json.record(key, (value) => type.fromJson(value)),
    empty: () => null,
    write: (value) => (value === null ? null : value.toJson()),
  });
}

/** A nested record the reply must carry: a missing or null object fails the read; an empty record holds an empty one. */
export function requiredRecord<T extends { toJson(): JsonObject }>(type: RecordClass<T>): Field<T> {
  return new Field<T>({
    read: (json, key) => json.requiredRecord(key, (value) => type.fromJson(value)),
    empty: () => new type(),
    write: (value) => value.toJson(),
  });
}

/** A list of nested records, null when absent; one element of another type fails the read. */
export function records<T extends { toJson(): JsonObject }>(type: RecordClass<T>): Field<T[] | null> {
  return new Field<T[] | null>({
    read: (json, key) => json.records(key, (value) => type.fromJson(value)),
    empty: () => null,
    write: (list) => (list === null ? null : list.map((item) => item.toJson())),
  });
}

// Method parameters are bivariant, so a Field<string | null> stands where Field<unknown> is asked.
type FieldSpec = Record<string, Field<unknown>>;

type ValuesOf<S extends FieldSpec> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** The values of a table's fields: the record's TypeScript type. */
export type FieldsOf<F> = F extends FieldTable<infer S> ? ValuesOf<S> : never;

/** What a table's base class gives its records: every field with its empty value, and `toJson`. */
export type TableRecord<S extends FieldSpec> = ValuesOf<S> & { toJson(): JsonObject };

/**
 * A record's fields, declared once: the table is the field list, the reader, the writer and the
 * written key order. The record class extends `Record`, which starts every field at its empty
 * value and writes the table through `toJson`. The record class declares none of the table's
 * fields again: a redeclared class field is set after the base constructor and loses its value.
 */
export class FieldTable<S extends FieldSpec> {
  readonly Record: new () => TableRecord<S>;
  private readonly _rows: ReadonlyArray<readonly [string, Field<unknown>]>;

  constructor(
    readonly recordName: string,
    fields: S,
  ) {
    this._rows = Object.entries(fields);
    const fill = (into: object) => this._fill(into);
    const write = (values: object) => this.write(values as ValuesOf<S>);
    this.Record = class {
      constructor() {
        fill(this);
      }

      toJson(): JsonObject {
        return write(this);
      }
    } as new () => TableRecord<S>;
  }

  /**
   * Reads every read field of `json` into `into`, in table order. A value of the wrong JSON type
   * throws a TypeError naming record and field, so no half-filled record escapes.
   */
  read<R extends ValuesOf<S>>(json: unknown, into: R): R {
    const source = JsonFields.of(json, this.recordName);
    const target = into as Record<string, unknown>;
    for (const [key, field] of this._rows) if (field.isRead) target[key] = field.readFrom(source, key);
    return into;
  }

  /** The `fromJson` of a record whose table is its only rule: `make` builds the empty record to fill. */
  reader<R extends ValuesOf<S>>(make: () => R): (json: unknown) => R {
    return (json) => this.read(json, make());
  }

  /** A new JSON object with the keys in table order, nulls written unless the field skips them. */
  write(values: ValuesOf<S>): JsonObject {
    const source = values as Record<string, unknown>;
    const json: JsonObject = {};
    for (const [key, field] of this._rows) {
      const value = source[key] ?? null;
      if (value === null && field.skipsNull) continue;
      json[key] = field.writeValue(value);
    }
    return json;
  }

  private _fill(into: object): void {
    const target = into as Record<string, unknown>;
    for (const [key, field] of this._rows) target[key] = field.empty();
  }
}

/** Declares a record's field table; `recordName` names the record in read errors. */
export function defineFields<S extends FieldSpec>(recordName: string, fields: S): FieldTable<S> {
  return new FieldTable(recordName, fields);
}
