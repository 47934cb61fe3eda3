import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/common/BuildConfig';
import { SignUtils } from './SignUtils';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const rows = (shareUrl?: string) => async (tag: string) => (tag === 'share_url' ? shareUrl : undefined);
const phoneSignBefore = BuildConfig.phoneSign;

afterEach(() => {
  BuildConfig.phoneSign = phoneSignBefore;
});

describe('share links', () => {
  it.each([
    ['no stored base: the API root, topic 42', undefined, 2, '42', `${BuildConfig.apiRoot}html/topic?id=42&sign=${md5(`42${BuildConfig.shareSalt}`)}`],
    ['a stored base is used verbatim', 'https://share.example/', 1, '7', `https://share.example/html/article?id=7&sign=${md5(`7${BuildConfig.shareSalt}`)}`],
    ['an empty stored base falls back to the API root', '', 3, '7', `${BuildConfig.apiRoot}html/answer?id=7&sign=${md5(`7${BuildConfig.shareSalt}`)}`],
    ['an id with query characters is escaped but signed as it is', 'https://s/', 2, 'a&b=1#x', `https://s/html/topic?id=a%26b%3D1%23x&sign=${md5(`a&b=1#x${BuildConfig.shareSalt}`)}`],
  ])('%s', async (_name, stored, type, id, expected) => {
    expect(await new SignUtils(rows(stored)).getShareUrl(type, id)).toBe(expected);
  });
});

describe('phone signature', () => {
  const withSalt = (text: string) => md5(text + BuildConfig.md5Salt);
  it.each([
    // run "123456", digits 2 and 6: shifted left by 4
    ['smaller first digit shifts left', { start: 3, end: 9, firstDigit: 4, secondDigit: 8, defaultShift: 2 }, '13812345678', 123456 * 16],
    // run "876543", digits 7 and 3: shifted right by 4
    ['larger first digit shifts right', { start: 3, end: 9, firstDigit: 4, secondDigit: 8, defaultShift: 2 }, '13887654328', Math.floor(876543 / 16)],
    // digits equal: right by the default
    ['equal digits shift right by the default', { start: 3, end: 9, firstDigit: 4, secondDigit: 5, defaultShift: 2 }, '13855554321', Math.floor(555543 / 4)],
    // the whole number shifted left by 9 passes 32 bits
    ['beyond 32 bits the shift stays exact', { start: 0, end: 11, firstDigit: 2, secondDigit: 1, defaultShift: 2 }, '19012345678', 19012345678 * 512],
  ])('%s', async (_name, constants, phone, shifted) => {
    BuildConfig.phoneSign = constants;
    expect(await new SignUtils(rows()).getPhoneEncryption(phone)).toBe(withSalt(phone + String(shifted)));
  });

  it.each(['1381234', '138ab345678'])('rejects %s', async (phone) => {
    BuildConfig.phoneSign = { start: 3, end: 9, firstDigit: 4, secondDigit: 8, defaultShift: 2 };
    await expect(new SignUtils(rows()).getPhoneEncryption(phone)).rejects.toThrow();
  });
});
