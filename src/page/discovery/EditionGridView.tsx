import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { Fragment, memo, useEffect, useMemo, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { VirtualList } from '@/widget/VirtualList';
import { ScreenManager } from '@/common/ScreenManager';
import { IonRefresher, IonRefresherContent } from '@/widget/ionic/IonRefresher';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { useElementWidth } from '@/widget/useElementWidth';
import css from './EditionGrid.module.css';

const refresherStyle = { '--ion-color-primary': 'var(--refresh-color, #1972ea)' } as CSSProperties;

/** How a grid lays its tiles: every tile has the same width; runs are centred. */
export interface GridRuns {
  /** The grid box's own class (its margins). */
  className: string | undefined;
  /** A tile's width with its inset, and the spacing beside and between runs, in design units. */
  tileDp: number;
  spacingDp: number;
  runSpacingDp: number;
}

/** How many tiles of `tile` px fit a run of `width` px with `spacing` px between them; at least one. */
export function tilesPerRun(width: number, tile: number, spacing: number): number {
  return Math.max(1, Math.floor((width + spacing) / (tile + spacing)));
}

/** The items cut into runs of `perRun`, in list order. */
export function runsOf<T>(items: readonly T[], perRun: number): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < items.length; i += perRun) runs.push(items.slice(i, i + perRun));
  return runs;
}

interface Props<T> {
  scroll: ScrollPosition;
  onRefresh: () => unknown;
  items: readonly T[];
  runs: GridRuns;
  tileKey: (item: T, index: number) => Key;
  tile: (item: T, index: number) => ReactNode;
}

/**
 * A pull-to-refresh scroll area around one grid of tiles. The lists arrive whole, so there is no
 * load-more footer; the scroll position still reaches the presenter's end-of-list listener. The
 * grid is cut into runs of the tiles that fit its width, and only the runs near the screen are
 * built, however long the list.
 */
export function EditionGridView<T>({ scroll, onRefresh, items, runs, tileKey, tile }: Props<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let element: HTMLElement | null = null;
    let live = true;
    const report = () => {
      if (element) scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    };
    void content.current?.getScrollElement().then((found) => {
      if (!live) return;
      element = found;
      element.addEventListener('scroll', report, { passive: true });
      setScrollParent(found);
    });
    return () => {
      live = false;
      element?.removeEventListener('scroll', report);
    };
  }, [scroll]);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => event.detail.complete());
  };
  return (
    <IonContent ref={content} scrollY data-list="grid" style={{ '--background': 'var(--page-color)' } as CSSProperties}>
      <IonRefresher slot="fixed" mode="md" pullMin={60} onIonRefresh={refresh} style={refresherStyle}>
        <IonRefresherContent />
      </IonRefresher>
      {scrollParent ? <GridRunList scrollParent={scrollParent} items={items} runs={runs} tileKey={tileKey} tile={tile} /> : null}
    </IonContent>
  );
}

function GridRunList<T>({ scrollParent, items, runs, tileKey, tile }: { scrollParent: HTMLElement } & Pick<Props<T>, 'items' | 'runs' | 'tileKey' | 'tile'>) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const dp = ScreenManager.getDp;
  const perRun = tilesPerRun(width, dp(runs.tileDp), dp(runs.spacingDp));
  const rows = useMemo(() => runsOf(items.map((item, index) => ({ item, index })), perRun), [items, perRun]);
  return (
    <div ref={box} className={runs.className} data-grid="">
      {width > 0 ? (
        <VirtualList<Array<{ item: T; index: number }>>
          scrollParent={scrollParent}
          data={rows}
          increaseViewportBy={{ top: 200, bottom: 400 }}
          computeItemKey={(i) => `${perRun}:${i}`}
          itemContent={(i, row) => <Run first={i === 0} row={row} spacing={dp(runs.spacingDp)} runSpacing={dp(runs.runSpacingDp)} tileKey={tileKey} tile={tile} />}
        />
      ) : null}
    </div>
  );
}

interface RunProps<T> {
  first: boolean;
  row: Array<{ item: T; index: number }>;
  spacing: number;
  runSpacing: number;
  tileKey: (item: T, index: number) => Key;
  tile: (item: T, index: number) => ReactNode;
}

/** One run of tiles; unchanged tiles are not built again while the grid scrolls. */
const Run = memo(function Run<T>({ first, row, spacing, runSpacing, tileKey, tile }: RunProps<T>) {
  return (
    <div className={css.run} style={{ columnGap: spacing, paddingTop: first ? 0 : runSpacing }}>
      {row.map(({ item, index }) => (
        <Fragment key={tileKey(item, index)}>{tile(item, index)}</Fragment>
      ))}
    </div>
  );
}) as <T>(props: RunProps<T>) => ReactNode;
