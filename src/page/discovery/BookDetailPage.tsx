/*
 * Builds a book's detail page from the values it is given: a presenter created from them loads the
 * edition, and the shared frame shows it with a book header and a chapter list.
 */
import { usePresenter } from '@/common/useNotifier';
import { BookDetailPresenter } from '@/presenter/discovery/BookDetailPresenter';
import { PagerPosition } from '@/common/PagerPosition';
import { useSinglePresenter } from '@/widget/useSinglePresenter';
import { BookAppBar } from './BookAppBar';
import { BookMenuPage } from './BookMenuPage';
import { EditionDetailFrame } from './EditionDetailFrame';

export interface BookDetailProps {
  bookId: string | undefined;
  bookCover: string | undefined;
  bookName: string | undefined;
  bookIntro: string | undefined;
  bookAuthor: string | undefined;
}

export function BookDetailPage({ bookId, bookCover, bookName, bookIntro, bookAuthor }: BookDetailProps) {
  // Created here because the header's tab titles and the frame's pager must share one position; 0
  // opens on the catalog, page 1 being the evaluations.
  const controller = usePresenter(() => new PagerPosition(0));
  const presenter = useSinglePresenter(
    () => new BookDetailPresenter({ id: bookId, cover: bookCover, name: bookName, intro: bookIntro, author: bookAuthor }),
    (p) => void p.loadData(),
  );
  return (
    <EditionDetailFrame
      name="book-detail"
      presenter={presenter}
      controller={controller}
      header={(edition) => <BookAppBar edition={edition} controller={controller} />}
      catalog={(edition, list) => <BookMenuPage id={edition.id} type="book" name={edition.name} chapterList={list} />}
    />
  );
}
