import type { DayRecordJson } from './DayRecordFormat';

type JsonMap = Record<string, unknown>;

function _isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function _text(json: JsonMap, key: string): string | null {
  const value = json[key] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`HabitEntity.${key}: expected text, got ${_kind(value)}`);
}

/**
 * A user's whole habit data as the server hands it over: the version, the configuration
 * document, every day record and the change marker. Every field stays null when the reply left
 * it out, so "no list" and "an empty list" stay apart.
 */
export class HabitEntity {
  habitVersion: string | null = null;
  /** Day records; records from the server may carry an extra "time" key. */
  habitList: DayRecordJson[] | null = null;
  habitConfig: JsonMap | null = null;
  /** A value beginning with "KEEP" means nothing changed since the version the app sent. */
  type: string | null = null;

  static fromJson(json: unknown): HabitEntity {
    const entity = new HabitEntity();
    if (json === null || json === undefined) return entity;
    if (!_isMap(json)) throw new TypeError(`HabitEntity: expected an object, got ${_kind(json)}`);
    const list = json.habitList ?? null;
    if (list !== null) {
      if (!Array.isArray(list)) throw new TypeError(`HabitEntity.habitList: expected list, got ${_kind(list)}`);
      entity.habitList = list.map((item: unknown, index) => {
        if (!_isMap(item)) throw new TypeError(`HabitEntity.habitList[${index}]: expected object, got ${_kind(item)}`);
        return item;
      });
    }
    entity.habitVersion = _text(json, 'habitVersion');
    const config = json.habitConfig ?? null;
    if (config !== null && !_isMap(config)) throw new TypeError(`HabitEntity.habitConfig: expected object, got ${_kind(config)}`);
    entity.habitConfig = config;
    entity.type = _text(json, 'type');
    return entity;
  }

  /** True when the server says the records did not change since the version the app sent. */
  get unchanged(): boolean {
    return this.type?.startsWith('KEEP') ?? false;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.habitVersion !== null) json.habitVersion = this.habitVersion;
    if (this.habitConfig !== null) json.habitConfig = this.habitConfig;
    if (this.habitList !== null) json.habitList = this.habitList;
    if (this.type !== null) json.type = this.type;
    return json;
  }
}
