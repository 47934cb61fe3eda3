import { defineRoute } from '../../common/RouteDefinition';
import { ChapterEntity } from '../../entity/ChapterEntity';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const bookReaderRoute = defineRoute(RoutePath.bookReader, {
  read: (p) => ({
    bookId: p.optionalText('bookId'),
    chapterId: p.optionalText('chapterId'),
    bookName: p.optionalText('bookName'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
  page: placeholderPage('BookReaderPage'),
});
