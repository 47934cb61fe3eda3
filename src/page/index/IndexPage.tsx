import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { Constant } from '@/common/Constant';
import { Routes } from '@/common/Routes';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { IndexPresenter, type TabKind } from '@/presenter/index/IndexPresenter';
import { backExitWindowMs } from '@/presenter/index/DoubleTapBackGuard';
import { isNativePlatform } from '@/platform/NativePlatform';
import { KeepAliveContext } from '@/view/KeepAliveView';
import { DoubleTapBackExitApp } from '@/widget/DoubleTapBackExitApp';
import { PageStateScope } from '@/widget/PageStateScope';
import { TabCodeStatus } from '@/widget/TabCodeStatus';
import { HomeTabContext } from './HomeTabContext';
import { PagePrefetch, type IdleScheduler } from './PagePrefetch';
import { TabIcon } from './TabIcon';

IndexPresenter.setRecordUploader(async () => (await import('@/util/RecordUtils')).RecordUtils.uploadOnLeave());

type TabBuilder = () => ReactNode;

/**
 * The tab pages by kind, each in code of its own, so the tab bar is drawn without waiting for any
 * of them. The home feed's first request and then the home tab's code go out as soon as the bar is
 * drawn; the record and mine tabs, built with the main page as well, follow once the feed's first
 * page is in and the browser is idle, so they do not hold up the home titles; circle and
 * discovery, built at the first tab change, come last. A tab chosen before its code is here is
 * fetched at once.
 */
const tabLoaders: Record<TabKind, () => Promise<TabBuilder>> = {
  house: () => import('../home/HousePage').then(({ HousePage }) => () => <HousePage />),
  record: () =>
    import('../record/RecordPage').then(({ RecordPage }) => () => (
      <PageStateScope handle={Constant.recordPageState}>
        <RecordPage />
      </PageStateScope>
    )),
  circle: () => import('../circle/CirclePage').then(({ CirclePage }) => () => <CirclePage />),
  discovery: () => import('../discovery/DiscoveryPage').then(({ DiscoveryPage }) => () => <DiscoveryPage />),
  mine: () =>
    import('../mine/MinePage').then(({ MinePage }) => () => (
      <PageStateScope handle={Constant.minePageState}>
        <MinePage />
      </PageStateScope>
    )),
};

const _tabCode = new Map<TabKind, Promise<TabBuilder>>();
const idleWaitMs = 1000;
const feedWaitMs = 3000;

/** A tab's code, fetched once; a failed fetch is forgotten, so the next ask tries again. */
function loadTab(kind: TabKind): Promise<TabBuilder> {
  let loading = _tabCode.get(kind);
  if (!loading) {
    loading = tabLoaders[kind]();
    _tabCode.set(kind, loading);
    loading.catch(() => _tabCode.delete(kind));
  }
  return loading;
}

// After the home tab, in the order the main page builds them.
const laterTabs: readonly TabKind[] = ['record', 'mine', 'circle', 'discovery'];

/**
 * Runs `task` as the browser is about to paint the frame that holds what was just built: requests
 * made there start after the tab bar is in the page and do not hold up its first paint. Returns
 * the cancel.
 */
function atNextFrame(task: () => void): () => void {
  const frame = requestAnimationFrame(task);
  return () => cancelAnimationFrame(frame);
}

const idleTask: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};

interface TabCode {
  builders: Partial<Record<TabKind, TabBuilder>>;
  /** Tabs whose last fetch failed; they show their failed page until fetched again. */
  failed: ReadonlySet<TabKind>;
  /** Fetches a tab's code (again). */
  take(kind: TabKind): Promise<void>;
}

/**
 * The tabs' code as it arrives: the home tab's once the tab bar is on screen, the rest when the
 * browser is idle after the home feed's first page is in, and the selected tab's at once (again,
 * if it failed). On the web the pages' code follows, so a page first tapped offline still opens.
 */
