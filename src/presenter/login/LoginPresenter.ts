import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { Constant } from '@/common/Constant';
import { ConstantValue } from '@/common/ConstantValue';
import { HttpInterceptor } from '@/common/HttpInterceptor';
import type { HttpReply } from '@/common/HttpReply';
import { replyOutcome } from '@/common/ReplyOutcome';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { CodeController } from '@/controller/CodeController';
import { UserController } from '@/controller/UserController';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { appleSignIn, type AppleSignIn } from '@/platform/AppleSignIn';
import { qqKit, type QqKit, type QqLoginResponse } from '@/platform/QqKit';
import { wechatKit, type WechatKit, type WechatResponse } from '@/platform/WechatKit';
import { guestToken } from '@/provider/UserProvider';
import { KitSecrets } from '@/util/KitSecrets';
import { LogUtils } from '@/util/LogUtils';
import { Md5Utils } from '@/util/Md5Utils';
import { SignUtils } from '@/util/SignUtils';
import { TimeUtils } from '@/util/TimeUtils';
import { UserUtils } from '@/util/UserUtils';
import { HabitConfig } from '@/util/HabitConfig';
import type { RecordPageFrame } from '../record/RecordPageFrame';
import { fallbackPictureBase64 } from './LoginFallbackPicture';
import { fetchPictureCode, OneAtATime, pictureCodeTyped, requestSmsCode } from './CodeSteps';

export const phoneLength = 11;
export const pictureCodeLength = 4;
export const smsCodeLength = 6;

/** The Apple e-mail and its signature, "e-mail|||signature"; never removed. */
export const appleMail = 'appleMail';
/** The Apple user the `appleMail` row belongs to: another Apple ID never uses that e-mail. */
export const appleMailUser = 'appleMailUser';
const _appleSeparator = '|||';
export const qqPermissions = ['get_simple_userinfo'];
export const wechatScope = 'snsapi_userinfo';

/** Why a phone number cannot ask for an SMS code yet, or null when it can. */
export function phoneCodeRefusal(phone: string): string | null {
  if (phone === '') return '请先输入手机号';
  if (!phone.startsWith('1') || phone.length !== phoneLength) return '手机号码格式错误';
  return null;
}

/** What the login page reaches besides the app services; tests hand in their own. */
export interface LoginOptions {
  codes?: () => CodeController;
  users?: () => UserController;
  phoneSignature?: (phone: string) => Promise<string>;
  /** The after-login road: stores the sign-in, lets the mine tab react, closes the page. */
  afterLogin?: (data: { token?: unknown; info?: unknown }) => Promise<void>;
  /** The app-wide 3000 ms guard shared with likes and the kit sign-ins. */
  allowTap?: () => boolean;
  qq?: () => QqKit;
  wechat?: () => WechatKit;
  apple?: () => AppleSignIn;
  /** The record tab, reloaded after the reset; absent until the main page built it. */
  recordPage?: () => RecordPageFrame | null;
}

function _logged(error: unknown): void {
  LogUtils.debug(error);
}

function _unawaited(work: Promise<unknown>): void {
  work.catch(_logged);
}


/**
 * The phone login page: the three fields, the picture code, the SMS request behind the device
 * limit, the sign-in, and the guest reset that every visit of the page starts with.
 */
export class LoginPresenter extends ChangeNotifier {
  phone = '';
  pictureCode = '';
  smsCode = '';
  phoneFocused = false;
  /** The decoded picture code, or the fallback picture; null until the first one arrives. */
  picture: Uint8Array | null = null;

  /** The page moves the focus off the fields after a sign-in request, closing the keyboard. */
  onBlurFields: () => void = () => {};

  private readonly s: AppServices;
  private readonly _codes: () => CodeController;
  private readonly _users: () => UserController;
  private readonly _sign: (phone: string) => Promise<string>;
  private readonly _afterLogin: (data: { token?: unknown; info?: unknown }) => Promise<void>;
  private readonly _recordPage: () => RecordPageFrame | null;
  private readonly _allowTap: () => boolean;
  private readonly _pictureFetch = new OneAtATime();
  private readonly _smsSend = new OneAtATime();
  private _started = false;
  /**
   * The guest reset of this visit. A sign-in answered while it still runs hands over only after
   * it, so the reset's guest token and record never land on top of the account just signed in.
   */
  private _reset: Promise<void> = Promise.resolve();
  private readonly _qq: () => QqKit;
  private readonly _wechat: () => WechatKit;
  private readonly _apple: () => AppleSignIn;
  private _qqUnsubscribe: (() => void) | null = null;
  private _wechatUnsubscribe: (() => void) | null = null;
  // Kit answers count only while this page's own request waits for one: the profile page listens
  // to the same kits, and an answer nobody asked for must not sign anybody in.
  private _qqPending = false;
  private _wechatState: string | null = null;

