import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildConfig } from '../common/BuildConfig';

type Cipher = ReturnType<typeof cbc>;

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Every 12-bit value as its two Base64 characters.
const _pairs: string[] = Array.from({ length: 4096 }, (_, n) => _alphabet.charAt(n >> 6) + _alphabet.charAt(n & 63));

/**
 * The body cipher shared with the API server: AES-128-CBC with PKCS7 padding and one fixed IV
 * for every message (the server's format; both values are build settings).
 */
export class AesUtils {
  private static _encryptionTools: { key: string; iv: string; make: () => Cipher } | null = null;

  /** Base64 (standard alphabet, padded) of the cipher text of the text's UTF-8 bytes. */
  static encrypt(text: string): string {
    return AesUtils.toBase64(AesUtils._tools().encrypt(utf8ToBytes(text)));
  }

  /** The inverse of `encrypt`; the API double and tests read bodies with it. */
  static decrypt(base64: string): string {
    const bytes = AesUtils._tools().decrypt(AesUtils.fromBase64(base64));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  /** Standard alphabet, padded with "=". */
  static toBase64(bytes: Uint8Array): string {
    const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
    if (typeof native === 'function') return native.call(bytes);
    // Table lookups in pieces: spreading large arrays into fromCharCode and btoa is several
    // times slower for the 100 KB bodies of the day-record upload.
    const parts: string[] = [];
    let piece = '';
    const full = bytes.length - (bytes.length % 3);
    for (let i = 0; i < full; i += 3) {
      const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      piece += _pairs[n >> 12]! + _pairs[n & 0xfff]!;
      if (piece.length >= 8192) {
        parts.push(piece);
        piece = '';
      }
    }
    const rest = bytes.length - full;
    if (rest > 0) {
      const n = ((bytes[full] ?? 0) << 16) | (rest === 2 ? (bytes[full + 1] ?? 0) << 8 : 0);
      piece += _alphabet[n >> 18]! + _alphabet[(n >> 12) & 63]! + (rest === 2 ? _alphabet[(n >> 6) & 63]! : '=') + '=';
    }
    parts.push(piece);
    return parts.join('');
  }

  static fromBase64(text: string): Uint8Array {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  // A CBC cipher object keeps chaining state, so each message gets a fresh one from the
  // key material validated once; the material follows the build settings if tests change them.
  private static _tools(): Cipher {
    const { aesKey, aesIv } = BuildConfig;
    let tools = AesUtils._encryptionTools;
    if (!tools || tools.key !== aesKey || tools.iv !== aesIv) {
      const key = utf8ToBytes(aesKey);
      const iv = utf8ToBytes(aesIv);
      if (key.length !== 16 || iv.length !== 16) throw new Error('AES key and IV must be 16 bytes each');
      tools = { key: aesKey, iv: aesIv, make: () => cbc(key, iv) };
      AesUtils._encryptionTools = tools;
    }
    return tools.make();
  }
}
