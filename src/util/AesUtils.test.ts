import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../common/BuildConfig';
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
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 255);
      expect(AesUtils.toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});
