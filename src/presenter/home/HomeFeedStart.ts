import { ScrollPosition } from '../shared/ScrollPosition';
import { ArticleItemPresenter } from './ArticleItemPresenter';

/** A list presenter already started, with the scroll controller its load-more listens to. */
export interface StartedList<P> {
  readonly presenter: P;
  readonly scroll: ScrollPosition;
}

type State = { kind: 'waiting' } | { kind: 'started'; list: StartedList<ArticleItemPresenter> } | { kind: 'taken' };

let _state: State = { kind: 'waiting' };
let _settled: Promise<void> | null = null;

/** Resolves once the list has applied its first reply, whatever its outcome. */
function firstReply(presenter: ArticleItemPresenter): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (presenter.status === null && !presenter.disposed) return;
      stop();
      resolve();
    };
    const stop = presenter.subscribe(check);
    check();
  });
}

/**
 * The home feed's first page, asked for as soon as the main page is on screen: the request goes
 * out while the home tab's views are still loading, and the "资讯" tab takes the started list up
 * when it mounts. Once the tab has mounted (with this list or a new one) nothing starts here
 * again, so the feed is never asked for twice.
 */
export const HomeFeedStart = {
  start(create: () => ArticleItemPresenter = () => new ArticleItemPresenter()): void {
    if (_state.kind !== 'waiting') return;
    const presenter = create();
    const scroll = new ScrollPosition();
    presenter.initState(scroll);
    _state = { kind: 'started', list: { presenter, scroll } };
    _settled = firstReply(presenter);
  },

  /**
   * Resolves once the started feed has its first page (or its failure) in hand, so work that can
   * wait (the other tabs' code) stays out of its way; at once when none was started.
   */
  settled(): Promise<void> {
    return _settled ?? Promise.resolve();
  },

  /** The started list, once; null when none was started in time. */
  take(): StartedList<ArticleItemPresenter> | null {
    const list = _state.kind === 'started' ? _state.list : null;
    _state = { kind: 'taken' };
    return list;
  },

  resetForTest(): void {
    _state = { kind: 'waiting' };
    _settled = null;
  },
};
