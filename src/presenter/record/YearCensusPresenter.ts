import { LogUtils } from '@/util/LogUtils';
import { CensusPresenter } from './CensusPresenter';

/** The year picker's range. */
export const firstCensusYear = 2010;
export const lastCensusYear = 2030;

/**
 * The yearly chart: the selected item's sum in each month of `selectedYear`. Every load starts
 * from empty buckets; only the newest load may fill them, so quick taps on the arrows never count
 * a year's rows twice.
 */
export class YearCensusPresenter extends CensusPresenter {
  readonly size = 12;
  selectedYear: number;
  private _generation = 0;

  constructor(...args: ConstructorParameters<typeof CensusPresenter>) {
    super(...args);
    this.selectedYear = this.now.getFullYear();
  }

  async loadCensus(resetTag: boolean): Promise<void> {
    const generation = ++this._generation;
    this.censusMap = new Map([[-1, []]]);
    let rows;
    try {
      rows = await this.readRows();
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    if (generation !== this._generation) return;
    const year = String(this.selectedYear);
    const buckets = new Map<number, (string | null)[]>([[-1, []]]);
    for (const row of rows) {
      if (row.date === null || !row.date.startsWith(year)) continue;
      const midnight = CensusPresenter.rowMidnight(row.date);
      if (!midnight) continue;
      CensusPresenter.append(buckets, midnight.getMonth() + 1, row.json);
    }
    this.censusMap = buckets;
    await this.pause();
    if (generation !== this._generation) return;
    if (resetTag) this.selectedTag = 'zw';
    this.notify();
  }

  nextYear(): void {
    if (this.selectedYear >= lastCensusYear) return;
    this.selectedYear++;
    this._startLoad();
  }

  lastYear(): void {
    if (this.selectedYear <= firstCensusYear) return;
    this.selectedYear--;
    this._startLoad();
  }

  bottomLabel(x: number): string {
    const whole = Math.trunc(x);
    return whole >= 0 && whole <= 11 ? CensusPresenter.digitLabel(whole) : '';
  }

  private _startLoad(): void {
    this.loadCensus(false).catch((error: unknown) => LogUtils.debug(error));
    this.notify();
  }
}
