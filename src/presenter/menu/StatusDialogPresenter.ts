import type { StatusDialogArgs } from '@/common/AppDialogs';
import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { ManageController } from '@/controller/ManageController';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { networkFailureMessage } from '../shared/ReplyDispatch';
import { reasonListText, withDetails } from './ReportDialogPresenter';

type Text = string | null | undefined;

export interface StatusRow {
  status: number;
  title: string;
  icon: 'check' | 'cross' | 'error' | 'adjust' | 'religion';
}

/** The content statuses; only 0, 1 and 10 may be set here. */
export const statusRows: readonly StatusRow[] = [
  { status: 0, title: '正常', icon: 'check' },
  { status: 1, title: '管理删除', icon: 'cross' },
  { status: 2, title: '作者删除', icon: 'cross' },
  { status: 3, title: '大量举报', icon: 'error' },
  { status: 4, title: '待审核', icon: 'adjust' },
  { status: 10, title: '宗教内容', icon: 'religion' },
];

/** The management requests the dialog sends; tests hand in their own. */
export type ManageRequests = Pick<ManageController, 'manageRecoverTopic' | 'manageDeleteTopic' | 'manageRecoverComment' | 'manageDeleteComment' | 'manageTabReligion'>;

export interface StatusDialogServices extends Pick<AppServices, 'toast' | 'user'> {
  requests(): ManageRequests;
}

const missing = (value: Text) => value === null || value === undefined || value === '';

/**
 * The moderators' status form for one topic or comment. It sends the change itself and closes
 * with the new status once the server accepts it; a refusal shows the server's text and keeps
 * the form open.
 */
export class StatusDialogPresenter extends ChangeNotifier {
  readonly services: StatusDialogServices;
  readonly rows: readonly StatusRow[];
  chosen: number;
  showDeleteBlock = false;
  chips: string[] = [];
  reasonText = '';
  /** A change on its way: 确定 waits for its reply instead of sending a second one. */
  sending = false;

  constructor(
    readonly args: StatusDialogArgs,
    private readonly _close: (status?: number) => void,
    services: Partial<StatusDialogServices> = {},
  ) {
    super();
    this.services = { ...withAppServices(), requests: () => new ManageController(), ...services };
    this.chosen = args.curStatus;
    this.rows = args.kind === 'topic' || args.kind === 'comment' ? statusRows : [];
  }

  /** Only 管理删除 opens the delete block; it starts closed even for a deleted item. */
  onTile(status: number): void {
    this.chosen = status;
    this.showDeleteBlock = status === 1;
    this.notify();
  }

  onSelect(reason: string): void {
    this.chips = [reason];
    this.notify();
  }

  setReasonText(text: string): void {
    this.reasonText = [...text].slice(0, 200).join('');
    this.notify();
  }

  onCancel(): void {
    this._close(undefined);
  }

  /**
   * The deletion reason as the report dialog would build it: the chosen chip, then the typed
   * text, in list text form; the request strips the brackets, so an empty list is an empty reason.
   */
  deletionReason(): string {
    return reasonListText(withDetails(this.chips, this.reasonText));
  }

  async onSure(): Promise<void> {
    if (this.sending) return;
    const { toast } = this.services;
    const user = this.services.user();
    if (!UserUtils.hasLogin(user)) {
      toast('请先登录后再进行操作');
      this._close(undefined);
      return;
    }
    // The menus offer 管理 to moderators only; anyone else who reaches the form sends nothing.
    if (!UserUtils.isManagerRole(user)) {
      LogUtils.debug('非管理员,不发送状态修改');
      this._close(undefined);
      return;
    }
    const pending = this._request();
    if (!pending) return;
    this.sending = true;
    this.notify();
    let reply: HttpReply | null = null;
    try {
      reply = await pending;
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this.sending = false;
      this.notify();
    }
    this.onHandle(reply);
  }

  onHandle(reply: HttpReply | null): void {
    const envelope = readEnvelope(reply?.data);
    if (envelope.status === 200) {
      this.services.toast(envelope.msg ?? '');
      this._close(this.chosen);
      return;
    }
    this.services.toast(envelope.msg ?? networkFailureMessage);
  }

  /** The request for the chosen status, or null after saying why none goes out. */
  private _request(): Promise<HttpReply> | null {
    const { id, commentId, type, kind } = this.args;
    const { toast } = this.services;
    const requests = this.services.requests();
    if (kind === 'topic') {
      if (missing(id)) {
        toast('信息有误,请稍后重试');
        return null;
      }
      switch (this.chosen) {
        case 0:
          return requests.manageRecoverTopic(id);
        case 1:
          return requests.manageDeleteTopic(id, this.deletionReason());
        case 10:
          return requests.manageTabReligion('topic', id);
        default:
          toast('不允许设置该状态');
          return null;
      }
    }
    if (kind === 'comment') {
      if (missing(id) || missing(commentId)) {
        toast('信息有误,请稍后重试');
        return null;
      }
      switch (this.chosen) {
        case 0:
          return requests.manageRecoverComment(type, id, commentId);
        case 1:
          return requests.manageDeleteComment(type, id, commentId, this.deletionReason());
        case 10:
          if (missing(type)) {
            toast('缺少参数');
            return null;
          }
          return requests.manageTabReligion('comment', [type, id, commentId].join('-'));
        default:
          toast('不允许设置该状态');
          return null;
      }
    }
    LogUtils.debug('未知类型');
    return null;
  }
}
