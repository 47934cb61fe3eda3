import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import type { KeepAliveHandle } from '@/view/KeepAliveHandle';
import { KeepAliveContext } from '@/view/KeepAliveView';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import css from './TabPager.module.css';

export interface TabPage {
  key: string;
  build: () => ReactNode;
}

export type TabPagerProps =
  | { pages: readonly TabPage[]; index: number; controller?: undefined }
  /** Swipeable: the controller follows the strip's position and jumps it. */
  | { pages: readonly TabPage[]; controller: PagerPosition; index?: undefined };

function Slot({
  page,
  current,
  hideWhenIdle,
  announce,
}: {
  page: TabPage;
  current: boolean;
  hideWhenIdle: boolean;
  announce: (handle: KeepAliveHandle) => void;
}) {
  // Built once per mount: switching tabs must not rebuild a kept page.
  const content = useMemo(() => page.build(), [page]);
  return (
    <div
      data-tab={page.key}
      aria-hidden={!current}
      inert={!current}
      className={css.slot}
      // Hidden slots keep their layout, so their scroll offsets survive the switch.
      style={hideWhenIdle && !current ? { visibility: 'hidden' } : undefined}
    >
      <KeepAliveContext.Provider value={announce}>{content}</KeepAliveContext.Provider>
    </div>
  );
}

/** Which pages stay built: those on screen, the current one, and the ones holding a keep-alive handle. */
function useBuiltPages(keys: readonly (string | undefined)[], current: string | undefined, settled: boolean) {
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(keys.filter((k): k is string => k !== undefined)));
  const kept = useRef(new Map<string, KeepAliveHandle>());
  const visibleKey = keys.join('\u0000');

  useEffect(() => {
    const visible = visibleKey.split('\u0000').filter((k) => k !== '');
    setBuilt((old) => {
      const next = new Set(settled ? [...old].filter((key) => key === current || kept.current.has(key)) : old);
      for (const key of visible) next.add(key);
      return next.size === old.size && [...next].every((k) => old.has(k)) ? old : next;
    });
  }, [visibleKey, current, settled]);

  const announcers = useRef(new Map<string, (handle: KeepAliveHandle) => void>());
  const announcerFor = useCallback((key: string) => {
    let announce = announcers.current.get(key);
    if (!announce) {
      announce = (handle: KeepAliveHandle) => {
        kept.current.set(key, handle);
        const stop = handle.subscribe(() => {
          stop();
          if (kept.current.get(key) === handle) kept.current.delete(key);
        });
      };
      announcers.current.set(key, announce);
    }
    return announce;
  }, []);
  return { built, announcerFor };
}

function FixedPager({ pages, index }: { pages: readonly TabPage[]; index: number }) {
  const current = pages[index]?.key;
  const { built, announcerFor } = useBuiltPages([current], current, true);
  return (
    <div className={css.frame}>
      <div className={css.row} style={{ transform: `translateX(${-index * 100}%)` }}>
        {pages.map((page) =>
          built.has(page.key) ? (
            <Slot key={page.key} page={page} current={page.key === current} hideWhenIdle announce={announcerFor(page.key)} />
          ) : (
            <div key={page.key} data-tab={page.key} className={css.empty} />
          ),
        )}
      </div>
    </div>
  );
}

function SwipePager({ pages, controller }: { pages: readonly TabPage[]; controller: PagerPosition }) {
  useNotifier(controller);
  const strip = useRef<HTMLDivElement>(null);
  const position = controller.page ?? controller.initialPage;
  const index = roundPage(position);
  const current = pages[index]?.key;
  // Both neighbours of a fractional position are on screen while the user swipes.
  const { built, announcerFor } = useBuiltPages(
    [pages[Math.floor(position)]?.key, pages[Math.ceil(position)]?.key],
    current,
    Number.isInteger(position),
  );

  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const jump = (to: number) => {
      element.scrollTo({ left: to * element.clientWidth, behavior: 'instant' });
    };
    jump(controller.page ?? controller.initialPage);
    const detach = controller.attach(jump);
    // A new width (rotation, keyboard) keeps the page that was shown.
    const resize = new ResizeObserver(() => jump(controller.currentPage));
    resize.observe(element);
    return () => {
      detach();
      resize.disconnect();
    };
  }, [controller]);

  const onScroll = useCallback(() => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    // While its pages have no height (a list measuring itself for a frame beside a released page)
    // the strip has no room to scroll and the browser clamps it to the first page: that is no
    // swipe, and the resize that gives the pages their height back jumps to the page kept here.
    if (element.scrollWidth <= element.clientWidth) return;
    controller.report(element.scrollLeft / element.clientWidth);
  }, [controller]);

  return (
    <div className={css.frame}>
      <div ref={strip} className={css.strip} onScroll={onScroll} data-pager="swipe">
        {pages.map((page) =>
          built.has(page.key) ? (
            <Slot key={page.key} page={page} current={page.key === current} hideWhenIdle={false} announce={announcerFor(page.key)} />
          ) : (
            <div key={page.key} data-tab={page.key} className={css.empty} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * A horizontal page view: pages are built on their first visit; a page that is not shown stays
 * mounted only while it holds an unreleased keep-alive handle. Given a `PagerPosition`, the pages
 * swipe and the controller reports the fractional position to the tab bars over them.
 */
export function TabPager(props: TabPagerProps) {
  if (props.controller) return <SwipePager pages={props.pages} controller={props.controller} />;
  return <FixedPager pages={props.pages} index={props.index} />;
}
