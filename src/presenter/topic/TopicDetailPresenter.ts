import type { AppServices } from '../../common/AppServices';
import { readEnvelope, type HttpReply } from '../../common/HttpReply';
import { TopicController } from '../../controller/TopicController';
import { TopicEntity } from '../../entity/TopicEntity';
import { UserVoEntity } from '../../entity/UserVoEntity';
import { UserProvider } from '../../provider/UserProvider';
import { LogUtils } from '../../util/LogUtils';
import { UserUtils } from '../../util/UserUtils';
import { RichTextList } from '../../widget/RichTextList';
import { saveBrowseRow } from '../BrowseHistory';
import { splitContent } from '../ContentLines';
import { SinglePresenter } from '../SinglePresenter';

/** The route's values, all texts; callers send "null" for what their record lacks. */
export interface TopicDetailParams {
  topicId?: string;
  title?: string;
  userId?: string;
  userName?: string;
  userPic?: string;
  time?: string;
  commentCount?: string;
  likeCount?: string;
  labelName?: string;
  topicStatus?: string;
}

export type NoticeIcon = 'highlightOff' | 'errorOutline';

/** 12 hours: how long content of a suspended author (status 2) stays hidden. */
export const suspendedWindowMs = 43_200_000;
const loadFailed = '加载失败，请检查网络是否连接';

