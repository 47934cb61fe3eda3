import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { FocusNode } from '@/common/FocusNode';
import { CommentListActions } from '@/presenter/comment/CommentListActions';
import { CommentPresenter, type CommentPageFields } from '@/presenter/comment/CommentPresenter';
import type { CommentListHandle, ReplyTarget } from '@/presenter/comment/CommentTypes';
import { CommentListView } from '@/view/CommentListView';
import { HintTapButton } from '@/widget/HintTapButton';
import { ListFrame } from '@/widget/ListFrame';
import { LoadingContent } from '@/widget/LoadingRow';
import { useListPresenter } from '@/widget/useListPresenter';
import { useScrollReport } from '@/widget/useScrollReport';
import css from './CommentPage.module.css';

export interface CommentPageProps {
  /** "topic" or "article". */
  type: string;
  id: string;
  /** The content's author, whose name rows mark "(作者)". */
  posterId?: string | null;
  /** "all", "hot" or "author" under a topic; "new" or "hot" under an article. */
  mode: string;
  /** 1 newest first, 2 oldest first; topics only. */
  sort?: number | null;
  /** The host's comment input. */
  focusNode: FocusNode;
  /** The host page's scroll element: the rows scroll with it, and its end loads the next page. */
  scrollParent: HTMLElement | null;
  /** The reply target of a tapped comment, or nothing when scrolling cleared it. */
  backFunction: (target?: ReplyTarget) => void;
  /** Receives the list's handle once it is shown, and null when it goes. */
  listRef?: (handle: CommentListHandle | null) => void;
}

function fieldsOf({ type, id, posterId, mode, sort, focusNode, backFunction }: CommentPageProps): CommentPageFields {
  return { type, id, posterId, mode, sort, focusNode, backFunction };
}

/**
 * The comment list under a topic or an article. It lives inside the host page's scroll and
 * never scrolls by itself; the host starts it over (a new mode or sort) with a new React key.
 */
export function CommentPage(props: CommentPageProps) {
  const { scrollParent, listRef } = props;
  const { presenter, scroll } = useListPresenter(() => new CommentPresenter(fieldsOf(props)));
  const actions = useMemo(() => new CommentListActions(presenter), [presenter]);

  // Requests and taps read the host's current values.
  useLayoutEffect(() => {
    presenter.fields = fieldsOf(props);
  });

  useScrollReport(scrollParent, scroll);

  const latestRef = useRef(listRef);
  useLayoutEffect(() => {
    latestRef.current = listRef;
  });
  useEffect(() => {
    latestRef.current?.(actions);
    return () => latestRef.current?.(null);
  }, [actions]);

  // A failed first page offers its retry: with nothing loaded there is nothing else to do here.
  const failedBox = (
    <div className={css.box} data-page="failed">
      <HintTapButton text="加载失败" sp={33} gap={10} icon="refresh" onTap={() => void presenter.onRefresh()} />
    </div>
  );

  return (
    <div
      className={`comment-page ${css.list}`}
      data-comment-list=""
      // A press would move the focus off the input before its tap arrives; keeping it there lets
      // the tap find the input focused, so it only closes the keyboard.
      onMouseDownCapture={(event) => {
        if (props.focusNode.hasFocus) event.preventDefault();
      }}
    >
      <ListFrame
        presenter={presenter}
        buildLoadingWidget={() => (
          <div className={css.box} data-page="loading">
            <LoadingContent sp={33} />
          </div>
        )}
        buildEmptyWidget={() =>
          presenter.firstPageFailed ? (
            failedBox
          ) : (
            <div className={css.box} data-page="empty">
              <HintTapButton text="暂无评论" sp={33} gap={10} icon="refresh" onTap={() => void presenter.onRefresh()} />
            </div>
          )
        }
        buildErrorWidget={() => failedBox}
        buildWidget={() => (scrollParent ? <CommentListView presenter={presenter} actions={actions} scrollParent={scrollParent} /> : null)}
      />
    </div>
  );
}
