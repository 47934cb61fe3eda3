import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

type Id = string | null | undefined;

/** A key with a value, or left out of the body: the report area never receives a null. */
const ifSet = (value: Id): string | undefined => value ?? undefined;

/** The report area of the server. Keys without a value stay out of the body. */
export class ReportController {
  reportTopic(reason: Id, topicId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('report/topic', params(['topicId', ifSet(topicId)], ['reason', ifSet(reason)]));
  }

  /** `type` is the commented item's kind, "topic" or "article", and `id` that item's id. */
  reportComment(type: Id, id: Id, commentId: Id, reason: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'report/comment',
      params(['type', ifSet(type)], ['id', ifSet(id)], ['commentId', ifSet(commentId)], ['reason', ifSet(reason)]),
    );
  }

  /** A reply ("floor") within a comment. */
  reportFloor(type: Id, id: Id, commentId: Id, floorId: Id, reason: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'report/floor',
      params(['type', ifSet(type)], ['id', ifSet(id)], ['commentId', ifSet(commentId)], ['floorId', ifSet(floorId)], ['reason', ifSet(reason)]),
    );
  }

  reportUser(reason: Id, userId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('report/user', params(['userId', ifSet(userId)], ['reason', ifSet(reason)]));
  }
}
