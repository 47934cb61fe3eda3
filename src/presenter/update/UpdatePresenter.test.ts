/*
 * Drives the update offer's state through a fake updater, fake permissions and recorded toasts, so
 * each case can be read from the updater's call list, the toasts and the count of closes. A
 * download case starts with upgradeFromUrl, which subscribes to progress and obtains an id; events
 * are then emitted by hand, and install or dispose acts on that id. Other cases cover dismissal,
 * store links, the App Store route and the address check.
 */
import { describe, expect, it } from 'vitest';
import { Update } from '@/entity/Update';
import { FakeAppUpdater, ForeignPackageError, installIfOwn } from '@/platform/AppUpdater';
import { FakePermissions, setPermissions } from '@/platform/Permissions';
import { testServices } from '@/testing/testServices';
import { PermissionUtils } from '@/util/PermissionUtils';
import { appStoreOffer, UpdatePresenter } from './UpdatePresenter';

function offer(fields: Partial<Record<keyof Update, unknown>> = {}): Update {
  return Update.fromJson({ title: '新版本', version: '2.0.0', url: 'https://example.invalid/app.apk', desc: '修复', ...fields });
}

/**
 * Permissions are set globally through setPermissions, so each build replaces what the previous
 * case left behind.
 */
function build(update: Update, platform: 'android' | 'ios' | 'web' = 'android', perms = new FakePermissions('granted')) {
  setPermissions(perms);
  const updater = new FakeAppUpdater();
  const services = testServices();
  let closed = 0;
  const presenter = new UpdatePresenter(
    update,
    {
      updater: () => updater,
      permission: new PermissionUtils('storage'),
      platform: () => platform,
      appStoreId: '123',
      close: () => closed++,
    },
    services,
  );
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { presenter, updater, toasts: services.toasts, closed: () => closed };
}

describe('UpdatePresenter dismissal', () => {
  // Cancel refuses only force 1, while back accepts only force 0. A null or 2 therefore closes by
  // the button but not by the back action.
  it.each([
    [1, false, false],
    [0, true, true],
    [null, true, false],
    [2, true, false],
  ])('force %s: "取消" closes %s, back closes %s', (force, cancelCloses, backCloses) => {
    const a = build(offer({ force }));
    a.presenter.onCancel();
    expect(a.closed() === 1).toBe(cancelCloses);
    expect(a.toasts).toEqual(cancelCloses ? [] : ['当前版本过低,请您升级APP']);
    // A second presenter is built so that a close counted for cancel cannot be mistaken for one
    // made by back.
    const b = build(offer({ force }));
    expect(b.presenter.onBack()).toBe(backCloses);
    expect(b.closed() === 1).toBe(backCloses);
  });
});

describe('UpdatePresenter download', () => {
  it('downloads after the permission, shows progress, installs only when finished, and cancels on close', async () => {
    const { presenter, updater } = build(offer());
    await presenter.upgradeFromUrl();
    expect(presenter.downloading).toBe(true);
    expect(presenter.latest).toBeNull();
    updater.emit({ id: 'd1', status: 2, percent: 40 });
    // The download id is known by now, so an event with another id is dropped and the percentage
    // stays at 40.
    updater.emit({ id: 'other', status: 2, percent: 99 });
    expect(presenter.latest?.percent).toBe(40);
    // Status 2 is not the finished status, so install returns before it reaches the updater.
    await presenter.install();
    expect(updater.calls).not.toContain('install d1');
    updater.emit({ id: 'd1', status: 3, percent: 100 });
    expect(presenter.finished).toBe(true);
    await presenter.install();
    expect(updater.calls).toContain('install d1');
    presenter.dispose();
    expect(updater.listenerCount).toBe(0);
  });

  it('closing mid-download cancels it by its id', async () => {
    const { presenter, updater } = build(offer());
    await presenter.upgradeFromUrl();
    // Dispose cancels only when an id is held, the platform is Android and the download has not
    // finished; all three hold here.
    presenter.dispose();
    expect(updater.calls).toContain('cancel d1');
  });

  it('a refused permission toasts and keeps the buttons', async () => {
    const { presenter, toasts, updater } = build(offer(), 'android', new FakePermissions('denied', 'denied'));
    await presenter.upgradeFromUrl();
    expect(toasts).toEqual(['更新失败，请检查系统权限']);
    expect(presenter.downloading).toBe(false);
    // Permission is requested before the updater is even fetched, so a refusal leaves no call
    // behind.
    expect(updater.calls).toEqual([]);
  });

  it('a download that cannot start brings the buttons back', async () => {
    const { presenter, updater } = build(offer());
    // The progress listener is attached before the download starts, so the failure path has to
    // detach it as well as reset the downloading flag.
    updater.downloadFails = new Error('bad url');
    await presenter.upgradeFromUrl();
    expect(presenter.downloading).toBe(false);
    expect(updater.listenerCount).toBe(0);
  });

  it('a package that is not this app is never installed', async () => {
    const { presenter, updater, toasts } = build(offer());
    updater.packageId = 'com.evil.app';
    await presenter.upgradeFromUrl();
    updater.emit({ id: 'd1', status: 3, percent: 100 });
    // The presenter catches the rejected package check and turns it into a toast, so this await
    // does not throw.
    await presenter.install();
    expect(updater.calls).not.toContain('install d1');
    expect(toasts).toEqual(['安装包校验失败,请到应用市场更新']);
    updater.packageId = null;
    // installIfOwn is called directly because the presenter would swallow the error and hide its
    // type. An unknown package id is refused just like a different one.
    await expect(installIfOwn(updater, 'd1')).rejects.toBeInstanceOf(ForeignPackageError);
  });
});

