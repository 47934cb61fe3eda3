/*
 * Binds the video player path to its page; height and width arrive as text, not numbers, and the
 * chapter list is decoded into entities, throwing on a wrong shape.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { ChapterEntity } from '../../entity/ChapterEntity';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const videoPlayerRoute = defineRoute(RoutePath.videoPlayer, {
  read: (p) => ({
    videoId: p.optionalText('videoId'),
    height: p.optionalText('height'),
    width: p.optionalText('width'),
    intro: p.optionalText('intro'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
  page: lazyPage(() => import('./VideoPlayerPage').then((m) => m.VideoPlayerPage)),
});
