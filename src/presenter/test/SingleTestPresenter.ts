import type { AppServices } from '@/common/AppServices';
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';
import { SinglePresenter } from '../shared/SinglePresenter';

/** What the test host page shows of the record: its id, title and the number of its replies. */
export interface TestSingleRecord {
  id: string;
  title: string;
  replies: number;
}

export function testSingleRecord(json: Record<string, unknown>): TestSingleRecord {
  if (typeof json.id !== 'string') throw new TypeError('id: expected a text');
  return {
    id: json.id,
    title: typeof json.title === 'string' ? json.title : '',
    replies: Array.isArray(json.floorList) ? json.floorList.length : 0,
  };
}

export interface SingleTestSettings {
  /** The double's path that answers with the record, and the name of its id parameter. */
  path: string;
  idKey: string;
  id: string;
  cacheKey: string | null;
  /** The double's path whose pages stand in for further replies. */
  morePath: string;
}

/**
 * Loads one record from any path of the API double under the single-object behaviour, and pages
 * a reply list under it the way a detail page with replies does.
 */
export class SingleTestPresenter extends SinglePresenter<TestSingleRecord> {
  loadCallbacks = 0;
  loadFinals = 0;
  actionCallbacks = 0;
  actionFinals = 0;
  lastMsg: string | null = null;
  private _replyPage = 1;

  constructor(
    readonly settings: SingleTestSettings,
    services: Partial<AppServices> = {},
  ) {
    super(testSingleRecord, services);
  }

  loadData(): void {
    const { path, idKey, id, cacheKey } = this.settings;
    void this.post(
      HttpManager.httpManager.post(path, params([idKey, id])),
      (reply) => {
        this.loadCallbacks++;
        this.lastMsg = SingleTestPresenter.msgOf(reply);
        const more = (reply.data as { data?: { more?: unknown } } | null)?.data?.more;
        this.moreNotifier.value = typeof more === 'string' ? more : 'false';
        this.notify();
      },
      { cacheKey, requestData: true, onFinally: () => this.loadFinals++ },
    );
  }

  /** An action on the shown record (a like): shares the page's one reply at a time. */
  like(): void {
    void this.post(
      HttpManager.httpManager.post('topic/like', params(['topicId', this.settings.id], ['code', '1'])),
      (reply) => {
        this.actionCallbacks++;
        this.lastMsg = SingleTestPresenter.msgOf(reply);
        this.notify();
      },
      { onFinally: () => this.actionFinals++ },
    );
  }

  /** The next page of replies, outside `post`, blocking the page's posts meanwhile. */
  async loadMore(): Promise<void> {
    if (this.isRequesting) return;
    this.setRequesting(true);
    this.moreNotifier.value = null;
    try {
      const reply = await HttpManager.httpManager.post(this.settings.morePath, params(['page', String(this._replyPage + 1)]));
      const body = reply.data as { status?: unknown; data?: { list?: unknown; more?: unknown } } | null;
      const list = body?.data?.list;
      if (body?.status === 200 && Array.isArray(list)) {
        // A reply that is not an object fails the handling, as a record reader would.
        if (list.some((item) => item === null || typeof item !== 'object')) throw new TypeError('reply: expected a JSON object');
        this._replyPage++;
        const record = this.data;
        if (record) this.data = { ...record, replies: record.replies + list.length };
        this.moreNotifier.value = typeof body.data?.more === 'string' ? body.data.more : 'false';
      } else {
        this.moreNotifier.value = 'false';
      }
    } catch {
      this.moreNotifier.value = 'error';
    } finally {
      this.setRequesting(false);
    }
    this.notify();
  }

  private static msgOf(reply: HttpReply): string | null {
    const msg = (reply.data as { msg?: unknown } | null)?.msg;
    return typeof msg === 'string' ? msg : null;
  }
}
