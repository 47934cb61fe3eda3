// The wire format of an app request, checked from the server's side: Base64 text of the
// AES-128-CBC/PKCS7 cipher text of a JSON object, signed with an upper-case MD5 over the device
// fields, the caller's sorted fields and the salt. Written independently of the app's own
// signing code so a mistake in one shows up as a refused request instead of hiding in both.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import type { DoubleSettings } from './settings.ts';

/** Keys the app adds to every body, in the order it adds them. */
export const addedKeys = ['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'] as const;

/** Keys that never enter the signature string. */
export const unsignedKeys = new Set(['content', 'brand', 'model', 'hardware', 'token']);

export class WireError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function aesEncrypt(plain: string, settings: DoubleSettings): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey, 'utf8'), Buffer.from(settings.aesIv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 text → plain text. Throws `WireError` with a message that says which step failed. */
export function aesDecrypt(base64: string, settings: DoubleSettings): string {
  const trimmed = base64.trim();
  if (trimmed === '') throw new WireError(400, '请求体为空');
  // Node's decoder skips characters outside the alphabet; a body that is not clean Base64 is
  // not what the app sends, so refuse it rather than decrypt a guess.
  if (trimmed.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) {
    throw new WireError(400, '请求体不是Base64文本');
  }
  const bytes = Buffer.from(trimmed, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new WireError(400, '请求体无法解密: 密文长度不是16的倍数');
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(settings.aesKey, 'utf8'), Buffer.from(settings.aesIv, 'utf8'));
    plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  } catch {
    throw new WireError(400, '请求体无法解密: 密钥或填充不符');
  }
  try {
    return strictUtf8.decode(plain);
  } catch {
    throw new WireError(400, '请求体无法解密: 明文不是UTF-8');
  }
}

/** The text form of a body value in the signature string; null means "not signed". */
export function signedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? null : text;
}

/** The signature string for a decrypted body; only tests and error reports should see it. */
export function signatureString(body: Record<string, unknown>, settings: DoubleSettings): string {
  const field = (key: string) => String(body[key] ?? '');
  let text =
    `DEVICEID=${field('deviceId')}&SERIALID=${field('serialId')}&TIMESTAMP=${field('timestamp')}` +
    `&PLATFORM=${field('platform')}&VERSION=${field('version')}`;
  const added = new Set<string>(addedKeys);
  // Default sort compares UTF-16 code units, so "Z…" sorts before "a…" as the app sorts.
  const keys = Object.keys(body)
    .filter((k) => !added.has(k) && !unsignedKeys.has(k))
    .sort();
  for (const key of keys) {
    const value = signedText(body[key]);
    if (value !== null) text += `&${key.toUpperCase()}=${value}`;
  }
  return `${text}&Z=${settings.signSalt}`;
}

export function expectedSign(body: Record<string, unknown>, settings: DoubleSettings): string {
  return md5Hex(signatureString(body, settings)).toUpperCase();
}

const platforms = new Set(['ios', 'android', 'undefined']);

const appOnlyKeys = ['sign', 'deviceId', 'serialId', 'timestamp'];

/**
 * The added keys come after the caller's, in their fixed order; a key the caller already held
 * keeps the caller's place (so a caller's "token" may stand earlier).
 */
function checkKeyOrder(keys: string[]): string | null {
  for (let split = 0; split <= keys.length; split++) {
    const earlier = new Set(keys.slice(0, split));
    // No request client sends these itself, so they can never keep a caller's place.
    if (appOnlyKeys.some((k) => earlier.has(k))) break;
    const expectedTail = addedKeys.filter((k) => !earlier.has(k));
    if (keys.slice(split).join(',') === expectedTail.join(',')) return null;
  }
  const tail = keys.filter((k) => (addedKeys as readonly string[]).includes(k));
  return `请求字段顺序不符: 末尾应为 ${addedKeys.join(',')}（调用方已有的键保留原位），实际为 ${tail.join(',') || '(无)'}`;
}

export interface CheckedRequest {
  text: string;
  body: Record<string, unknown>;
}

/** Decrypts and checks one request body. Throws `WireError` with a clear message on any fault. */
export function openRequest(raw: string, settings: DoubleSettings): CheckedRequest {
  const text = aesDecrypt(raw, settings);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new WireError(400, '请求体解密后不是JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new WireError(400, '请求体解密后不是JSON对象');
  }
  return { text, body: parsed as Record<string, unknown> };
}

/** Checks fields, order and signature of an opened body; returns a refusal message or null. */
export function checkBody(body: Record<string, unknown>, settings: DoubleSettings): WireError | null {
  for (const key of addedKeys) {
    if (typeof body[key] !== 'string') return new WireError(400, `请求缺少字段 ${key} 或类型不是文本`);
  }
  if (!/^\d+$/.test(body.timestamp as string)) return new WireError(400, 'timestamp 不是毫秒数字文本');
  if (!/^[0-9a-f]{32}$/.test(body.deviceId as string)) return new WireError(400, 'deviceId 应为32位小写十六进制');
  if (!platforms.has(body.platform as string)) return new WireError(400, `platform 应为 ios、android 或 undefined，实际为 "${String(body.platform)}"`);
  if (body.version === '') return new WireError(400, 'version 为空');
  try {
    if (aesDecrypt(body.serialId as string, settings) === '') throw new WireError(400, 'empty');
  } catch {
    return new WireError(400, 'serialId 应为登录用户记录的密文');
  }
  const order = checkKeyOrder(Object.keys(body));
  if (order) return new WireError(400, order);
  if (body.sign !== expectedSign(body, settings)) return new WireError(403, '签名校验失败');
  return null;
}
