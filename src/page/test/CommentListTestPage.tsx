import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { FocusNode } from '@/common/FocusNode';
import { Routes } from '@/common/Routes';
import { registerTestHook } from '@/common/TestHooks';
import { useNotifier } from '@/common/useNotifier';
import { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import type { CommentListHandle, ReplyTarget } from '@/presenter/comment/CommentTypes';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { CommentTabBar } from '@/widget/CommentTabBar';
import { PagerPosition } from '@/common/PagerPosition';
import { CommentPage } from '../comment/CommentPage';
import { signInFromQuery } from './TopicFeedTestPage';

const tabModes = ['all', 'hot', 'author'] as const;

interface Settings {
  type: string;
  id: string;
  posterId: string | null;
  mode: string;
  sort: number | null;
}

function readSettings(search: string): Settings {
  const query = new URLSearchParams(search);
  const sort = query.get('sort');
  return {
    type: query.get('type') ?? 'topic',
    id: query.get('id') ?? '5001',
    posterId: query.get('posterId'),
    mode: query.get('mode') ?? 'all',
    sort: sort === null || sort === '' ? null : Number(sort),
  };
}

/**
 * Test builds only: the comment list inside a host page's own scroll, under a block standing in
 * for the content, with an input at the bottom whose focus the list reads. The query gives the
 * list's fields ("type", "id", "posterId", "mode", "sort") and signs in as for the topic feeds
 * ("user", "likes"); "dark=1" shows it in the dark theme. The last reply target shows in `[data-back-target]`; the hook
 * `commentListTest` inserts comments and replies as a host does after a send, and `restart()`
 * starts the list over under a new key. The comment tabs above the list start it over in their
 * mode; `commentListTest.pages` is their page controller, which a test moves as a swipe would.
 */
export function CommentListTestPage() {
  const location = useLocation();
  const [settings] = useState(() => {
    signInFromQuery(location.search);
    if (new URLSearchParams(location.search).get('dark') === '1') ThemeProvider.of().setTheme('dark');
    return readSettings(location.search);
  });
  const [focusNode] = useState(() => new FocusNode());
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [target, setTarget] = useState<{ calls: number; last: ReplyTarget | null }>({ calls: 0, last: null });
  const [listKey, setListKey] = useState(1);
  const [pages] = useState(() => new PagerPosition());
  useNotifier(pages);
  const mode = pages.page === null ? settings.mode : (tabModes[Math.round(pages.page)] ?? settings.mode);
  const handle = useRef<CommentListHandle | null>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    registerTestHook('commentListTest', {
      insertComment: (json: Record<string, unknown>) => {
        handle.current?.insertComment(CommentEntity.fromJson(json));
        setTarget((t) => ({ ...t, last: null }));
      },
      // As the host pages do: the reply goes in, then the reply target is cleared (a rebuild).
      insertFloor: (index: number | null, json: Record<string, unknown>) => {
        handle.current?.insertFloor(index, CommentFloor.fromJson(json));
        setTarget((t) => ({ ...t, last: null }));
      },
      restart: () => setListKey((k) => k + 1),
      hasHandle: () => handle.current !== null,
      pages,
    });
    registerTestHook('Routes', Routes);
  }, [pages]);

  return (
    <IonPage className="comment-list-test">
      <div ref={setScrollParent} data-host-scroll="" style={{ height: '100%', overflowY: 'auto', background: 'var(--background-color)' }}>
        <div data-host-content="" style={{ height: 'calc(var(--dp) * 160)', padding: 'calc(var(--dp) * 15)', color: 'var(--main-text-style)', boxSizing: 'border-box' }}>
          内容
        </div>
        <CommentTabBar titles={['全部评论', '热门评论', '只看作者']} trailing={<span data-trailing="">最新</span>} controller={pages} />
        <CommentPage
          key={`${listKey}:${mode}`}
          type={settings.type}
          id={settings.id}
          posterId={settings.posterId}
          mode={mode}
          sort={settings.sort}
          focusNode={focusNode}
          scrollParent={scrollParent}
          backFunction={(t) => setTarget((old) => ({ calls: old.calls + 1, last: t ?? null }))}
          listRef={(h) => {
            handle.current = h;
          }}
        />
        <div style={{ height: 'calc(var(--dp) * 50)' }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 'calc(var(--dp) * 50)', display: 'flex', alignItems: 'center', background: 'var(--page-color)', gap: 8 }}>
        <input
          ref={input}
          data-comment-input=""
          placeholder="说点什么"
          onFocus={() => focusNode.reportFocus(true)}
          onBlur={() => focusNode.reportFocus(false)}
          style={{ flex: 1, marginLeft: 8 }}
        />
        <span data-back-target="" data-back-calls={target.calls} style={{ fontSize: 10, maxWidth: 120, overflow: 'hidden' }}>
          {target.last ? JSON.stringify(target.last) : 'none'}
        </span>
      </div>
    </IonPage>
  );
}
