import { appServices, type AppRoutes, type AppServices } from '@/common/AppServices';
import { recordCustomizedRoute } from '@/common/routes/recordCustomizedRoute';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';
import { RecordLoader } from './RecordLoader';
import type { RecordPresenter } from './RecordPresenter';

export interface RecordPageFrameOptions extends Partial<Pick<AppServices, 'now' | 'routes'>> {
  loader?: RecordLoader;
}

/**
 * The record tab's lifecycle around its presenter: the start, the calendar range, the settings
 * page. It is the record page's state under `Constant.recordPageState`, so others reload the tab
 * through `presenter` and `loader`.
 */
export class RecordPageFrame {
  /** The calendar's first page. */
  static readonly firstDate = new Date(2021, 0, 1);
  /** The latest last date the calendar ever had; later ranges only grow from it. */
  static readonly minLastDate = new Date(2023, 0, 1);

  readonly loader: RecordLoader;
  private readonly _now: () => number;
  private readonly _routes: AppRoutes;

  constructor(
    readonly presenter: RecordPresenter,
    options: RecordPageFrameOptions = {},
  ) {
    this._now = options.now ?? (() => TimeUtils.currentTimeMillis());
    this._routes = options.routes ?? appServices.routes;
    this.loader = options.loader ?? RecordLoader.forPresenter(presenter, { now: this._now });
  }

  /**
   * The calendar's last date: 1 January after the current year, so the month that holds today
   * (and every month of its year by the arrows) can be shown and today selected. A fixed end
   * left every later day out of reach once that date had passed.
   */
  static lastDate(now: number): Date {
    const nextYear = new Date(new Date(now).getFullYear() + 1, 0, 1);
    return nextYear.getTime() > RecordPageFrame.minLastDate.getTime() ? nextYear : RecordPageFrame.minLastDate;
  }

  get lastDate(): Date {
    return RecordPageFrame.lastDate(this._now());
  }

  /** The back-to-today button shows only while another day than today is selected. */
  get showsGotoToday(): boolean {
    return TimeUtils.formatYearMonthDay(this.presenter.selectedDate) !== TimeUtils.formatYearMonthDay(new Date(this._now()));
  }

  /** The page start: the configuration without a repaint, then the local rows and the server check. */
  async start(): Promise<void> {
    LogUtils.debug('》》》习惯页面初始化');
    await this.presenter.getRecordConfig();
    await this.loader.getRecordInfo();
  }

  /** Opens the record settings; a return with a change reloads the shown items and rescores. */
  async openSettings(): Promise<void> {
    let result: unknown;
    try {
      result = await this._routes.open(recordCustomizedRoute);
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    if (result !== 1) return;
    LogUtils.debug('从设置页面返回，存在变动,进行刷新页面，重新算分');
    await this.presenter.getRecordConfig({ renovate: true });
    this.presenter.refreshScore();
  }
}
