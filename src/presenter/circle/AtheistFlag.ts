import type { CurrentUser } from '@/common/CurrentUser';

/** What feeds send as `atheist`: 1 only for a user who switched the mode on; unset counts as 0. */
export function atheistFlag(user: CurrentUser): number {
  return user.atheistMode === 1 ? 1 : 0;
}

/** A page number kept as text, or null when it is not a whole number (load-more then sends nothing). */
export function pageNumber(index: string | null): number | null {
  if (index === null || !/^\s*-?\d+\s*$/.test(index)) return null;
  return Number.parseInt(index, 10);
}
