import { LogUtils } from '@/util/LogUtils';
import { openRoute, type OpenArgs, type RouteContract } from './RouteDefinition';
import { RouteParams } from './RouteParams';
import { Toast } from './Toast';

export type RouteTransition = 'fade';

/** Length of the fade used by the search, introduction and statistics pages, in and out. */
export const fadeDurationMs = 250;

export interface RouteOptions {
  /** Every value must be a text: callers convert numbers and leave out keys without a value. */
  params?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  transition?: RouteTransition;
}

/**
 * One registered path. `build` turns the decoded parameters into the page to show; it throws when
 * a required parameter is missing or malformed, and is run once before navigating so that such a
 * call opens nothing.
 */
export interface RouteHandler {
  readonly path: string;
  build(params: RouteParams): unknown;
  /** Fetches the page's code when it lives apart from the first page's; navigation waits for it. */
  load?(): Promise<unknown>;
  /** Only the test builds' host pages open straight from an address; every other one starts at the splash page. */
  readonly opensWithoutSplash?: boolean;
}

/**
 * What a page does before it is left, however it is left; what it returns is the value the page
 * closes with. It runs once per visit.
 */
/** How a page is being left: `pageGone` when the browser's back or the edge swipe has already taken it away. */
export interface LeaveWay {
  readonly pageGone: boolean;
}

export type LeaveStep = (way: LeaveWay) => unknown;

/** What a leave step returns to keep its page (the app bar's back and the back key only; a page already gone cannot stay). */
export const stayOnPage: unique symbol = Symbol('stayOnPage');

/** What actually moves between pages: the Ionic router in the app, a recording double in tests. */
export interface RouteNavigator {
  push(target: string, transition: RouteTransition | undefined): void;
  back(): void;
  /**
   * Whether pages report when they have come on screen (`Routes.pageEntered`); a push then counts as
   * opening until that report rather than until its address appears.
   */
  readonly reportsEntered?: boolean;
}

export class RouteNotFoundError extends Error {
  constructor(readonly target: string) {
    super(`Route not found: ${target}`);
    this.name = 'RouteNotFoundError';
  }
}

/** The path table: exact matches of "/"-separated components, no variable parts. */
export class RouteRouter {
  private readonly _handlers = new Map<string, RouteHandler>();

  define(handler: RouteHandler): void {
    this._handlers.set(RouteRouter._normalise(handler.path), handler);
  }

  get handlers(): RouteHandler[] {
    return [...this._handlers.values()];
  }

  /** Splits `target` at its first "?" and finds the handler of the path part. */
  match(target: string): { handler: RouteHandler; params: RouteParams } | null {
    const mark = target.indexOf('?');
    const path = mark < 0 ? target : target.slice(0, mark);
    const handler = this._handlers.get(RouteRouter._normalise(path));
    if (!handler) return null;
    return { handler, params: RouteParams.parse(mark < 0 ? '' : target.slice(mark + 1)) };
  }

  private static _normalise(path: string): string {
    return path
      .split('/')
      .filter((part) => part !== '')
      .join('/');
  }
}

/**
 * The query of a target: pairs in the map's order, keys as given, values percent-encoded by the
 * URI-component rule so a space is %20 and a "+" stays distinguishable from one.
 */
export function encodeQuery(params: RouteOptions['params']): string {
  if (!params) return '';
  const entries: Iterable<readonly [string, unknown]> = params instanceof Map ? params.entries() : Object.entries(params);
  let query = '';
  for (const [key, value] of entries) {
    if (typeof value !== 'string') throw new TypeError(`Route parameter "${key}" must be a text`);
    query += `${query === '' ? '?' : '&'}${key}=${encodeURIComponent(value)}`;
  }
  return query;
}

/** A close asked for before its page could take it: `pop(value)`, or the page's own back. */
type HeldClose = { readonly kind: 'pop'; readonly value: unknown } | { readonly kind: 'back' };

