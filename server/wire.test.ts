/*
 * Checks the double's wire functions against bodies made by the test client, which builds the
 * signature string and cipher text on its own. Most cases sign a body, parse its JSON back and
 * hand it to the double's functions; the refusal cases first change one thing in it. The cipher
 * cases encrypt with the double's own function and check the round trip or the error text.
 * Settings, device and time stamp are constants, so the expected strings can be spelled out.
 */
import { describe, expect, it } from 'vitest';
import { readEnvFile } from './settings.ts';
import { signBody, testDevice } from './testClient.ts';
import { aesDecrypt, aesEncrypt, checkBody, expectedSign, openRequest, signatureString, WireError } from './wire.ts';

/**
 * Read from the file alone, so variables set in the environment can't change the key or salt under
 * test.
 */
const env = readEnvFile('development');
const settings = { aesKey: env.VITE_AES_KEY ?? '', aesIv: env.VITE_AES_IV ?? '', signSalt: env.VITE_SIGN_SALT ?? '' };
const device = testDevice(settings);
/**
 * The start of each expected signature string; these five pairs keep this order and are not sorted
 * with the caller's keys.
 */
const devicePart = `DEVICEID=${device.deviceId}&SERIALID=${device.serialId}&TIMESTAMP=1700000000000&PLATFORM=undefined&VERSION=1.0.0`;

/**
 * Without a token the client falls back to "noLogin".
 */
function signed(entries: ReadonlyArray<readonly [string, unknown]>, token?: string) {
  return signBody(entries, { settings, device, timestamp: '1700000000000', ...(token ? { token } : {}) });
}

