/**
 * The decoded query of a page's address: each key with the list of its values in the order they
 * came. Pages read the first value of a key; keys a page does not read are ignored.
 */
export class RouteParams {
  constructor(private readonly _values: ReadonlyMap<string, readonly string[]> = new Map()) {}

  /**
   * Pairs split at "&", a key running to its first "="; in both "+" reads as a space before the
   * percent-escapes are decoded, as form-style queries do. A broken escape keeps its raw text
   * rather than losing the whole address.
   */
  static parse(query: string): RouteParams {
    const values = new Map<string, string[]>();
    const text = query.startsWith('?') ? query.slice(1) : query;
    if (text === '') return new RouteParams(values);
    for (const pair of text.split('&')) {
      const mark = pair.indexOf('=');
      const key = RouteParams._decode(mark < 0 ? pair : pair.slice(0, mark));
      const value = mark < 0 ? '' : RouteParams._decode(pair.slice(mark + 1));
      const list = values.get(key);
      if (list) list.push(value);
      else values.set(key, [value]);
    }
    return new RouteParams(values);
  }

  private static _decode(part: string): string {
    const spaced = part.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  }

  get keys(): string[] {
    return [...this._values.keys()];
  }

  all(key: string): readonly string[] {
    return this._values.get(key) ?? [];
  }

  /** The first value of `key`, undefined when it is missing. */
  text(key: string): string | undefined {
    return this._values.get(key)?.[0];
  }

  /** An integer; a missing key takes `defaultValue`, and without one it is an error, as is a non-number. */
  int(key: string, defaultValue?: number): number {
    const value = this.text(key);
    if (value === undefined) {
      if (defaultValue === undefined) throw new TypeError(`Route parameter "${key}" is required`);
      return defaultValue;
    }
    if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new TypeError(`Route parameter "${key}" is not an integer: ${value}`);
    return Number.parseInt(value, 10);
  }

  /** A record carried as JSON text; undefined when the key is missing, an error when it does not decode. */
  json<T>(key: string, reader: (json: unknown) => T): T | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    return reader(JSON.parse(value) as unknown);
  }

  requiredJson<T>(key: string, reader: (json: unknown) => T): T {
    const value = this.text(key);
    if (value === undefined) throw new TypeError(`Route parameter "${key}" is required`);
    return reader(JSON.parse(value) as unknown);
  }

  /** A list of records carried as the JSON text of an array. */
  list<T>(key: string, reader: (json: unknown) => T): T[] | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const json = JSON.parse(value) as unknown;
    if (!Array.isArray(json)) throw new TypeError(`Route parameter "${key}" is not a list`);
    return json.map((item) => reader(item));
  }

  /** Every key with its first value, for views that show what they were given. */
  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, list] of this._values) if (list[0] !== undefined) out[key] = list[0];
    return out;
  }
}
