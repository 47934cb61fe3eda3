import { ChangeNotifier } from '@/common/ChangeNotifier';
import { HomeProvider } from '@/provider/HomeProvider';
import { LogUtils } from '@/util/LogUtils';

export type TabKind = 'house' | 'record' | 'circle' | 'discovery' | 'mine';

/** The five bottom tabs in index order. */
export const tabKinds: readonly TabKind[] = ['house', 'record', 'circle', 'discovery', 'mine'];

export interface BarItem {
  readonly index: number;
  readonly kind: TabKind;
  readonly title: string;
}

const _recordIndex = 1;

/** Starts the upload of unsent day records; the habit sync replaces the no-op when it lands. */
export type RecordUploader = () => Promise<unknown>;

let _recordUploader: RecordUploader = async () => {};

/**
 * The main page: which tab is selected, which tab pages are built, and the upload of unsent day
 * records when the user leaves the record tab.
 */
export class IndexPresenter extends ChangeNotifier {
  readonly tab = new HomeProvider<number>(0);
  readonly titles: readonly string[] = ['首页', '记录', '圈子', '发现', '我的'];
  private _pages: readonly TabKind[] | null = null;
  private _items: readonly BarItem[] | null = null;

  static setRecordUploader(uploader: RecordUploader | null): void {
    _recordUploader = uploader ?? (async () => {});
  }

  /** Built tab pages: home, record and mine at start; all five from the first tab tap on. */
  get pages(): readonly TabKind[] | null {
    return this._pages;
  }

  get selectedKind(): TabKind {
    return tabKinds[this.tab.value] ?? 'house';
  }

  initState(): void {
    this._pages ??= ['house', 'record', 'mine'];
  }

  buildBottomNavigationBarItem(): readonly BarItem[] {
    this._items ??= tabKinds.map((kind, index) => ({ index, kind, title: this.titles[index] ?? '' }));
    return this._items;
  }

  onPageChanged(index: number): void {
    LogUtils.debug(`底部导航栏切换页面,index:${index}`);
    if (!Number.isInteger(index) || index < 0 || index >= tabKinds.length) return;
    if (this._pages?.length !== tabKinds.length) {
      LogUtils.debug('初始化所有页面');
      this._pages = tabKinds;
      this.notify();
    }
    if (this.tab.value === _recordIndex && index !== _recordIndex) {
      LogUtils.debug('从习惯页面跳转到其他页面，进行查询未同步的习惯');
      _recordUploader().catch((error: unknown) => LogUtils.debug(`同步习惯失败:${String(error)}`));
    }
    this.tab.value = index;
  }

  override dispose(): void {
    this.tab.dispose();
    super.dispose();
  }
}
