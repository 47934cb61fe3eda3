import { Routes } from '@/common/Routes';
import { recordWeatherRoute } from '@/common/routes/recordWeatherRoute';
import { LogUtils } from './LogUtils';

/** What the badge reads of the current user. */
export interface KeshBadgeSource {
  readonly keshScore: string | undefined;
  readonly keshDay: string | undefined;
  readonly revealType: string | undefined;
}

const _defaultScore = 80.0;

/** The score text as a number; a missing or unreadable text stands for the starting score. */
function _score(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return _defaultScore;
  const value = Number(text);
  return Number.isFinite(value) ? value : _defaultScore;
}

/** The score badge of the record tab: its weather picture, its text and its tap. */
export class KeshBadgeUtils {
  /** Boundaries are strict, so exactly 70, 80 or 90 stays cloudy. */
  static getKeshImage(scoreText: string | undefined): string {
    const s = _score(scoreText);
    if (s > 90) return 'images/weather/sunny.png';
    if (s > 80 && s < 90) return 'images/weather/cloudy.png';
    if (s > 70 && s < 80) return 'images/weather/overcast.png';
    if (s < 70) return 'images/weather/rainy.png';
    return 'images/weather/cloudy.png';
  }

  /** "第N天" when the user shows the streak, else the score with one decimal. */
  static badgeText(user: KeshBadgeSource): string {
    if (user.revealType === 'day') return `第${user.keshDay ?? '1'}天`;
    return _score(user.keshScore).toFixed(1);
  }

  /** Opens the statistics page; what it closes with is not used. */
  static async openWeather(): Promise<void> {
    try {
      await Routes.open(recordWeatherRoute, {}, { transition: 'fade' });
    } catch (error) {
      LogUtils.debug(error);
    }
  }
}
