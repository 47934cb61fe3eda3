import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const bookDetailRoute = defineRouteContract(RoutePath.bookDetail, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    bookCover: p.optionalText('bookCover'),
    bookName: p.optionalText('bookName'),
    bookIntro: p.optionalText('bookIntro'),
    bookAuthor: p.optionalText('bookAuthor'),
  }),
});
