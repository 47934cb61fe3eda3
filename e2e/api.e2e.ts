/*
 * Drives the app's own HTTP client inside a real page and checks both ends of each exchange: the
 * request the server double recorded and the reply the page got back. The tests reach the client
 * through hooks on window.__orvane, so they wait for the hook before calling it. They share one
 * app session, which is why each test reads the newest recorded request for its path. Replies
 * scripted on the double have to be set before the post that should receive them.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { aesEncrypt, expectedSign } from '../server/wire.ts';
import type { AppSession } from './harness.ts';
import { appForBlock } from './helpers.ts';

interface ClientHost {
  __orvane?: { HttpManager?: { httpManager: { post(path: string, params: Map<string, unknown>): Promise<{ statusCode: number; data: unknown }> } } };
}

interface SystemHost {
  __orvane?: { SystemController?: new () => { systemGetConfig(appVersion: string, token: string): Promise<{ data: unknown }> } };
}

async function postConfig(app: AppSession): Promise<{ statusCode: number; data: unknown }> {
  // The hook appears only once the app's code has run, so a post straight after a load or reload
  // has to wait for it.
  await app.page.waitForFunction(() => Boolean((window as ClientHost).__orvane?.HttpManager));
  return app.page.evaluate(() => {
    const manager = (window as ClientHost).__orvane?.HttpManager?.httpManager;
    if (!manager) throw new Error('no API client hook');
    return manager.post('system/config', new Map<string, unknown>([['appVersion', '1.0.0']]));
  });
}

describe('API client in the browser', () => {
  const app = appForBlock();

  it('posts "system/config" signed, encrypted and in key order as a guest', async () => {
    const reply = await postConfig(app);
    expect(reply).toMatchObject({ statusCode: 200, data: { status: 200, data: { config: { switchValue: 1 } } } });

    const [request] = app.double.requests('system/config').slice(-1);
    expect(request?.rejected).toBeUndefined();
    // With no recorded request the rejected check above passes on undefined; the empty body then
    // makes the key list fail.
    const body = request?.body ?? {};
    // Array equality also fixes the order. The caller passed no token here, so it comes last; in
    // the next test it keeps the caller's second place.
    expect(Object.keys(body)).toEqual(['appVersion', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);
    expect(body.sign).toBe(expectedSign(body, app.double.settings));
    expect(body.token).toBe('noLogin');
    expect(body.serialId).toBe(aesEncrypt('noLogin', app.double.settings));
    // The text "undefined", not a missing value.
    expect(body.platform).toBe('undefined');
    expect(body.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(request?.headers['content-coding']).toBe('true');
    expect(request?.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  it('the configuration request of the system client keeps its token slot and sends the current token there, unsigned', async () => {
    await app.page.waitForFunction(() => Boolean((window as SystemHost).__orvane?.SystemController));
    const reply = await app.page.evaluate(() => {
      const Controller = (window as SystemHost).__orvane?.SystemController;
      if (!Controller) throw new Error('no system client hook');
      return new Controller().systemGetConfig('1.0.0', 'a stale token');
    });
    expect(reply.data).toMatchObject({ status: 200 });

    const body = app.double.requests('system/config').at(-1)?.body ?? {};
    expect(Object.keys(body)).toEqual(['appVersion', 'token', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version']);
    expect(body.token).toBe('noLogin');
    expect(body.sign).toBe(expectedSign(body, app.double.settings));
    expect(body.serialId).toBe(aesEncrypt('noLogin', app.double.settings));
  });

  it('keeps the device id across a reload', async () => {
    await postConfig(app);
    const before = app.double.requests('system/config').at(-1)?.body?.deviceId;
    await app.reload();
    await postConfig(app);
    const after = app.double.requests('system/config').at(-1)?.body?.deviceId;
    // Without this, two missing ids would compare equal and the test would pass.
    expect(typeof before).toBe('string');
    expect(after).toBe(before);
  });

  // Short and long bodies take different ciphers, short and long compressed replies different
  // inflaters; each pairing must reach the double intact and come back whole.
  it.each([
    ['a short body and a short compressed reply', 8, 40, 1],
    ['a long body and a long compressed reply', 30_000, 3000, 5],
  ])('%s go through the browser whole', async (_name, contentLength, rows, spread) => {
    // The sample is 11 UTF-16 units long, the emoji taking two. For 8, one copy is cut to "日记
    // diary"; for 30,000, 2,728 copies are cut three units into the last, so neither cut splits an
    // emoji.
    const content = '日记 diary 😀'.repeat(Math.ceil(contentLength / 11)).slice(0, contentLength);
    const list = Array.from({ length: rows }, (_, i) => ({ id: String(i * 7919 * spread), name: `条目${(i * 2_654_435_761) % 100_000}` }));
    const compressed = deflateSync(JSON.stringify({ status: 200, data: { list }, msg: '' })).length;
    // Checks the test data itself: 40 rows must deflate to at most 1,024 bytes and 3,000 rows to
    // more, or the case would not cover the reply size it names.
    expect(compressed > 1024).toBe(rows > 1000);
    app.double.script('test/echo', { status: 200, data: { list }, compress: true });
    await app.page.waitForFunction(() => Boolean((window as ClientHost).__orvane?.HttpManager));
    const reply = await app.page.evaluate(
      (content) => (window as ClientHost).__orvane?.HttpManager?.httpManager.post('test/echo', new Map<string, unknown>([['content', content], ['date', '20240120']])),
      content,
    );
    const [request] = app.double.requests('test/echo').slice(-1);
    expect(request?.rejected).toBeUndefined();
    expect(request?.body?.content).toBe(content);
    expect(reply?.data).toEqual({ status: 200, data: { list }, msg: '' });
  });

  it('a broken reply reaches the page as the failure envelope', async () => {
    app.double.script('system/config', { broken: 'badZlib' });
    // The post must resolve, not reject: the failure arrives as status 500 inside data, with null
    // for the payload.
    expect((await postConfig(app)).data).toEqual({ status: 500, data: null, msg: '加载失败，请检查网络是否连接' });
  });
});
