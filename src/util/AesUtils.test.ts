/*
 * Compares the body cipher with Node's own AES-128-CBC, so expected texts come from a separate
 * implementation instead of stored samples. The first suite covers the synchronous cipher and the
 * Base64 encoder; the second sends one list of texts through the asynchronous path with the
 * platform cipher present, absent and refusing. Which cipher runs depends on static state in
 * AesUtils, so that suite resets it after each case.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/common/BuildConfig';
import { AesUtils } from './AesUtils';

const nodeEncrypt = (text: string) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(BuildConfig.aesKey, 'utf8'), Buffer.from(BuildConfig.aesIv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

describe('AesUtils', () => {
  it.each(['', 'noLogin', '{"page":1}', '中文与emoji 😀', 'x'.repeat(15), 'x'.repeat(16), 'y'.repeat(100_001)])(
    'matches AES-128-CBC/PKCS7 with standard padded Base64 for %#',
    (text) => {
      expect(AesUtils.encrypt(text)).toBe(nodeEncrypt(text));
      expect(AesUtils.decrypt(AesUtils.encrypt(text))).toBe(text);
    },
  );

  it('encodes every tail length of Base64 like the platform does', () => {
    for (let length = 0; length < 70; length++) {
      // Lengths 0 to 69 reach each remainder of a division by 3: length 3 ends without padding, 2
      // with one "=", 1 with two.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 255);
      expect(AesUtils.toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('AesUtils.encryptAsync', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // A refusal left standing would send every later case to the bundled cipher.
    AesUtils.resetForTests();
  });
  // Around the length from which the platform's cipher takes over, block edges, multi-byte text.
  const texts = ['', '{"page":1}', 'x'.repeat(1023), 'x'.repeat(1024), 'x'.repeat(1040), '中'.repeat(342), '中文与emoji 😀'.repeat(900), 'y'.repeat(100_001)];
  // Counted in UTF-8 bytes, as the cipher choice is: 342 times "中" is 342 characters but 1026
  // bytes, so it counts, while 1023 times "x" does not.
  const long = texts.filter((text) => new TextEncoder().encode(text).length >= 1024).length;
  const refusing = { importKey: vi.fn(() => Promise.reject(new Error('refused'))), encrypt: vi.fn() };

  it.each([
    ['the platform cipher where there is one', () => vi.spyOn(crypto.subtle, 'encrypt'), long],
    ['the bundled cipher where the page has no WebCrypto (an insecure origin)', () => (vi.stubGlobal('crypto', {}), null), 0],
    ['the bundled cipher where WebCrypto refuses, asked once', () => (vi.stubGlobal('crypto', { subtle: refusing }), refusing.importKey), 1],
  ])('gives the same text as the synchronous cipher through %s', async (_name, arrange, platformCalls) => {
    const calls = arrange();
    for (const text of texts) {
      const sent = await AesUtils.encryptAsync(text);
      expect(sent, `length ${text.length}`).toBe(nodeEncrypt(text));
      expect(AesUtils.decrypt(sent)).toBe(text);
    }
    // Null means there is no platform function to count. The refusing case expects one call
    // because the first long text sets the refusal flag and the later ones skip WebCrypto.
    if (calls) expect(calls).toHaveBeenCalledTimes(platformCalls);
  });
});
