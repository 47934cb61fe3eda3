import { CommentEntity } from '../entity/CommentEntity';
import { UserInfoEntity } from '../entity/UserInfoEntity';
import { lazyPage, type LazyPage } from '../widget/LazyPage';
import { PlaceholderPage } from '../widget/PlaceholderPage';
import type { RouteParams } from './RouteParams';
import { RoutePath } from './RoutePath';
import type { RouteHandler } from './Routes';

// Discovery records are read as plain JSON until their classes exist.
const plainJson = (json: unknown): unknown => json;

const route = (path: string, build: (p: RouteParams) => unknown, page?: LazyPage<object>): RouteHandler => ({ path, build, load: page?.preload });

// Built pages load with their own code when first opened, so none of them weighs on the first page.
const CustomizedPage = lazyPage(() => import('../page/record/CustomizedPage').then((m) => m.CustomizedPage));
const WeatherPage = lazyPage(() => import('../page/record/WeatherPage').then((m) => m.WeatherPage));
const MessagePage = lazyPage(() => import('../page/message/MessagePage').then((m) => m.MessagePage));
const MessageDetailPage = lazyPage(() => import('../page/message/MessageDetailPage').then((m) => m.MessageDetailPage));
const BrowseRecordsPage = lazyPage(() => import('../page/mine/BrowseRecordsPage').then((m) => m.BrowseRecordsPage));

/**
 * The registered pages, one line each: the builder reads the page's parameters from the decoded
 * query (`p.text`, `p.int` with or without a default, `p.json`/`p.list` with a record reader) and
 * hands them to the page as props. A built page comes through `lazyPage` and is also given as the
 * route's third argument, so navigation waits for its code. A builder that throws (a required key
 * missing, JSON that does not decode) makes `Routes.to` fail without opening anything. Replace a
 * placeholder by the page itself, keeping its parameter reads.
 */
