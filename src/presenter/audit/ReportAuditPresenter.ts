import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { ExamineController } from '@/controller/ExamineController';
import { ReportEntity } from '@/entity/ReportEntity';
import { AuditQueuePresenter } from './AuditQueuePresenter';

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

/** The report queue, one report at a time. */
export class ReportAuditPresenter extends AuditQueuePresenter {
  report: ReportEntity | null = null;

  constructor(
    services: Partial<AppServices> = {},
    close: () => void = () => {},
    private readonly _dialogs: ReportAuditDialogs = { userTopics: async () => {}, userLog: async () => {} },
  ) {
    super(services, close);
  }

  get kind(): ReportKind {
    return reportKind(this.report);
  }

  protected get shownId(): string | null | undefined {
    return this.report?.id;
  }

  protected get hasShown(): boolean {
    return this.report !== null;
  }

  protected requestNext(shownId: string | null | undefined): Promise<HttpReply> {
    return new ExamineController().getNextReport(shownId);
  }

  protected show(data: unknown): void {
    this.report = ReportEntity.fromJson(data);
  }

  initState(): void {
    if (this.start()) this.getNextReport();
  }

  getNextReport(): void {
    this.fetchNext();
  }

  onSure(): Promise<void> {
    return this.decide((id) => new ExamineController().reportNormal(id));
  }

  onRefuse(): Promise<void> {
    return this.decide((id) => new ExamineController().reportViolations(id));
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
