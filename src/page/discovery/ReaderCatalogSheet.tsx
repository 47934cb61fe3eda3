/*
 * Draws the reader's chapter list as a sheet and turns a tap on a row into a chapter jump. The
 * rows come from a copy of the presenter's catalog, while the current chapter is read afresh on
 * each render, so the mark can move although the list stays as it was.
 */
import { IonIcon } from '@ionic/react';
import { book, closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier } from '@/common/useNotifier';
import type { BookReaderPresenter } from '@/presenter/discovery/BookReaderPresenter';
import { LogUtils } from '@/util/LogUtils';
import css from './BookReader.module.css';
import { CatalogRow } from './CatalogRow';
import { useSheetTapGuard } from './useSheetTapGuard';

/** The book's chapters, the current one marked; a tap on another chapter goes there and closes the sheet. */
export function ReaderCatalogSheet({ presenter, close }: { presenter: BookReaderPresenter; close: () => void }) {
  // Renders the sheet again when the presenter notifies, which keeps currentId below in step with
  // the chapter the reader is on.
  useNotifier(presenter);
  // Copied when the sheet opens, as the rows were when it was drawn.
  const [list] = useState(() => [...presenter.catalog]);
  // The guard's props are spread on the root element, so they cover the close button as well as
  // the chapter rows.
  const guard = useSheetTapGuard();
  const currentId = presenter.data?.id ?? null;
  return (
    <div className={`reader-catalog ${css.catalog}`} {...guard}>
      <div style={{ height: ScreenManager.getStatusBarHeight() + ScreenManager.getDp(10), flex: 'none' }} />
      <div className={css.catalogHeader}>
        <span className={css.catalogTitle}>目录</span>
        <button type="button" className={`reader-catalog-close ${css.iconButton}`} aria-label="关闭" onClick={close}>
          <IonIcon icon={closeCircleOutline} />
        </button>
      </div>
      <div className={css.catalogList}>
        {list.map((chapter, i) => {
          const current = chapter.id === currentId;
          return (
            <CatalogRow
              key={`${chapter.id ?? ''}-${i}`}
              index={i}
              icon={book}
              name={chapter.name}
              nameClass={`${css.catalogName} ${current ? css.chapterOn : css.chapterOff}`}
              second={chapter.desc ?? ''}
              onTap={() => {
                // A tap on the current chapter logs a line and returns before the jump and before
                // close, so the sheet stays open and the reader keeps its place.
                if (current) {
                  LogUtils.debug('已经在当前章节,不进行跳转');
                  return;
                }
                presenter.jumpChapter(chapter);
                close();
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
