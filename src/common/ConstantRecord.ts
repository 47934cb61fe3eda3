/** Tags of the counted habits, in table order. */
export type CountedTag = 'zw' | 'fs' | 'yj' | 'kh' | 'yw' | 'yy';
/** Tags of the life items, in table order. */
export type LifeTag = 'yd' | 'zz' | 'good' | 'bad';
export type HabitTag = CountedTag | LifeTag;

/** A habit the user counts per day; each unit adds `score` to the day score. */
export interface CountedItem {
  readonly type: 'bad';
  readonly name: string;
  readonly tag: CountedTag;
  readonly tip: string;
  readonly icon: string;
  readonly sort: number;
  readonly score: number;
  /** Upper limit of the count in the counter dialog. */
  readonly max: number;
  /** Default of "a count of this item breaks the streak" on the settings page. */
  readonly clean: boolean;
  readonly show: boolean;
}

/** A life item whose labels the user picks per day. */
export interface LifeItem {
  /** Only `yd` and `zz` carry a type; `good` and `bad` have none. */
  readonly type?: 'option';
  readonly name: string;
  readonly tag: LifeTag;
  readonly tip: string;
  readonly icon: string;
  readonly sort: number;
  /** The built-in labels joined by the label separator. */
  readonly labels: string;
  readonly score: number;
  readonly show: boolean;
}

export type HabitItem = CountedItem | LifeItem;

function _counted(tag: CountedTag, name: string, sort: number, score: number, max: number, clean: boolean, tip: string): CountedItem {
  return Object.freeze({ type: 'bad', name, tag, tip, icon: `images/record/${tag}.png`, sort, score, max, clean, show: true });
}

function _life(tag: LifeTag, name: string, option: boolean, sort: number, icon: string, labels: string, score: number): LifeItem {
  const head = option ? { type: 'option' as const } : {};
  return Object.freeze({ ...head, name, tag, tip: 'tip', icon: `images/record/${icon}.png`, sort, labels, score, show: true });
}

function _table<T extends HabitItem>(items: T[]): ReadonlyMap<T['tag'], T> {
  return new Map(items.map((item) => [item.tag, item] as [T['tag'], T]));
}

/**
 * The built-in habit vocabularies. They are read-only for the whole process: the day panel, the
 * dialogs and the settings page derive what they show from an item plus the "habit_config"
 * document and the selected day's record, so no screen's state can leak into another through a
 * shared item.
 */
export class ConstantRecord {
  private constructor() {}

  static readonly labelSeparator = '|@|';

  /** Counted habits in the order `zw`, `fs`, `yj`, `kh`, `yw`, `yy`. */
  static readonly recordMap: ReadonlyMap<CountedTag, CountedItem> = _table([
    _counted('zw', '自慰', 1, -3.0, 9, true, '自慰具有高度成瘾性，严重损耗精气神'),
    _counted('fs', '房事', 2, -3.0, 9, false, '房事过度损耗精气神，需节制保养身体'),
    _counted('yj', '遗精', 3, -1.0, 5, false, '长期纵欲使精关不固，会导致频繁遗精'),
    _counted('kh', '看黄', 4, -1.0, 1, false, '看黄污染内心的清净，反复破戒的原因'),
    _counted('yw', '欲望', 5, 0.0, 1, false, '戒后会多次欲望来袭，时间越长强度越弱'),
    _counted('yy', '意淫', 6, 0.0, 1, false, '长时间意淫属于暗耗，保持积极向上状态'),
  ]);

  /** Life items in the order `yd`, `zz`, `good`, `bad`; `zz` shares sort 1 with `yd`. */
  static readonly lifeMap: ReadonlyMap<LifeTag, LifeItem> = _table([
    _life('yd', '运动', true, 1, 'exercise', '跑步|@|深蹲|@|站桩|@|五禽戏|@|六字诀|@|八段锦', 0.05),
    _life('zz', '症状', true, 1, 'symptom', '头晕|@|乏力|@|失眠|@|腰酸', 0),
    _life('good', '好习惯', false, 3, 'good', '早睡|@|早起|@|静坐|@|学习', 0.05),
    _life('bad', '坏习惯', false, 4, 'bad', '熬夜|@|吸烟|@|酗酒|@|久坐', -0.05),
  ]);

  /** Every item, counted habits first, each table in its order. */
  static readonly items: readonly HabitItem[] = Object.freeze([...ConstantRecord.recordMap.values(), ...ConstantRecord.lifeMap.values()]);

  static item(tag: string): HabitItem | undefined {
    return ConstantRecord.recordMap.get(tag as CountedTag) ?? ConstantRecord.lifeMap.get(tag as LifeTag);
  }

  static isCounted(tag: string): tag is CountedTag {
    return ConstantRecord.recordMap.has(tag as CountedTag);
  }

  static isLife(tag: string): tag is LifeTag {
    return ConstantRecord.lifeMap.has(tag as LifeTag);
  }

  /** The built-in labels of a life item as a list, in order. */
  static defaultLabels(tag: LifeTag): string[] {
    return ConstantRecord.lifeMap.get(tag)?.labels.split(ConstantRecord.labelSeparator) ?? [];
  }
}
