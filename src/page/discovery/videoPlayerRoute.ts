import { defineRoute } from '../../common/RouteDefinition';
import { ChapterEntity } from '../../entity/ChapterEntity';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const videoPlayerRoute = defineRoute(RoutePath.videoPlayer, {
  read: (p) => ({
    videoId: p.optionalText('videoId'),
    height: p.optionalText('height'),
    width: p.optionalText('width'),
    intro: p.optionalText('intro'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
  page: placeholderPage('VideoPlayerPage'),
});
