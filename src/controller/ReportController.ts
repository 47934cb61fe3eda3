import { HttpManager } from '../common/HttpManager';
import { params, type HttpReply } from '../common/HttpReply';

type Id = string | null | undefined;

/** The report area of the server. Keys without a value stay out of the body. */
export class ReportController {
  reportTopic(reason: Id, topicId: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('report/topic', params(['topicId', topicId ?? undefined], ['reason', reason ?? undefined]));
  }
}
