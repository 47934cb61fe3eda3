import { appServices, type AppServices } from '../../common/AppServices';
import { CacheKeys } from '../../common/CacheKeys';
import { CacheProvider } from '../../common/CacheProvider';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { ConstantValue } from '../../common/ConstantValue';
import { HttpInterceptor } from '../../common/HttpInterceptor';
import { readEnvelope, type HttpReply } from '../../common/HttpReply';
import { UserCacheProvider } from '../../common/UserCacheProvider';
import { CodeController } from '../../controller/CodeController';
import { UserController } from '../../controller/UserController';
import { UserInfoEntity } from '../../entity/UserInfoEntity';
import { guestToken } from '../../provider/UserProvider';
import { LogUtils } from '../../util/LogUtils';
import { SignUtils } from '../../util/SignUtils';
import { TimeUtils } from '../../util/TimeUtils';
import { UserUtils } from '../../util/UserUtils';
import { fallbackPictureBase64 } from './LoginFallbackPicture';

export const phoneLength = 11;
export const pictureCodeLength = 4;
export const smsCodeLength = 6;

/** What the login page reaches besides the app services; tests hand in their own. */
export interface LoginOptions {
  codes?: () => CodeController;
  users?: () => UserController;
  phoneSignature?: (phone: string) => Promise<string>;
  /** The after-login road: stores the sign-in, lets the mine tab react, closes the page. */
  afterLogin?: (data: { token?: unknown; info?: unknown }) => Promise<void>;
  /** The app-wide 3000 ms guard shared with likes and the kit sign-ins. */
  allowTap?: () => boolean;
}

function _unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtils.debug(error));
}

function _ok(reply: HttpReply): { ok: boolean; msg: string | null; data: unknown } {
  const envelope = readEnvelope(reply.data);
  return { ok: reply.statusCode === 200 && envelope.status === 200, msg: envelope.msg, data: envelope.data };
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
  private readonly _allowTap: () => boolean;
  private _pictureLoading = false;
  private _smsSending = false;
  private _started = false;

  constructor(services: Partial<AppServices> = {}, options: LoginOptions = {}) {
    super();
    this.s = { ...appServices, ...services };
    this._codes = options.codes ?? (() => new CodeController());
    this._users = options.users ?? (() => new UserController());
    this._sign = options.phoneSignature ?? ((phone) => new SignUtils().getPhoneEncryption(phone));
    this._afterLogin = options.afterLogin ?? ((data) => UserUtils.setUserInfo(data, this.s.user()));
    this._allowTap = options.allowTap ?? (() => ConstantValue.allowLike());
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
    _unawaited(this._init());
  }

  private async _init(): Promise<void> {
    // The sign-in kits' checks and listeners come first once they exist; the reset follows.
    _unawaited(this.deleteLegacyData());
  }

  /**
   * Every visit of the page starts as the guest, so a user signed out (by choice or by an expired
   * token) starts clean; even leaving with the back key leaves the app signed out. The device's
   * user list ("login_user_tag") stays.
   */
  async deleteLegacyData(): Promise<void> {
    await CacheProvider.removeCache(CacheKeys.habitConfig);
    HttpInterceptor._token = guestToken;
    await UserCacheProvider.clear();
    const user = this.s.user();
    const guest = new UserInfoEntity();
    guest.id = '0';
    guest.role = 'user';
    _unawaited(user.setToken(guestToken));
    _unawaited(user.setKeshScore('80.0'));
    _unawaited(user.setKeshDay('1'));
    _unawaited(user.setUserInfoAndHabitVersion(guest));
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
  async onGetPictureCode(): Promise<void> {
    if (this._pictureLoading) return;
    this._pictureLoading = true;
    try {
      const reply = await this._codes().pictureCode();
      const answer = _ok(reply);
      if (answer.ok && !this.disposed) {
        const picture = (answer.data as { picture?: unknown } | null)?.picture;
        if (typeof picture !== 'string') throw new TypeError('picture code reply without a picture');
        this.picture = TimeUtils.getBase64Image(picture);
        this.notify();
      } else if (!this.disposed) {
        this.s.toast(answer.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(error);
      if (!this.disposed) {
        this.picture = TimeUtils.getBase64Image(fallbackPictureBase64);
        this.notify();
        this.s.toast('无法获取验证码,请检查网络是否连接');
      }
    } finally {
      this._pictureLoading = false;
    }
  }

  /** The get-code button's callback: true starts the countdown. */
  async onGetCode(): Promise<boolean> {
    const phone = this.phone;
    if (phone === '') {
      this.s.toast('请先输入手机号');
      return false;
    }
    if (!phone.startsWith('1') || phone.length !== phoneLength) {
      this.s.toast('手机号码格式错误');
      return false;
    }
    if (this.pictureCode === '') {
      if (this.picture && this.picture.length > 0) this.s.toast('请先输入图形验证码');
      else await this.onGetPictureCode();
      return false;
    }
    if (this.pictureCode.length !== pictureCodeLength) {
      this.s.toast('请完整的输入图形验证码');
      return false;
    }
    if (this._smsSending) return false;
    this._smsSending = true;
    try {
      const signature = await this._sign(phone);
      const answer = _ok(await this._codes().userLoginGetCode(phone, this.pictureCode, signature));
      this.s.toast(answer.msg ?? '');
      return answer.ok;
    } catch (error) {
      LogUtils.debug(error);
      return false;
    } finally {
      this._smsSending = false;
    }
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
    const answer = _ok(reply);
    if (!answer.ok) {
      this.s.toast(answer.msg ?? '');
      return;
    }
    try {
      await this._afterLogin((answer.data ?? {}) as { token?: unknown; info?: unknown });
    } catch (error) {
      // A success reply without a token or record: nothing was taken over but the token.
      LogUtils.debug(error);
      this.s.toast('登录失败,请稍后重试');
    }
  }
}
