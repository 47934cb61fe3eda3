import { DayRecordFormat } from '@/entity/DayRecordFormat';
import { LogUtils } from '@/util/LogUtils';
import { CensusPresenter } from './CensusPresenter';

const _dayMs = 86_400_000;

/**
 * The weekly chart: the selected item's sum in each of the last ten Monday-to-Sunday weeks, key
 * 10 being the current week up to today and key 1 the ninth week before it. Loads once.
 */
export class WeekCensusPresenter extends CensusPresenter {
  readonly size = 10;

  /** The bucket of a day row, or null when the day lies before the ten weeks (or is no date). */
  static weekKey(date: string | null, now: Date): number | null {
    const midnight = DayRecordFormat.midnight(date);
    return midnight ? WeekCensusPresenter.weekKeyOf(midnight, now) : null;
  }

  /** The same, for a day already read as its local midnight. */
  static weekKeyOf(midnight: Date, now: Date): number | null {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const days = Math.trunc((now.getTime() - midnight.getTime()) / _dayMs);
    const q = Math.trunc((days - weekday) / 7 + 2);
    return q <= 10 ? 11 - q : null;
  }

  async loadCensus(): Promise<void> {
    let rows;
    try {
      rows = await this.readRows();
    } catch (error) {
      // The chart keeps what it shows.
      LogUtils.debug(error);
      return;
    }
    for (const row of rows) {
      const midnight = CensusPresenter.rowMidnight(row.date);
      if (midnight === null) continue;
      const key = WeekCensusPresenter.weekKeyOf(midnight, this.now);
      if (key !== null) CensusPresenter.append(this.censusMap, key, row.json);
    }
    await this.pause();
    this.selectedTag = 'zw';
    this.notify();
  }

  bottomLabel(x: number): string {
    const whole = Math.trunc(x);
    if (whole >= 0 && whole <= 8) return CensusPresenter.digitLabel(whole);
    return whole === 9 ? '本周' : '';
  }
}