interface PendingPage {
  readonly id: number;
  readonly target: string;
  readonly path: string;
  readonly resolve: (value: unknown) => void;
  /** When the navigator was asked to push it. */
  readonly pushedAt: number;
  /** A close that came after the push but before the history reported the page. */
  held: HeldClose | null;
}

/** An open waiting for its page's code; nothing has been pushed yet. */
interface LoadingOpen {
  readonly target: string;
  readonly path: string;
  readonly resolve: (value: undefined) => void;
  cancelled: boolean;
}

interface HistoryEntry {
  readonly key: string;
  /** The route-table path of the page shown there ("login/phone"). */
  readonly path: string;
  page: PendingPage | null;
  /** The push whose page is still coming on screen, until it reports so. */
  opening: PendingPage | null;
  leave: LeaveStep | null;
  /** The leave step's run, once it has started. */
  left: Promise<unknown> | null;
  /** A close that came before the page was on screen, applied once it is. */
  held: HeldClose | null;
}

/** What a failed fetch of a page's code tells the user. */
export const pageCodeFailedText = '网络异常,请稍后重试';

/** A push that never reports its page (a navigation the router dropped) stops blocking after this long. */
const openingLimitMs = 2000;
/**
 * A push not reported after this long is taken as dropped by the router: closes and backs no
 * longer wait for it. Far above what a loaded phone takes to draw a page.
 */
const reportLimitMs = 10_000;

