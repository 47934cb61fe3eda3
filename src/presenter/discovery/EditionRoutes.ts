import type { AppServices } from '../../common/AppServices';
import { RoutePath } from '../../common/RoutePath';
import type { ChapterEntity } from '../../entity/ChapterEntity';
import type { EditionEntity } from '../../entity/EditionEntity';
import { routeText, videoParts, wrongInfo } from './EditionRouteTexts';

const chapterListText = (list: readonly ChapterEntity[] | null) => JSON.stringify((list ?? []).map((chapter) => chapter.toJson()));

/** The reader at one chapter, with the whole catalog for its chapter switcher. */
export function openBookReader(services: AppServices, bookId: string | null, chapterId: string | null, bookName: string | null, list: readonly ChapterEntity[] | null): Promise<unknown> {
  return services.routes.to(
    RoutePath.bookReader,
    new Map([
      ['bookId', routeText(bookId)],
      ['chapterId', routeText(chapterId)],
      ['bookName', routeText(bookName)],
      ['chapterList', chapterListText(list)],
    ]),
  );
}

/** The player for an episode whose content is "videoId:width:height"; any other shape only says so. */
export function openVideoPlayer(services: AppServices, content: string | null, intro: string | null, list: readonly ChapterEntity[] | null): Promise<unknown> {
  const parts = videoParts(content);
  if (parts === null) {
    services.toast(wrongInfo);
    return Promise.resolve(undefined);
  }
  const [videoId, width, height] = parts;
  return services.routes.to(
    RoutePath.videoPlayer,
    new Map([
      ['videoId', videoId],
      ['width', width],
      ['height', height],
      ['intro', routeText(intro)],
      ['chapterList', chapterListText(list)],
    ]),
  );
}

/** The full introduction, faded in; an edition without one has nothing to open. */
export function openIntroduce(services: AppServices, edition: EditionEntity | null, type: 'book' | 'music'): Promise<unknown> {
  if (edition === null || edition.intro === null || edition.intro === '') return Promise.resolve(undefined);
  return services.routes.to(RoutePath.introduceDetail, new Map([['type', type], ['edition', JSON.stringify(edition.toJson())]]), 'fade');
}
