// A minimal app-side client for the double's own tests, written from the wire rules rather than
// taken from the app, so the double's checks are tested against a second reading of them.
import { createCipheriv, createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import type { DoubleSettings } from './settings.ts';

export interface Device {
  deviceId: string;
  serialId: string;
  platform: string;
  version: string;
}

export interface SignedBody {
  /** The signature string, before hashing. */
  signString: string;
  /** The body as JSON text, in wire key order. */
  json: string;
  /** The Base64 cipher text that goes on the wire. */
  wire: string;
}

const skip = new Set(['content', 'brand', 'model', 'hardware', 'token']);

function encrypt(text: string, settings: DoubleSettings): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey, 'utf8'), Buffer.from(settings.aesIv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function testDevice(settings: DoubleSettings): Device {
  return { deviceId: '0123456789abcdef0123456789abcdef', serialId: encrypt('noLogin', settings), platform: 'undefined', version: '1.0.0' };
}

export function signBody(
  entries: ReadonlyArray<readonly [string, unknown]>,
  options: { settings: DoubleSettings; device: Device; token?: string; timestamp?: string },
): SignedBody {
  const { settings, device } = options;
  const timestamp = options.timestamp ?? String(Date.now());
  let signString = `DEVICEID=${device.deviceId}&SERIALID=${device.serialId}&TIMESTAMP=${timestamp}&PLATFORM=${device.platform}&VERSION=${device.version}`;
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [key, value] of sorted) {
    if (skip.has(key) || value === null || value === undefined) continue;
    const text = String(value);
    if (text === '') continue;
    signString += `&${key.toUpperCase()}=${text}`;
  }
  signString += `&Z=${settings.signSalt}`;
  const sign = createHash('md5').update(signString, 'utf8').digest('hex').toUpperCase();
  const body = new Map<string, unknown>(entries.map(([k, v]) => [k, v]));
  body.set('sign', sign);
  body.set('deviceId', device.deviceId);
  body.set('serialId', device.serialId);
  body.set('timestamp', timestamp);
  body.set('platform', device.platform);
  body.set('version', device.version);
  body.set('token', options.token ?? 'noLogin');
  const json = JSON.stringify(Object.fromEntries(body));
  return { signString, json, wire: encrypt(json, settings) };
}

export function encryptText(text: string, settings: DoubleSettings): string {
  return encrypt(text, settings);
}

export interface RawReply {
  httpStatus: number;
  headers: Headers;
  bytes: Buffer;
  /** The decoded envelope, inflating when the reply is marked compressed. */
  json(): unknown;
}

export async function postWire(
  url: string,
  wire: string,
  headers: Record<string, string> = { 'content-type': 'application/json;charset=utf-8', 'content-coding': 'true' },
): Promise<RawReply> {
  const response = await fetch(url, { method: 'POST', body: wire, headers });
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    httpStatus: response.status,
    headers: response.headers,
    bytes,
    json() {
      const compressed = response.headers.get('content-compression');
      const plain = compressed ? inflateSync(bytes) : bytes;
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    },
  };
}
