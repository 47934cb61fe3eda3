import { useMemo } from 'react';
import type { ArticleEntity } from '@/entity/ArticleEntity';
import { ArticleListActions, type ArticleListHost } from '@/presenter/shared/ArticleListActions';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { PressWidget } from '@/widget/PressWidget';
import { DeferredRow } from '@/widget/DeferredRow';
import { RefreshListView } from '@/widget/RefreshListView';
import { TitleWidget } from '@/widget/TitleWidget';
import { StringUtil } from '@/util/StringUtil';
import { articleLayoutOf } from './ArticleLayout';
import css from './ArticleListView.module.css';
import { dp } from '@/common/units';
import { itemKey, ItemPicture } from './ItemCellParts';

/** One set of article actions per list page, over that page's list state. */
export function useArticleListActions(host: ArticleListHost): ArticleListActions {
  return useMemo(() => new ArticleListActions(host), [host]);
}

function Description({ text, beside }: { text: string; beside: boolean }) {
  return (
<div className={`article-desc ${css.desc}${beside ? ` ${css.descBeside}` : ''}`}>{StringUtil.forClamp(text)}</div>
  );
}

/** One picture of an article; in a row of pictures it shrinks to its share of the width. */
function PictureCell({ name, share }: { name: string; share: boolean }) {
  return (
    <div className={`article-picture ${css.picture}${share ? ` ${css.pictureShare}` : ''}`}>
      <div className={css.pictureInset}>
        <ItemPicture name={name} width={share ? '100%' : dp(116)} height={dp(78)} radius={dp(5)} />
      </div>
    </div>
  );
}

/** Source at the left, the counts at the right, both on the bottom line. */
function InfoRow({ article }: { article: ArticleEntity }) {
  if (article.id === null || article.id === '') return <div className="article-info-empty" />;
  return (
    <div className={`article-info ${css.info}`}>
      <span className={`article-source ${css.grey} ${css.source}`}>{article.source ?? ''}</span>
      <div className={css.infoGap} />
      <span className={`article-counts ${css.grey} ${css.counts}`}>
        {`评论 ${article.replyCount ?? 0}   点赞 ${article.likeCount ?? 0}`}
      </span>
    </div>
  );
}

/**
 * An article row's body as its pictures and `show` choose. `tallBeside` sets line height 1.5 on
 * the summary beside a single picture (the article list); the draft list keeps the normal one.
 */
export function ArticleBody({ article, tallBeside = true }: { article: ArticleEntity; tallBeside?: boolean }) {
  const layout = articleLayoutOf(article);
  if (layout === 'empty') return <div className="article-body-empty" />;
  const gap = (n: number) => <div style={{ height: dp(n) }} />;
  const title = <TitleWidget title={article.title ?? ''} />;
  const desc = article.desc ?? '';
  if (layout === 'text') {
    return (
      <div className={`article-body ${css.body}`}>
        {title}
        {gap(15)}
        <Description text={desc} beside={false} />
        {gap(10)}
        <InfoRow article={article} />
      </div>
    );
  }
  if (layout === 'beside') {
    return (
      <div className={`article-body ${css.body}`}>
        {title}
        {gap(7)}
        <div className={css.beside}>
          <div className={css.besideText}>
            <Description text={desc} beside={tallBeside} />
          </div>
          <div className={css.besideGap} />
          <PictureCell name={article.pics[0] ?? ''} share={false} />
        </div>
        {gap(7)}
        <InfoRow article={article} />
      </div>
    );
  }
  return (
    <div className={`article-body ${css.body}`}>
      {title}
      {gap(8)}
      <div className={`article-pictures ${css.pictures}`}>
        {article.pics.map((pic, i) => (
          <PictureCell key={`${i}:${pic}`} name={pic} share />
        ))}
      </div>
      {gap(10)}
      <InfoRow article={article} />
    </div>
  );
}

export interface ArticleCellProps {
  index: number;
  article: ArticleEntity | null | undefined;
  actions: ArticleListActions;
  /** Top padding of the first item in design units; absent: 10. */
  topPadding?: number;
}

/** One article of a list: the body in the layout its `show` chooses, the whole item one tap target. */
export function ArticleCell({ index, article, actions, topPadding }: ArticleCellProps) {
  const top = index === 0 ? (topPadding ?? 10) : 16;
  const layout = article ? articleLayoutOf(article) : 'empty';
  return (
    <div
      className={index === 0 ? 'article-cell' : `article-cell ${css.ruled}`}
      data-article-id={article?.id ?? ''}
      data-layout={layout}
    >
      <PressWidget
        color="var(--page-color)"
        pressedColor="var(--pressed-color)"
        disabledColor="transparent"
        padding={`${dp(top)} ${dp(12)} ${dp(12)} ${dp(12)}`}
        onTap={() => void actions.apiJump(index, actions.host.data?.[index])}
      >
        {article ? <ArticleBody article={article} /> : null}
      </PressWidget>
    </div>
  );
}

export interface ArticleListViewProps {
  presenter: ListPresenter<ArticleEntity>;
  scroll: ScrollPosition;
  actions: ArticleListActions;
  /** Top padding of the first item in design units; absent: 10. */
  topPadding?: number;
  onRefresh: () => unknown;
  onLoadMore: (() => unknown) | null;
}

/** The article section of a list page in the standard pull-to-refresh list, built as it scrolls into view. */
export function ArticleListView({ presenter, scroll, actions, topPadding, onRefresh, onLoadMore }: ArticleListViewProps) {
  return (
    <RefreshListView
      presenter={presenter}
      scroll={scroll}
      itemContent={(index, article) => (
        <DeferredRow>
          <ArticleCell index={index} article={article} actions={actions} topPadding={topPadding} />
        </DeferredRow>
      )}
      computeItemKey={itemKey}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
