import { IonIcon, IonPage } from '@ionic/react';
import { arrowUpOutline, ellipsisHorizontal, reorderTwoOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { SinglePresenter } from '@/presenter/shared/SinglePresenter';
import { UserUtils } from '@/util/UserUtils';
import { AssetImageView } from './AssetImageView';
import { BuildWidgetUtils } from './BuildWidgetUtils';
import css from './DetailParts.module.css';
import { useLeaveStep } from './RoutePageHost';
import { SingleFrame } from './SingleFrame';
import { useSinglePresenter } from './useSinglePresenter';

/**
 * The app bar of a topic or article page: back, the centred title, and the shortcuts back to the
 * top, down to the comments and the page's menu.
 */
export function DetailAppBar({ title, onTop, onComments, onMore }: { title: string; onTop: () => void; onComments: () => void; onMore?: () => void }) {
  return (
    <div className={css.appBar}>
      <div className={css.backSlot}>{BuildWidgetUtils.buildBackItem()}</div>
      <div className={css.appBarTitle} data-app-bar-title="">
        {title}
      </div>
      <div className={css.flex} />
      <div className={css.actions}>
        {BuildWidgetUtils.buildPressItem(<IonIcon icon={arrowUpOutline} className={css.actionIcon} aria-label="回到顶部" data-action="top" />, onTop)}
        {BuildWidgetUtils.buildPressItem(<IonIcon icon={reorderTwoOutline} className={css.actionIcon} aria-label="查看评论" data-action="comments" />, onComments)}
        {BuildWidgetUtils.buildPressItem(<IonIcon icon={ellipsisHorizontal} className={css.actionIcon} aria-label="更多" data-action="menu" />, onMore)}
      </div>
    </div>
  );
}

/**
 * The frame of a detail page: its presenter, started once; its leave step on every way out (what
 * `onBack` returns is what the page closes with); the way back while it loads or has failed; and
 * the loaded view.
 */
export function DetailPage<T, P extends SinglePresenter<T> & { initState(): void; onBack(): unknown }>({
  className,
  create,
  body,
}: {
  className: string;
  create: () => P & SinglePresenter<T>;
  body: (presenter: P, data: T) => ReactNode;
}) {
  const presenter = useSinglePresenter(create, (p) => p.initState());
  useLeaveStep(() => presenter.onBack());
  return (
    <IonPage className={className}>
      {presenter.status === 200 ? null : <DetailBackOnly />}
      <SingleFrame presenter={presenter} buildWidget={(data) => body(presenter, data)} />
    </IonPage>
  );
}

/** Where a page still loading (or failed) keeps its way back, above the status page. */
export function DetailBackOnly() {
  return <div className={css.backOnly}>{BuildWidgetUtils.buildBackItem()}</div>;
}

/** The comment count and the like button under a body, at the right. */
export function DetailCountRow({ replyCount, likeCount, liked, onLike }: { replyCount: number | null | undefined; likeCount: number | null | undefined; liked: boolean; onLike?: () => void }) {
  return (
    <div className={css.counts}>
      <span className={css.count} data-count="comment">
        <span className={css.countIcon}>
          <AssetImageView name="images/operate/comment.png" width="100%" height="100%" />
        </span>
        {replyCount ?? 0}
      </span>
      <span
        className={css.count}
        data-count="like"
        data-liked={liked}
        role={onLike ? 'button' : undefined}
        onClick={
          onLike
            ? (event) => {
                // The tap is the like's alone: the body under it must not take it as well.
                event.stopPropagation();
                onLike();
              }
            : undefined
        }
      >
        <span className={css.countIcon}>
          <AssetImageView name={liked ? 'images/operate/like_on.png' : 'images/operate/like.png'} width="100%" height="100%" />
        </span>
        {UserUtils.getLikeCount(likeCount)}
      </span>
    </div>
  );
}

export interface DetailJumps {
  /** The page's scroll element, as a callback ref; `scrollElement` is what it holds. */
  scrollRef: (element: HTMLDivElement | null) => void;
  scrollElement: HTMLDivElement | null;
  /** The box that starts the comment area (its pinned header first). */
  commentTop: RefObject<HTMLDivElement | null>;
  returnTop: () => void;
  returnComment: () => void;
}

/** Both shortcuts jump at once: the scroll is immediate, not animated. */
export function useDetailJumps(): DetailJumps {
  const [scrollElement, scrollRef] = useState<HTMLDivElement | null>(null);
  const commentTop = useRef<HTMLDivElement>(null);
  const returnTop = useCallback(() => scrollElement?.scrollTo({ top: 0, behavior: 'instant' as ScrollBehavior }), [scrollElement]);
  // The comment area comes to rest just under the app bar, where its header stays pinned.
  const returnComment = useCallback(() => {
    const area = commentTop.current;
    if (!scrollElement || !area) return;
    const delta = area.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
    if (Math.abs(delta) >= 1) scrollElement.scrollTo({ top: scrollElement.scrollTop + delta, behavior: 'instant' as ScrollBehavior });
  }, [scrollElement]);
  return { scrollRef, scrollElement, commentTop, returnTop, returnComment };
}