/** A whole decimal number, or null for an absent, "null" or other text. */
function intOf(text: string | null | undefined): number | null {
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The topic page's state: the prefilled header, the loaded record split into blocks, who may
 * see the body and which notice shows, the browse-history row, and the record handed back on leaving.
 */
export class TopicDetailPresenter extends SinglePresenter<TopicEntity> {
  readonly richTextList = new RichTextList();
  posterId = '';
  topicId = '';
  /** The `src` of every picture line, in body order. */
  readonly pictures: string[] = [];
  video: Record<string, unknown> | null = null;
  summary: string | null = null;
  /** Lets a monitor or administrator see a hidden body. */
  reveal = false;

  constructor(
    readonly params: TopicDetailParams,
    services: Partial<AppServices> = {},
    private readonly user: UserProvider = UserProvider.shared,
    private readonly detail: (topicId: string | undefined) => Promise<HttpReply> = (id) => new TopicController().topicDetail(id),
  ) {
    super(TopicEntity.fromJson, services);
  }

  get labelName(): string | undefined {
    return this.params.labelName;
  }

  get topicStatus(): string | undefined {
    return this.params.topicStatus;
  }

  initState(): void {
    this.loadJson();
    void this.loadData();
  }

  loadJson(): void {
    const p = this.params;
    if (!p.title || !p.userName) {
      LogUtils.debug('不存在主题JSON信息,接口通过ID查询');
      return;
    }
    LogUtils.debug('存在主题信息,进行JSON显示');
    this.posterId = p.userId ?? '';
    this.topicId = p.topicId ?? '';
    const topic = new TopicEntity();
    topic.content = '';
    topic.title = p.title;
    const author = new UserVoEntity();
    author.id = p.userId ?? null;
    author.username = p.userName;
    author.pic = p.userPic ?? null;
    topic.userVo = author;
    topic.labelName = p.labelName ?? null;
    topic.status = intOf(p.topicStatus) ?? 0;
    topic.time = intOf(p.time);
    topic.replyCount = intOf(p.commentCount) ?? 0;
    topic.likeCount = intOf(p.likeCount) ?? 0;
    this.data = topic;
    this.setStatus(200);
  }

  loadData(): Promise<void> {
    return this.post(this.detail(this.params.topicId), (reply) => this.outcome(reply), { onFinally: () => this.handleLast() });
  }

  private outcome(reply: HttpReply): void {
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 200) this.handleSuccess(envelope.data);
    else if (envelope.status === 500) this.handleError();
    else this.handleFail(envelope.msg);
  }

  handleSuccess(data: unknown): void {
    if (data === null || data === undefined) {
      this.services.toast('数据异常，data为null');
      return;
    }
    if (!this.isOpen) return;
    let topic: TopicEntity;
    try {
      topic = TopicEntity.fromJson(data);
    } catch (error) {
      // A record that cannot be read is a failed load, not a page stuck on its prefill.
      LogUtils.debug(error);
      this.handleFail(null);
      return;
    }
    const raw = (data as Record<string, unknown>).video;
    this.video = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
    LogUtils.debug(`获取视频信息:${this.video === null ? 'null' : JSON.stringify(this.video)}`);
    this.data = topic;
    this.posterId = topic.userId ?? '';
    this.topicId = topic.id ?? '';
    this.parseContent(topic.content);
    this.setStatus(200);
  }

  private parseContent(content: string | null): void {
    this.summary = splitContent(content, this.richTextList.textPicList, this.pictures, this.summary, { videoTags: true });
  }

  handleError(): void {
    LogUtils.debug('主题页面报错了');
    this.services.toast(loadFailed);
    this.setStatus(500);
  }

  handleFail(msg: string | null): void {
    this.setStatus(500);
    this.services.toast(msg ?? loadFailed);
  }

  handleLast(): void {
    const topic = this.data;
    if (!topic) return;
    void this.saveBrowseRecord(topic);
    if (!this.isOpen) return;
    topic.isShield = (this.user.userInfo?.shieldList ?? []).includes(this.params.topicId ?? '') ? 1 : 0;
    topic.isCollect = UserUtils.isCollect(this.topicId, this.user) ? 1 : 0;
  }

  /** The row keeps one picture and the summary; the page's record (the menu's and the opener's) keeps all. */
  async saveBrowseRecord(topic: TopicEntity): Promise<void> {
    LogUtils.debug(`开始保存浏览记录，当前浏览用户ID:${UserUtils.getUserId(this.user)}`);
    await saveBrowseRow(this.services.database(), 'topic', topic, this.pictures, this.summary);
  }

  /** The author is blocked (status 3) or suspended (status 2) within 12 hours of the topic's time. */
  authorCondition(topic: TopicEntity): boolean {
    const status = topic.userVo?.status;
    if (status === 3) return true;
    return status === 2 && (topic.time ?? 0) > this.services.now() - suspendedWindowMs;
  }

  private isPublisherOf(id: string | null | undefined): boolean {
    return UserUtils.isPublisher(id, this.user);
  }

  /** Whether the body shows: by status, the author rule, and a manager's reveal. */
  bodyVisible(topic: TopicEntity): boolean {
    // One manager test decides: a missing role reads as "user", an unknown role is no manager.
    if (this.reveal && UserUtils.isManagerRole(this.user)) return true;
    switch (topic.status) {
      case 1:
      case 2:
        return false;
      case 3:
      case 4:
        return this.isPublisherOf(topic.userId);
      default:
        return this.authorCondition(topic) ? this.isPublisherOf(topic.userId) : true;
    }
  }

  /** The notice above the body, or null when there is none. */
  notice(topic: TopicEntity): { text: string; icon: NoticeIcon } | null {
    const status = topic.status ?? 0;
    if (status === 0 && !this.authorCondition(topic)) return null;
    return { text: this.getDelReason(topic), icon: status === 1 || status === 2 ? 'highlightOff' : 'errorOutline' };
  }

  getDelReason(topic: TopicEntity): string {
    const blocked = () => (this.isPublisherOf(topic.userVo?.id) ? '内容暂时被屏蔽，目前仅您自己可见' : '内容暂时被屏蔽，请稍后进行查看');
    switch (topic.status) {
      case 1:
        return `主题已删除 : ${topic.reason || '其他'}`;
      case 2:
        return '主题已删除 : 发布人自行删除';
      case 3:
      case 4:
        return blocked();
      default:
        if (this.authorCondition(topic)) return blocked();
        if (topic.status === 10) return '内容推送被限制，用户阅读量减少';
        return topic.reason ?? '';
    }
  }

  toggleReveal(): void {
    this.reveal = !this.reveal;
    this.notify();
  }

  /** The app-bar title: the label, unless it is empty or the text "null". */
  appBarTitle(topic: TopicEntity | null): string {
    const name = topic?.labelName;
    return name && name !== 'null' ? name : '主题详情';
  }

  /** The leave step's value: the record while the page shows one, nothing from the loading or failed page. */
  onBack(): TopicEntity | undefined {
    return this.status === 200 && this.data ? this.data : undefined;
  }
}
