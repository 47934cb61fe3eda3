import { useKeepAlive } from '../../view/KeepAliveView';
import { BookItemPresenter } from '../../presenter/discovery/BookItemPresenter';
import type { EditionEntity } from '../../entity/EditionEntity';
import { ImageView } from '../../widget/ImageView';
import { ListFrame } from '../../widget/ListFrame';
import { useListPresenter } from '../../widget/useListPresenter';
import { EditionGridView } from './EditionGridView';
import css from './EditionGrid.module.css';

function BookTile({ edition, onTap }: { edition: EditionEntity; onTap: () => void }) {
  return (
    <button type="button" className={`${css.tile} edition-tile`} data-edition={edition.id ?? ''} onClick={onTap}>
      <div className={css.bookCover}>
        <ImageView name={edition.cover} height="100%" width="100%" fit="cover" />
      </div>
      <div className={css.bookName}>{edition.name ?? ''}</div>
    </button>
  );
}

/** The 书籍 page of the discovery tab. */
export function BookItemPage() {
  useKeepAlive();
  const { presenter, scroll } = useListPresenter(() => new BookItemPresenter());
  return (
    <div className={css.page} data-page="book-items">
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <EditionGridView scroll={scroll} onRefresh={() => presenter.onRefresh()}>
            <div className={css.bookGrid}>
              {(presenter.data ?? []).map((edition, i) => (
                <BookTile
                  key={edition.id ?? i}
                  edition={edition}
                  onTap={() => void presenter.handleTapBookDetail(edition.id, edition.cover, edition.name, edition.intro, edition.author)}
                />
              ))}
            </div>
          </EditionGridView>
        )}
      />
    </div>
  );
}
