/*
 * Binds the comment detail path to a reader that turns its parameters into typed values, five
 * optional texts and one entity decoded from JSON, and to a page imported lazily.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { CommentEntity } from '../../entity/CommentEntity';
import { lazyPage } from '../../widget/LazyPage';

export const commentDetailRoute = defineRoute(RoutePath.commentDetail, {
  read: (p) => ({
    commentId: p.optionalText('commentId'),
    type: p.optionalText('type'),
    id: p.optionalText('id'),
    nFid: p.optionalText('nFid'),
    posterId: p.optionalText('posterId'),
    entity: p.json('entity', CommentEntity.fromJson),
  }),
  page: lazyPage(() => import('./CommentDetailPage').then((m) => m.CommentDetailPage)),
});