function pathOf(target: string): string {
  const mark = target.indexOf('?');
  return (mark < 0 ? target : target.slice(0, mark))
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

/** How the address changed, as the history reports it. */
export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

/**
 * The route table and navigation. `open` (a declared route, its values typed) and `to` (a path and
 * a map of texts) push a page and resolve with the value that page closes with (`pop(value)`, or
 * what its leave step returned), or undefined when it goes another way without one. `back` is the
 * page's own back: its leave step first, then the close. An open whose page's code is still on
 * its way is cancelled by a back and replaced by a later open; a close or back that comes between
 * a push and the history reporting it belongs to the pushed page and waits for it. Presenters call
 * these from plain code; the app root installs the Ionic navigator, tests a double.
 */
export class Routes {
  private static _router: RouteRouter | null = null;
  private static _navigator: RouteNavigator | null = null;
  private static _nextId = 1;
  /** Calls whose page has not come on screen yet. */
  private static readonly _waiting: PendingPage[] = [];
  /** The history entries this process has seen, oldest first, with the call each one answers. */
  private static readonly _history: HistoryEntry[] = [];
  /** Paths being opened, with when the open started: a second open of one of them is ignored. */
  private static readonly _opening = new Map<string, number>();
  private static readonly _depthListeners = new Set<() => void>();
  private static readonly _earlyLeave = new Map<string, LeaveStep>();
  /** The open waiting for its page's code: at most one, as a later open replaces it. */
  private static _loadingOpen: LoadingOpen | null = null;
  private static readonly _loadingListeners = new Set<() => void>();
  /** A back this class asked the navigator for, until the history reports the next change. */
  private static _ownBack = false;
  /** Tests move the clock of the opening guard's safety limit. */
  static now: () => number = () => Date.now();

  static get router(): RouteRouter {
    Routes._router ??= new RouteRouter();
    return Routes._router;
  }

  /** Fills the table once at start; later calls add or replace entries (test host pages). */
  static registerRouters(table: readonly RouteHandler[]): void {
    for (const handler of table) Routes.router.define(handler);
  }

  static setNavigator(navigator: RouteNavigator | null): void {
    Routes._navigator = navigator;
  }

  /** Opens `path` and resolves with the value the opened page closes with (undefined without one). */
  static to(path: string, options: RouteOptions = {}): Promise<unknown> {
    let target: string;
    try {
      target = path + encodeQuery(options.params);
    } catch (error) {
      return Promise.reject(error);
    }
    LogUtils.debug(`页面跳转传递的参数：${target.slice(path.length)}`);
    const found = Routes.router.match(target);
    if (!found) {
      console.warn(`Route not found: ${target}`);
      return Promise.reject(new RouteNotFoundError(target));
    }
    try {
      found.handler.build(found.params);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!Routes._navigator) return Promise.reject(new Error(`No navigator to open ${target}`));
    const loadingOpen = Routes._loadingOpen;
    if (loadingOpen) {
      // A second tap on the same item while its code loads is the same open; another one replaces
      // it, so the page never drawn leaves no entry in the history.
      if (loadingOpen.target === target) {
        LogUtils.debug(`页面正在加载,忽略重复跳转：${target}`);
        return Promise.resolve(undefined);
      }
      Routes._cancelLoading();
    }
    // A double tap would push the page twice, and one back would then show the page below under
    // the closed page's address; the second open is dropped and its caller gets no value.
    const routePath = pathOf(found.handler.path);
    const started = Routes._opening.get(routePath);
    if (started !== undefined && Routes.now() - started < openingLimitMs) {
      LogUtils.debug(`页面正在打开,忽略重复跳转：${target}`);
      return Promise.resolve(undefined);
    }
    Routes._opening.set(routePath, Routes.now());
    const push = (): Promise<unknown> => {
      const navigator = Routes._navigator;
      if (!navigator) {
        Routes._opening.delete(routePath);
        return Promise.reject(new Error(`No navigator to open ${target}`));
      }
      return new Promise((resolve) => {
        Routes._waiting.push({ id: Routes._nextId++, target, path: routePath, resolve, pushedAt: Routes.now(), held: null });
        navigator.push(target, options.transition);
      });
    };
    const loading = found.handler.load?.();
    if (!loading) return push();
    return new Promise((resolve, reject) => {
      const open: LoadingOpen = { target, path: routePath, resolve, cancelled: false };
      Routes._setLoading(open);
      loading.then(
        () => {
          if (open.cancelled) return;
          Routes._setLoading(null);
          push().then(resolve, reject);
        },
        (error: unknown) => {
          if (open.cancelled) return;
          Routes._setLoading(null);
          Routes._opening.delete(routePath);
          // A page whose code cannot be fetched (no network) opens nothing, and says why.
          Toast.show(pageCodeFailedText);
          reject(error);
        },
      );
    });
  }

  /** Whether an open is waiting for its page's code (the view shows that the tap was taken). */
  static get isLoadingPage(): boolean {
    return Routes._loadingOpen !== null;
  }

  /** Calls `listener` whenever an open starts or stops waiting for its page's code; returns the unsubscription. */
  static onLoadingChanged(listener: () => void): () => void {
    Routes._loadingListeners.add(listener);
    return () => Routes._loadingListeners.delete(listener);
  }

  /**
   * Whether a back now belongs to `Routes.back` rather than to the router: the top page has a
   * leave step, an open waits for its code, or a pushed page has not reached the history yet.
   */
  static get takesBack(): boolean {
    return Routes._loadingOpen !== null || Routes._pendingPush() !== null || Routes._history.at(-1)?.held != null || Routes.topHasLeaveStep;
  }

  /** The newest page pushed and not yet reported by the history, unless the router dropped it. */
  private static _pendingPush(): PendingPage | null {
    const page = Routes._waiting.at(-1);
    return page && Routes.now() - page.pushedAt < reportLimitMs ? page : null;
  }

  private static _setLoading(open: LoadingOpen | null): void {
    if (Routes._loadingOpen === open) return;
    Routes._loadingOpen = open;
    for (const listener of [...Routes._loadingListeners]) listener();
  }

  /** Drops the open waiting for its code: its caller gets no value, and nothing is pushed. */
  private static _cancelLoading(): void {
    const open = Routes._loadingOpen;
    if (!open) return;
    open.cancelled = true;
    Routes._opening.delete(open.path);
    Routes._setLoading(null);
    open.resolve(undefined);
  }

  /**
   * Opens a declared route with its parameters checked by type and encoded by the route's own
   * declaration; otherwise as `to`.
   */
  static open<P extends object>(route: RouteContract<P>, ...args: OpenArgs<P>): Promise<unknown> {
    return openRoute(route, args, (path, params, options) => Routes.to(path, { ...options, params }));
  }

  /**
   * The app bar's back and the back key: runs the top page's leave step once, then closes the page
   * with what the step returned. A second back while the step runs is ignored.
   */
  static back(): void {
    // A back while the code of a tapped page loads cancels that open; the page shown stays.
    if (Routes._loadingOpen) {
      Routes._cancelLoading();
      return;
    }
    const pending = Routes._pendingPush();
    if (pending) {
      pending.held ??= { kind: 'back' };
      return;
    }
    const top = Routes._history.at(-1);
    if (top?.held) return;
    if (!top?.leave) {
      Routes._popTop(undefined);
      return;
    }
    if (top.left) return;
    void Routes._runLeave(top, false).then((value) => {
      if (value === stayOnPage) {
        // The step may run again on the next back.
        if (top.left) top.left = null;
        return;
      }
      // Left another way meanwhile (browser back): only the caller is still waiting.
      if (Routes._history.at(-1) === top) Routes._popTop(value);
      else top.page?.resolve(value);
    });
  }

  /** Whether the page on top has a leave step (the back key then comes to `back`). */
  static get topHasLeaveStep(): boolean {
    return Boolean(Routes._history.at(-1)?.leave);
  }

  /** Sets or clears the leave step of the page shown at history entry `key`. */
  static setLeaveStep(key: string, step: LeaveStep | null): void {
    const entry = Routes._history.find((e) => e.key === key);
    if (entry) entry.leave = step;
    // A page can be drawn before its address is reported; the entry takes the step when it comes.
    else if (step) Routes._earlyLeave.set(key, step);
    else Routes._earlyLeave.delete(key);
  }

  /** The page of history entry `key` is on screen: its path may be opened again. */
  static pageEntered(key: string): void {
    const entry = Routes._history.find((e) => e.key === key);
    if (!entry?.opening) return;
    Routes._opening.delete(entry.opening.path);
    entry.opening = null;
    Routes._applyHeld(entry);
  }

  /**
   * A close that came while its page was on its way, applied now that the page is in the history
   * and on screen: earlier, the router would have gone back from the page below.
   */
  private static _applyHeld(entry: HistoryEntry): void {
    const held = entry.held;
    if (!held) return;
    entry.held = null;
    if (Routes._history.at(-1) !== entry) {
      // Another page came on top meanwhile; the close can no longer be the user's back, but its
      // value still belongs to this page's caller.
      if (held.kind === 'pop' && entry.page) {
        entry.page.resolve(held.value);
        entry.page = null;
      }
      return;
    }
    if (held.kind === 'pop') Routes._popTop(held.value);
    else Routes.back();
  }

  private static _runLeave(entry: HistoryEntry, pageGone: boolean): Promise<unknown> {
    if (entry.left) return entry.left;
    let run: Promise<unknown>;
    try {
      // Started at once: a page left by the browser's back saves before anything else happens.
      run = Promise.resolve(entry.leave?.({ pageGone }));
    } catch (error) {
      run = Promise.reject(error);
    }
    entry.left = run.catch((error: unknown) => {
      LogUtils.debug(error);
      return undefined;
    });
    return entry.left;
  }

  /**
   * Whether the page on top is one at `path`, as the history last reported it; true while it has
   * reported nothing. A page that closes itself when a request answers asks this first: a back
   * taken meanwhile has already closed it, and its own close would take the page below too.
   */
  static isOnTop(path: string): boolean {
    // A page pushed and not yet reported: neither it nor the page below is settled on top.
    if (Routes._pendingPush()) return false;
    const top = Routes._history.at(-1);
    return top === undefined || top.path === pathOf(path);
  }

  /**
   * Closes the page on top with `value` as the result of the `to` that opened it. A close that
   * comes while a pushed page is still on its way to the history is that page's: it is held and
   * applied once the page is there (a second one meanwhile is the same close).
   */
  static pop(value?: unknown): void {
    const pending = Routes._pendingPush();
    if (pending) {
      pending.held ??= { kind: 'pop', value };
      return;
    }
    if (Routes._history.at(-1)?.held) return;
    Routes._popTop(value);
  }

  private static _popTop(value: unknown): void {
    const top = Routes._history.at(-1);
    if (top?.page) {
      top.page.resolve(value);
      top.page = null;
    }
    Routes._ownBack = Routes._navigator !== null;
    Routes._navigator?.back();
  }

  /**
   * The address changed. Going back to an entry already seen closes every page above it (their
   * callers get undefined unless the page closed with a value); a new entry takes the newest call
   * waiting for its target. Driven by the history rather than by page views, because the view
   * stack keeps popped views around.
   */
  static locationChanged(key: string, target: string, action: HistoryAction): void {
    Routes._track(key, target, action);
    for (const listener of [...Routes._depthListeners]) listener();
  }

  /** How many pages the history holds, the one on screen included. */
  static get depth(): number {
    return Routes._history.length;
  }

  /** Calls `listener` after every change of the address; returns the unsubscription. */
  static onLocationChanged(listener: () => void): () => void {
    Routes._depthListeners.add(listener);
    return () => Routes._depthListeners.delete(listener);
  }

  private static _track(key: string, target: string, action: HistoryAction): void {
    // The browser's back or the edge swipe while a tapped page's code loads: the tap belonged to a
    // page no longer shown, so its open ends there. The back a close asked for is no such leave:
    // an opener may open the next page as soon as the closed one answered.
    if (action === 'POP' && !Routes._ownBack) Routes._cancelLoading();
    Routes._ownBack = false;
    const seen = Routes._history.findIndex((entry) => entry.key === key);
    if (seen >= 0) {
      Routes._closeAbove(seen);
      Routes._dropUnreported();
      return;
    }
    if (action === 'REPLACE') Routes._closeAbove(Routes._history.length - 2);
    let page: PendingPage | null = null;
    for (let i = Routes._waiting.length - 1; i >= 0; i--) {
      if (Routes._waiting[i]?.target === target) {
        page = Routes._waiting.splice(i, 1)[0] ?? null;
        break;
      }
    }
    let opening: PendingPage | null = null;
    if (page) {
      if (Routes._navigator?.reportsEntered) opening = page;
      else Routes._opening.delete(page.path);
    }
    const leave = Routes._earlyLeave.get(key) ?? null;
    Routes._earlyLeave.delete(key);
    const entry: HistoryEntry = { key, path: pathOf(target), page, opening, leave, left: null, held: page?.held ?? null };
    Routes._history.push(entry);
    if (!entry.held) return;
    if (!opening) Routes._applyHeld(entry);
    // A page that never reports coming on screen still takes its close.
    else setTimeout(() => Routes._applyHeld(entry), openingLimitMs);
  }

  /**
   * Back on an entry already seen while pushes wait to be reported: their pages were left before
   * the history showed them (a back that came in the same moment), so their callers are answered
   * now, with the value a held close gave.
   */
  private static _dropUnreported(): void {
    for (const page of Routes._waiting.splice(0)) {
      Routes._opening.delete(page.path);
      page.resolve(page.held?.kind === 'pop' ? page.held.value : undefined);
    }
  }

  /** Tests start each case from an empty stack. */
  static resetForTest(): void {
    Routes._loadingOpen = null;
    Routes._ownBack = false;
    Routes._waiting.length = 0;
    Routes._history.length = 0;
    Routes._opening.clear();
    Routes._earlyLeave.clear();
    Routes._navigator = null;
    Routes.now = () => Date.now();
  }

  /**
   * Pages left by the browser's back or the edge swipe are already gone: their leave step runs now,
   * and their caller gets what it returns.
   */
  private static _closeAbove(index: number): void {
    const closed = Routes._history.splice(index + 1);
    for (const entry of closed.reverse()) {
      if (entry.opening) Routes._opening.delete(entry.opening.path);
      const page = entry.page;
      if (entry.leave) void Routes._runLeave(entry, true).then((value) => page?.resolve(value === stayOnPage ? undefined : value));
      else page?.resolve(undefined);
    }
  }
}
