import { BuildConfig } from '@/common/BuildConfig';
import { CacheProvider } from '@/common/CacheProvider';
import { Md5Utils } from './Md5Utils';

type SettingReader = (tag: string) => Promise<string | null | undefined>;

const _shareUrlTag = 'share_url';

/** Signs share links and phone numbers for the server. Stateless; make one per use. */
export class SignUtils {
  constructor(private readonly _readSetting: SettingReader = (tag) => CacheProvider.getString(tag)) {}

  /** 1 article, 2 topic, anything else the "answer" page. */
  async getShareUrl(type: number, id: string): Promise<string> {
    const stored = await this._readSetting(_shareUrlTag);
    const base = stored ? stored : BuildConfig.apiRoot;
    const kind = type === 1 ? 'article' : type === 2 ? 'topic' : 'answer';
    const sign = Md5Utils.md5SaltEncrypt(id, BuildConfig.shareSalt);
    // The id is signed as it is but escaped in the link, so an id with "&" or "#" cannot add
    // query fields; numeric ids read the same either way.
    return `${base}html/${kind}?id=${encodeURIComponent(id)}&sign=${sign}`;
  }

  /** The "encryption" field of SMS-code requests. Rejects for a number too short for the positions. */
  async getPhoneEncryption(phone: string): Promise<string> {
    const { start, end, firstDigit, secondDigit, defaultShift } = BuildConfig.phoneSign;
    const run = phone.substring(start, end);
    if (phone.length < end || !/^\d+$/.test(run)) throw new Error('phone number too short or not digits');
    const first = SignUtils._digit(phone, firstDigit);
    const second = SignUtils._digit(phone, secondDigit);
    const shift = first !== second ? first - second : defaultShift;
    // The server works on a 64-bit signed integer; JS number shifts are 32-bit.
    let value = BigInt(run);
    if (shift > 0) value = BigInt.asIntN(64, value >> BigInt(shift));
    else if (shift < 0) value = BigInt.asIntN(64, value << BigInt(-shift));
    return Md5Utils.md5SaltEncrypt(phone + value.toString());
  }

  private static _digit(phone: string, at: number): number {
    const char = phone.charAt(at);
    if (!/^\d$/.test(char)) throw new Error('phone number too short or not digits');
    return Number(char);
  }
}