describe('UpdatePresenter stores and platforms', () => {
  it('tries listed stores in order, skipping unknown keys, and stops at the first that opens', async () => {
    // 'nowhere' has no entry in the store table and is passed over without a call. The xiaomi
    // store fails to open, huawei opens, and the loop returns before the closing toast.
    const { presenter, updater, toasts } = build(offer({ supportStore: ['nowhere', 'xiaomi', 'huawei'] }));
    updater.opensStores.add('com.huawei.appmarket');
    expect(presenter.showStoreLink).toBe(true);
    await presenter.storeSearch();
    expect(updater.calls).toEqual(['store com.xiaomi.market', 'store com.huawei.appmarket']);
    expect(toasts).toEqual([]);
    // With no store able to open, the loop runs to its end and toasts once, not once per store.
    updater.opensStores.clear();
    await presenter.storeSearch();
    expect(toasts).toEqual(['当前应用市场还未更新']);
  });

  it.each([
    ['android', []],
    ['ios', ['xiaomi']],
    ['android', null],
  ] as const)('no store link on %s with stores %j', (platform, stores) => {
    expect(build(offer({ supportStore: stores }), platform).presenter.showStoreLink).toBe(false);
  });

  it('iOS opens the App Store page in China and toasts when it does not open; other platforms toast', async () => {
    const ios = build(offer(), 'ios');
    ios.updater.opensAppStore = false;
    ios.presenter.onUpdate();
    // onUpdate does not return the promise it starts, so the test yields microtask turns to let
    // the failed opening reach its toast.
    await Promise.resolve();
    await Promise.resolve();
    expect(ios.updater.calls).toEqual(['appstore 123 cn']);
    expect(ios.toasts).toEqual(['跳转失败,请到AppStore进行更新']);
    const web = build(offer(), 'web');
    // The web branch toasts synchronously, so nothing needs awaiting.
    web.presenter.onUpdate();
    expect(web.toasts).toEqual(['无法识别设备类型,请联系管理员']);
  });

  it('offers the App Store version only when it is newer part by part', () => {
    // Parts compare as numbers: 10 is above 9, although '1.10.0' sorts before '1.9.0' as text. The
    // offer's own 1.0.0 gives way to the store's version.
    expect(appStoreOffer(offer({ version: '1.0.0' }), '1.10.0', '1.9.0')?.version).toBe('1.10.0');
    expect(appStoreOffer(offer(), '1.9.9', '2.0')).toBeNull();
    // An empty store version, like an offer without a version, yields null before any comparison.
    expect(appStoreOffer(offer(), '', '1.0')).toBeNull();
    expect(appStoreOffer(offer({ version: null }), '9.0', '1.0')).toBeNull();
  });
});

describe('UpdatePresenter package address', () => {
  // The http and ftp addresses parse but have the wrong protocol, 'app.apk' makes the URL
  // constructor throw, and null is turned away before parsing.
  it.each([['http://example.invalid/app.apk'], ['ftp://example.invalid/app.apk'], ['app.apk'], [null]])(
    'an offer at %s downloads nothing',
    async (url) => {
      const a = build(offer({ url }));
      await a.presenter.upgradeFromUrl();
      expect(a.updater.calls).toEqual([]);
      expect(a.presenter.downloading).toBe(false);
      expect(a.toasts).toEqual(['更新失败,请到应用市场更新']);
    },
  );

  it('an https offer downloads', async () => {
    const a = build(offer());
    await a.presenter.upgradeFromUrl();
    expect(a.updater.calls).toEqual(['download https://example.invalid/app.apk app-372.apk']);
  });
});
