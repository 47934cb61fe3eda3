/*
 * Lists a book's chapters as catalog rows, from a presenter made with the list the edition already
 * brought; a tapped row starts reading at that chapter.
 */
import { book } from 'ionicons/icons';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import { MenuPresenter } from '@/presenter/discovery/MenuPresenter';
import { useListPresenter } from '@/widget/useListPresenter';
import { CatalogRow } from './CatalogRow';
import { DetailListFrame } from './DetailListView';

/** A book's chapters; stored chapters say so once the lookups have answered. */
export function BookMenuPage({ id, name, chapterList }: { id: string | null; type: 'book'; name: string | null; chapterList: ChapterEntity[] }) {
  const { presenter } = useListPresenter(() => new MenuPresenter('book', id, chapterList));
  // The second line joins description and mark: a downloaded chapter described as "A" reads "A ·
  // 已下载", and one with neither leaves the line empty.
  return (
    <DetailListFrame
      presenter={presenter}
      itemContent={(i, chapter) => (
        <CatalogRow
          index={i}
          icon={book}
          name={chapter.name}
          second={`${chapter.desc ?? ''}${chapter.downloaded ? ' · 已下载' : ''}`}
          onTap={() => void presenter.startRead(chapter.id, name)}
        />
      )}
    />
  );
}
