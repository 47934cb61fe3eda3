import { defineRouteContract, type RouteValues } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';
import { CommentEntity } from '../../entity/CommentEntity';

// The keys go out in this order: the content, the reply of the thread, then the comment.
export const commentDetailRoute = defineRouteContract(RoutePath.commentDetail, {
  read: (p) => ({
    type: p.optionalText('type'),
    id: p.optionalText('id'),
    nFid: p.optionalText('nFid'),
    commentId: p.optionalText('commentId'),
    posterId: p.optionalText('posterId'),
    entity: p.json('entity', CommentEntity.fromJson),
  }),
});

/** What the page and its presenter take. */
export type CommentDetailValues = RouteValues<typeof commentDetailRoute>;
