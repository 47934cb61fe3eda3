/*
 * Defines the book detail contract: five optional texts, so a reader of these values must cope
 * with each one being absent.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const bookDetailRoute = defineRouteContract(RoutePath.bookDetail, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    bookName: p.optionalText('bookName'),
    bookIntro: p.optionalText('bookIntro'),
    bookCover: p.optionalText('bookCover'),
    bookAuthor: p.optionalText('bookAuthor'),
  }),
});
