/*
 * Backs the account settings page: it loads the user's record, applies edits and binds or unbinds
 * phone, QQ and WeChat. Two records are kept in step, `info` for the page and the one held by the
 * user provider; a change is written to both and the provider's is then stored. QQ and WeChat
 * bindings run in two halves: the `band` methods ask the kit, and a listener later finishes the
 * job when the answer arrives. `initState` must run first for QQ answers to be heard, and
 * `dispose` ends both subscriptions.
 */
import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HttpReply } from '@/common/HttpReply';
import { replyOutcome } from '@/common/ReplyOutcome';
import { maskPhone } from '@/common/RoutesBase';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserController } from '@/controller/UserController';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { qqKit, type QqKit, type QqLoginResponse } from '@/platform/QqKit';
import { wechatKit, type WechatKit, type WechatResponse } from '@/platform/WechatKit';
import { KitSecrets } from '@/util/KitSecrets';
import { LogUtils } from '@/util/LogUtils';
import { OssUtil } from '@/util/OssUtil';
import { UserUtils } from '@/util/UserUtils';
import { qqPermissions, wechatScope } from '../login/LoginPresenter';

/** What a bound QQ or WeChat id reads as until the server's record replaces it. */
export const boundMarker = 'bound';
const _rowLimit = 15;
const _wechatRepeatMs = 1000;

/** A row's right text: at most 15 characters, then "...". */
export function cutForRow(text: string | null | undefined): string {
  const value = text ?? '';
  // Text of exactly 15 characters is left alone; 16 characters give 15 plus the dots, so the
  // result can be 18 long.
  return value.length > _rowLimit ? `${value.slice(0, _rowLimit)}...` : value;
}

/**
 * The empty string counts as unbound, like null. `boundMarker` is non-empty, so a fresh binding
 * reads as bound before the real id is loaded.
 */
export function isBound(id: string | null | undefined): boolean {
  return id !== null && id !== undefined && id !== '';
}

/** The nickname and signature dialog: the new text, or nothing when closed. */
export type UserInfoDialogOpener = (title: string, value: string, maxLength: number, hint: string | null) => Promise<string | undefined>;

/** What the profile page reaches besides the app services; tests hand in their own. */
export interface UserInfoOptions {
  users?: () => UserController;
  qq?: () => QqKit;
  wechat?: () => WechatKit;
  selectImage?: (preselected: GalleryAsset[], max: number) => Promise<GalleryAsset[] | null>;
  uploadPicture?: (userId: string, asset: GalleryAsset) => Promise<string | null>;
  updateTime?: () => Promise<string | undefined>;
  setUpdateTime?: (value: string | null | undefined) => Promise<boolean>;
  /** The view draws it; without one nothing is edited. */
  editDialog?: UserInfoDialogOpener;
}

/**
 * For work that nobody awaits: a rejection ends in the debug log instead of surfacing as an
 * unhandled one.
 */
function _unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtils.debug(error));
}


/**
 * Keeps null for a missing value instead of the text 'null'; a number such as 17 becomes '17'.
 */
