/*
 * Holds the state of a dialog with one text field and sends its content as a nickname or a
 * signature, depending on the title. `setText` keeps the text within the limit; `onSure` checks
 * it, sends it, closes the dialog and then stores the time from the reply. Listeners are notified
 * on edits and when the request starts and ends. Collaborators come in through the constructor,
 * with working defaults for those left out.
 */
import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { readEnvelope } from '@/common/HttpReply';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserController } from '@/controller/UserController';
import { LogUtils } from '@/util/LogUtils';

export interface UserInfoDialogOptions {
  users?: () => UserController;
  setUpdateTime?: (value: string | null | undefined) => Promise<boolean>;
  /** Closes the dialog with the new text, or with nothing. */
  close?: (text?: string) => void;
  /** Takes the focus off the field (closing the keyboard) after a request. */
  blurField?: () => void;
}

/** The nickname or signature dialog: one field, its counter, and the one change request at a time. */
export class UserInfoDialogPresenter extends ChangeNotifier {
  text: string;
  busy = false;
  private readonly s: AppServices;
  private readonly _users: () => UserController;
  private readonly _setUpdateTime: (value: string | null | undefined) => Promise<boolean>;
  private readonly _close: (text?: string) => void;
  blurField: () => void;

  constructor(
    readonly title: string,
    readonly value: string,
    readonly maxLength: number,
    services: Partial<AppServices> = {},
    options: UserInfoDialogOptions = {},
  ) {
    super();
    this.text = value.slice(0, maxLength);
    this.s = { ...appServices, ...services };
    this._users = options.users ?? (() => new UserController());
    this._setUpdateTime = options.setUpdateTime ?? ((time) => new UserCacheProvider().setUpdateTime(time));
    this._close = options.close ?? (() => {});
    this.blurField = options.blurField ?? (() => {});
  }

  /** 1 nickname, 2 signature, 0 anything else. */
  get type(): number {
    // The nickname test comes first, so a title containing both words counts as a nickname.
    if (this.title.includes('昵称')) return 1;
    if (this.title.includes('签名')) return 2;
    return 0;
  }

  get counter(): string {
    // Length is counted in UTF-16 units, as is the cut in `setText`, so an emoji outside the basic
    // plane takes two of the places.
    return `${this.text.length}/${this.maxLength}`;
  }

  setText(text: string): void {
    this.text = text.slice(0, this.maxLength);
    this.notify();
  }

  async onSure(): Promise<void> {
    if (this.busy) return;
    const text = this.text;
    if (text === '') {
      this.s.toast('内容不能为空');
      return;
    }
    if (text.length === 1) {
      this.s.toast('多写点内容吧');
      return;
    }
    // Reached only after the length checks, so an unchanged one-character value gets the toast
    // instead of closing.
    if (text === this.value) {
      this._close(undefined);
      return;
    }
    const type = this.type;
    if (type === 0) return;
    // Set before the first await, so a second confirm in the same moment already meets the guard
    // at the top.
    this.busy = true;
    this.notify();
    try {
      const reply = await (type === 1 ? this._users().changeName(text) : this._users().changeSignature(text));
      const envelope = readEnvelope(reply.data);
      // Both levels must say 200: an HTTP 200 carrying an envelope status of 400 is a refusal, and
      // the dialog stays open with the server's message.
      if (reply.statusCode !== 200 || envelope.status !== 200) {
        this.s.toast(envelope.msg ?? '');
        return;
      }
      if (this.disposed) return;
      this._close(text);
      // The dialog is already closed here, so a failing store is only logged and costs the success
      // toast. A number such as 17 is stored as '17', a missing value as null.
      await this._setUpdateTime(typeof envelope.data === 'string' ? envelope.data : envelope.data === null || envelope.data === undefined ? null : String(envelope.data));
      this.s.toast('修改成功');
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      // Runs on the refusal and disposal returns as well, so the busy flag cannot stay set.
      this.busy = false;
      this.notify();
      this.blurField();
    }
  }
}
