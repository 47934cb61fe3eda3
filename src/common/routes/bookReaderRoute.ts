/*
 * Defines the book reader contract: three optional texts plus a chapter list whose items are
 * decoded by ChapterEntity.fromJson.
 */
import { defineRouteContract } from '../RouteDefinition';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { RoutePath } from '../RoutePath';

export const bookReaderRoute = defineRouteContract(RoutePath.bookReader, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    chapterId: p.optionalText('chapterId'),
    bookName: p.optionalText('bookName'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
});
