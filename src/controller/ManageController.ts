import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

type Id = string | null | undefined;

/** Always in the body: a missing value travels as null. */
const always = (value: Id): string | null => value ?? null;
/** In the body only with a value. */
const ifSet = (value: Id): string | undefined => value ?? undefined;

/**
 * A topic's deletion reason travels as the topic page shows it: the status form hands it over in
 * the report dialog's list text form ("[广告, 详情]"), and every bracket goes.
 */
export function stripBrackets(reason: Id): string | null {
  if (reason === null || reason === undefined) return null;
  return reason.replace(/[[\]]/g, '');
}

/** What a reason in its list text form lists, without the two brackets around it; other text as it is. */
function listed(reason: string): string {
  const trimmed = reason.trim();
  return trimmed.startsWith('[') && trimmed.endsWith(']') ? trimmed.slice(1, -1) : reason;
}

/**
 * The management area of the server: recovering and deleting topics, comments and replies, the
 * religious-content mark, and the administrators' article drafts. `type` is the commented item's
 * kind ("topic" or "article") and `id` that item's id.
 */
export class ManageController {
  manageRecoverTopic(topicId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/topic/recover', params(['topicId', always(topicId)]));
  }

  manageDeleteTopic(topicId: Id, reason: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/topic/delete', params(['topicId', always(topicId)], ['reason', stripBrackets(reason)]));
  }

  manageRecoverComment(type: Id, id: Id, commentId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/comment/recover', params(['type', always(type)], ['id', always(id)], ['commentId', always(commentId)]));
  }

  /**
   * The reason goes in its list text form, as a report's does ("[广告, 详情]"), brackets the
   * manager typed included. A blank reason, or a list of nothing, is no reason: the key stays out.
   */
  manageDeleteComment(type: Id, id: Id, commentId: Id, reason: Id): Promise<HttpReply> {
    const given = reason !== null && reason !== undefined && listed(reason).trim() !== '' ? reason : undefined;
    return HttpManager.httpManager.post(
      'manage/comment/delete',
      params(['type', always(type)], ['id', always(id)], ['commentId', always(commentId)], ['reason', given]),
    );
  }

  manageRecoverFloor(type: Id, id: Id, commentId: Id, floorId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'manage/floor/recover',
      params(['type', always(type)], ['id', always(id)], ['commentId', always(commentId)], ['floorId', always(floorId)]),
    );
  }

  /** The reason goes in its list text form, as a report's does ("[广告, 详情]"). */
  manageDeleteFloor(type: Id, id: Id, commentId: Id, floorId: Id, reason: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post(
      'manage/floor/delete',
      params(['type', always(type)], ['id', always(id)], ['commentId', always(commentId)], ['floorId', always(floorId)], ['reason', always(reason)]),
    );
  }

  /** `type` is what is marked, "topic" or "comment"; a comment's id is "type-id-commentId". */
  manageTabReligion(type: Id, id: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/religion', params(['type', always(type)], ['id', ifSet(id)]));
  }

  /** A page of submitted article drafts after the cursor `lastId`. */
  getDraftList(lastId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/draft/list', params(['lastId', ifSet(lastId)]));
  }

  draftPass(articleId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/draft/pass', params(['articleId', ifSet(articleId)]));
  }

  draftDelete(articleId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/draft/delete', params(['articleId', ifSet(articleId)]));
  }

  /** Publishes an editor's article. */
  createDraft(title: Id, content: Id, source: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('manage/draft/publish', params(['content', always(content)], ['title', always(title)], ['source', always(source)]));
  }
}
