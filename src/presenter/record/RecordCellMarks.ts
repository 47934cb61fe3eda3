import { ConstantRecord, type HabitItem, type HabitTag } from '@/common/ConstantRecord';
import type { DayRecordJson } from '@/entity/DayRecordFormat';

/** One habit drawn into a calendar cell: the item's picture and how often it was recorded. */
export interface HabitIcon {
  readonly tag: HabitTag;
  readonly icon: string;
  readonly count: number;
}

/** A cell holds two rows of three marks at most. */
const _maxIcons = 6;

/** What the record page draws into a day cell of its calendar: the sign-in check and the habits. */
export class RecordCellMarks {
  /** Marks are drawn only on signed-in days, and only once the records are loaded. */
  static showsMarks(data: readonly unknown[] | null, signInByDate: ReadonlyMap<string, number>, day: string): boolean {
    return data !== null && data.length > 0 && signInByDate.get(day) === 1;
  }

  /** The recorded habits of a day, in item-table order, the first six only. */
  static habitIcons(itemTable: ReadonlyMap<HabitTag, HabitItem>, record: DayRecordJson | undefined): HabitIcon[] {
    if (!record) return [];
    const icons: HabitIcon[] = [];
    for (const [tag, item] of itemTable) {
      const value = record[tag];
      if (value === undefined || value === null || String(value) === '') continue;
      let count: number;
      if (typeof value === 'number') {
        if (!Number.isInteger(value) || value <= 0) continue;
        count = value;
      } else if (typeof value === 'string') {
        count = value.split(ConstantRecord.labelSeparator).length;
      } else {
        continue;
      }
      icons.push({ tag, icon: item.icon, count });
      if (icons.length === _maxIcons) break;
    }
    return icons;
  }

  /** Empty places added so the marks fill whole rows of three (0, 3 and 6 need none). */
  static padding(icons: number): number {
    return [0, 2, 1, 0, 2, 1, 0][icons] ?? 0;
  }

  /** A single record shows no number; ten or more show "+". */
  static countText(count: number): string {
    if (count === 1) return ' ';
    if (count >= 10) return '+';
    return String(count);
  }
}