  /** Which kit icons the page offers; Apple only on iOS, where the kit check runs. */
  showWechat = true;
  showQq = true;
  showApple = false;
  appleAvailable = false;

  constructor(services: Partial<AppServices> = {}, options: LoginOptions = {}) {
    super();
    this.s = { ...appServices, ...services };
    this._codes = options.codes ?? (() => new CodeController());
    this._users = options.users ?? (() => new UserController());
    this._sign = options.phoneSignature ?? ((phone) => new SignUtils().getPhoneEncryption(phone));
    this._afterLogin = options.afterLogin ?? ((data) => UserUtils.setUserInfo(data, this.s.user()));
    this._allowTap = options.allowTap ?? (() => ConstantValue.allowLike());
    this._qq = options.qq ?? qqKit;
    this._wechat = options.wechat ?? wechatKit;
    this._apple = options.apple ?? appleSignIn;
    this._recordPage = options.recordPage ?? (() => Constant.recordPageState.currentState as RecordPageFrame | null);
  }

  override dispose(): void {
    this._qqUnsubscribe?.();
    this._wechatUnsubscribe?.();
    this._qqUnsubscribe = null;
    this._wechatUnsubscribe = null;
    super.dispose();
  }

  get isPhoneEmpty(): boolean {
    return this.phone === '';
  }

  /** The get-code button's colour: active at a complete picture code. */
  get codeButtonActive(): boolean {
    return this.pictureCode.length === pictureCodeLength;
  }

  /** The login button's look; it runs its checks in either look. */
  get loginActive(): boolean {
    return this.phone.length === phoneLength && this.pictureCode.length === pictureCodeLength && this.smsCode.length === smsCodeLength;
  }

  /** Page start; the guest reset is not waited for. */
  initState(): void {
    if (this._started) return;
    this._started = true;
    this._reset = this._init();
  }

