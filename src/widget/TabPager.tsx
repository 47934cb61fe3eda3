import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { KeepAliveHandle } from '../view/KeepAliveHandle';
import { KeepAliveContext } from '../view/KeepAliveView';

export interface TabPage {
  key: string;
  build: () => ReactNode;
}

export interface TabPagerProps {
  pages: readonly TabPage[];
  index: number;
}

function Slot({ page, current, announce }: { page: TabPage; current: boolean; announce: (handle: KeepAliveHandle) => void }) {
  // Built once per mount: switching tabs must not rebuild a kept page.
  const content = useMemo(() => page.build(), [page]);
  return (
    <div
      data-tab={page.key}
      aria-hidden={!current}
      inert={!current}
      style={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        // Hidden slots keep their layout, so their scroll offsets survive the switch.
        visibility: current ? 'visible' : 'hidden',
      }}
    >
      <KeepAliveContext.Provider value={announce}>{content}</KeepAliveContext.Provider>
    </div>
  );
}

/**
 * A horizontal page view: pages are built on their first visit; a page that is not shown stays
 * mounted only while it holds an unreleased keep-alive handle.
 */
export function TabPager({ pages, index }: TabPagerProps) {
  const current = pages[index]?.key;
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(current === undefined ? [] : [current]));
  const kept = useRef(new Map<string, KeepAliveHandle>());

  useEffect(() => {
    if (current === undefined) return;
    setBuilt((old) => {
      const next = new Set([...old].filter((key) => key === current || kept.current.has(key)));
      next.add(current);
      return next.size === old.size && [...next].every((k) => old.has(k)) ? old : next;
    });
  }, [current]);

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

  return (
    <div style={{ flex: '1 1 auto', overflow: 'hidden', position: 'relative', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-index * 100}%)` }}>
        {pages.map((page) =>
          built.has(page.key) ? (
            <Slot key={page.key} page={page} current={page.key === current} announce={announcerFor(page.key)} />
          ) : (
            <div key={page.key} data-tab={page.key} style={{ flex: '0 0 100%' }} />
          ),
        )}
      </div>
    </div>
  );
}
