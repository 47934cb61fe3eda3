import { HttpManager } from '../common/HttpManager';
import { params, type HttpReply } from '../common/HttpReply';

/** The moderators' review area of the server. Stateless; make one per request. */
export class ExamineController {
  /** The latest topics of one user; the key is left out without an id. */
  getUserTopic(userId: string | null | undefined): Promise<HttpReply> {
    return HttpManager.httpManager.post('examine/user/topic', params(['userId', userId ?? undefined]));
  }
}
