import { defineRouteContract, type RouteValues } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const topicDetailRoute = defineRouteContract(RoutePath.topicDetail, {
  read: (p) => ({
    topicId: p.optionalText('topicId'),
    title: p.optionalText('title'),
    userId: p.optionalText('userId'),
    userName: p.optionalText('userName'),
    userPic: p.optionalText('userPic'),
    time: p.optionalText('time'),
    commentCount: p.optionalText('commentCount'),
    likeCount: p.optionalText('likeCount'),
    labelName: p.optionalText('labelName'),
    topicStatus: p.optionalText('topicStatus'),
    // Sent by the lists for the address's sake; the page reads the reason from the loaded topic.
    topicDelReason: p.optionalText('topicDelReason'),
  }),
});

/** What the page and its presenter take. */
export type TopicDetailValues = RouteValues<typeof topicDetailRoute>;
