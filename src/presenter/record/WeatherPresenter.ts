import Decimal from 'decimal.js';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { UserProvider } from '@/provider/UserProvider';
import { KeshScoreUtil } from '@/util/KeshScoreUtil';

/** What the statistics page reads of the current user. */
export interface WeatherSource {
  readonly keshScore: string | undefined;
  readonly keshDay: string | undefined;
}

/** The figures of the header, read afresh at every build. */
export interface WeatherFigures {
  readonly score: string;
  readonly day: string;
  readonly maxDay: string;
  readonly compareRatio: string;
}

/** The chart pages in order. */
export const weatherTabs = ['周视图', '年视图'] as const;

/**
 * The statistics page's state: the position of its two chart pages (0 the weekly chart, 1 the
 * yearly one, fractions while a swipe is under way) and the figures the score engine computed.
 * It computes and writes nothing.
 */
export class WeatherPresenter extends ChangeNotifier {
  private _position = 0;
  private _yearBuilt = false;

  constructor(private readonly _user: () => WeatherSource = () => UserProvider.of()) {
    super();
  }

  /** The pages' position; every change repaints the page, also each step of a swipe. */
  get position(): number {
    return this._position;
  }

  /** The tab whose title shows selected: the page nearest to the position. */
  get page(): number {
    return this._position >= 0.5 ? 1 : 0;
  }

  /** The yearly chart is built when it first comes into view and kept from then on. */
  get yearBuilt(): boolean {
    return this._yearBuilt;
  }

  setPosition(position: number): void {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(position) ? position : 0));
    if (clamped > 0) this._yearBuilt = true;
    if (clamped === this._position) return;
    this._position = clamped;
    this.notify();
  }

  /** The score with exactly one decimal place, rounded half up; "80.0" without a score. */
  static scoreText(text: string | undefined): string {
    if (text === undefined || text.trim() === '') return '80.0';
    try {
      return new Decimal(text.trim()).toFixed(1, Decimal.ROUND_HALF_UP);
    } catch {
      return '80.0';
    }
  }

  figures(): WeatherFigures {
    const user = this._user();
    return {
      score: WeatherPresenter.scoreText(user.keshScore),
      day: user.keshDay ?? '1',
      maxDay: KeshScoreUtil.maxDay,
      compareRatio: KeshScoreUtil.compareRatio,
    };
  }
}
