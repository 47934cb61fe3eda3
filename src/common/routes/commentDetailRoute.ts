import { defineRouteContract, type RouteReader, type RouteValues } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';
import { CommentEntity } from '@/entity/CommentEntity';

const read = (p: RouteReader) => ({
  type: p.optionalText('type'),
  id: p.optionalText('id'),
  nFid: p.optionalText('nFid'),
  commentId: p.optionalText('commentId'),
  posterId: p.optionalText('posterId'),
  entity: p.json('entity', CommentEntity.fromJson),
});

// The keys go out in this order: the content, the reply of the thread, then the comment.
export const commentDetailRoute = defineRouteContract(RoutePath.commentDetail, { read });

/**
 * The same page opened from a row of a comment list: the content and the comment first, the
 * reply of the thread before the comment's own record, which goes last.
 */
export const commentRowDetailRoute = defineRouteContract(RoutePath.commentDetail, {
  read: (p) => {
    const { id, commentId, type, posterId, nFid, entity } = read(p);
    return { id, commentId, type, posterId, nFid, entity };
  },
});

/** What the page and its presenter take. */
export type CommentDetailValues = RouteValues<typeof commentDetailRoute>;
