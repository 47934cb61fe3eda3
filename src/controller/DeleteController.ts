/*
 * Posts the delete requests through the shared `HttpManager` and returns its promise as it is,
 * with one path for each kind of content.
 */
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

type Id = string | null | undefined;

/**
 * `params` leaves out a key whose value is undefined, so undefined becomes null here; an empty
 * string passes unchanged.
 */
const always = (value: Id): string | null => value ?? null;

/** Authors deleting their own topic, comment or reply; every key travels, a missing one as null. */
export class DeleteController {
  topicDelete(topicId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('delete/topic', params(['topicId', always(topicId)]));
  }

  commentDelete(type: Id, id: Id, commentId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('delete/comment', params(['type', always(type)], ['id', always(id)], ['commentId', always(commentId)]));
  }

  floorDelete(type: Id, id: Id, commentId: Id, floorId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('delete/floor', params(['type', always(type)], ['id', always(id)], ['commentId', always(commentId)], ['floorId', always(floorId)]));
  }
}
