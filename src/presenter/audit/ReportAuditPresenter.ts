import { withAppServices, type AppServices } from '../../common/AppServices';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { readEnvelope, type HttpReply } from '../../common/HttpReply';
import { ExamineController } from '../../controller/ExamineController';
import { ReportEntity } from '../../entity/ReportEntity';
import { LogUtils } from '../../util/LogUtils';
import { auditAllowed } from './AuditAccess';

/** Which body the report on screen gets. */
export type ReportKind = 'none' | 'topic' | 'user' | 'floor' | 'comment';

export function reportKind(report: ReportEntity | null): ReportKind {
  const type = report?.type;
  if (type === null || type === undefined) return 'none';
  if (type === 'topic' || type === 'topic_system') return 'topic';
  if (type === 'user') return 'user';
  if (type.includes('floor')) return 'floor';
  return 'comment';
}

/** The dialogs the user buttons open; the page supplies them, each resolves when it closes. */
export interface ReportAuditDialogs {
  userTopics(userId: string): Promise<void>;
  userLog(userId: string): Promise<void>;
}

/**
 * The report queue, one report at a time. A fetch holds the busy flag only while it is sent (two
 * quick 弃权 send two fetches, the last reply wins); a decision holds it until its reply is handled.
 */
export class ReportAuditPresenter extends ChangeNotifier {
  report: ReportEntity | null = null;
  isRequesting = false;
  /** Settled at creation: a refused user sees the toast and the page closes unopened. */
  readonly allowed: boolean;

  private readonly s: AppServices;
  private _started = false;

  constructor(
    services: Partial<AppServices> = {},
    private readonly _close: () => void = () => {},
    private readonly _dialogs: ReportAuditDialogs = { userTopics: async () => {}, userLog: async () => {} },
  ) {
    super();
    this.s = withAppServices(services);
    this.allowed = auditAllowed(this.s);
  }

  get kind(): ReportKind {
    return reportKind(this.report);
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    if (!this.allowed) {
      this._close();
      return;
    }
    this.getNextReport();
  }

  getNextReport(): void {
    if (this.isRequesting || !this.allowed) return;
    this.isRequesting = true;
    const pending = new ExamineController().getNextReport(this.report?.id);
    this.isRequesting = false;
    pending.then((reply) => this._onReport(reply)).catch((error: unknown) => LogUtils.debug(error));
  }

  private _onReport(reply: HttpReply): void {
    if (this.disposed) return;
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      this.s.toast(envelope.msg ?? '');
      return;
    }
    try {
      this.report = ReportEntity.fromJson(envelope.data);
      this.notify();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  onSure(): Promise<void> {
    return this._decide((id) => new ExamineController().reportNormal(id));
  }

  onRefuse(): Promise<void> {
    return this._decide((id) => new ExamineController().reportViolations(id));
  }

  private async _decide(send: (reportId: string | null) => Promise<HttpReply>): Promise<void> {
    if (this.isRequesting || this.report === null) return;
    this.isRequesting = true;
    try {
      const envelope = readEnvelope((await send(this.report.id)).data);
      if (envelope.status === 200) {
        this.isRequesting = false;
        this.s.toast('操作成功');
        this.getNextReport();
      } else {
        this.s.toast(envelope.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this.isRequesting = false;
    }
  }

  private _reportedUserId(): string | null {
    const id = this.report?.userEntity?.id;
    if (id === null || id === undefined || id === '') {
      this.s.toast('获取用户ID失败');
      return null;
    }
    return id;
  }

  getUserTopic(): Promise<void> {
    const id = this._reportedUserId();
    return id === null ? Promise.resolve() : this._dialogs.userTopics(id);
  }

  getUserLog(): Promise<void> {
    const id = this._reportedUserId();
    return id === null ? Promise.resolve() : this._dialogs.userLog(id);
  }

  /** The comment detail page for the reported comment, or (with `withFloor`) the reply in it. */
  openComment(withFloor: boolean): void {
    const report = this.report;
    if (report === null) return;
    const commentId = report.ridPart(1);
    if (commentId === undefined) {
      // Too few parts: the same refusal the detail step gives for a missing content id.
      this.s.routes.handleTapCommentDetail(report.area, undefined, '');
      return;
    }
    this.s.routes.handleTapCommentDetail(report.area, report.ridPart(0), commentId, withFloor ? { nFid: report.ridPart(2) ?? null } : {});
  }

  /** An author row's tap: both a name and an id are needed. */
  openAuthor(author: { id: string | null; username: string | null } | null | undefined): void {
    if (!author?.id || !author.username) {
      this.s.toast('未获取到用户信息');
      return;
    }
    this.s.routes.handleTapUserDetail(author.id);
  }
}
