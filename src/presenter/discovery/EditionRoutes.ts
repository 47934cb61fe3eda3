import type { AppServices } from '@/common/AppServices';
import { bookReaderRoute } from '@/common/routes/bookReaderRoute';
import { introduceRoute } from '@/common/routes/introduceRoute';
import { videoPlayerRoute } from '@/common/routes/videoPlayerRoute';
import type { ChapterEntity } from '@/entity/ChapterEntity';
import type { EditionEntity } from '@/entity/EditionEntity';
import { routeText, videoParts, wrongInfo } from './EditionRouteTexts';

/** The reader at one chapter, with the whole catalog for its chapter switcher. */
export function openBookReader(services: AppServices, bookId: string | null, chapterId: string | null, bookName: string | null, list: readonly ChapterEntity[] | null): Promise<unknown> {
  return services.routes.open(bookReaderRoute, { bookId: routeText(bookId), chapterId: routeText(chapterId), bookName: routeText(bookName), chapterList: [...(list ?? [])] });
}

/** The player for an episode whose content is "videoId:width:height"; any other shape only says so. */
export function openVideoPlayer(services: AppServices, content: string | null, intro: string | null, list: readonly ChapterEntity[] | null): Promise<unknown> {
  const parts = videoParts(content);
  if (parts === null) {
    services.toast(wrongInfo);
    return Promise.resolve(undefined);
  }
  const [videoId, width, height] = parts;
  return services.routes.open(videoPlayerRoute, { videoId, width, height, intro: routeText(intro), chapterList: [...(list ?? [])] });
}

/** The full introduction, faded in; an edition without one has nothing to open. */
export function openIntroduce(services: AppServices, edition: EditionEntity | null, type: 'book' | 'music'): Promise<unknown> {
  if (edition === null || edition.intro === null || edition.intro === '') return Promise.resolve(undefined);
  return services.routes.open(introduceRoute, { type, edition }, { transition: 'fade' });
}
