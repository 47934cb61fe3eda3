/*
 * Binds the reader path to its page, with optional text values and a chapter list decoded through
 * ChapterEntity.fromJson; a list of the wrong shape throws instead of opening the page.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { ChapterEntity } from '../../entity/ChapterEntity';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const bookReaderRoute = defineRoute(RoutePath.bookReader, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    chapterId: p.optionalText('chapterId'),
    bookName: p.optionalText('bookName'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
  page: lazyPage(() => import('./BookReaderPage').then((m) => m.BookReaderPage)),
});