function useTabBuilders(selected: TabKind): TabCode {
  const [builders, setBuilders] = useState<Partial<Record<TabKind, TabBuilder>>>({});
  const [failed, setFailed] = useState<ReadonlySet<TabKind>>(() => new Set());
  const [drawn, setDrawn] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const take = useCallback((kind: TabKind) => {
    const mark = (on: boolean) =>
      setFailed((now) => {
        if (now.has(kind) === on) return now;
        const next = new Set(now);
        if (on) next.add(kind);
        else next.delete(kind);
        return next;
      });
    mark(false);
    return loadTab(kind).then(
      (build) => {
        if (live.current) setBuilders((now) => (now[kind] ? now : { ...now, [kind]: build }));
      },
      () => {
        if (live.current) mark(true);
      },
    );
  }, []);
  const homeBuilt = builders.house !== undefined;
  const [feedShown, setFeedShown] = useState(false);
  useEffect(() => {
    if (!homeBuilt) return;
    let live = true;
    const shown = () => {
      if (live) setFeedShown(true);
    };
    // A feed that takes long to answer holds the other tabs back only so long.
    const timer = setTimeout(shown, feedWaitMs);
    import('@/presenter/home/HomeFeedStart')
      .then(({ HomeFeedStart }) => HomeFeedStart.settled())
      .catch(() => {})
      .finally(shown);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [homeBuilt]);
  useEffect(() => {
    if (!feedShown) return;
    let stopPages: (() => void) | null = null;
    let live = true;
    const stopTabs = idleTask(() => {
      void Promise.allSettled(laterTabs.map(take)).then(() => {
        // A native shell holds every file itself: nothing to fetch ahead.
        // The test builds' host pages are no part of the app.
        if (live && !isNativePlatform()) stopPages = PagePrefetch.start(Routes.router.handlers.filter((handler) => !handler.opensWithoutSplash), idleTask);
      });
    });
    return () => {
      live = false;
      stopTabs();
      stopPages?.();
    };
  }, [feedShown, take]);
  useEffect(
    () =>
      atNextFrame(() => {
        // The feed's first request goes out first; the home tab's views, fetched after it, arrive
        // while it is on its way.
        import('@/presenter/home/HomeFeedStart')
          .then(({ HomeFeedStart }) => HomeFeedStart.start())
          .catch(() => {})
          .finally(() => setDrawn(true));
      }),
    [],
  );
  useEffect(() => {
    if (drawn && !builders[selected]) void take(selected);
  }, [drawn, selected, builders, take]);
  return { builders, failed, take };
}

// Every built tab page stays mounted, so a page asking to be kept is kept already.
const keepAll = () => {};

const selectedColor = '#1972ea';
const unselectedColor = '#999999';

/** One built tab page; built once, hidden (not unmounted) while another tab shows. */
function TabSlot({ kind, shown, code }: { kind: TabKind; shown: boolean; code: TabCode }) {
  const content = useRef<ReactNode>(null);
  const build = code.builders[kind];
  if (build) content.current ??= build();
  return (
    <div
      className="index-tab-slot"
      data-tab={kind}
      aria-hidden={!shown}
      inert={!shown}
      // Hidden slots keep their layout, so their scroll offsets survive the switch.
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {content.current === null ? (
        // Drawn only while shown: a tab never chosen fetches its code quietly.
        shown ? <TabCodeStatus failed={code.failed.has(kind)} onRetry={() => void code.take(kind)} /> : null
      ) : (
        <KeepAliveContext.Provider value={keepAll}>{content.current}</KeepAliveContext.Provider>
      )}
    </div>
  );
}

/** The main page's content (the app root hosts it in its page): five bottom tabs over the pages they show. */
export function IndexPage() {
  const presenter = usePresenter(() => {
    const created = new IndexPresenter();
    created.initState();
    return created;
  });
  useNotifier(presenter);
  const tab = useNotifier(presenter.tab);
  const location = useLocation();
  const path = useRef(location.pathname);
  path.current = location.pathname;

  useEffect(() => {
    presenter.initState();
  }, [presenter]);

  const selected = presenter.selectedKind;
  const items = presenter.buildBottomNavigationBarItem();
  const code = useTabBuilders(selected);

  return (
    <HomeTabContext.Provider value={presenter.tab}>
      <DoubleTapBackExitApp durationMs={backExitWindowMs} isTop={() => path.current.replace(/\/+$/, '') === '/index'}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--page-color)' }}>
          <div className="index-tab-stack" style={{ position: 'relative', flex: '1 1 auto', overflow: 'hidden' }}>
            {(presenter.pages ?? []).map((kind) => (
              <TabSlot key={kind} kind={kind} shown={kind === selected} code={code} />
            ))}
          </div>
          <nav
            className="index-tab-bar"
            role="tablist"
            style={{
              flex: '0 0 auto',
              display: 'flex',
              height: 56,
              paddingBottom: 'env(safe-area-inset-bottom)',
              background: 'var(--page-color)',
              boxShadow: '0 calc(var(--dp) * -1) calc(var(--dp) * 7) rgba(0, 0, 0, 0.12)',
              position: 'relative',
              zIndex: 1,
            }}
          >
            {items.map((item) => {
              const on = item.index === tab.value;
              return (
                <button
                  key={item.kind}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className={on ? 'index-tab-button tab-selected' : 'index-tab-button'}
                  onClick={() => presenter.onPageChanged(item.index)}
                  style={{
                    flex: '1 1 0',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 2,
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    color: on ? selectedColor : unselectedColor,
                    fontSize: 'calc(var(--sp) * 23)',
                    cursor: 'pointer',
                  }}
                >
                  <TabIcon kind={item.kind} selected={on} />
                  <span className="index-tab-label">{item.title}</span>
                </button>
              );
            })}
          </nav>
        </div>
      </DoubleTapBackExitApp>
    </HomeTabContext.Provider>
  );
}

export default IndexPage;
