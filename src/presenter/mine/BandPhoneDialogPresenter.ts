/*
 * Holds the three typed fields of the phone-binding dialog and drives its requests: a picture
 * code, an SMS code, then the binding itself. The setters cut the text to its allowed length and
 * notify listeners; the request methods read the fields and report refusals and results as toasts.
 * A successful binding hands the number to the close callback, and cancelling calls it with
 * nothing. Picture and SMS requests have separate guards, so one kind does not hold up the other.
 */
import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HttpReply } from '@/common/HttpReply';
import { replyOutcome } from '@/common/ReplyOutcome';
import { CodeController } from '@/controller/CodeController';
import { UserController } from '@/controller/UserController';
import { LogUtils } from '@/util/LogUtils';
import { SignUtils } from '@/util/SignUtils';
import { fetchPictureCode, OneAtATime, pictureCodeTyped, requestSmsCode } from '../login/CodeSteps';
import { phoneCodeRefusal, phoneLength, pictureCodeLength, smsCodeLength } from '../login/LoginPresenter';

/**
 * Replacements for what the dialog reaches outside the app services. A member left out falls back
 * to the real controller or signature; without close, closing does nothing.
 */
export interface BandPhoneOptions {
  /**
   * A factory rather than an instance: it is called for each request, so by default every request
   * gets a new controller.
   */
  codes?: () => CodeController;
  users?: () => UserController;
  phoneSignature?: (phone: string) => Promise<string>;
  /** Closes the dialog with the bound number, or with nothing. */
  close?: (phone?: string) => void;
}


/**
 * The phone-binding dialog: phone, picture code and SMS code, one picture and one SMS request at
 * a time. Unlike the login page, a picture code of any length goes out with the SMS request; the
 * confirm step then asks for all four characters. Confirming has no busy mark.
 */
export class BandPhoneDialogPresenter extends ChangeNotifier {
  phone = '';
  pictureCode = '';
  smsCode = '';
  phoneFocused = false;
  /**
   * Null until the first picture arrives. setPhone fetches one by itself only while this is null.
   */
  picture: Uint8Array | null = null;
  private readonly s: AppServices;
  private readonly _codes: () => CodeController;
  private readonly _users: () => UserController;
  private readonly _sign: (phone: string) => Promise<string>;
  private readonly _close: (phone?: string) => void;
  private readonly _pictureFetch = new OneAtATime();
  private readonly _smsSend = new OneAtATime();

  constructor(services: Partial<AppServices> = {}, options: BandPhoneOptions = {}) {
    super();
    // Given services replace the app-wide ones key by key; the others stay.
    this.s = { ...appServices, ...services };
    this._codes = options.codes ?? (() => new CodeController());
    this._users = options.users ?? (() => new UserController());
    this._sign = options.phoneSignature ?? ((phone) => new SignUtils().getPhoneEncryption(phone));
    this._close = options.close ?? (() => {});
  }

  /**
   * Looks at the picture code's length alone, not at the phone number. onGetSmsCode does not read
   * it and makes its own checks.
   */
  get codeButtonActive(): boolean {
    return this.pictureCode.length === pictureCodeLength;
  }

  setPhone(text: string): void {
    this.phone = text.slice(0, phoneLength);
    this.notify();
    // The picture is fetched unasked once the number is complete, but only with the field focused
    // and no picture present. Retyping the number later therefore keeps the current picture.
    if (this.phoneFocused && this.phone.length === phoneLength && this.picture === null) void this.onGetPictureCode();
  }

  setPhoneFocused(focused: boolean): void {
    this.phoneFocused = focused;
  }

  setPictureCode(text: string): void {
    this.pictureCode = text.slice(0, pictureCodeLength);
    this.notify();
  }

  setSmsCode(text: string): void {
    this.smsCode = text.slice(0, smsCodeLength);
    this.notify();
  }

  /** A failed reply keeps the previous picture and shows nothing. */
  onGetPictureCode(): Promise<void> {
    return this._pictureFetch.run(async () => {
      try {
        const answer = await fetchPictureCode(this._codes());
        if (!answer.ok) {
          this.s.toast(answer.msg);
        } else if (!this.disposed) {
          // Reached only while the dialog is open, so a picture that lands after disposal changes
          // nothing and notifies nobody.
          this.picture = answer.picture;
          this.notify();
        }
      } catch (error) {
        // Errors must end here, because setPhone starts the fetch without awaiting it and would
        // leave a rejection unhandled.
        LogUtils.debug(error);
      }
    }, undefined);
  }

  async onGetSmsCode(): Promise<boolean> {
    // Copied before the first await, so the check, the signature and the request use the same
    // number even if the field is edited meanwhile. The picture code is read later, when the
    // request is built.
    const phone = this.phone;
    const refusal = phoneCodeRefusal(phone);
    if (refusal !== null) {
      this.s.toast(refusal);
      return false;
    }
    // Settled before the SMS guard is entered, so a call that stops here sends nothing.
    if (!(await pictureCodeTyped(this, this.s.toast, () => this.onGetPictureCode()))) return false;
    return this._smsSend.run(async () => {
      const answer = await requestSmsCode(phone, this._sign, (signature) => this._codes().userBandGetCode(phone, this.pictureCode, signature));
      // Without an answer the result is false and no toast is shown from here.
      if (answer === null) return false;
      this.s.toast(answer.ok ? '短信发送成功,请注意查收' : (answer.msg ?? ''));
      return answer.ok;
    }, false);
  }

  /**
   * Checks phone, picture code and SMS code in that order and stops at the first failure, so a tap
   * shows one refusal at most. The picture code is only checked for its length here; the binding
   * request carries the SMS code and the number.
   */
  async onSure(): Promise<void> {
    const phone = this.phone;
    if (phone === '') return this.s.toast('请输入手机号码');
    if (phone.length !== phoneLength || !phone.startsWith('1')) return this.s.toast('请输入正确的手机号码');
    if (this.pictureCode === '') return this.s.toast('请输入的图形验证码');
    if (this.pictureCode.length !== pictureCodeLength) return this.s.toast('图形验证码错误');
    if (this.smsCode === '') return this.s.toast('请输入短信验证码');
    if (this.smsCode.length !== smsCodeLength) return this.s.toast('短信验证码错误');
    await this._handleResult(await this._users().bandPhone(this.smsCode, phone));
  }

  /** The number bound is what the field holds when the answer comes. */
  private async _handleResult(reply: HttpReply): Promise<void> {
    const answer = replyOutcome(reply);
    if (!answer.ok) {
      // A refusal leaves the dialog open with its fields untouched, so the user can correct them
      // and confirm again.
      this.s.toast(answer.msg ?? '');
      return;
    }
    this._close(this.phone);
    this.s.toast('绑定手机号码成功');
  }

  onCancel(): void {
    this._close(undefined);
  }
}
