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
    const body = request?.body ?? {};
    expect(Object.keys(body)).toEqual(['appVersion', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);
    expect(body.sign).toBe(expectedSign(body, app.double.settings));
    expect(body.token).toBe('noLogin');
    expect(body.serialId).toBe(aesEncrypt('noLogin', app.double.settings));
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
    expect(typeof before).toBe('string');
    expect(after).toBe(before);
  });

  it('a broken reply reaches the page as the failure envelope', async () => {
    app.double.script('system/config', { broken: 'badZlib' });
    expect((await postConfig(app)).data).toEqual({ status: 500, data: null, msg: '加载失败，请检查网络是否连接' });
  });
});
