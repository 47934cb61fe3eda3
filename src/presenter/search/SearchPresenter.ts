import { ChangeNotifier } from '@/common/ChangeNotifier';
import { searchTerms } from '@/controller/SearchController';
import { LogUtils } from '@/util/LogUtils';
import { PagerPosition } from '@/common/PagerPosition';
import type { SearchItemPresenter } from './SearchItemPresenter';

export const searchTitles = ['全部', '资讯', '主题', '用户'] as const;

/** The search page: the pager shared by its tab bar and four tabs, and which tab a submit reloads. */
export class SearchPresenter extends ChangeNotifier {
  readonly pageController = new PagerPosition(0);
  readonly terms = searchTerms;
  /** The built tabs by position; a tab registers itself when the pager first shows it. */
  readonly items: Array<SearchItemPresenter | undefined> = [];

  register(index: number, item: SearchItemPresenter): () => void {
    this.items[index] = item;
    return () => {
      if (this.items[index] === item) this.items[index] = undefined;
    };
  }

  /** The keyboard's search action: the tab at the whole-number part of the pager position reloads. */
  onSubmit(text: string): void {
    LogUtils.debug(`点击了搜索按钮,搜索内容:${text}`);
    const shown = Math.floor(this.pageController.page ?? this.pageController.initialPage);
    void this.items[shown]?.onSearch(text);
  }

  override dispose(): void {
    this.pageController.dispose();
    this.items.length = 0;
    super.dispose();
  }
}
