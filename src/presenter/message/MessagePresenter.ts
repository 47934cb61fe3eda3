import type { AppServices } from '@/common/AppServices';
import { UserUtils } from '@/util/UserUtils';
import { LogUtils } from '@/util/LogUtils';
import { PagerPosition, roundPage } from '@/common/PagerPosition';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

export interface MessageTab {
  readonly key: 'comment' | 'like' | 'follow' | 'system';
  readonly title: string;
  readonly type: 'list' | 'like' | 'follow' | 'system';
  readonly group: number;
}

/** The message centre's tabs, in order. */
export const messageTabs: readonly MessageTab[] = [
  { key: 'comment', title: '评论消息', type: 'list', group: 3 },
  { key: 'like', title: '点赞收藏', type: 'like', group: 2 },
  { key: 'follow', title: '关注消息', type: 'follow', group: 4 },
  { key: 'system', title: '系统消息', type: 'system', group: 1 },
];

function neverRead(): never {
  throw new TypeError('the message centre reads no list');
}

/**
 * The message centre: one unread count per tab, read once when the page opens. Reaching the like,
 * follow or system tab clears its badge (the tab itself marks its rows read); the comment badge is
 * read again whenever the user comes back from a comment thread.
 */
export class MessagePresenter extends ListPresenter<never> {
  readonly pageController = new PagerPosition(0);
  /** By group: 1 system, 2 likes and collections, 3 comments, 4 follows; null until read. */
  readonly counts = new Map<number, number | null>([[3, null], [1, null], [2, null], [4, null]]);
  userId = 'undefined';
  private _begun = false;
  private _unlistenPager: (() => void) | null = null;

  constructor(services: Partial<AppServices> = {}) {
    super(listHosts._MessagePageState, neverRead, services);
  }

  /** The counts in tab order: comments, likes, follows, system. */
  get tabCounts(): (number | null)[] {
    return messageTabs.map((tab) => this.counts.get(tab.group) ?? null);
  }

  override initState(): void {
    if (this._begun) return;
    this._begun = true;
    this.userId = UserUtils.getUserId(this.services.user());
    this._unlistenPager = this.pageController.subscribe(() => this._onPage());
    void this.loadData().catch((error: unknown) => LogUtils.debug(error));
  }

  override async loadData(): Promise<void> {
    const db = this.services.database();
    for (const group of [3, 1, 2, 4]) {
      const count = (await db.queryMessageUnreadNum(group, this.userId)) ?? 0;
      if (!this.isOpen) return;
      // A tab reached while the counts were read has already been cleared.
      if (this.counts.get(group) !== 0 || group === 3) this.counts.set(group, count);
    }
    this._onPage();
    this.setStatus(200);
  }

  /** Called by the comment tab when the user is back from a thread. */
  async backFunction(): Promise<void> {
    const count = (await this.services.database().queryMessageUnreadNum(3, this.userId)) ?? 0;
    if (!this.isOpen) return;
    this.counts.set(3, count);
    this.notify();
  }

  private _onPage(): void {
    const page = this.pageController.page;
    if (page === null) return;
    const tab = messageTabs[roundPage(page)];
    if (!tab || tab.group === 3) return;
    if (this.counts.get(tab.group) === 0) return;
    this.counts.set(tab.group, 0);
    this.notify();
  }

  override dispose(): void {
    this._unlistenPager?.();
    this._unlistenPager = null;
    this.pageController.dispose();
    super.dispose();
  }
}
