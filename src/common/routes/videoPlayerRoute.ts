/*
 * Contract for the video player path: width and height travel as optional text, and chapterList
 * items are rebuilt through ChapterEntity.fromJson.
 */
import { defineRouteContract } from '../RouteDefinition';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { RoutePath } from '../RoutePath';

export const videoPlayerRoute = defineRouteContract(RoutePath.videoPlayer, {
  read: (p) => ({
    videoId: p.optionalText('videoId'),
    width: p.optionalText('width'),
    height: p.optionalText('height'),
    intro: p.optionalText('intro'),
    chapterList: p.list('chapterList', ChapterEntity.fromJson),
  }),
});
