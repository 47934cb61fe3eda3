import type { ArticleEntity } from '@/entity/ArticleEntity';

/**
 * How an article's list item is laid out: "text" without pictures (whatever `show` says),
 * "beside" for `show` 1 (the first picture beside the summary), "row" for `show` 3 (every
 * picture in one row), and "empty" for pictures with any other `show`: nothing is drawn, but
 * the item still opens the article.
 */
export type ArticleLayout = 'text' | 'beside' | 'row' | 'empty';

export function articleLayoutOf(article: Pick<ArticleEntity, 'show' | 'pics'>): ArticleLayout {
  if (article.pics.length === 0) return 'text';
  if (article.show === 1) return 'beside';
  if (article.show === 3) return 'row';
  return 'empty';
}
