/*
 * Tests how the record tab deals with a signed-in user's server data: when habit days are
 * downloaded, and what becomes of local days. Each case launches its own app, lets
 * `restartSignedIn` write the user, settings and days into the store, and reloads so that the app
 * starts from them. The cases then wait for the requests they expect and check the database or the
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';

// Every Date of the page reads Monday 28 December 2026, 10:00 (Asia/Shanghai, the harness's zone).
const fixedNow = new Date('2026-12-28T10:00:00+08:00');

interface Hooks {
  DatabaseLibrary: {
    shared: {
      queryHabitByTime(date: string): Promise<{ json: string | null; syn: number | null } | undefined>;
      addHabitRecordData(date: string, key: string, value: number | string): Promise<number>;
    };
  };
  CacheProvider: { saveString(tag: string, value: string): Promise<boolean>; getString(tag: string): Promise<string | undefined> };
}

/**
 * Takes the page as a parameter because each case has its own app. The callback is sent as source
 * text and can't use outside variables.
 */
const hooks = <T,>(page: Page, run: (hooks: Hooks) => Promise<T> | T) => page.evaluate(`(${run.toString()})(window.__orvane)`) as Promise<T>;
/**
 * The first six digits of the day select the month: 20261210 is looked up in 202612. Naming the
 * tab and the month keeps the same day drawn elsewhere from matching.
 */
const cell = (page: Page, day: string) =>
  page.locator(`.index-tab-slot[data-tab="record"] .calendar-month[data-month="${day.slice(0, 6)}"] .calendar-day[data-day="${day}"]`);
const stored = (page: Page, tag: string) => page.evaluate((t) => (window as unknown as { __orvane: Hooks }).__orvane.CacheProvider.getString(t), tag);

/**
 * A consented app whose store, from its next start on, holds a signed-in user (the record as the
 * app keeps it, without a registration time) and `settings`, after writing the day values `days`.
 */
async function restartSignedIn(app: AppSession, userId: string, settings: Record<string, string>, days: [string, string, number][] = []): Promise<void> {
  await app.page.clock.setFixedTime(fixedNow);
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  // `settings` is spread last, so a case could replace the token or the user record as well.
  const rows: Record<string, string> = { token: `token-user-${userId}`, user_info: JSON.stringify({ id: userId, role: 'user' }), ...settings };
  await app.page.evaluate(
    async ({ rows: entries, days: values }) => {
      // Looked up again inside the page: the function of the same name above does not exist there.
      const hooks = (window as unknown as { __orvane: Hooks }).__orvane;
      for (const [date, key, value] of values) await hooks.DatabaseLibrary.shared.addHabitRecordData(date, key, value);
      for (const [tag, value] of Object.entries(entries)) await hooks.CacheProvider.saveString(tag, value);
    },
    { rows, days },
  );
  // The running app started without this user; the reload makes it start again from the rows just
  // written.
  await app.reload();
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await app.page.locator('.index-tab-button', { hasText: '记录' }).click();
}

describe('the record tab and the server copy', () => {
  const launch = launchPerCase();

  it('a user record without a habit version downloads nothing and keeps an unsent edit', async () => {
    const app = await launch({ consented: true });
    // user 1001's record carries no habitVersion; the local copy's version is "null"
    await restartSignedIn(
      app,
      '1001',
      { habit_version_int: 'null', update_time_int: '1' },
      [['20261210', 'fs', 2]],
    );
    await app.waitForRequests('user/info');
    // the check is over once the record's update time is stored
    await settled(async () => expect(await stored(app.page, 'update_time_int')).toBe('1764554400000'), { timeout: 10_000, interval: 50 });
    // Meaningful because the check has finished: an earlier count of zero could simply mean that
    // the request had not gone out yet.
    expect(app.double.requests('habit/all')).toHaveLength(0);
    const row = await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitByTime('20261210'));
    // `syn` is still 0, so the edit stays marked as unsent.
    expect(row).toMatchObject({ syn: 0 });
    // The helper wrote just the count for `fs`; the sign-in mark came with it, as a recorded value
    // also signs its day.
    expect(JSON.parse(row?.json ?? 'null')).toEqual({ date: '20261210', signIn: 1, fs: 2 });
    // The tab opens on today, the 28th, so the 10th has to be selected before its row can be read.
    await cell(app.page, '20261210').click();
    await expect.poll(() => app.page.locator('.index-tab-slot[data-tab="record"] .record-item[data-tag="fs"] .record-item-value').innerText()).toBe('2');
  });

  it('after a download the tab shows the downloaded days and the ones the automatic sign-in wrote', async () => {
    const app = await launch({ consented: true });
    // user 1002 has three days on the server (1 to 3 December) and registered long ago
    await restartSignedIn(app, '1002', {});
    await app.waitForRequests('habit/all');
    await app.waitForText('自动签到10天');
    const slot = app.page.locator('.index-tab-slot[data-tab="record"]');
    await slot.locator('.record-delete-sign').waitFor();
    expect(await slot.locator('.record-sign-button').count()).toBe(0);
    // Ten days ending on the 28th begin on the 19th (28 − 10 + 1), so the samples are both ends
    // and one day between. These waits must precede the check of the 18th, which does not wait.
    for (const day of ['20261228', '20261224', '20261219']) await cell(app.page, day).locator('.calendar-sign-mark').waitFor();
    expect(await cell(app.page, '20261218').locator('.calendar-sign-mark').count()).toBe(0);
    // A habit mark on the 2nd comes from the download, as this case writes no days of its own.
    await cell(app.page, '20261202').locator('.calendar-habit[data-tag="fs"]').waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
});
