import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const bookDetailRoute = defineRoute(RoutePath.bookDetail, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    bookCover: p.optionalText('bookCover'),
    bookName: p.optionalText('bookName'),
    bookIntro: p.optionalText('bookIntro'),
    bookAuthor: p.optionalText('bookAuthor'),
  }),
  page: placeholderPage('BookDetailPage'),
});
