import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildConfig } from '../common/BuildConfig';

type Cipher = ReturnType<typeof cbc>;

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

  static toBase64(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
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
