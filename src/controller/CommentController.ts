import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

type Id = string | null | undefined;
type Int = number | null | undefined;

/** A text key that travels only when it holds something. */
const nonEmpty = (value: Id): string | undefined => (value ? value : undefined);

/** The floor and like paths by content type; any other word goes to the "answer" path. */
const byType = (prefix: string, type: Id): string =>
  type === 'article' ? `${prefix}/article` : type === 'topic' ? `${prefix}/topic` : `${prefix}/answer`;

// `?? null` marks a key that always travels; `?? undefined` one that is sent only when given.
export class CommentController {
  /** `posterId` and `sort` are sent only when given, so the topic page's tabs shape the body. */
  commentTopicList(atheist: Int, id: Id, mode: Id, page: Int, posterId?: Id, sort?: Int): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'comment/list/topic',
      params(
        ['id', id ?? undefined],
        ['mode', mode ?? null],
        ['posterId', posterId ?? undefined],
        ['sort', sort ?? undefined],
        ['page', page ?? null],
        ['atheist', atheist ?? null],
      ),
    );
  }

  commentArticleList(atheist: Int, id: Id, mode: Id, page: Int): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'comment/list/article',
      params(['id', id ?? undefined], ['mode', mode ?? null], ['page', page ?? null], ['atheist', atheist ?? null]),
    );
  }

  commentDetail(type: Id, id: Id, commentId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('comment/detail', params(['type', type ?? null], ['id', id ?? null], ['commentId', commentId ?? null]));
  }

  commentFloorList(type: Id, id: Id, commentId: Id, page: Int): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'comment/floor/list',
      params(['type', type ?? null], ['id', id ?? null], ['commentId', commentId ?? null], ['page', page ?? null]),
    );
  }

  /** `pics` is the uploaded names joined by ","; left out when there are none. */
  commentToTopic(topicId: Id, content: Id, pics?: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'comment/publish/topic',
      params(['topicId', topicId ?? null], ['content', content ?? null], ['pics', nonEmpty(pics)]),
    );
  }

  commentToArticle(articleId: Id, content: Id, pics?: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'comment/publish/article',
      params(['articleId', articleId ?? null], ['content', content ?? null], ['pics', nonEmpty(pics)]),
    );
  }

  /** A reply under a comment; `floorId` names the reply it answers, absent when it answers the comment. */
  commentToComment(type: Id, id: Id, commentId: Id, content: Id, pics?: Id, floorId?: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      byType('comment/floor', type),
      params(
        ['id', id ?? null],
        ['commentId', commentId ?? null],
        ['content', content ?? null],
        ['pics', nonEmpty(pics)],
        ['floorId', nonEmpty(floorId)],
      ),
    );
  }

  /** `code` is the text "1" to like and "0" to take the like back. */
  commentLike(type: Id, id: Id, code: Id, commentId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      byType('comment/like', type),
      params(['id', id ?? null], ['code', code ?? null], ['commentId', commentId ?? null]),
    );
  }
}