function _text(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/**
 * The account settings page: the own record, its avatar, nickname and signature edits, the phone
 * binding and the QQ and WeChat bindings. Every change goes into the page record and into the
 * current user's record, which is then stored and announced.
 */
export class UserInfoPresenter extends ChangeNotifier {
  /**
   * Replaced as a whole by `loadData`, so a reference taken earlier can go stale.
   */
  info: UserInfoEntity;
  /** When the page last acted on a WeChat authorisation answer. */
  lastWechatActed: number | null = null;
  /** Handed to the picker; never filled. */
  readonly selectedPictures: GalleryAsset[] = [];

  private readonly s: AppServices;
  private readonly _users: () => UserController;
  private readonly _qq: () => QqKit;
  private readonly _wechat: () => WechatKit;
  private readonly _selectImage: NonNullable<UserInfoOptions['selectImage']>;
  private readonly _uploadPicture: NonNullable<UserInfoOptions['uploadPicture']>;
  private readonly _updateTime: () => Promise<string | undefined>;
  private readonly _setUpdateTime: (value: string | null | undefined) => Promise<boolean>;
  private readonly _editDialog: UserInfoDialogOpener;
  /**
   * Makes a repeated `initState` harmless: one load and one QQ subscription per presenter.
   */
  private _started = false;
  private _qqUnsubscribe: (() => void) | null = null;
  private _wechatUnsubscribe: (() => void) | null = null;
  // Kit answers count only for this page's own requests, never for the login page's.
  private _qqPending = false;
  /**
   * One random state per open WeChat request. An answer must present one of them, and using it
   * removes it.
   */
  private readonly _wechatStates = new Set<string>();

  constructor(info: UserInfoEntity, services: Partial<AppServices> = {}, options: UserInfoOptions = {}) {
    super();
    this.info = info;
    this.s = { ...appServices, ...services };
    this._users = options.users ?? (() => new UserController());
    this._qq = options.qq ?? qqKit;
    this._wechat = options.wechat ?? wechatKit;
    this._selectImage = options.selectImage ?? ((preselected, max) => OssUtil.instance.selectAssetImage(preselected, max));
    this._uploadPicture = options.uploadPicture ?? ((userId, asset) => OssUtil.instance.uploadPicture(userId, asset));
    this._updateTime = options.updateTime ?? (() => new UserCacheProvider().updateTime);
    this._setUpdateTime = options.setUpdateTime ?? ((value) => new UserCacheProvider().setUpdateTime(value));
    // Resolving to undefined is the same as closing the dialog, so without an opener
    // `changeInfoDialog` changes nothing.
    this._editDialog = options.editDialog ?? (() => Promise.resolve(undefined));
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    // Not awaited, so the QQ listener is in place without waiting for the network.
    _unawaited(this.loadData());
    this._initQQListen();
  }

  /**
   * Subscriptions are dropped before the base class is disposed. A request already under way is
   * not cancelled, which is why the answer handlers and `loadData` check `disposed` themselves.
   */
  override dispose(): void {
    this._qqUnsubscribe?.();
    this._wechatUnsubscribe?.();
    this._qqUnsubscribe = null;
    this._wechatUnsubscribe = null;
    super.dispose();
  }

  /** The server's record replaces the page's, even after edits made meanwhile. */
  async loadData(): Promise<void> {
    // The stored update time goes along with the request. A refused reply and one without data
    // both leave the present record untouched.
    const answer = replyOutcome(await this._users().getUserData(await this._updateTime()));
    if (!answer.ok || answer.data === null || answer.data === undefined) return;
    let record: UserInfoEntity;
    let current: UserInfoEntity;
    try {
      // Parsed twice on purpose of separation: the page and the provider each get their own
      // object, so writing a field on one does not change the other.
      record = UserInfoEntity.fromJson(answer.data);
      current = UserInfoEntity.fromJson(answer.data);
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    this.info = record;
    // After disposal neither the listeners nor the provider hear of the loaded record.
    if (this.disposed) return;
    this.notify();
    await this.s.user().setUserInfoAndHabitVersion(current);
  }

  /** The avatar row. */
  async onSelectPic(): Promise<void> {
    if (!UserUtils.hasLogin(this.s.user())) {
      this.s.toast('请先登录后再进行操作');
      return;
    }
    const picked = await this._selectImage(this.selectedPictures, 1);
    // Anything but exactly one picked asset, including a cancelled picker, ends the action without
    // a message.
    const asset = picked?.length === 1 ? picked[0] : undefined;
    if (!asset) return;
    await this.uploadFile(asset);
  }

  async uploadFile(asset: GalleryAsset): Promise<void> {
    // Read before the upload, so the avatar is later written to the record that was current when
    // the upload began.
    const current = this.s.user().userInfo;
    const name = await this._uploadPicture(current?.id ?? '', asset);
    // No name means the upload produced nothing to point the avatar at, so the server is not
    // asked.
    if (name === null || name === '') return;
    const answer = replyOutcome(await this._users().changeAvatar(name));
    if (!answer.ok) {
      this.s.toast(answer.msg ?? '');
      return;
    }
    // The new time is stored before the records change, so if this throws, neither record receives
    // the new avatar.
    await this._setUpdateTime(_text(answer.data));
    this.s.toast('修改头像成功');
    this.info.pic = name;
    if (current) {
      current.pic = name;
      await this.s.user().setUserInfoAndHabitVersion(current);
    }
    this.notify();
  }

  /** The nickname and signature rows; the dialog sends the change itself. */
  async changeInfoDialog(title: string, value: string, maxLength: number, hint: string | null): Promise<void> {
    const text = await this._editDialog(title, value, maxLength, hint);
    if (text === undefined) return;
    // The title selects the field by the same two words, tested in the same order, as the dialog
    // uses to select its request. Changing the wording in one place means changing it in the
    // other.
    const field = title.includes('昵称') ? 'username' : title.includes('签名') ? 'signature' : null;
    if (!field) return;
    this.info[field] = text;
    this.notify();
    const current = this.s.user().userInfo;
    // With no current user the edit stays on the page record alone.
    if (!current) return;
    current[field] = text;
    await this.s.user().setUserInfoAndHabitVersion(current);
  }

  /** The page closes with its record; the back step never closes it by itself. */
  onBack(): UserInfoEntity {
    return this.info;
  }

  /** The phone row, bound or not. */
  async changePhoneDialog(): Promise<void> {
    const phone = await this.s.dialogs.showBandPhoneDialog('修改绑定号码', '您的信息将进行严格保密');
    if (phone === undefined || phone === null) return;
    // Only the masked form reaches the records: 13812345678 becomes 138****5678.
    const masked = maskPhone(phone);
    this.info.phoneStar = masked;
    this.notify();
    const current = this.s.user().userInfo;
    if (!current) return;
    current.phoneStar = masked;
    await this.s.user().setUserInfoAndHabitVersion(current);
  }

  /**
   * Shared gate for binding and unbinding: asks the question, then returns the current user, or
   * null when the caller must stop. A refusal is silent, while an unusable user gets a toast.
   */
  private async _confirmedUser(question: string): Promise<UserInfoEntity | null> {
    const choice = await this.s.dialogs.showRemindDialog(question);
    if (choice === undefined || choice === null || choice.includes('cancel')) return null;
    const current = this.s.user().userInfo;
    const id = current?.id;
    // A one-character id is refused as well as a missing one, so '1001' passes and '0' does not.
    if (!current || id === null || id === undefined || id.length === 1) {
      this.s.toast('信息有误,请刷新页面后重试');
      return null;
    }
    return current;
  }

  /**
   * Takes the request as a function so that it starts inside the try block, where a network
   * failure turns into a toast. Both records are cleared only after the server has agreed.
   */
  private async _unbind(field: 'qqId' | 'wxId', request: () => Promise<HttpReply>, current: UserInfoEntity): Promise<void> {
    let answer;
    try {
      answer = replyOutcome(await request());
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast('请求失败，请检查网络是否连接');
      return;
    }
    if (!answer.ok) {
      this.s.toast(answer.msg ?? '');
      return;
    }
    this.s.toast('解绑成功');
    this.info[field] = null;
    this.notify();
    current[field] = null;
    await this.s.user().setUserInfoAndHabitVersion(current);
  }

  /**
   * Finishes a binding for either kit. Since the kit's answer arrives some time after the
   * question, the current user is looked up here afresh.
   */
  private async _bound(field: 'qqId' | 'wxId', reply: HttpReply, success: string): Promise<void> {
    const answer = replyOutcome(reply);
    if (!answer.ok) {
      // The server's own message wins; the general text is used only when there is none.
      this.s.toast(answer.msg ?? '授权失败,请稍后重试');
      return;
    }
    this.s.toast(success);
    this.info[field] = boundMarker;
    this.notify();
    const current = this.s.user().userInfo;
    if (!current) return;
    current[field] = boundMarker;
    await this.s.user().setUserInfoAndHabitVersion(current);
  }

  /**
   * Works as a toggle: a bound account is unbound, an unbound one starts a QQ login. In the second
   * case this method ends without a binding; `_onQqAnswer` sends it.
   */
  async bandQQ(): Promise<void> {
    const current = await this._confirmedUser('跳转QQ授权,绑定当前账号');
    if (!current) return;
    if (isBound(this.info.qqId)) {
      await this._unbind('qqId', () => this._users().qqBand(0, null, null), current);
      return;
    }
    const kit = this._qq();
    if (!(await kit.isInstalled())) {
      this.s.toast('授权失败,您还未安装QQ');
      return;
    }
    // Raised before the login call, so an answer delivered while that call is still running is
    // accepted.
    this._qqPending = true;
    try {
      await kit.login(qqPermissions);
    } catch (error) {
      // A login that never started can bring no answer, so the next one heard must not be taken
      // for this page's.
      this._qqPending = false;
      LogUtils.debug(`QQ授权失败:${String(error)}`);
    }
  }

  /**
   * Subscribes at most once. A kit that throws here leaves the field null, so a later call can try
   * again.
   */
  _initQQListen(): void {
    if (this._qqUnsubscribe || this.disposed) return;
    try {
      this._qqUnsubscribe = this._qq().loginResponses((response) => _unawaited(this._onQqAnswer(response)));
    } catch (error) {
      LogUtils.debug(`QQ授权监听失败:${String(error)}`);
      this.s.toast('网络异常,请稍后重试');
    }
  }

  // As the binding reads them: 0 success, 1 failure (silent), anything else a cancel.
  private async _onQqAnswer(response: QqLoginResponse): Promise<void> {
    if (!this._qqPending || this.disposed) return;
    // Lowered before any await, so a second answer to the same request finds nothing pending.
    this._qqPending = false;
    if (response.code === 0) {
      await this._bound('qqId', await this._users().qqBand(1, response.openid, response.accessToken), '绑定QQ账户成功');
    } else if (response.code !== 1) {
      this.s.toast('已取消授权');
    }
  }

  /**
   * The WeChat counterpart of `bandQQ`. Its listener is set up here on first use, not in
   * `initState`, and requests are told apart by state, not by one flag.
   */
  async bandWx(): Promise<void> {
    const current = await this._confirmedUser('跳转微信授权,绑定当前账号');
    if (!current) return;
    if (isBound(this.info.wxId)) {
      await this._unbind('wxId', () => this._users().wxBand(0, null), current);
      return;
    }
    const kit = this._wechat();
    if (!(await kit.isInstalled())) {
      this.s.toast('授权失败,您还未安装微信');
      return;
    }
    // Subscribed before authorising, so a quick answer is not missed; later calls keep the
    // existing subscription.
    this._wechatUnsubscribe ??= kit.responses((response) => _unawaited(this._onWechatAnswer(response)));
    const state = KitSecrets.randomHex(16);
    this._wechatStates.add(state);
    try {
      await kit.authorize(wechatScope, state);
    } catch (error) {
      // A request that failed to start takes its state back out, so no answer can match it.
      this._wechatStates.delete(state);
      LogUtils.debug(`微信授权失败:${String(error)}`);
    }
  }

  private async _onWechatAnswer(response: WechatResponse): Promise<void> {
    if (response.kind !== 'auth' || this.disposed) return;
    const state = response.state;
    // `Set.delete` returns true only if the state was present, so checking and using it up are one
    // step and a repeated answer fails here.
    if (state === null || state === undefined || !this._wechatStates.delete(state)) return;
    const now = this.s.now();
    // With an answer acted on at 5000, one at 5999 is dropped and one at 6000 is handled. The
    // dropped answer has already used up its state, and it does not extend the interval.
    if (this.lastWechatActed !== null && now - this.lastWechatActed < _wechatRepeatMs) return;
    this.lastWechatActed = now;
    this.notify();
    // A zero error code is not enough: without an authorisation code there is nothing to send, so
    // that case gets the failure toast.
    if (response.errCode === 0 && response.code) {
      await this._bound('wxId', await this._users().wxBand(1, response.code), '绑定微信账户成功');
    } else {
      this.s.toast('授权失败,请稍后重试');
    }
  }
}
