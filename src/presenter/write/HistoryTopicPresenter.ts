import { withAppServices, type AppServices } from '../../common/AppServices';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { readEnvelope } from '../../common/HttpReply';
import { ExamineController } from '../../controller/ExamineController';
import { TopicEntity } from '../../entity/TopicEntity';
import { LogUtils } from '../../util/LogUtils';

/** The list of a reply's `data`, each readable element as a topic; no list reads as empty. */
function topicsOf(data: unknown): TopicEntity[] {
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  const topics: TopicEntity[] = [];
  for (const json of list) {
    try {
      topics.push(TopicEntity.fromJson(json));
    } catch (error) {
      LogUtils.debug(`跳过无法读取的主题:${String(error)}`);
    }
  }
  return topics;
}

/**
 * The moderators' look at one user's latest topics: one request, 500 ms after the dialog opens.
 * A failed request leaves the loading row; there is no retry.
 */
export class HistoryTopicPresenter extends ChangeNotifier {
  loading = false;
  /** Absent until the first good reply. */
  topics: TopicEntity[] | null = null;

  private readonly s: AppServices;
  private _started = false;

  constructor(
    readonly userId: string | null | undefined,
    services: Partial<AppServices> = {},
    private readonly _close: () => void = () => {},
  ) {
    super();
    this.s = withAppServices(services);
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.getUserTopic();
  }

  async getUserTopic(): Promise<void> {
    await this.s.wait(500);
    if (this.loading) return;
    this.loading = true;
    try {
      const reply = await new ExamineController().getUserTopic(this.userId);
      // Closed meanwhile: the reply is dropped.
      if (this.disposed) return;
      const envelope = readEnvelope(reply.data);
      if (envelope.status === 200) {
        this.topics = topicsOf(envelope.data);
        this.notify();
      } else {
        this.s.toast(envelope.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this.loading = false;
    }
  }

  onBack(): void {
    this._close();
  }
}
