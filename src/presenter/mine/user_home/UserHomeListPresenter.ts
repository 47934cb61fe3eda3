import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import type { ListHostRow } from '@/presenter/shared/listHosts';
import { ListPresenter, type RecordConverter } from '@/presenter/shared/ListPresenter';
import { readRecords, replyList, type UserPageRequests } from './UserHomeRequests';

interface Authored {
  userVo: UserVoEntity | null;
}

/**
 * A tab of a user's home: cursor paging (the last reply's `index` goes back as `lastId`), each
 * reply applied by the tab itself in replace or append mode, every item stamped with the home's
 * author, and no toast on a failure.
 */
export abstract class UserHomeListPresenter<T extends Authored> extends ListPresenter<T> {
  constructor(
    host: ListHostRow,
    convert: RecordConverter<T>,
    readonly userId: string | null | undefined,
    readonly author: UserVoEntity | null,
    protected readonly requests: UserPageRequests,
    services: Partial<AppServices>,
  ) {
    super(host, convert, services);
  }

  protected abstract send(lastId: string | null): Promise<HttpReply>;

  override initState(): void {
    void this.loadData();
    this.setRefreshFunction(() => this.onRefresh());
  }

  override async loadData(): Promise<void> {
    this.index = null;
    await this.post(this.send(null), (reply) => this.handleRequest(reply, true));
  }

  override async onRefresh(): Promise<void> {
    this.index = null;
    await this.services.wait(500);
    if (!this.isOpen) return;
    // Read again after the wait: a load-more that landed meanwhile moved the cursor.
    await this.post(this.send(this.index), (reply) => this.handleRequest(reply, true));
  }

  override async onLoadMore(): Promise<void> {
    await this.post(this.send(this.index), (reply) => this.handleRequest(reply, false));
  }

  handleRequest(reply: HttpReply, replace: boolean): void {
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      if (replace) {
        this.data = [];
        this.clearItems();
        this.moreNotifier.value = 'false';
      } else {
        this.moreNotifier.value = 'error';
      }
      this.notify();
      return;
    }
    const page = envelope.data;
    const list = replyList(page);
    if (list === null) {
      this.moreNotifier.value = 'false';
      if (replace) {
        this.data = [];
        this.clearItems();
      }
      this.notify();
      return;
    }
    const items = readRecords(list, this.convert);
    // Without a summary (the own topic page) an item keeps the author its reply carried.
    if (this.author !== null) for (const item of items) item.userVo = this.author;
    const map = page as Record<string, unknown>;
    this.placeItems(items, replace);
    this.moreNotifier.value = typeof map.more === 'string' ? map.more : 'false';
    this.index = typeof map.index === 'string' ? map.index : typeof map.index === 'number' ? String(map.index) : null;
    this.data = replace || this.data === null ? items : [...this.data, ...items];
    this.notify();
  }

  /** The card tab deals the reply into its columns; the topic tab needs nothing more. */
  protected placeItems(_items: T[], _replace: boolean): void {}

  protected clearItems(): void {}
}
