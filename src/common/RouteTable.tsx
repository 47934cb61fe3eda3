import { aboutUsRoute } from '../page/mine/system_setting/aboutUsRoute';
import { agreementRoute } from '../page/login/agreementRoute';
import { articleDetailRoute } from '../page/article/articleDetailRoute';
import { articleWriteRoute } from '../page/write/articleWriteRoute';
import { bookDetailRoute } from '../page/discovery/bookDetailRoute';
import { bookReaderRoute } from '../page/discovery/bookReaderRoute';
import { browseRecordsRoute } from '../page/message/browseRecordsRoute';
import { cardAuditRoute } from '../page/message/cardAuditRoute';
import { commentDetailRoute } from '../page/comment/commentDetailRoute';
import { draftListRoute } from '../page/write/draftListRoute';
import { feedbackRoute } from '../page/mine/feedbackRoute';
import { introduceRoute } from '../page/discovery/introduceRoute';
import { labelDetailRoute } from '../page/label/labelDetailRoute';
import { loginPhoneRoute } from '../page/login/loginPhoneRoute';
import { messageDetailRoute } from '../page/message/messageDetailRoute';
import { messageRoute } from '../page/message/messageRoute';
import { mineRoute } from '../page/mine/mineRoute';
import { musicDetailRoute } from '../page/discovery/musicDetailRoute';
import { musicPlayerRoute } from '../page/discovery/musicPlayerRoute';
import { privateRoute } from '../page/login/privateRoute';
import { recordCustomizedRoute } from '../page/record/recordCustomizedRoute';
import { recordWeatherRoute } from '../page/record/recordWeatherRoute';
import { reportAuditRoute } from '../page/message/reportAuditRoute';
import { searchRoute } from '../page/search/searchRoute';
import { settingRoute } from '../page/mine/system_setting/settingRoute';
import { shieldTopicsRoute } from '../page/mine/system_setting/shieldTopicsRoute';
import { shieldUsersRoute } from '../page/mine/system_setting/shieldUsersRoute';
import { galleryRoute } from '../page/gallery/galleryRoute';
import { topicDetailRoute } from '../page/topic/topicDetailRoute';
import { topicWriteRoute } from '../page/write/topicWriteRoute';
import { userAuditRoute } from '../page/message/userAuditRoute';
import { userCollectionRoute } from '../page/mine/userCollectionRoute';
import { userFollowRoute } from '../page/mine/userFollowRoute';
import { userFriendRoute } from '../page/mine/userFriendRoute';
import { userHomeRoute } from '../page/mine/userHomeRoute';
import { userInfoRoute } from '../page/mine/userInfoRoute';
import { userTopicRoute } from '../page/mine/userTopicRoute';
import { videoDetailRoute } from '../page/discovery/videoDetailRoute';
import { videoPlayerRoute } from '../page/discovery/videoPlayerRoute';
import type { RouteHandler } from './Routes';

/**
 * The registered pages, in the order of the path constants. Each route is declared once beside its
 * page (`defineRoute`: the parameters with their types, and the page); a declaration whose read
 * throws (a required key missing, JSON that does not decode) makes the navigation fail without
 * opening anything.
 */
export const routeTable: RouteHandler[] = [
  searchRoute,
  recordCustomizedRoute,
  recordWeatherRoute,
  mineRoute,
  loginPhoneRoute,
  agreementRoute,
  privateRoute,
  settingRoute,
  feedbackRoute,
  userAuditRoute,
  cardAuditRoute,
  reportAuditRoute,
  userInfoRoute,
  userHomeRoute,
  userTopicRoute,
  userCollectionRoute,
  browseRecordsRoute,
  userFriendRoute,
  userFollowRoute,
  aboutUsRoute,
  shieldUsersRoute,
  shieldTopicsRoute,
  articleDetailRoute,
  draftListRoute,
  labelDetailRoute,
  messageRoute,
  messageDetailRoute,
  topicDetailRoute,
  articleWriteRoute,
  topicWriteRoute,
  introduceRoute,
  bookDetailRoute,
  bookReaderRoute,
  musicDetailRoute,
  musicPlayerRoute,
  videoDetailRoute,
  videoPlayerRoute,
  commentDetailRoute,
  galleryRoute,
];
