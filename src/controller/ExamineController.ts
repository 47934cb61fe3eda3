import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

/** The moderators' review area of the server. Stateless; make one per request. */
export class ExamineController {
  private get http() {
    return HttpManager.httpManager;
  }

  /** The card after `cardId` in the review queue; the key travels as null before the first card. */
  getNext(cardId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/card/next', params(['cardId', cardId ?? null]));
  }

  pass(cardId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/card/pass', params(['cardId', cardId ?? null]));
  }

  refuse(cardId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/card/refuse', params(['cardId', cardId ?? null]));
  }

  /** The report after `reportId`; an empty body asks for the head of the queue. */
  getNextReport(reportId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/report/next', params(['reportId', reportId ?? undefined]));
  }

  reportNormal(reportId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/report/normal', params(['reportId', reportId ?? null]));
  }

  /** A violation always bans for three days. */
  reportViolations(reportId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/report/violations', params(['reportId', reportId ?? undefined], ['day', 3]));
  }

  getUserLog(userId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/user/log', params(['userId', userId ?? undefined]));
  }

  /** The latest topics of one user; the key is left out without an id. */
  getUserTopic(userId: string | null | undefined): Promise<HttpReply> {
    return this.http.post('examine/user/topic', params(['userId', userId ?? undefined]));
  }
}
