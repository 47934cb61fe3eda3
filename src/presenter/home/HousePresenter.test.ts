import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { Update } from '@/entity/Update';
import { UserProvider } from '@/provider/UserProvider';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { HousePresenter, withoutToken, type HouseDuties } from './HousePresenter';

const offer = { size: '32M', force: 0, title: '发现新版本', version: '1.2.9', url: 'http://x/app.apk', versionCode: '129', desc: '修复' };

function configBody(data: Record<string, unknown>) {
  return { status: 200, data, msg: '' };
}

class Duties implements HouseDuties {
  readonly log: string[] = [];
  readonly updates: (string | null)[] = [];
  readonly notices: [string | null, string | null][] = [];
  platformName = 'web';
  installed = '1.2.9';
  store = '';
  replies: HttpReply[] = [];
  sent: [string, string | undefined][] = [];

  platform() {
    return this.platformName;
  }
  async appVersion() {
    return this.installed;
  }
  async appStoreVersion() {
    return this.store;
  }
  async startCrashReporting(userId: string) {
    this.log.push(`crash ${userId}`);
  }
  requestConfig(appVersion: string, token: string | undefined) {
    this.log.push('config');
    this.sent.push([appVersion, token]);
    return Promise.resolve(this.replies.shift() ?? { statusCode: 200, data: { status: 500, msg: 'x' }, path: 'system/config' });
  }
  async showMaintenanceNotice(title: string | null, message: string | null) {
    this.notices.push([title, message]);
  }
  async showUpdateDialog(update: Update) {
    this.updates.push(update.version);
  }
  pullMessages() {
    this.log.push('pull');
  }
}

function fixture() {
  const duties = new Duties();
  const user = new UserProvider();
  user.token = 'tok-1';
  const s: TestServices = testServices({ user: () => user });
  const presenter = new HousePresenter(duties, s);
  const reply = (data: Record<string, unknown>): HttpReply => ({ statusCode: 200, data: configBody(data), path: 'system/config' });
  return { duties, user, s, presenter, reply };
}

describe('start-up duties', () => {
  it('reads the open count first, stores one more, then starts crash reporting, the configuration and the pull', async () => {
    const { duties, s, presenter } = fixture();
    await s.settings.saveInt('login_times_int', 4);
    await presenter.loadData();
    await settle();
    expect(presenter.openCount).toBe(4);
    expect(await s.settings.getInt('login_times_int')).toBe(5);
    expect(duties.log).toEqual(['crash undefined', 'pull', 'config']);
    expect(duties.sent).toEqual([['1.2.9', 'tok-1']]);
    expect(presenter.status).toBe(200);
  });

  it('a fresh install counts 0 and stores 1', async () => {
    const { s, presenter } = fixture();
    await presenter.loadData();
    await settle();
    expect(presenter.openCount).toBe(0);
    expect(await s.settings.getInt('login_times_int')).toBe(1);
  });
});

describe('the configuration reply', () => {
  it('a fresh reply sets the token and stores the share link; the stored copy has no token', async () => {
    const { duties, user, s, presenter, reply } = fixture();
    duties.replies.push(reply({ token: 'tok-2', config: { switchValue: 1, shareUrl: 'https://s.example/' } }));
    await presenter.getConfig('1.0.0', 'tok-1');
    await settle();
    expect(user.token).toBe('tok-2');
    expect(await s.settings.getString('share_url')).toBe('https://s.example/');
    const row = await s.cacheStore().queryCache('system_config');
    expect(JSON.parse(row?._value ?? '{}')).toEqual(configBody({ config: { switchValue: 1, shareUrl: 'https://s.example/' } }));
  });

  it('offline, the stored copy brings maintenance again but leaves the token alone', async () => {
    const { duties, user, s, presenter, reply } = fixture();
    duties.replies.push(reply({ token: 'tok-2', config: { switchValue: 0 }, update: offer }));
    await presenter.getConfig('1.0.0', 'tok-1');
    await settle();
    expect(duties.notices).toEqual([[null, null]]);
    user.token = 'tok-3';
    s.net.kind = 'none';
    await presenter.getConfig('1.0.0', 'tok-3');
    await settle();
    expect(duties.notices).toHaveLength(2);
    expect(user.token).toBe('tok-3');
    expect(duties.updates).toEqual([]);
  });

  it('a failed reply replaced by the stored copy does not apply a token either', async () => {
    const { presenter, user, s } = fixture();
    await s.cacheStore().insertCacheByTag('system_config', JSON.stringify(configBody({ token: 'old' })));
    await presenter.onConfig({ statusCode: 200, data: configBody({ token: 'old' }), path: '' }, true);
    expect(user.token).toBe('tok-1');
  });

  it.each([
    ['a', false],
    ['ab', true],
  ])('a share link %j is stored: %s', async (shareUrl, stored) => {
    const { presenter, s, reply } = fixture();
    await presenter.onConfig(reply({ config: { switchValue: 1, shareUrl } }), false);
    expect(await s.settings.getString('share_url')).toBe(stored ? shareUrl : undefined);
  });

  it('maintenance takes the server texts and stops before the update offer', async () => {
    const { duties, presenter, reply } = fixture();
    duties.platformName = 'android';
    await presenter.onConfig(reply({ config: { switchValue: 0, switchTitle: '停机', switchDesc: '今晚维护' }, update: offer }), false);
    expect(duties.notices).toEqual([['停机', '今晚维护']]);
    expect(duties.updates).toEqual([]);
  });

  it.each([
    ['android', '', '1.2.9', ['1.2.9']],
    ['web', '9.9', '1.2.9', []],
    ['ios', '1.2.10', '1.2.9', ['1.2.10']],
    // Field by field: 1.3 is newer than 1.2.9, though "13" < "129".
    ['ios', '1.3', '1.2.9', ['1.3']],
    ['ios', '1.2.9', '1.2.9', []],
    ['ios', '', '1.2.9', []],
  ])('on %s with store %j and app %j the offer shows %j', async (platform, store, installed, shown) => {
    const { duties, presenter, reply } = fixture();
    Object.assign(duties, { platformName: platform, store, installed });
    await presenter.onConfig(reply({ config: { switchValue: 1 }, update: offer }), false);
    expect(duties.updates).toEqual(shown);
  });

  it('no update record gives no offer, and a status other than 200 changes nothing', async () => {
    const { duties, presenter, reply, user } = fixture();
    duties.platformName = 'android';
    await presenter.onConfig(reply({ config: { switchValue: 1 } }), false);
    await presenter.onConfig({ statusCode: 200, data: { status: 500, data: { token: 'x' }, msg: '加载失败' }, path: '' }, false);
    expect(duties.updates).toEqual([]);
    expect(user.token).toBe('tok-1');
  });

  it('only one configuration request is handled at a time', async () => {
    const { duties, presenter, reply, user } = fixture();
    const held = deferred<HttpReply>();
    duties.requestConfig = () => held.promise;
    void presenter.getConfig('1.0.0', undefined);
    await settle();
    duties.requestConfig = () => Promise.resolve(reply({ token: 'second' }));
    await presenter.getConfig('1.0.0', undefined);
    held.resolve(reply({ token: 'first' }));
    await settle();
    expect(user.token).toBe('first');
  });
});

describe('withoutToken', () => {
  it.each([
    [configBody({ token: 't', config: null }), configBody({ config: null })],
    [configBody({ config: null }), configBody({ config: null })],
    [{ status: 500, data: null }, { status: 500, data: null }],
    ['text', 'text'],
  ])('%j → %j', (body, stored) => {
    expect(withoutToken(body)).toEqual(stored);
  });
});

