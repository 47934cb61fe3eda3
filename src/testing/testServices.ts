import type { RouteTransition } from '@/common/Routes';
import { appServices, type AppServices, type SettingsStore } from '@/common/AppServices';
import { createAppRoutes } from '@/common/routes/createAppRoutes';
import type { ConnectionKind } from '@/platform/Connectivity';
import { FakeConnectivity } from '@/platform/FakeConnectivity';
import { recordingDialogs, type DialogName } from './RecordingDialogs';
import type { CacheStore } from '@/common/CacheStore';


/** One dialog a presenter opened, with what it was opened with. */
export interface OpenedDialog {
  readonly name: DialogName;
  readonly args: readonly unknown[];
}

/** One page a presenter opened; the opener's promise settles when the test calls `close`. */
export interface Navigation {
  readonly path: string;
  readonly params: Map<string, string>;
  readonly transition?: RouteTransition;
  close(value?: unknown): void;
}

/** How a dialog answers: a value, or a function of what it was opened with. */
export type DialogAnswer = unknown;

/**
 * The app services of a Node test: every toast, dialog and navigation is recorded, the clock is
 * set by the test, and the device is online on wifi. The database, user state, API client and
 * settings rows stay the app's shared ones, which the test's database and API double set up.
 */
export interface TestServices extends AppServices {
  /** Shown toasts in order; an empty text shows nothing, as on screen. */
  readonly toasts: string[];
  readonly dialogsOpened: OpenedDialog[];
  /** What each dialog answers; a dialog without an answer closes with nothing. */
  readonly dialogAnswers: Partial<Record<DialogName, DialogAnswer | ((...args: never[]) => unknown)>>;
  readonly navigations: Navigation[];
  /** What each close of the page on top closed it with, in order. */
  readonly closes: unknown[];
  /** How many loading dialogs their openers closed (each opening is in `dialogsOpened`). */
  readonly loadingClosed: number;
  /** Openings of the login page and the phone-binding prompt (each also in `navigations`' order of calls). */
  readonly accountOpenings: ('login' | 'phoneBinding')[];
  readonly net: FakeConnectivity;
  /** The clock's time in milliseconds. */
  time: number;
  advance(ms: number): void;
}

function memoryCache(): CacheStore {
  const rows = new Map<string, string>();
  return {
    queryCache: (tag) => Promise.resolve(rows.has(tag) ? { _value: rows.get(tag) ?? null } : null),
    insertCacheByTag: (tag, value) => Promise.resolve(void rows.set(tag, value)),
  };
}

/** Settings rows in memory, keyed as the `config` table keys them. */
export function memorySettings(rows = new Map<string, string>()): SettingsStore {
  return {
    getString: (tag) => Promise.resolve(rows.get(tag)),
    saveString: (tag, value) => Promise.resolve(value === null || value === undefined ? false : (rows.set(tag, value), true)),
    getInt: (tag) => {
      const text = rows.get(tag);
      return Promise.resolve(text === undefined ? undefined : Number.parseInt(text, 10));
    },
    saveInt: (tag, value) => Promise.resolve(value === null || value === undefined ? false : (rows.set(tag, String(value)), true)),
    remove: (tag) => Promise.resolve(rows.delete(tag)),
  };
}

/** The fake services; `overrides` replace members, as a presenter's own arguments would. */
export function testServices(overrides: Partial<AppServices> = {}, options: { time?: number; net?: ConnectionKind } = {}): TestServices {
  const toasts: string[] = [];
  const dialogsOpened: OpenedDialog[] = [];
  const dialogAnswers: TestServices['dialogAnswers'] = {};
  const navigations: Navigation[] = [];
  const closes: unknown[] = [];
  const accountOpenings: TestServices['accountOpenings'] = [];
  let loadingClosed = 0;

  const dialogs = recordingDialogs(
    (name, args) => {
      dialogsOpened.push({ name, args });
      const given = dialogAnswers[name];
      return typeof given === 'function' ? (given as (...a: unknown[]) => unknown)(...args) : given;
    },
    () => loadingClosed++,
  );

  const routes = createAppRoutes({
    to: (path, params, transition) =>
      new Promise((resolve) => navigations.push({ path, params: new Map(params), ...(transition ? { transition } : {}), close: resolve })),
    close: (value) => closes.push(value),
    toast: (text) => toasts.push(text),
    openLoginPage: () => {
      accountOpenings.push('login');
      return Promise.resolve();
    },
    openPhoneBinding: () => {
      accountOpenings.push('phoneBinding');
      return Promise.resolve();
    },
  });

  const net = new FakeConnectivity(options.net ?? 'wifi');
  const cache = memoryCache();
  const settings = memorySettings();
  const services: TestServices = {
    ...appServices,
    now: () => services.time,
    toast: (text) => {
      if (text !== '') toasts.push(text);
    },
    dialogs,
    routes,
    connectivity: () => net,
    settings,
    cacheStore: () => cache,
    toasts,
    dialogsOpened,
    dialogAnswers,
    navigations,
    closes,
    accountOpenings,
    get loadingClosed() {
      return loadingClosed;
    },
    net,
    time: options.time ?? 0,
    advance: (ms) => {
      services.time += ms;
    },
  };
  return Object.assign(services, overrides);
}
