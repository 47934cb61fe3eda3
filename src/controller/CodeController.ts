import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { LogUtils } from '@/util/LogUtils';

/** The settings row listing, joined by "||", every phone number that asked for an SMS code here. */
export const phoneNumberRecordTag = 'phone_number_record';
/** Sign-in and phone binding together send SMS codes to at most this many numbers per installation. */
export const phoneNumberLimit = 5;
/** Said instead of sending when a further number asks on a device that has reached the limit. */
export const phoneNumberLimitMessage = '该设备登录的手机号已达上限';

type Text = string | null | undefined;
type CacheRows = Pick<DatabaseLibrary, 'queryCache' | 'insertCacheByTag'>;

/** The picture code and the SMS codes of sign-in and phone binding. */
export class CodeController {
  constructor(private readonly _rows: () => CacheRows = () => DatabaseLibrary.shared) {}

  pictureCode(): Promise<HttpReply> {
    return HttpManager.httpManager.post('code/picture', params());
  }

  userLoginGetCode(phone: string, vCode: Text, encryption: Text): Promise<HttpReply> {
    return this._smsCode('code/login', phone, vCode, encryption);
  }

  userBandGetCode(phone: string, vCode: Text, encryption: Text): Promise<HttpReply> {
    return this._smsCode('code/band', phone, vCode, encryption);
  }

  /**
   * The device limit: null lets the request go (recording a new number first), a reply stands in
   * for it. A sixth number is refused with a reply the callers show as any refusal: a made-up
   * success would start a countdown for a code that never comes.
   */
  async insertCache(phone: string): Promise<HttpReply | null> {
    const stored = await this.getCache();
    if (stored === null || stored === '') {
      this._store(phone);
      return null;
    }
    // A plain substring test on the joined text, as the server's own record works.
    if (stored.includes(phone)) return null;
    if (stored.split('||').length >= phoneNumberLimit) {
      LogUtils.debug('本机获取验证码的手机号已达上限,不再发送');
      return { statusCode: 200, data: { status: 400, data: null, msg: phoneNumberLimitMessage }, path: '' };
    }
    this._store(`${stored}||${phone}`);
    return null;
  }

  async getCache(): Promise<string | null> {
    const row = await this._rows().queryCache(phoneNumberRecordTag);
    return row?._value ?? null;
  }

  private async _smsCode(path: string, phone: string, vCode: Text, encryption: Text): Promise<HttpReply> {
    const local = await this.insertCache(phone);
    if (local) return { ...local, path };
    return HttpManager.httpManager.post(path, params(['vCode', vCode ?? null], ['phone', phone], ['encryption', encryption ?? null]));
  }

  // Not awaited: the number counts from now on whether or not the SMS arrives.
  private _store(value: string): void {
    this._rows()
      .insertCacheByTag(phoneNumberRecordTag, value)
      .catch((error: unknown) => LogUtils.debug(error));
  }
}
