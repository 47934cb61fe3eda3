import { defineRouteContract } from '../RouteDefinition';
import { ChapterEntity } from '../../entity/ChapterEntity';
import { RoutePath } from '../RoutePath';

export const videoPlayerRoute = defineRouteContract(RoutePath.videoPlayer, {
  read: (p) => ({
    videoId: p.optionalText('videoId'),
    height: p.optionalText('height'),
    width: p.optionalText('width'),
    intro: p.optionalText('intro'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
});