  private async _init(): Promise<void> {
    try {
      await this._iosCheckLogin();
    } catch (error) {
      LogUtils.debug(error);
    }
    this._initQQLoginListen();
    try {
      await this.deleteLegacyData();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  /** On iOS the icons follow what is installed and Apple is offered; Android and the web offer WeChat and QQ. */
  async _iosCheckLogin(): Promise<void> {
    const apple = this._apple();
    if (!apple.isIos()) return;
    this.showWechat = await this._wechat().isInstalled();
    this.showQq = await this._qq().isInstalled();
    this.showApple = true;
    this.notify();
    this.appleAvailable = await apple.isAvailable();
  }

  _initQQLoginListen(): void {
    if (this._qqUnsubscribe || this.disposed) return;
    try {
      this._qqUnsubscribe = this._qq().loginResponses((response) => _unawaited(this._onQqLogin(response)));
    } catch (error) {
      LogUtils.debug(`QQ登录监听失败:${String(error)}`);
      this.s.toast('服务器异常,请稍后重试');
    }
  }

  private async _onQqLogin(response: QqLoginResponse): Promise<void> {
    if (!this._qqPending || this.disposed) return;
    this._qqPending = false;
    if (response.code === 0) {
      await this._kitSignIn(this._users().qqLogin(response.accessToken, response.openid));
    } else if (response.code !== -2) {
      this.s.toast(`QQ登录失败:${response.msg ?? ''}`);
    }
  }

  /** The QQ icon: the guard comes before the install check. */
  async qqLogin(): Promise<void> {
    if (!this._allowTap()) return;
    const kit = this._qq();
    if (!(await kit.isInstalled())) {
      this.s.toast('登录失败,您还未安装QQ');
      return;
    }
    this._qqPending = true;
    try {
      await kit.login(qqPermissions);
    } catch (error) {
      this._qqPending = false;
      LogUtils.debug(`QQ登录失败:${String(error)}`);
    }
  }

  /** The WeChat icon: the install check comes before the guard. */
  async wxLogin(): Promise<void> {
    const kit = this._wechat();
    if (!(await kit.isInstalled())) {
      this.s.toast('登录失败,您还未安装微信');
      return;
    }
    if (!this._allowTap()) return;
    // Listening starts before the request is handed over, so a quick answer is not missed.
    this._wechatUnsubscribe ??= kit.responses((response) => _unawaited(this._onWechatResponse(response)));
    const state = KitSecrets.randomHex(16);
    this._wechatState = state;
    try {
      await kit.authorize(wechatScope, state);
    } catch (error) {
      if (this._wechatState === state) this._wechatState = null;
      LogUtils.debug(`微信授权失败:${String(error)}`);
    }
  }

  private async _onWechatResponse(response: WechatResponse): Promise<void> {
    if (response.kind !== 'auth' || this.disposed) return;
    const pending = this._wechatState;
    if (pending === null || response.state !== pending) return;
    this._wechatState = null;
    if (!this._allowTap()) return;
    if (response.errCode === 0 && response.code) {
      await this._kitSignIn(this._users().wxLogin(response.code));
    } else {
      this.s.toast('微信登录失败');
    }
  }

  /** The Apple icon. */
  appleLogin(): void {
    if (!this._apple().isIos()) {
      this.s.toast('登录失败,非苹果系统');
      return;
    }
    if (!this.appleAvailable) {
      this.s.toast('不支持苹果登陆,请升级系统版本');
      return;
    }
    _unawaited(this.appleLogInMethod());
  }

  /**
   * An Apple ID signs in with the e-mail of its first Apple sign-in on this installation; the
   * stored e-mail serves only the Apple user it came with.
   */
  async appleLogInMethod(): Promise<void> {
    if (!this._allowTap()) return;
    const nonce = KitSecrets.randomHex();
    let credential;
    try {
      credential = await this._apple().requestEmailCredential(KitSecrets.sha256Hex(nonce));
    } catch (error) {
      LogUtils.debug(`苹果登录取消或失败:${String(error)}`);
      return;
    }
    const row = await this.s.settings.getString(appleMail);
    const owner = await this.s.settings.getString(appleMailUser);
    let email: string | null | undefined;
    let encryption: string | undefined;
    if (row !== undefined && row !== '' && owner === credential.user) {
      const parts = row.split(_appleSeparator);
      email = parts[0];
      encryption = parts.at(-1);
    } else {
      email = credential.email;
      if (email === null || email === '') {
        this.s.toast('登陆失败,无法获取苹果邮箱地址');
        return;
      }
      encryption = Md5Utils.md5SaltEncrypt(email);
      await this.s.settings.saveString(appleMail, `${email}${_appleSeparator}${encryption}`);
      await this.s.settings.saveString(appleMailUser, credential.user);
    }
    if (email === undefined || email === null || email === '') {
      this.s.toast('登陆失败,无法获取邮箱地址');
      return;
    }
    if (!this._allowTap()) return;
    await this._kitSignIn(this._users().appleLogin(email, encryption, credential.identityToken, credential.authorizationCode, nonce));
  }

  /** A kit sign-in reply: success runs the after-login road, anything else one message. */
  private async _kitSignIn(request: Promise<HttpReply>): Promise<void> {
    const answer = replyOutcome(await request);
    if (!answer.ok || this.disposed) {
      if (!answer.ok) this.s.toast('登录失败,请稍后重试');
      return;
    }
    try {
      await this._reset;
      await this._afterLogin((answer.data ?? {}) as { token?: unknown; info?: unknown });
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast('登录失败,请稍后重试');
    }
  }

  /**
   * Every visit of the page starts as the guest, so a user signed out (by choice or by an expired
   * token) starts clean; even leaving with the back key leaves the app signed out. The device's
   * user list ("login_user_tag") stays. What the account signed in until now has not sent yet (its
   * unsent days, its pending habit configuration) is kept aside for it; what the guest wrote
   * stays for the account that signs in next. The record tab then shows the guest's table.
   */
  async deleteLegacyData(): Promise<void> {
    const before = this.s.user();
    const account = UserUtils.hasLogin(before) ? UserUtils.getUserId(before) : null;
    const database = this.s.database();
    // The guest takes over in the same step as the set-aside is issued: while the account were
    // still current, its record tab's work (a reloaded profile adopting the table anew) would take
    // the set-aside table back, days and all, just before the guest got it.
    const setAside = database.setAsideHabitRows().catch(_logged);
    const configAside = HabitConfig.setAsideForGuest(account, database).catch(_logged);
    HttpInterceptor._token = guestToken;
    const cleared = UserCacheProvider.clear();
    const user = this.s.user();
    const guest = new UserInfoEntity();
    guest.id = '0';
    guest.role = 'user';
    _unawaited(user.setToken(guestToken));
    _unawaited(user.setKeshScore('80.0'));
    _unawaited(user.setKeshDay('1'));
    _unawaited(user.setUserInfoAndHabitVersion(guest));
    await cleared;
    // A failed set-aside does not stop the reset: the account's work then stays where it was.
    await setAside;
    await configAside;
    const record = this._recordPage();
    if (record) _unawaited(record.loader.loadLocal());
  }

  /** Digits only, at most 11; the eleventh digit typed in the focused field fetches one picture. */
  setPhone(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, phoneLength);
    this.notify();
    if (this.phoneFocused && this.phone.length === phoneLength && this.picture === null) _unawaited(this.onGetPictureCode());
  }

  setPhoneFocused(focused: boolean): void {
    this.phoneFocused = focused;
  }

  setPictureCode(text: string): void {
    this.pictureCode = text.slice(0, pictureCodeLength);
    this.notify();
  }

  setSmsCode(text: string): void {
    this.smsCode = text.replace(/\D/g, '').slice(0, smsCodeLength);
    this.notify();
  }

  onClearAccount(): void {
    this.setPhone('');
  }

  onChangeCode(): void {
    _unawaited(this.onGetPictureCode());
  }

  /** One fetch at a time; an unreadable picture gives the fallback picture, which fetches again on a tap. */
  onGetPictureCode(): Promise<void> {
    return this._pictureFetch.run(async () => {
      try {
        const answer = await fetchPictureCode(this._codes());
        if (this.disposed) return;
        if (answer.ok) {
          this.picture = answer.picture;
          this.notify();
        } else {
          this.s.toast(answer.msg);
        }
      } catch (error) {
        LogUtils.debug(error);
        if (!this.disposed) {
          this.picture = TimeUtils.getBase64Image(fallbackPictureBase64);
          this.notify();
          this.s.toast('无法获取验证码,请检查网络是否连接');
        }
      }
    }, undefined);
  }

  /** The get-code button's callback: true starts the countdown. */
  async onGetCode(): Promise<boolean> {
    const phone = this.phone;
    const refusal = phoneCodeRefusal(phone);
    if (refusal !== null) {
      this.s.toast(refusal);
      return false;
    }
    if (!(await pictureCodeTyped(this, this.s.toast, () => this.onGetPictureCode()))) return false;
    if (this.pictureCode.length !== pictureCodeLength) {
      this.s.toast('请完整的输入图形验证码');
      return false;
    }
    return this._smsSend.run(async () => {
      const answer = await requestSmsCode(phone, this._sign, (signature) => this._codes().userLoginGetCode(phone, this.pictureCode, signature));
      if (answer === null) return false;
      this.s.toast(answer.msg ?? '');
      return answer.ok;
    }, false);
  }

  /**
   * The guard's stamp moves before the checks, so a tap refused by a check still holds off further
   * taps, likes and the kit sign-ins for 3000 ms. The picture code is not sent.
   */
  async onLogin(): Promise<void> {
    if (!this._allowTap()) return;
    if (this.phone === '') {
      this.s.toast('请先输入手机号');
      return;
    }
    if (this.pictureCode === '') {
      this.s.toast('请先输入图形验证码');
      return;
    }
    if (this.smsCode === '') {
      this.s.toast('请先输入验证码');
      return;
    }
    if (this.phone.startsWith('110120')) {
      this.s.toast('手机号码格式错误');
      return;
    }
    const loading = this.s.dialogs.showLoadingDialog('登录中，请稍后...');
    let reply: HttpReply;
    try {
      reply = await this._users().phoneLogin(this.phone, this.smsCode);
    } finally {
      loading.close();
      this.onBlurFields();
    }
    const answer = replyOutcome(reply);
    if (!answer.ok) {
      this.s.toast(answer.msg ?? '');
      return;
    }
    try {
      await this._reset;
      await this._afterLogin((answer.data ?? {}) as { token?: unknown; info?: unknown });
    } catch (error) {
      // A success reply without a token or record: nothing was taken over but the token.
      LogUtils.debug(error);
      this.s.toast('登录失败,请稍后重试');
    }
  }
}
