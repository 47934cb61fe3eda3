import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HabitRow } from '@/data_model/DatabaseRecords';
import { DayRecordFormat } from '@/entity/DayRecordFormat';
import { LogUtils } from '@/util/LogUtils';

/** One button of the item grid under a census chart. */
export interface CensusItem {
  readonly title: string;
  readonly tag: string;
}

/** One point of the chart line: x is the bucket's position (0 …), y the item's sum in it. */
export interface CensusPoint {
  readonly x: number;
  readonly y: number;
}

/** The clock, the pause between bucketing and showing the data, and where the rows come from. */
export interface CensusOptions extends Partial<Pick<AppServices, 'now' | 'wait' | 'database'>> {
  /** Every row of the habit table. */
  readRows?: () => Promise<HabitRow[]>;
}

/** Every counted item is offered, whatever the record settings show or hide. */
const _items: readonly CensusItem[] = Object.freeze([
  { title: '自慰', tag: 'zw' },
  { title: '房事', tag: 'fs' },
  { title: '遗精', tag: 'yj' },
  { title: '看黄', tag: 'kh' },
  { title: '欲望', tag: 'yw' },
  { title: '意淫', tag: 'yy' },
]);

const _showDelayMs = 300;
const _ideographicSpace = '\u3000';

function _count(text: string | null | undefined, tag: string): number {
  let record: unknown;
  try {
    record = JSON.parse(text ?? '{}');
  } catch {
    // A text no record function wrote; it counts as a day without the item.
    return 0;
  }
  if (typeof record !== 'object' || record === null) return 0;
  const value = (record as Record<string, unknown>)[tag];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The shared behaviour of the weekly and yearly charts: the item grid, the buckets of day-row
 * texts and the points and y range of the selected item. The buckets are filled once per load;
 * picking another item recomputes the points from them without reading the table again.
 */
export abstract class CensusPresenter extends ChangeNotifier {
  readonly itemList = _items;
  selectedTag = 'zw';
  /** Bucket key → the `json` texts of its day rows in table order (null for a cleared day). */
  censusMap = new Map<number, (string | null)[]>([[-1, []]]);
  /** The top of the y axis, as the last `getSpot` left it. */
  maxY = 5;
  readonly now: Date;

  protected readonly readRows: () => Promise<HabitRow[]>;
  protected readonly wait: (ms: number) => Promise<void>;

  /** How many points the chart has (10 weeks or 12 months). */
  abstract readonly size: number;

  constructor(options: CensusOptions = {}) {
    super();
    const services = withAppServices(options);
    this.now = new Date(services.now());
    this.readRows = options.readRows ?? (() => services.database().queryHabitRecord());
    this.wait = services.wait;
  }

  /** The label under the point at `x`; "" for a value the chart has no bucket for. */
  abstract bottomLabel(x: number): string;

  /** The start of a row's day; a damaged date leaves only its own row out, not the whole chart. */
  protected static rowMidnight(date: string | null): Date | null {
    const midnight = DayRecordFormat.midnight(date);
    if (!midnight) LogUtils.debug(`统计跳过无法解析的日期:${String(date)}`);
    return midnight;
  }

  /** Waits the short pause before the loaded data shows. */
  protected pause(): Promise<void> {
    return this.wait(_showDelayMs);
  }

  protected static digitLabel(x: number): string {
    return `${Math.trunc(x) + 1}${_ideographicSpace}`;
  }

  /** Adds a row's text to a bucket, creating the bucket with it. */
  protected static append(map: Map<number, (string | null)[]>, key: number, json: string | null): void {
    const list = map.get(key);
    if (list) list.push(json);
    else map.set(key, [json]);
  }

  /** Picks another item; a tap on the selected one changes nothing. */
  selectItem(item: CensusItem): void {
    if (item.tag === this.selectedTag) return;
    LogUtils.debug(`切换标签:${JSON.stringify(item)}`);
    this.selectedTag = item.tag;
    this.notify();
  }

  /**
   * The points of `tag`, one per bucket, and the y range they need: 5 for sums up to 5, 10 up to
   * 10, and the largest sum plus 2 above that. Without a tag all points are 0 and the range stays.
   */
  getSpot(tag: string | null | undefined): CensusPoint[] {
    const n = this.size;
    if (tag === null || tag === undefined || tag === '') return Array.from({ length: n }, (_, x) => ({ x, y: 0 }));
    let max = 5;
    const points: CensusPoint[] = [];
    for (let i = 1; i <= n; i++) {
      const list = this.censusMap.get(i);
      if (!list || list.length === 0) {
        points.push({ x: i - 1, y: 0 });
        continue;
      }
      let sum = 0;
      for (const text of list) {
        sum += _count(text, tag);
        if (sum > max) max = sum;
      }
      points.push({ x: i - 1, y: sum });
    }
    this.maxY = max > 10 ? max + 2 : max > 5 ? 10 : 5;
    return points;
  }

  /** The label beside the y axis at `y` for the range `m`. */
  static leftLabel(y: number, m: number): string {
    const whole = Math.trunc(y);
    if (m === 5) return whole >= 1 && whole <= 5 ? String(whole) : '';
    if (m === 10) {
      if (whole === 10) return '+';
      return whole === 2 || whole === 4 || whole === 6 || whole === 8 ? String(whole) : '';
    }
    return y !== 0 && y % 2 === 0 && y < m && y < 100 ? String(Math.trunc(y)) : '';
  }

  /** A touched point's tooltip: its sum raised to the next whole number. */
  static tooltipText(y: number): string {
    return String(Math.ceil(y));
  }
}
