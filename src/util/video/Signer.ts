/*
 * Builds the authentication headers of a storage PUT. `sign` fixes the date, has `stringToSign`
 * lay out the covered text, signs it with HMAC-SHA1 under the secret and returns a `SignedInfo`,
 * whose `toHeaders` the caller sends along with its own headers. The signature holds only while
 * the request carries the same content type, date, x-oss headers and resource that were signed.
 */
import { TimeUtils } from '../TimeUtils';
import type { Credentials } from './Credentials';
import { hmacSha1Base64 } from './OssSign';
import { sortByLowerKey } from './utils';

const _days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const _months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** An RFC 1123 date in GMT, e.g. "Mon, 28 Dec 2026 07:14:36 GMT". */
export function httpDate(ms: number): string {
  const d = new Date(ms);
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  // UTC getters and the fixed English names keep the result independent of the device's time zone
  // and language.
  return `${_days[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${_months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time} GMT`;
}

/** The signed parts of one storage request. */
export class SignedInfo {
  constructor(
    readonly date: string,
    readonly accessKeyId: string,
    readonly signature: string,
    readonly securityToken: string | null,
  ) {}

  toHeaders(): Record<string, string> {
    const headers: Record<string, string> = { Date: this.date, Authorization: `OSS ${this.accessKeyId}:${this.signature}` };
    if (this.securityToken) headers['x-oss-security-token'] = this.securityToken;
    return headers;
  }
}

/** The storage service's header signature, version 1, for a PUT without content MD5. */
export class Signer {
  constructor(
    private readonly _credentials: Credentials,
    private readonly _now: () => number = () => TimeUtils.currentTimeMillis(),
  ) {}

  /** The text the signature covers; the storage double rebuilds the same text on its side. */
  static stringToSign(headers: Readonly<Record<string, string>>, resource: string, date: string): string {
    const sorted = sortByLowerKey(headers);
    const contentType = sorted.find(([key]) => key === 'content-type')?.[1] ?? '';
    const ossHeaders = sorted.filter(([key]) => key.startsWith('x-oss-')).map(([key, value]) => `${key}:${value}`);
    // The empty second entry is the Content-MD5 slot; its line stays even when unused, as the
    // lines are told apart by position.
    const lines = ['PUT', '', contentType, date];
    // Without the check, a request with no x-oss header would get a blank line before the resource
    // and sign a different text.
    if (ossHeaders.length > 0) lines.push(ossHeaders.join('\n'));
    lines.push(resource);
    return lines.join('\n');
  }

  sign(headers: Readonly<Record<string, string>>, resource: string): SignedInfo {
    const copy: Record<string, string> = { ...headers };
    const token = this._credentials.securityToken;
    // The token must be in before the text is built, because it is signed like other x-oss
    // headers; the copy leaves the caller's map unchanged.
    if (token) copy['x-oss-security-token'] = token;
    const date = httpDate(this._now());
    const signature = hmacSha1Base64(this._credentials.accessKeySecret, Signer.stringToSign(copy, resource, date));
    return new SignedInfo(date, this._credentials.accessKeyId, signature, token || null);
  }
}
