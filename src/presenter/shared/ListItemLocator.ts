/**
 * Finds the item an action or a detail page was started from. The position taken at the start is
 * only a hint: the list may have been reloaded, shortened or reordered meanwhile, so the item at
 * the hint counts only when it is still the same one, and otherwise the first item that matches
 * is taken. -1 when the list no longer holds it.
 */
export function locateItem<T>(list: readonly T[] | null | undefined, hint: number, isSame: (item: T) => boolean): number {
  if (!list) return -1;
  const atHint = Number.isInteger(hint) && hint >= 0 ? list[hint] : undefined;
  if (atHint !== undefined && isSame(atHint)) return hint;
  return list.findIndex(isSame);
}

/**
 * The test for the record a detail page was opened from: the same object, or, after a reload
 * replaced the objects, a record with the same id. A record without an id is found only as itself.
 */
export function sameRecordAs<T extends { id: string | null }>(opened: T): (item: T) => boolean {
  return (item) => item === opened || (opened.id !== null && item.id === opened.id);
}

/** A record field as a route parameter: texts as they are, numbers in decimal, absent as "null". */
export function routeText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : value;
}
