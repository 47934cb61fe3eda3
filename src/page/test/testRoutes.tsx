/*
 * Holds a table that pairs each test address with a function building its page. The functions run
 * only when a caller asks for an element, so reading the table renders nothing. The imports are
 * static, though, so loading this module also loads the code of all the pages it lists.
 */
import type { ReactElement } from 'react';
import { RecordPage } from '../record/RecordPage';
import { ArticleListTestPage } from './ArticleListTestPage';
import { BarsTestPage } from './BarsTestPage';
import { CommentInputTestPage } from './CommentInputTestPage';
import { CommentListTestPage } from './CommentListTestPage';
import { CommentDetailTestPage } from './CommentDetailTestPage';
import { ContentViewsTestPage } from './ContentViewsTestPage';
import { HistoryTestPage } from './HistoryTestPage';
import { LabelListTestPage } from './LabelListTestPage';
import { ListTestPage } from './ListTestPage';
import { MenusTestPage } from './MenusTestPage';
import { MusicTestPage } from './MusicTestPage';
import { PlaceholderTestPage } from './PlaceholderTestPage';
import { EchoTestPage, ShellTestPage } from './ShellTestPage';
import { SingleTestPage } from './SingleTestPage';
import { TopicFeedTestPage } from './TopicFeedTestPage';
import { UploadTestPage } from './UploadTestPage';
import { WriteTestPage } from './WriteTestPage';

/**
 * Pages that exist only in test builds (host pages that show one shared mechanism before any
 * feature page uses it). The route table mounts them under "/test/…" when `__TEST_BUILD__` is set.
 * Add one entry per host page.
 */
export interface TestRoute {
  /**
   * The full address with its leading "/test/", not a part relative to some parent. Keep it
   * different from the other entries, since it is what tells them apart.
   */
  path: string;
  /**
   * A function instead of a ready element: each call returns a new element, and no element is
   * created while the module loads.
   */
  element: () => ReactElement;
}

/**
 * Entries hold no state and pass no props, so a page listed here must work without route
 * parameters. RecordPage is the one entry imported from outside this folder; it is mounted
 * directly, with no host page around it.
 */
export const testRoutes: TestRoute[] = [
  { path: '/test/shell', element: () => <ShellTestPage /> },
  { path: '/test/echo', element: () => <EchoTestPage /> },
  { path: '/test/list', element: () => <ListTestPage /> },
  { path: '/test/record', element: () => <RecordPage /> },
  { path: '/test/topics', element: () => <TopicFeedTestPage /> },
  { path: '/test/single', element: () => <SingleTestPage /> },
  { path: '/test/articles', element: () => <ArticleListTestPage /> },
  { path: '/test/labels', element: () => <LabelListTestPage /> },
  { path: '/test/bars', element: () => <BarsTestPage /> },
  { path: '/test/upload', element: () => <UploadTestPage /> },
  { path: '/test/menus', element: () => <MenusTestPage /> },
  { path: '/test/content-views', element: () => <ContentViewsTestPage /> },
  { path: '/test/write', element: () => <WriteTestPage /> },
  { path: '/test/music', element: () => <MusicTestPage /> },
  { path: '/test/history', element: () => <HistoryTestPage /> },
  { path: '/test/comment-input', element: () => <CommentInputTestPage /> },
  { path: '/test/comments', element: () => <CommentListTestPage /> },
  { path: '/test/placeholder', element: () => <PlaceholderTestPage /> },
  { path: '/test/comment-detail', element: () => <CommentDetailTestPage /> },
];
