import { bindRoute } from './RouteDefinition';
import type { RouteHandler } from './Routes';
import { aboutUsRoute } from './routes/aboutUsRoute';
import { agreementRoute } from './routes/agreementRoute';
import { articleDetailRoute } from './routes/articleDetailRoute';
import { articleWriteRoute } from './routes/articleWriteRoute';
import { bookDetailRoute } from './routes/bookDetailRoute';
import { bookReaderRoute } from './routes/bookReaderRoute';
import { browseRecordsRoute } from './routes/browseRecordsRoute';
import { cardAuditRoute } from './routes/cardAuditRoute';
import { commentDetailRoute } from './routes/commentDetailRoute';
import { draftListRoute } from './routes/draftListRoute';
import { feedbackRoute } from './routes/feedbackRoute';
import { galleryRoute } from './routes/galleryRoute';
import { introduceRoute } from './routes/introduceRoute';
import { labelDetailRoute } from './routes/labelDetailRoute';
import { loginPhoneRoute } from './routes/loginPhoneRoute';
import { messageDetailRoute } from './routes/messageDetailRoute';
import { messageRoute } from './routes/messageRoute';
import { mineRoute } from './routes/mineRoute';
import { musicDetailRoute } from './routes/musicDetailRoute';
import { musicPlayerRoute } from './routes/musicPlayerRoute';
import { privateRoute } from './routes/privateRoute';
import { recordCustomizedRoute } from './routes/recordCustomizedRoute';
import { recordWeatherRoute } from './routes/recordWeatherRoute';
import { reportAuditRoute } from './routes/reportAuditRoute';
import { searchRoute } from './routes/searchRoute';
import { settingRoute } from './routes/settingRoute';
import { shieldTopicsRoute } from './routes/shieldTopicsRoute';
import { shieldUsersRoute } from './routes/shieldUsersRoute';
import { topicDetailRoute } from './routes/topicDetailRoute';
import { topicWriteRoute } from './routes/topicWriteRoute';
import { userAuditRoute } from './routes/userAuditRoute';
import { userCollectionRoute } from './routes/userCollectionRoute';
import { userFollowRoute } from './routes/userFollowRoute';
import { userFriendRoute } from './routes/userFriendRoute';
import { userHomeRoute } from './routes/userHomeRoute';
import { userInfoRoute } from './routes/userInfoRoute';
import { userTopicRoute } from './routes/userTopicRoute';
import { videoDetailRoute } from './routes/videoDetailRoute';
import { videoPlayerRoute } from './routes/videoPlayerRoute';
import { lazyPage } from '@/widget/LazyPage';

/**
 * The registered pages, in the order of the path constants: the one place where a route's
 * contract (src/common/routes/: its path and parameters with their types) meets its page. Every
 * page is fetched with its own code when first opened, off the first page (on the web the main
 * page fetches them all ahead once it is idle), so openers import the contract and never a page. A contract whose read throws (a required key missing, JSON that does
 * not decode) makes the navigation fail without opening anything.
 */
