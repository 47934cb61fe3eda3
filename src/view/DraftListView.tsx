/*
 * Shows drafts in a refreshable list whose rows can be opened, edited, passed or deleted. One
 * presenter feeds the list, answers its refresh and load-more calls and receives the row actions.
 * No state is kept here.
 */
import { dp } from '@/common/units';
import type { ArticleEntity } from '@/entity/ArticleEntity';
import type { DraftListPresenter } from '@/presenter/write/DraftListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { PressWidget } from '@/widget/PressWidget';
import { RefreshListView } from '@/widget/RefreshListView';
import { ArticleBody } from './ArticleListView';
import { articleLayoutOf } from './ArticleLayout';
import { itemKey } from './ItemCellParts';
import css from './DraftListView.module.css';

/** One draft: the body (a tap opens it like 查看), the four buttons and a divider. */
export function DraftItem({ index, article, presenter }: { index: number; article: ArticleEntity; presenter: DraftListPresenter }) {
  // Each entry holds a name, a label and a handler. The name is both the React key and the class
  // suffix, so 'pass' gives `draft-pass`; names must stay unique, and renaming one changes its
  // class.
  const buttons: Array<[string, string, () => unknown]> = [
    ['view', '查看', () => presenter.apiJump(index, article)],
    ['edit', '修改', () => presenter.onEdit(article)],
    ['pass', '通过', () => presenter.onPass(article)],
    ['delete', '删除', () => presenter.onDelete(article)],
  ];
  // The buttons are siblings of the press area rather than children, so their clicks do not open
  // the draft and need no stopping. Results are dropped with `void`, so the rows do not wait for
  // an action to finish.
  return (
    <div className={`draft-item ${css.item}`} data-article-id={article.id ?? ''} data-layout={articleLayoutOf(article)}>
      <PressWidget color="var(--page-color)" pressedColor="var(--pressed-color)" padding={`${dp(12)} ${dp(16)}`} onTap={() => void presenter.apiJump(index, article)}>
        <ArticleBody article={article} tallBeside={false} />
      </PressWidget>
      <div className={css.buttons}>
        {buttons.map(([name, label, run]) => (
          <button key={name} type="button" className={`draft-${name} ${css.button}`} onClick={() => void run()}>
            {label}
          </button>
        ))}
      </div>
      <div className={css.divider} />
    </div>
  );
}

/** The draft rows in the pull-to-refresh list, the load-more footer below them. */
export function DraftListView({ presenter, scroll }: { presenter: DraftListPresenter; scroll: ScrollPosition }) {
  // Arrow functions around the presenter's methods keep their `this` when the list calls them.
  return (
    <RefreshListView
      presenter={presenter}
      scroll={scroll}
      itemContent={(index, article) => <DraftItem index={index} article={article} presenter={presenter} />}
      computeItemKey={itemKey}
      onRefresh={() => presenter.onRefresh()}
      onLoadMore={() => presenter.onLoadMore()}
    />
  );
}
