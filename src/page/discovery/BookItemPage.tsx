/*
 * Shows books as a grid of cover tiles inside the list frame. One presenter supplies the items,
 * answers the pull to refresh and takes the tap on a book, while the scroll position returned
 * beside it goes to the grid, which reports its offsets there.
 */
import { useKeepAlive } from '@/view/KeepAliveView';
import { BookItemPresenter } from '@/presenter/discovery/BookItemPresenter';
import type { EditionEntity } from '@/entity/EditionEntity';
import { StringUtil } from '@/util/StringUtil';
import { ImageView } from '@/widget/ImageView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';
import { EditionGridView, type GridRuns } from './EditionGridView';
import css from './EditionGrid.module.css';

function BookTile({ edition, onTap }: { edition: EditionEntity; onTap: () => void }) {
  return (
    <button type="button" className={`${css.tile} edition-tile`} data-edition={edition.id ?? ''} onClick={onTap}>
      <div className={css.bookCover}>
        <ImageView name={edition.cover} height="100%" width="100%" fit="cover" />
      </div>
      <div className={css.bookName}>{StringUtil.forClamp(edition.name ?? '')}</div>
    </button>
  );
}

// A tile is its cover's width and an inset of getDp(1) on each side.
const bookGridRuns: GridRuns = { className: css.bookGrid, tileDp: 77, spacingDp: 6, runSpacingDp: 15 };

/** The 书籍 page of the discovery tab. */
export function BookItemPage() {
  useKeepAlive();
  // Both values must come from the same call: the grid writes its offsets into `scroll`, and that
  // is how they reach this presenter's end-of-list listener.
  const { presenter, scroll } = useListPresenter(() => new BookItemPresenter());
  // Null data gives an empty grid, and a book without an id falls back to its list index as key.
  return (
    <div className={css.page} data-page="book-items">
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <EditionGridView
            scroll={scroll}
            onRefresh={() => presenter.onRefresh()}
            items={presenter.data ?? []}
            runs={bookGridRuns}
            tileKey={(edition, i) => edition.id ?? i}
            tile={(edition) => (
              <BookTile edition={edition} onTap={() => void presenter.handleTapBookDetail(edition.id, edition.cover, edition.name, edition.intro, edition.author)} />
            )}
          />
        )}
      />
    </div>
  );
}
