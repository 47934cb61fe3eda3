/** Lists of at most this many records get a tap to load more instead of loading on scroll. */
export const shortListLimit = 5;

export type LoadMoreFooterKind = 'loading' | 'tapToLoad' | 'notMore' | 'error' | 'none';

/** Which footer row the more-state and record count call for; texts match exactly, case included. */
export function loadMoreFooterKind(more: string | null, count: number): LoadMoreFooterKind {
  if (more === null) return 'loading';
  const short = count <= shortListLimit;
  if (more === 'true') return short ? 'tapToLoad' : 'loading';
  if (more === 'false') return short ? 'none' : 'notMore';
  if (more === 'error') return 'error';
  return 'none';
}
