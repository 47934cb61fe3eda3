import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { Connectivity } from '@/platform/Connectivity';
import type { CurrentUser } from './CurrentUser';
import type { AppDialogs } from './AppDialogs';
import type { CacheStore } from './CacheStore';
import type { OpenArgs, RouteContract } from './RouteDefinition';
import type { RouteTransition } from './Routes';

/** Leaving for another page. */
export interface AppRoutes {
  /** Opens a page and resolves with the value it closes with. */
  to(path: string, params?: ReadonlyMap<string, string>, transition?: RouteTransition): Promise<unknown>;
  /** Opens a route by its contract, the values checked by type and encoded by the contract; otherwise as `to`. */
  open<P extends object>(route: RouteContract<P>, ...args: OpenArgs<P>): Promise<unknown>;
  /** Closes the page on top; its opener's promise resolves with `value`. */
  close(value?: unknown): void;
  /** Opens the phone login page; resolves when it has closed. */
  openLoginPage(): Promise<unknown>;
  /** Shows the phone-binding prompt; callers do not wait for it. */
  openPhoneBinding(): Promise<unknown>;
  /** A user's home page; a missing id only says so. */
  handleTapUserDetail(userId: string | null | undefined): void;
  handlerTapLabelDetail(labelId: string, labelName: string): void;
  handleTapTopicDetail(topicId: string): void;
  handleTapArticleDetail(articleId: string): void;
  /** `kind` "topic" or "article"; a missing content id only says so; `nFid` names one reply. */
  handleTapCommentDetail(kind: string, contentId: string | null | undefined, commentId: string | number, options?: { nFid?: string | null }): void;
}

/** The settings rows of the local database (the `config` table by tag). */
export interface SettingsStore {
  getString(tag: string): Promise<string | undefined>;
  saveString(tag: string, value: string | null | undefined): Promise<boolean>;
  getInt(tag: string): Promise<number | undefined>;
  saveInt(tag: string, value: number | null | undefined): Promise<boolean>;
  remove(tag: string): Promise<boolean>;
}

/**
 * What presenters reach outside themselves: toasts, pages and dialogs only through here. A
 * presenter takes `Partial<AppServices>` and falls back to `appServices` for the rest, so a test
 * hands in `testServices()` (src/testing) or a few members of its own.
 */
export interface AppServices {
  /** The current time in milliseconds. */
  now(): number;
  wait(ms: number): Promise<void>;
  /** The short message at the bottom of the screen; an empty text shows nothing. */
  toast(text: string): void;
  dialogs: AppDialogs;
  routes: AppRoutes;
  connectivity(): Connectivity;
  /** The signed-in user's state. */
  user(): CurrentUser;
  database(): DatabaseLibrary;
  settings: SettingsStore;
  /** Where list and single-record pages keep their last good first page. */
  cacheStore(): CacheStore;
  /** Ids of the topics and users the current user has blocked, read once per reply. */
  blockedIds(): readonly string[];
}

let _installed: AppServices | null = null;

/** Puts the running app's services in place; the composition root does it before any view. */
export function installAppServices(services: AppServices): void {
  _installed = services;
}

function installed(): AppServices {
  if (_installed === null) throw new Error('The app services are not installed yet.');
  return _installed;
}

/**
 * An object whose members are read from `target()` at each use, so a presenter built before the
 * services are installed (a module-level one) still reaches the installed ones.
 */
function lateBound<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get: (_, key) => {
      const owner = target();
      const value: unknown = Reflect.get(owner, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(owner) : value;
    },
  });
}

/** The installed services. Members resolve the installed ones when called, never at import. */
export const appServices: AppServices = {
  now: () => installed().now(),
  wait: (ms) => installed().wait(ms),
  toast: (text) => installed().toast(text),
  dialogs: lateBound(() => installed().dialogs),
  routes: lateBound(() => installed().routes),
  connectivity: () => installed().connectivity(),
  user: () => installed().user(),
  database: () => installed().database(),
  settings: lateBound(() => installed().settings),
  cacheStore: () => installed().cacheStore(),
  blockedIds: () => installed().blockedIds(),
};

/** The app's services with the given members replaced. */
export function withAppServices<T extends Partial<AppServices>>(overrides: T = {} as T): AppServices & T {
  return { ...appServices, ...overrides };
}
