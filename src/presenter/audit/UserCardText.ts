/*
 * Turns raw user fields into the texts and score tone shown for a user, keeping no state of its
 * own. The time-based functions take `now` as an argument, and absent fields lead to a fallback
 * value instead of an error.
 */
import { TimeUtils } from '@/util/TimeUtils';

export function userRoleText(role: string | null | undefined): string {
  if (role === 'admin') return '管理员';
  if (role === 'monitor') return '督察员';
  return '用户';
}

/** The bound accounts in `background`, "WeChat|QQ|phone"; a missing part is "-". */
export function boundAccounts(background: string | null | undefined): { wx: string; qq: string; phone: string } {
  const parts = background === null || background === undefined ? [] : background.split('|');
  // `||` instead of `??` lets an empty piece count as missing too: "a||b" gives "a", "-", "b".
  const part = (i: number) => parts[i] || '-';
  return { wx: part(0), qq: part(1), phone: part(2) };
}

/** Ban end: none, permanent ("0"), or the end time while it lies ahead. */
export function banEndText(limit: number | string | null | undefined, now: number): string {
  if (limit === null || limit === undefined) return '无';
  const text = String(limit);
  if (text === '0') return '永久封禁';
  const end = Number(text);
  if (!Number.isFinite(end) || end < now) return '无';
  return TimeUtils.getTimeDescAll(end);
}

const dayMs = 24 * 3_600_000;

export function registrationDaysText(initTime: number | null | undefined, now: number): string {
  if (initTime === null || initTime === undefined) return '获取失败';
  const days = Math.trunc((now - initTime) / dayMs);
  if (days < 365) return String(days);
  // A year here is a flat 365 days, leap days ignored: 800 days gives 2 years and 70 days.
  return `${Math.trunc(days / 365)}年${days % 365}天`;
}

export type ScoreTone = 'good' | 'normal' | 'bad';

export function scoreTone(score: number | null | undefined): ScoreTone {
  // The limits belong to the lower tone: 100 is bad, 101 to 300 normal, 301 good.
  if (score === null || score === undefined || score <= 100) return 'bad';
  return score > 300 ? 'good' : 'normal';
}