export const routeTable: RouteHandler[] = [
  bindRoute(searchRoute, lazyPage(() => import('@/page/search/SearchPage').then((m) => m.SearchPage))),
  bindRoute(recordCustomizedRoute, lazyPage(() => import('@/page/record/CustomizedPage').then((m) => m.CustomizedPage))),
  bindRoute(recordWeatherRoute, lazyPage(() => import('@/page/record/WeatherPage').then((m) => m.WeatherPage))),
  bindRoute(mineRoute, lazyPage(() => import('@/page/mine/MinePage').then((m) => m.MineRoutePage))),
  bindRoute(loginPhoneRoute, lazyPage(() => import('@/page/login/LoginPhonePage').then((m) => m.LoginPhonePage))),
  bindRoute(agreementRoute, lazyPage(() => import('@/page/login/AgreementPage').then((m) => m.AgreementPage))),
  bindRoute(privateRoute, lazyPage(() => import('@/page/login/PrivatePage').then((m) => m.PrivatePage))),
  bindRoute(settingRoute, lazyPage(() => import('@/page/mine/system_setting/SettingPage').then((m) => m.SettingPage))),
  bindRoute(feedbackRoute, lazyPage(() => import('@/page/mine/FeedbackPage').then((m) => m.FeedbackPage))),
  bindRoute(userAuditRoute, lazyPage(() => import('@/page/message/UserAuditPage').then((m) => m.UserAuditPage))),
  bindRoute(cardAuditRoute, lazyPage(() => import('@/page/message/CardAuditPage').then((m) => m.CardAuditPage))),
  bindRoute(reportAuditRoute, lazyPage(() => import('@/page/message/ReportAuditPage').then((m) => m.ReportAuditPage))),
  bindRoute(userInfoRoute, lazyPage(() => import('@/page/mine/UserInfoPage').then((m) => m.UserInfoPage))),
  bindRoute(userHomeRoute, lazyPage(() => import('@/page/mine/user_home/UserHomePage').then((m) => m.UserHomePage))),
  bindRoute(userTopicRoute, lazyPage(() => import('@/page/mine/user_home/UserTopicPage').then((m) => m.UserTopicPage))),
  bindRoute(userCollectionRoute, lazyPage(() => import('@/page/mine/user_collection/UserCollectionPage').then((m) => m.UserCollectionPage))),
  bindRoute(browseRecordsRoute, lazyPage(() => import('@/page/mine/BrowseRecordsPage').then((m) => m.BrowseRecordsPage))),
  bindRoute(userFriendRoute, lazyPage(() => import('@/page/mine/user_friend/UserFriendPage').then((m) => m.UserFriendPage))),
  bindRoute(userFollowRoute, lazyPage(() => import('@/page/mine/user_friend/UserFollowPage').then((m) => m.UserFollowPage))),
  bindRoute(aboutUsRoute, lazyPage(() => import('@/page/mine/system_setting/AboutUsPage').then((m) => m.AboutUsPage))),
  bindRoute(shieldUsersRoute, lazyPage(() => import('@/page/mine/system_setting/ShieldUsersPage').then((m) => m.ShieldUsersPage))),
  bindRoute(shieldTopicsRoute, lazyPage(() => import('@/page/mine/system_setting/ShieldTopicsPage').then((m) => m.ShieldTopicsPage))),
  bindRoute(articleDetailRoute, lazyPage(() => import('@/page/article/ArticleDetailPage').then((m) => m.ArticleDetailPage))),
  bindRoute(draftListRoute, lazyPage(() => import('@/page/write/DraftListPage').then((m) => m.DraftListPage))),
  bindRoute(labelDetailRoute, lazyPage(() => import('@/page/label/LabelDetailPage').then((m) => m.LabelDetailPage))),
  bindRoute(messageRoute, lazyPage(() => import('@/page/message/MessagePage').then((m) => m.MessagePage))),
  bindRoute(messageDetailRoute, lazyPage(() => import('@/page/message/MessageDetailPage').then((m) => m.MessageDetailPage))),
  bindRoute(topicDetailRoute, lazyPage(() => import('@/page/topic/TopicDetailPage').then((m) => m.TopicDetailPage))),
  bindRoute(articleWriteRoute, lazyPage(() => import('@/page/write/TopicWritePage').then((m) => m.TopicWritePage))),
  bindRoute(topicWriteRoute, lazyPage(() => import('@/page/write/TopicWritePage').then((m) => m.TopicWritePage))),
  bindRoute(introduceRoute, lazyPage(() => import('@/page/discovery/IntroducePage').then((m) => m.IntroducePage))),
  bindRoute(bookDetailRoute, lazyPage(() => import('@/page/discovery/BookDetailPage').then((m) => m.BookDetailPage))),
  bindRoute(bookReaderRoute, lazyPage(() => import('@/page/discovery/BookReaderPage').then((m) => m.BookReaderPage))),
  bindRoute(musicDetailRoute, lazyPage(() => import('@/page/discovery/MusicDetailPage').then((m) => m.MusicDetailPage))),
  bindRoute(musicPlayerRoute, lazyPage(() => import('@/page/discovery/MusicPlayerPage').then((m) => m.MusicPlayerPage))),
  bindRoute(videoDetailRoute, lazyPage(() => import('@/page/discovery/VideoDetailPage').then((m) => m.VideoDetailPage))),
  bindRoute(videoPlayerRoute, lazyPage(() => import('@/page/discovery/VideoPlayerPage').then((m) => m.VideoPlayerPage))),
  bindRoute(commentDetailRoute, lazyPage(() => import('@/page/comment/CommentDetailPage').then((m) => m.CommentDetailPage))),
  bindRoute(galleryRoute, lazyPage(() => import('@/page/gallery/GalleryPhotoViewWrapper').then((m) => m.GalleryPhotoViewWrapper))),
];
