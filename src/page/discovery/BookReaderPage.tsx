/*
 * Shows one chapter as a scrolling column of text lines and pictures, with a title bar above, a
 * row of controls below and two sheets for the catalog and the reading size. The presenter holds
 * the chapter's state and rows; the body listens to it and redraws on its notices, while memoised
 * blocks keep those redraws away from the lines. Scroll offsets go back to the presenter's scroll
 * controller, and the presenter says whether the title shows. Chapter steps, reload and the
 * catalog sheet all work through that same presenter.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonModal } from '@/widget/ionic/IonModal';
import { chevronBack, chevronForward, menu, moon, sunny, text as textIcon } from 'ionicons/icons';
import { memo, useMemo, useState, type CSSProperties } from 'react';
import { dp, sp } from '@/common/units';
import { useNotifier } from '@/common/useNotifier';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import { BookReaderPresenter, readerFontSizes, type BookReaderRoute, type ChapterState, type ReaderRow } from '@/presenter/discovery/BookReaderPresenter';
import { useThemeProvider } from '@/provider/ThemeContext';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { useUserProvider } from '@/provider/UserContext';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { HintTapButton } from '@/widget/HintTapButton';
import { ImageView } from '@/widget/ImageView';
import { LoadingContent } from '@/widget/LoadingRow';
import { SingleFrame } from '@/widget/SingleFrame';
import { useScrollReport } from '@/widget/useScrollReport';
import { useSinglePresenter } from '@/widget/useSinglePresenter';
import { VirtualRows } from '@/widget/VirtualRows';
import css from './BookReader.module.css';
import { ReaderCatalogSheet } from './ReaderCatalogSheet';
import { ReaderFontSheet } from './ReaderFontSheet';

/** A picture of the text, in the box its tag gives, so the line below it does not move as it loads. */
function ReaderPicture({ row }: { row: Extract<ReaderRow, { kind: 'picture' }> }) {
  return (
    <div className={`reader-picture ${css.picture}`} style={{ width: dp(row.width), height: dp(row.height) }}>
      <ImageView name={row.src} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/** One row, built once: a row's record never changes while its chapter is shown. Lines are text, never markup. */
const ReaderLine = memo(function ReaderLine({ row }: { row: ReaderRow }) {
  if (row.kind === 'picture') return <ReaderPicture row={row} />;
  return <p className={`reader-line ${css.line}`}>{row.text}</p>;
});

/** Lines go to the list in small runs: fewer rows come and go per frame of a fast scroll. */
const runLength = 6;
/**
 * Position is enough as a key, because the runs are replaced together when `rows` changes and are
 * not reordered among themselves.
 */
const runKey = (index: number) => index;
/**
 * Kept at module level like `runKey`, so the virtual list receives the same functions on each
 * draw.
 */
const readerRun = (_index: number, run: readonly ReaderRow[]) => <ReaderRun run={run} />;

/**
 * Skips its redraw while `run` is the same array object, which holds as long as `ReaderBlocks`
 * keeps its memoised `runs`.
 */
const ReaderRun = memo(function ReaderRun({ run }: { run: readonly ReaderRow[] }) {
  return (
    <>
      {run.map((row, i) => (
        <ReaderLine key={i} row={row} />
      ))}
    </>
  );
});

/**
 * The chapter's blocks, redrawn only when the chapter or its state changes (not on the title's
 * scroll changes). A long chapter holds thousands of lines: only those near the screen are built,
 * inside the page's own scroll under the heading.
 */
const ReaderBlocks = memo(function ReaderBlocks({
  rows,
  count,
  state,
  presenter,
  scrollParent,
}: {
  /**
   * Compared by identity: a new array, even one with equal rows, makes the runs be cut again and
   * the block redrawn.
   */
  rows: readonly ReaderRow[];
  /**
   * Only written to `data-count`; it does not limit how many rows are drawn.
   */
  count: number;
  state: ChapterState;
  presenter: BookReaderPresenter;
  /**
   * Null until the page's scroll element has mounted; a loaded chapter draws an empty block until
   * then.
   */
  scrollParent: HTMLElement | null;
}) {
  // Cuts the rows in order, the last run taking what is left: 14 rows become runs of 6, 6 and 2.
  // No rows give no runs.
  const runs = useMemo(() => {
    const out: ReaderRow[][] = [];
    for (let i = 0; i < rows.length; i += runLength) out.push(rows.slice(i, i + runLength));
    return out;
  }, [rows]);
  // Loading and failure replace only the block under the heading, so the bars, the chapter steps
  // and the sheets drawn by `ReaderBody` stay in place meanwhile.
  if (state === 'loading') {
    return (
      <div className={`reader-placeholder ${css.placeholder}`} data-state="loading">
        <LoadingContent sp={30} />
      </div>
    );
  }
  if (state === 'failed') {
    return (
      <div className={`reader-placeholder ${css.placeholder}`} data-state="failed">
        <HintTapButton text="加载失败" sp={30} gap={10} icon="refresh" onTap={() => presenter.reload()} />
      </div>
    );
  }
  return (
    <div className="reader-blocks" data-state="loaded" data-count={count}>
      {scrollParent ? <VirtualRows scrollParent={scrollParent} data={runs} computeItemKey={runKey} itemContent={readerRun} /> : null}
    </div>
  );
});

function ReaderBody({ presenter, chapter }: { presenter: BookReaderPresenter; chapter: ChapterEntity }) {
  // Rows, chapter state and title visibility are read straight from the presenter during the draw,
  // and this subscription is what brings the next draw when they change.
  useNotifier(presenter);
  // Called for its subscription alone: the mode is read below through a static call, which by
  // itself would not cause a redraw when the theme changes.
  useThemeProvider();
  const user = useUserProvider();
  // One value serves both sheets, so at most one is open. A dismissal clears it only if it still
  // names that sheet: if the catalog has already replaced the font sheet, the font sheet's late
  // dismissal leaves the catalog open.
  const [sheet, setSheet] = useState<'font' | 'catalog' | null>(null);
  // The lines' virtual list scrolls with the page's own scroll, so it needs the element itself.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // On the first draw `scroll` is still null; the callback ref sets it on mount, and that state
  // change runs this again with the element.
  useScrollReport(scroll, presenter.scrollController);
  const sizes = readerFontSizes(user.fontSize);
  const count = presenter.richTextList.size;
  const dark = ThemeProvider.getCurrentThemeMode() === 'dark';
  // A chapter without a name leaves the bar title empty, while the heading in the text falls back
  // to 获取失败.
  const title = presenter.showTitle ? (chapter.name ?? '') : '';
  // The sizes travel as custom properties on the wrapper, so a new reading size changes this style
  // and the memoised lines need not be drawn again.
  const style = { '--reader-text': sp(sizes.text), '--reader-heading': sp(sizes.heading) } as CSSProperties;
  return (
    <div className={`book-reader ${css.page}`} style={style}>
      <div className={`reader-bar ${css.bar} ${presenter.showTitle ? css.barShadow : ''}`}>
        <GeneralAppBar
          leftItems={[<div key="back">{BuildWidgetUtils.buildBackItem()}</div>]}
          centerItem={<div className={`reader-title ${css.title}`}>{title}</div>}
          rightItems={[
            <button key="menu" type="button" className={`reader-menu ${css.iconButton}`} aria-label="目录" onClick={() => setSheet('catalog')}>
              <IonIcon icon={menu} />
            </button>,
          ]}
        />
      </div>
      <div
        ref={setScroll}
        className={`reader-scroll ${css.scroll}`}
      >
        <h1 className={`reader-heading ${css.heading}`}>{chapter.name ?? '获取失败'}</h1>
        <ReaderBlocks rows={presenter.rows} count={count} state={presenter.chapterState} presenter={presenter} scrollParent={scroll} />
      </div>
      <div className={`reader-bottom ${css.bottom}`}>
        <button
          type="button"
          className={`reader-mode ${css.iconButton}`}
          aria-label={dark ? '日间模式' : '夜间模式'}
          // Dark only from light: a theme that follows the system becomes light.
          onClick={() => ThemeProvider.of().setTheme(ThemeProvider.getCurrentThemeMode() === 'light' ? 'dark' : 'light')}
        >
          <IonIcon icon={dark ? sunny : moon} />
        </button>
        <button type="button" className={`reader-font ${css.iconButton}`} aria-label="字体大小" onClick={() => setSheet('font')}>
          <IonIcon icon={textIcon} />
        </button>
        <div className={css.grow} />
        <button type="button" className={`reader-before ${css.step}`} onClick={() => presenter.onBeforeChapter()}>
          <IonIcon icon={chevronBack} />
          上一章
        </button>
        <button type="button" className={`reader-next ${css.step}`} onClick={() => presenter.onNextChapter()}>
          下一章
          <IonIcon icon={chevronForward} />
        </button>
      </div>
      <IonModal
        isOpen={sheet === 'font'}
        onDidDismiss={() => setSheet((open) => (open === 'font' ? null : open))}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className={`reader-font-sheet ${css.autoSheet}`}
      >
        <ReaderFontSheet close={() => setSheet(null)} />
      </IonModal>
      <IonModal
        isOpen={sheet === 'catalog'}
        onDidDismiss={() => setSheet((open) => (open === 'catalog' ? null : open))}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        className="reader-catalog-sheet"
      >
        <ReaderCatalogSheet presenter={presenter} close={() => setSheet(null)} />
      </IonModal>
    </div>
  );
}

/** One chapter of a book with its catalog, chapter steps, day/night switch and reading size. */
export function BookReaderPage(route: BookReaderRoute) {
  // The first callback makes the presenter from the route and the second starts its load. The
  // promise is dropped, so the result reaches the page through the presenter and not through a
  // return value.
  const presenter = useSinglePresenter(
    () => new BookReaderPresenter(route),
    (p) => void p.loadData(),
  );
  // `ReaderBody` is a component of its own so that its hooks start only once the frame has a
  // chapter to hand over.
  return (
    <IonPage data-page="book-reader">
      <SingleFrame presenter={presenter} buildWidget={(chapter) => <ReaderBody presenter={presenter} chapter={chapter} />} />
    </IonPage>
  );
}
