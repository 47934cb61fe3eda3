import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildConfig } from '@/common/BuildConfig';

/** MD5 digests as the server computes them: lower-case hex over UTF-8 bytes. */
export class Md5Utils {
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** An empty salt counts as none, so the shared default salt applies. */
  static md5SaltEncrypt(text: string, salt?: string | null): string {
    const used = salt !== undefined && salt !== null && salt !== '' ? salt : BuildConfig.md5Salt;
    return Md5Utils.generateMd5(text + used);
  }
}
