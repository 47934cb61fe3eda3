import { ChangeNotifier } from './ChangeNotifier';

/**
 * The position of one horizontal pager, shared by the pager and the tab bars over it. `page` is
 * fractional while the user swipes (0.5 half way between the first two pages) and null until the
 * pager has reported a position; `jumpToPage` moves the pager without animation.
 */
export class PagerPosition extends ChangeNotifier {
  private _page: number | null = null;
  private _jump: ((index: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    super();
  }

  /** The fractional position the pager last reported, or null before it reported one. */
  get page(): number | null {
    return this._page;
  }

  /** The page shown, rounded to the nearest whole page (half way rounds up). */
  get currentPage(): number {
    return roundPage(this._page ?? this.initialPage);
  }

  /** Shows page `index` at once. Before a pager is attached the position is only remembered. */
  jumpToPage(index: number): void {
    if (this._jump) this._jump(index);
    this.report(index);
  }

  /** Called by the pager view: its scroll position in pages. Equal positions notify no one. */
  report(page: number): void {
    if (!Number.isFinite(page) || page === this._page) return;
    this._page = page;
    this.notify();
  }

  /** The pager view hands in how it jumps; the returned function detaches it. */
  attach(jump: (index: number) => void): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = null;
    };
  }
}

/** Nearest whole page; a position exactly half way selects the later page. */
export function roundPage(page: number): number {
  return Math.floor(page + 0.5);
}
