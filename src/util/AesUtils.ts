import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildConfig } from '@/common/BuildConfig';

type Cipher = ReturnType<typeof cbc>;

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const _codes = Uint8Array.from(_alphabet, (char) => char.charCodeAt(0));
const _padCode = 61; // "="
const _ascii = new TextDecoder();

// Bodies from this many UTF-8 bytes go through the platform's WebCrypto where it has one. In
// Chromium it is the faster from the shortest body on (16 µs against 60 µs at 1 kB, 44 against
// 330 at 8 kB); under Node its hand-over to another thread costs about 100 µs, more than the
// bundled cipher's whole work on short bodies. Most requests are short and stay on the bundled
// cipher, where either platform takes some tens of µs.
const _platformCipherFromBytes = 1024;

type PlatformCipher = { key: string; iv: string; run: Promise<(plain: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>> };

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

  /**
   * The same text as `encrypt`, byte for byte. A long body is enciphered by the platform's
   * WebCrypto where the page has it (secure origins only), else, or if it refuses, by the bundled
   * cipher.
   */
  static async encryptAsync(text: string): Promise<string> {
    const bytes = utf8ToBytes(text) as Uint8Array<ArrayBuffer>;
    const subtle = AesUtils._subtle();
    if (bytes.length >= _platformCipherFromBytes && subtle) {
      try {
        const run = await AesUtils._platformCipher(subtle);
        return AesUtils.toBase64(new Uint8Array(await run(bytes)));
      } catch {
        // A platform that offers the cipher but refuses it is not asked again.
        AesUtils._platformRefused = true;
      }
    }
    return AesUtils.toBase64(AesUtils._tools().encrypt(bytes));
  }

  /** Tests start each case with the platform's cipher not yet asked. */
  static resetForTests(): void {
    AesUtils._platformCiphers = null;
    AesUtils._platformRefused = false;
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
    // The characters' codes written into one byte buffer and read as text at once: building the
    // text piece by piece, or spreading bytes into fromCharCode and btoa, is several times slower
    // for the 100 KB bodies of the day-record upload.
    const full = bytes.length - (bytes.length % 3);
    const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
    let at = 0;
    for (let i = 0; i < full; i += 3) {
      const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      out[at] = _codes[n >> 18] ?? 0;
      out[at + 1] = _codes[(n >> 12) & 63] ?? 0;
      out[at + 2] = _codes[(n >> 6) & 63] ?? 0;
      out[at + 3] = _codes[n & 63] ?? 0;
      at += 4;
    }
    const rest = bytes.length - full;
    if (rest > 0) {
      const n = ((bytes[full] ?? 0) << 16) | (rest === 2 ? (bytes[full + 1] ?? 0) << 8 : 0);
      out[at] = _codes[n >> 18] ?? 0;
      out[at + 1] = _codes[(n >> 12) & 63] ?? 0;
      out[at + 2] = rest === 2 ? (_codes[(n >> 6) & 63] ?? 0) : _padCode;
      out[at + 3] = _padCode;
    }
    return _ascii.decode(out);
  }

  static fromBase64(text: string): Uint8Array {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  private static _platformCiphers: PlatformCipher | null = null;
  private static _platformRefused = false;

  private static _subtle(): SubtleCrypto | null {
    if (AesUtils._platformRefused) return null;
    const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
    return typeof subtle?.encrypt === 'function' ? subtle : null;
  }

  // The key is imported once per key material, like the bundled cipher's.
  private static _platformCipher(subtle: SubtleCrypto): PlatformCipher['run'] {
    const { aesKey, aesIv } = BuildConfig;
    let kept = AesUtils._platformCiphers;
    if (!kept || kept.key !== aesKey || kept.iv !== aesIv) {
      const key = utf8ToBytes(aesKey) as Uint8Array<ArrayBuffer>;
      const iv = utf8ToBytes(aesIv) as Uint8Array<ArrayBuffer>;
      if (key.length !== 16 || iv.length !== 16) throw new Error('AES key and IV must be 16 bytes each');
      const run = subtle
        .importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt'])
        // WebCrypto's AES-CBC pads with PKCS7, as the bundled cipher does.
        .then((cryptoKey) => (plain: Uint8Array<ArrayBuffer>) => subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain));
      kept = { key: aesKey, iv: aesIv, run };
      AesUtils._platformCiphers = kept;
    }
    return kept.run;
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