export const routeTable: RouteHandler[] = [
  route(RoutePath.searchDetail, () => <PlaceholderPage name="SearchPage" />),
  route(RoutePath.recordCustomized, () => <CustomizedPage />, CustomizedPage),
  route(RoutePath.recordWeather, () => <WeatherPage />, WeatherPage),
  route(RoutePath.mine, () => <PlaceholderPage name="MinePage" />),
  route(RoutePath.loginPhone, () => <PlaceholderPage name="LoginPhonePage" />),
  route(RoutePath.loginAgreement, () => <PlaceholderPage name="AgreementPage" />),
  route(RoutePath.loginPrivate, () => <PlaceholderPage name="PrivatePage" />),
  route(RoutePath.mineSetting, () => <PlaceholderPage name="SettingPage" />),
  route(RoutePath.mineFeedback, () => <PlaceholderPage name="FeedbackPage" />),
  route(RoutePath.mineAudit, () => <PlaceholderPage name="UserAuditPage" />),
  route(RoutePath.mineAuditCard, () => <PlaceholderPage name="CardAuditPage" />),
  route(RoutePath.mineAuditReport, () => <PlaceholderPage name="ReportAuditPage" />),
  route(RoutePath.mineUserInfo, (p) => <PlaceholderPage name="UserInfoPage" params={{ info: p.requiredJson('info', UserInfoEntity.fromJson) }} />),
  route(RoutePath.mineUserHome, (p) => <PlaceholderPage name="UserHomePage" params={{ userId: p.text('userId') }} />),
  route(RoutePath.mineUserTopic, (p) => <PlaceholderPage name="UserTopicPage" params={{ userId: p.text('userId') }} />),
  route(RoutePath.mineUserCollection, () => <PlaceholderPage name="UserCollectionPage" />),
  route(RoutePath.mineUserBrowse, () => <BrowseRecordsPage />, BrowseRecordsPage),
  route(RoutePath.mineUserFriend, () => <PlaceholderPage name="UserFriendPage" />),
  route(RoutePath.mineUserFollow, (p) => <PlaceholderPage name="UserFollowPage" params={{ isFollow: p.int('isFollow') }} />),
  route(RoutePath.settingAboutUs, () => <PlaceholderPage name="AboutUsPage" />),
  route(RoutePath.settingShieldUsers, () => <PlaceholderPage name="ShieldUsersPage" />),
  route(RoutePath.settingShieldTopics, () => <PlaceholderPage name="ShieldTopicsPage" />),
  route(RoutePath.articleDetail, (p) => (
    <PlaceholderPage
      name="ArticleDetailPage"
      params={{
        articleId: p.text('articleId'),
        draft: p.int('draft', 0),
        title: p.text('title'),
        time: p.text('time'),
        commentCount: p.text('commentCount'),
        likeCount: p.text('likeCount'),
        source: p.text('source'),
        type: p.int('type', 0),
      }}
    />
  )),
  route(RoutePath.draftList, () => <PlaceholderPage name="DraftListPage" />),
  route(RoutePath.labelDetail, (p) => <PlaceholderPage name="LabelDetailPage" params={{ labelId: p.text('labelId') }} />),
  route(RoutePath.message, () => <MessagePage />, MessagePage),
  route(RoutePath.messageDetail, (p) => <MessageDetailPage relatedId={p.text('relatedId')} />, MessageDetailPage),
  route(RoutePath.topicDetail, (p) => (
    <PlaceholderPage
      name="TopicDetailPage"
      params={{
        topicId: p.text('topicId'),
        title: p.text('title'),
        userId: p.text('userId'),
        userName: p.text('userName'),
        userPic: p.text('userPic'),
        time: p.text('time'),
        commentCount: p.text('commentCount'),
        likeCount: p.text('likeCount'),
        labelName: p.text('labelName'),
        topicStatus: p.text('topicStatus'),
      }}
    />
  )),
  route(RoutePath.articleWrite, (p) => <PlaceholderPage name="TopicWritePage" params={{ kind: 'article', articleId: p.text('articleId') }} />),
  route(RoutePath.writeTopic, (p) => (
    <PlaceholderPage name="TopicWritePage" params={{ kind: 'topic', labelId: p.text('labelId'), labelName: p.text('labelName') }} />
  )),
  route(RoutePath.introduceDetail, (p) => <PlaceholderPage name="IntroducePage" params={{ type: p.text('type'), edition: p.json('edition', plainJson) }} />),
  route(RoutePath.bookDetail, (p) => (
    <PlaceholderPage
      name="BookDetailPage"
      params={{ bookId: p.text('bookId'), bookCover: p.text('bookCover'), bookName: p.text('bookName'), bookIntro: p.text('bookIntro'), bookAuthor: p.text('bookAuthor') }}
    />
  )),
  route(RoutePath.bookReader, (p) => (
    <PlaceholderPage
      name="BookReaderPage"
      params={{ bookId: p.text('bookId'), chapterId: p.text('chapterId'), bookName: p.text('bookName'), chapterList: p.list('chapterList', plainJson) }}
    />
  )),
  route(RoutePath.musicDetail, (p) => (
    <PlaceholderPage name="MusicDetailPage" params={{ id: p.text('id'), cover: p.text('cover'), name: p.text('name'), author: p.text('author'), intro: p.text('intro') }} />
  )),
  route(RoutePath.musicPlayer, () => <PlaceholderPage name="MusicPlayerPage" />),
  route(RoutePath.videoDetail, (p) => (
    <PlaceholderPage name="VideoDetailPage" params={{ id: p.text('id'), cover: p.text('cover'), name: p.text('name'), author: p.text('author'), intro: p.text('intro') }} />
  )),
  route(RoutePath.videoPlayer, (p) => (
    <PlaceholderPage
      name="VideoPlayerPage"
      params={{ videoId: p.text('videoId'), height: p.text('height'), width: p.text('width'), intro: p.text('intro'), chapterList: p.list('chapterList', plainJson) }}
    />
  )),
  route(RoutePath.commentDetail, (p) => (
    <PlaceholderPage
      name="CommentDetailPage"
      params={{
        commentId: p.text('commentId'),
        type: p.text('type'),
        id: p.text('id'),
        nFid: p.text('nFid'),
        posterId: p.text('posterId'),
        entity: p.json('entity', CommentEntity.fromJson),
      }}
    />
  )),
];
