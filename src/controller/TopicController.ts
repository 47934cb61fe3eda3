/*
 * Turns each topic operation into one POST through the shared HttpManager.httpManager and hands
 * its reply on unread, so checking the status and parsing the data are the caller's work. Nothing
 * is kept between calls. The order of the pairs given to `params` is the order the tests expect in
 * the body.
 */
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

type Id = string | null | undefined;
/**
 * `??` replaces only null and undefined, so 0 and an empty text travel as they are: topicHot(1, 0)
 * sends atheist 0.
 */
type Int = number | null | undefined;

// `?? null` marks a key that always travels; `?? undefined` one that is sent only when given.
export class TopicController {
  topicLike(topicId: Id, code: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('topic/like', params(['topicId', topicId ?? null], ['code', code ?? null]));
  }

  topicCollect(topicId: Id, code: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('topic/collect', params(['topicId', topicId ?? null], ['code', code ?? null]));
  }

  topicHot(page: Int, atheist: Int): Promise<HttpReply> {
    return HttpManager.httpManager.post('topic/hot', params(['page', page ?? null], ['atheist', atheist ?? null]));
  }

  /** The label page's "评论" tab: topics by latest comment. */
  topicNewComment(atheist: Int, labelId: Id, page: Int): Promise<HttpReply> {
    // The body order differs from the argument order: (1, '301', 2) sends labelId '301', page 2,
    // atheist 1.
    return HttpManager.httpManager.post(
      'topic/time',
      params(['labelId', labelId ?? undefined], ['page', page ?? null], ['atheist', atheist ?? null]),
    );
  }

  /** A label's page passes no `atheist`, so its body carries none. */
  topicNew(lastId?: Id, options: { labelId?: Id; atheist?: Int } = {}): Promise<HttpReply> {
    // With no arguments the three keys drop out and the body is empty; the `{}` default lets the
    // options be read even then.
    return HttpManager.httpManager.post(
      'topic/new',
      params(
        ['labelId', options.labelId ?? undefined],
        ['lastId', lastId ?? undefined],
        ['atheist', options.atheist ?? undefined],
      ),
    );
  }

  topicGood(labelId: Id, page: Int): Promise<HttpReply> {
    return HttpManager.httpManager.post('topic/good', params(['labelId', labelId ?? undefined], ['page', page ?? null]));
  }

  topicFollow(lastId: Id, atheist: Int): Promise<HttpReply> {
    return HttpManager.httpManager.post('topic/follow', params(['lastId', lastId ?? undefined], ['atheist', atheist ?? null]));
  }

  topicDetail(topicId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('topic/detail', params(['topicId', topicId ?? null]));
  }

  topicPublish(labelId: Id, content: Id, title: Id, videoId: Id): Promise<HttpReply> {
    // A missing title or content only drops its key; the request is still posted.
    return HttpManager.httpManager.post(
      'topic/publish',
      params(
        ['labelId', labelId ?? undefined],
        ['content', content ?? undefined],
        ['title', title ?? undefined],
        ['videoId', videoId ?? undefined],
      ),
    );
  }
}
