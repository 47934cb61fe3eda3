/*
 * Binds the book detail path to its page: the book's fields are read as optional text, and the
 * page module sits behind a dynamic import.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const bookDetailRoute = defineRoute(RoutePath.bookDetail, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    bookCover: p.optionalText('bookCover'),
    bookName: p.optionalText('bookName'),
    bookIntro: p.optionalText('bookIntro'),
    bookAuthor: p.optionalText('bookAuthor'),
  }),
  page: lazyPage(() => import('./BookDetailPage').then((m) => m.BookDetailPage)),
});