describe('signature string', () => {
  it('signs page = 1, atheist = 0 as device pairs, ATHEIST, PAGE, salt, and sends the caller keys first', () => {
    const request = signed([
      ['page', 1],
      ['atheist', 0],
    ]);
    const body = JSON.parse(request.json) as Record<string, unknown>;
    const expected = `${devicePart}&ATHEIST=0&PAGE=1&Z=${settings.signSalt}`;
    expect(request.signString).toBe(expected);
    expect(signatureString(body, settings)).toBe(expected);
    // The JSON keeps the caller's order (page, atheist), while the signature string sorts by name
    // (ATHEIST, PAGE). A change that sorts the body itself would fail here.
    expect(Object.keys(body)).toEqual(['page', 'atheist', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);
    expect(body.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(checkBody(body, settings)).toBeNull();
  });

  // The third column is what stands between the device pairs and the salt. Zero has to be signed,
  // so a plain truthiness test on values would break the first case. Sorting uses the names as
  // sent, before upper-casing: `Z` comes before `a`, giving `&Z=2&A=1`.
  it.each([
    ['zero number and zero text are signed', [['a', 0], ['b', '0']], '&A=0&B=0'],
    ['an empty text is sent but not signed', [['a', ''], ['b', 'x']], '&B=x'],
    ['a null value is sent but not signed', [['a', null], ['b', 'x']], '&B=x'],
    ['content, brand, model, hardware and token are never signed', [['content', 'x'.repeat(5000)], ['brand', 'b'], ['model', 'm'], ['hardware', 'h'], ['token', 't'], ['q', 1]], '&Q=1'],
    ['labelId before lastId', [['lastId', '9'], ['labelId', '3']], '&LABELID=3&LASTID=9'],
    ['upper-case initials sort before lower-case ones', [['a', 1], ['Z', 2]], '&Z=2&A=1'],
    ['no caller keys: device pairs and salt only', [], ''],
  ] as const)('%s', (_name, entries, middle) => {
    const request = signed(entries as unknown as ReadonlyArray<readonly [string, unknown]>);
    const body = JSON.parse(request.json) as Record<string, unknown>;
    expect(signatureString(body, settings)).toBe(`${devicePart}${middle}&Z=${settings.signSalt}`);
    expect(checkBody(body, settings)).toBeNull();
  });

  it('keeps a caller token in its place, sends the current token there, and does not sign it', () => {
    const request = signed([['appVersion', '1.0.0'], ['token', 'stale']], 'token-user-1001');
    const body = JSON.parse(request.json) as Record<string, unknown>;
    // Setting an existing Map key keeps its position, so the token stays second and only its value
    // changes from "stale".
    expect(Object.keys(body)).toEqual(['appVersion', 'token', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version']);
    expect(body.token).toBe('token-user-1001');
    expect(checkBody(body, settings)).toBeNull();
  });
});

describe('body checks', () => {
  const good = () => JSON.parse(signed([['page', 1], ['atheist', 0]]).json) as Record<string, unknown>;

  // Changing a device field also spoils the signature, yet these cases expect 400: the field
  // checks have to be reported ahead of the 403 for a bad signature.
  it.each([
    ['a changed value', (b: Record<string, unknown>) => ({ ...b, page: 2 }), 403, '签名校验失败'],
    ['a lower-case signature', (b: Record<string, unknown>) => ({ ...b, sign: String(b.sign).toLowerCase() }), 403, '签名校验失败'],
    ['a missing device field', (b: Record<string, unknown>) => ({ ...b, deviceId: undefined }), 400, 'deviceId'],
    ['a device id in upper case', (b: Record<string, unknown>) => ({ ...b, deviceId: String(b.deviceId).toUpperCase() }), 400, 'deviceId'],
    ['an unknown platform', (b: Record<string, unknown>) => ({ ...b, platform: 'web' }), 400, 'platform'],
    ['a serial id that is not cipher text', (b: Record<string, unknown>) => ({ ...b, serialId: 'noLogin' }), 400, 'serialId'],
    ['a numeric time stamp', (b: Record<string, unknown>) => ({ ...b, timestamp: 1700000000000 }), 400, 'timestamp'],
    [
      'added fields out of order',
      (b: Record<string, unknown>) => {
        // Moves `sign` behind the other added fields without changing a value, so only the order
        // can be at fault.
        const { sign, ...rest } = b;
        return { ...rest, sign };
      },
      400,
      '字段顺序',
    ],
  ])('refuses %s', (_name, change, status, text) => {
    // The JSON round trip removes keys set to undefined, which turns `deviceId: undefined` into a
    // field that is really absent.
    const fault = checkBody(JSON.parse(JSON.stringify(change(good()))) as Record<string, unknown>, settings);
    expect(fault).toBeInstanceOf(WireError);
    expect(fault?.status).toBe(status);
    expect(fault?.message).toContain(text);
  });

  it('signs with the salt of the settings', () => {
    const body = good();
    expect(expectedSign(body, { ...settings, signSalt: 'another20charsSalt!!' })).not.toBe(body.sign);
  });
});

describe('body cipher', () => {
  it('round-trips Chinese text through AES-128-CBC with PKCS7 padding', () => {
    const text = JSON.stringify({ desc: '每天进步一点点', n: 1 });
    const wire = aesEncrypt(text, settings);
    // The text is 38 bytes in UTF-8, as each Chinese character takes three, and padding brings it
    // to 48.
    expect(Buffer.from(wire, 'base64').length % 16).toBe(0);
    expect(aesDecrypt(wire, settings)).toBe(text);
  });

  // The inputs fail at successive stages: empty, not Base64, 5 bytes instead of whole 16-byte
  // blocks, then undecryptable. The other key is also 16 characters long, as AES-128 needs, so
  // encrypting with it works and the failure comes from opening.
  it.each([
    ['an empty body', '', '请求体为空'],
    ['text that is not Base64', 'not base64!', 'Base64'],
    ['Base64 of a partial block', Buffer.from('short').toString('base64'), '16的倍数'],
    ['a cipher text under another key', aesEncrypt('{"a":1}', { ...settings, aesKey: 'another16charKey' }), '无法解密'],
  ])('refuses %s', (_name, wire, text) => {
    expect(() => openRequest(wire, settings)).toThrow(text);
  });

  // Both are encrypted with the right key, so decryption succeeds and the refusal comes from the
  // content. `[1,2]` is valid JSON but a list, hence its separate message.
  it.each([
    ['a JSON list', '[1,2]', '不是JSON对象'],
    ['text that is not JSON', 'hello', '不是JSON'],
  ])('refuses a body that decrypts to %s', (_name, plain, text) => {
    expect(() => openRequest(aesEncrypt(plain, settings), settings)).toThrow(text);
  });
});
