/*
 * Checks the signed body against signature texts assembled by hand, then follows the device fields
 * through their build, sharing, replacement and failure. Most cases use in-memory rows with a
 * fixed clock, platform and version, which makes the expected text exact; the last group goes
 * through the default sources and the settings store. The interceptor keeps its device map,
 * pending build and sources in static state, so each test starts with a reset, and a test that
 * changes the rows after a build must reset again before the new rows are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AesUtils } from '@/util/AesUtils';
import { Md5Utils } from '@/util/Md5Utils';
import { BuildConfig } from './BuildConfig';
import { HttpInterceptor, type InterceptorSources } from './HttpInterceptor';
import { params } from './HttpReply';
import { CacheProvider } from './CacheProvider';
import { resetDatabaseForTests } from '@/testing/TestDatabase';

function memorySources(rows = new Map<string, string>(), now = 1_700_000_000_123): InterceptorSources & { rows: Map<string, string>; saves: number } {
  const sources = {
    rows,
    saves: 0,
    now: () => now,
    getString: async (tag: string) => rows.get(tag),
    saveString: async (tag: string, value: string) => {
      // Counts on the same object that is returned, so a test reads the live number of writes.
      sources.saves++;
      rows.set(tag, value);
    },
    platform: () => 'android',
    version: async () => '2.3.1',
  };
  return sources;
}

const deviceId = '0123456789abcdef0123456789abcdef';
let sources: ReturnType<typeof memorySources>;

beforeEach(() => {
  // With a stored id no random one is made. There is no `login_user_tag` row, so the serial id
  // falls back to the encrypted guest text.
  sources = memorySources(new Map([['device_tag', deviceId]]));
  HttpInterceptor.resetForTests(sources);
});

describe('request signature', () => {
  it('signs page and atheist after the device pairs, keys sorted, salt last', async () => {
    const body = await new HttpInterceptor().getParameterMap(params(['page', 1], ['atheist', 0]));
    // The comparison relies on `AesUtils.encrypt` giving the same text for the same input.
    const serial = AesUtils.encrypt('noLogin');
    const expected =
      `DEVICEID=${deviceId}&SERIALID=${serial}&TIMESTAMP=1700000000123&PLATFORM=android&VERSION=2.3.1` +
      `&ATHEIST=0&PAGE=1&Z=${BuildConfig.signSalt}`;
    expect(body.get('sign')).toBe(Md5Utils.generateMd5(expected).toUpperCase());
    // The caller's `page`, `atheist` order survives in the body although the signature sorts them
    // as ATHEIST, PAGE.
    expect([...body.keys()]).toEqual(['page', 'atheist', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);
    // Caller numbers stay JSON numbers, while the timestamp is turned into a string before it is
    // signed and sent.
    expect(HttpInterceptor.toJsonText(body)).toBe(
      `{"page":1,"atheist":0,"sign":"${body.get('sign')}","deviceId":"${deviceId}","serialId":"${serial}",` +
        `"timestamp":"1700000000123","platform":"android","version":"2.3.1","token":"noLogin"}`,
    );
  });

  const device = () => `DEVICEID=${deviceId}&SERIALID=${AesUtils.encrypt('noLogin')}&TIMESTAMP=1700000000123&PLATFORM=android&VERSION=2.3.1`;
  // Each row gives the input and the pairs expected between the device fields and the salt.
  // Sorting uses the original keys by code unit, before they are upper-cased: "Z" (90) precedes
  // "a" (97), and "10" precedes "2" because "1" sorts before "2". A locale-aware or numeric sort
  // would change the digest.
  it.each([
    ['zero and "0" are signed; empty and null are not', params(['a', 0], ['b', '0'], ['c', ''], ['d', null]), '&A=0&B=0'],
    ['skip-listed keys never enter the signature', params(['content', 'x'.repeat(5000)], ['brand', 'b'], ['model', 'm'], ['hardware', 'h'], ['token', 't'], ['id', '7']), '&ID=7'],
    ['camel-case keys are upper-cased in sorted order', params(['lastId', '9'], ['labelId', '3']), '&LABELID=3&LASTID=9'],
    ['an upper-case initial sorts before any lower-case one', params(['a', '1'], ['Z', '2']), '&Z=2&A=1'],
    ['integer-like keys keep their caller order in the body but sort as text', params(['2', 'x'], ['10', 'y']), '&10=y&2=x'],
    ['no params: device fields and salt only', null, ''],
  ])('%s', async (_name, input, pairs) => {
    const body = await new HttpInterceptor().getParameterMap(input);
    expect(body.get('sign')).toBe(Md5Utils.generateMd5(`${device()}${pairs}&Z=${BuildConfig.signSalt}`).toUpperCase());
    // For null input the size falls back to 0, so both sides are empty lists.
    expect([...body.keys()].slice(0, input?.size ?? 0)).toEqual([...(input?.keys() ?? [])]);
  });

  it('sends the current token in the caller\'s token slot and keeps absent values as null', async () => {
    HttpInterceptor._token = 'tk-123';
    const body = await new HttpInterceptor().getParameterMap(params(['appVersion', null], ['token', 'stale']));
    expect(HttpInterceptor.toJsonText(body)).toMatch(/^\{"appVersion":null,"token":"tk-123","sign":/);
    // Setting an existing Map key replaces its value but keeps its slot, so `token` stays second
    // instead of moving to the end, and "stale" is never sent.
    expect([...body.keys()]).toEqual(['appVersion', 'token', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version']);
  });
});

describe('device fields', () => {
  it('concurrent first requests share one build and one new device id, which is stored', async () => {
    sources = memorySources();
    HttpInterceptor.resetForTests(sources);
    const interceptor = new HttpInterceptor();
    // The four calls start before the first build finishes, so they find no kept map and join the
    // one pending promise. Without it each would see no stored id and make its own.
    const bodies = await Promise.all([1, 2, 3, 4].map(() => interceptor.getParameterMap(null)));
    const ids = new Set(bodies.map((b) => b.get('deviceId')));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^[0-9a-f]{32}$/);
    // `getDeviceTag` does not await the save, but the in-memory version has no await inside and
    // finishes during the call, so the count is already final here.
    expect(sources.saves).toBe(1);
    expect(sources.rows.get('device_tag')).toBe([...ids][0]);
  });

  it('the serial id encrypts the signed-in users row, or "noLogin" when it is empty', async () => {
    sources.rows.set('login_user_tag', '');
    expect((await new HttpInterceptor().getParameterMap(null)).get('serialId')).toBe(AesUtils.encrypt('noLogin'));
    // The first request kept its device map for the process; without this reset the new users row
    // would not be read.
    HttpInterceptor.resetForTests(sources);
    sources.rows.set('login_user_tag', '1001||1002');
    expect((await new HttpInterceptor().getParameterMap(null)).get('serialId')).toBe(AesUtils.encrypt('1001||1002'));
  });

  it('setSerialId before the first request has no effect; afterwards it replaces the kept value', async () => {
    // There is no device map yet, so the text is dropped and the first build takes the serial id
    // from the rows.
    HttpInterceptor.setSerialId('early');
    const interceptor = new HttpInterceptor();
    expect((await interceptor.getParameterMap(null)).get('serialId')).toBe(AesUtils.encrypt('noLogin'));
    HttpInterceptor.setSerialId(AesUtils.encrypt('1001'));
    expect((await interceptor.getParameterMap(null)).get('serialId')).toBe(AesUtils.encrypt('1001'));
  });

  it('a failed build is not kept: the next request builds again', async () => {
    let fail = true;
    // The flag is read on each call, so the same sources fail first and succeed later. The device
    // map is assigned only after the version arrives, and the pending promise is cleared on
    // failure too, which lets the second request start over.
    HttpInterceptor.resetForTests({ ...sources, version: async () => (fail ? Promise.reject(new Error('no package info')) : '2.3.1') });
    const interceptor = new HttpInterceptor();
    await expect(interceptor.getParameterMap(null)).rejects.toThrow('no package info');
    fail = false;
    expect((await interceptor.getParameterMap(null)).get('version')).toBe('2.3.1');
  });
});

describe('device id in the settings store', () => {
  it('a fresh installation stores its new id under "device_tag"; the next start sends the same id', async () => {
    resetDatabaseForTests();
    HttpInterceptor.resetForTests();
    const first = (await new HttpInterceptor().getParameterMap(null)).get('deviceId');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await CacheProvider.getString('device_tag')).toBe(first);
    // Clears only the interceptor's static state; the stored row remains, so the next build must
    // find the id there instead of making another.
    HttpInterceptor.resetForTests();
    expect((await new HttpInterceptor().getParameterMap(null)).get('deviceId')).toBe(first);
  });
});
