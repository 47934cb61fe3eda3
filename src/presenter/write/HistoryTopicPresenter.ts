/*
 * Fits the shared loader of a user's records to topics: the base class runs the load and holds the
 * items, while this class supplies the request and turns the reply into entities.
 */
import type { HttpReply } from '@/common/HttpReply';
import { ExamineController } from '@/controller/ExamineController';
import { TopicEntity } from '@/entity/TopicEntity';
import { LogUtils } from '@/util/LogUtils';
import { listOf, UserRecordsPresenter } from '../audit/UserRecordsPresenter';

/** One user's latest topics; an unreadable element is skipped. */
export class HistoryTopicPresenter extends UserRecordsPresenter<TopicEntity> {
  /**
   * Leaving during the opening delay does not cancel the request; only its reply is dropped.
   */
  protected override readonly asksWhenClosed = true;

  get topics(): TopicEntity[] | null {
    return this.items;
  }

  protected request(userId: string | null | undefined): Promise<HttpReply> {
    return new ExamineController().getUserTopic(userId);
  }

  protected read(data: unknown): TopicEntity[] {
    const topics: TopicEntity[] = [];
    for (const json of listOf(data)) {
      // Caught per element, so one bad topic does not cost the rest.
      try {
        topics.push(TopicEntity.fromJson(json));
      } catch (error) {
        LogUtils.debug(`跳过无法读取的主题:${String(error)}`);
      }
    }
    return topics;
  }

  getUserTopic(): Promise<void> {
    return this.load();
  }
}
