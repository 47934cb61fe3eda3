/*
 * Drives the app's operation menus and the moderators' status form on a test page, where the query
 * string sets the user, the role and the state of the item. Each case opens a dialog with a
 * button, acts on it, and reads the outcome from a result element or from the requests the server
 * double received. Dialogs ignore taps for their first moments, so raw mouse presses and caption
 * reads wait until the layer is armed.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/**
 * Starts the app on the menu page with the given query and returns once the page's buttons are
 * there. No menu is open yet.
 */
async function openMenus(query: string): Promise<AppSession> {
  const s = await launch({ consented: true, path: `/test/menus?${query}` });
  await s.page.locator('#open-topic').waitFor({ timeout: 15_000 });
  return s;
}

/** The menu on screen, once it takes taps (a dialog ignores them for its first moments). */
const armed = (s: AppSession, menu: string) => s.page.locator(`.dialog-layer[data-armed=true] ${menu}`).waitFor();
/**
 * Lists the tile captions in document order, so the expectations below fix the order of the tiles
 * as well as their presence.
 */
const captions = async (s: AppSession) => {
  await armed(s, '.operation-menu');
  return s.page.locator('.operation-menu .menu-tile-caption').allTextContents();
};
/**
 * The page writes the dialog's name, a colon, and the returned value as JSON, or "none" when it
 * closed without one: topic:"shield", statusTopic:1, topic:none. It is empty until a dialog
 * closes.
 */
const result = (s: AppSession) => s.page.locator('#menu-result').textContent();

describe('the topic menu', () => {
  it('shows five tiles by role, publisher and status, a missing role reading as "user"', async () => {
    const s = await openMenus('user=1001');
    // Each entry holds the user part of the query, the topic part, and the five captions expected.
    // The second and third differ in status as well as role: a publisher sees 删除 at status 0 but
    // 屏蔽 at status 1.
    const cases: [string, string, string[]][] = [
      ['user=1001&role=user', '', ['收藏', '举报', '字体', '夜间', '屏蔽']],
      ['user=1001&role=none', 'publisher=1&status=0', ['收藏', '举报', '字体', '夜间', '删除']],
      ['user=1001&role=user', 'publisher=1&status=1', ['收藏', '举报', '字体', '夜间', '屏蔽']],
      ['user=2001&role=monitor', 'publisher=1&status=0', ['收藏', '字体', '夜间', '删除', '管理']],
      ['user=3001&role=admin', 'shield=1&collect=1&status=4', ['已收藏', '字体', '夜间', '取消屏蔽', '管理']],
      ['user=3001&role=admin', 'publisher=1&status=2', ['收藏', '字体', '夜间', '屏蔽', '管理']],
    ];
    for (const [who, topic, expected] of cases) {
      // A full load for each entry, so role and topic flags come fresh from the address and no
      // open menu is carried over.
      await s.page.goto(new URL(`/test/menus?${who}&${topic}`, s.double.url).toString());
      await s.page.locator('#open-topic').click();
      await s.page.locator('.tip-dialog-topic .menu-tile').first().waitFor();
      // The inputs are compared along with the captions so that a failure names the entry it
      // belongs to.
      expect([who, topic, await captions(s)]).toEqual([who, topic, expected]);
    }
    // Uses the menu left open by the last entry, an admin's, which has the 管理 tile.
    await s.page.locator('.menu-tile', { hasText: '管理' }).click();
    await expect.poll(() => result(s)).toBe('topic:"status"');
    expect(s.consoleErrors).toEqual([]);
  });

  it('cuts a long title in the header and closes with nothing for cancel and a tap above', async () => {
    const s = await openMenus(`user=1001&title=${encodeURIComponent('一二三四五六七八九十一二三四五六七八九十')}`);
    await s.page.locator('#open-topic').click();
    // The title has 20 characters; the header keeps the first 15 and adds three dots.
    expect(await s.page.locator('.tip-dialog-topic .menu-header').textContent()).toBe('主题:一二三四五六七八九十一二三四五...');
    await s.page.locator('.menu-cancel').click();
    await expect.poll(() => result(s)).toBe('topic:none');
    await s.page.locator('#open-topic').click();
    // Taps near the corner of the area above the menu, not at its centre, which is where a click
    // lands by default.
    await s.page.locator('.menu-above').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => result(s)).toBe('topic:none');
    await s.page.locator('#open-topic').click();
    await s.page.locator('.menu-tile', { hasText: '屏蔽' }).click();
    await expect.poll(() => result(s)).toBe('topic:"shield"');
  });

  it('夜间 closes the menu and darkens the app; 白天 brings the day back', async () => {
    const s = await openMenus('user=1001');
    // Reads the page colour variable from the root element, where the theme shows without
    // depending on any one widget.
    const background = () => s.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--page-color').trim());
    const day = await background();
    await s.page.locator('#open-topic').click();
    await s.page.locator('.menu-tile', { hasText: '夜间' }).click();
    await expect.poll(() => result(s)).toBe('topic:none');
    expect(await s.page.locator('.operation-menu').count()).toBe(0);
    await expect.poll(background).not.toBe(day);
    // A different menu is opened on purpose: its tile now reads 白天, so the theme belongs to the
    // app and not to the menu that changed it.
    await s.page.locator('#open-article').click();
    await s.page.locator('.menu-tile', { hasText: '白天' }).click();
    await expect.poll(background).toBe(day);
  });

  it('stores the font level only when the slider is released, and keeps it after a reload', async () => {
    const s = await openMenus('user=1001');
    // Asks the app's own cache, which gives undefined while no level has been stored.
    const stored = () =>
      s.page.evaluate(() => (window as unknown as { __orvane: { CacheProvider: { getString(t: string): Promise<string | undefined> } } }).__orvane.CacheProvider.getString('font_size'));
    await s.page.locator('#open-topic').click();
    await s.page.locator('.menu-tile', { hasText: '字体' }).click();
    // Choosing 字体 replaces the tiles with the slider inside the same menu.
    expect(await s.page.locator('.operation-menu .menu-tile').count()).toBe(0);
    const range = s.page.locator('.menu-font-range');
    await range.waitFor();
    // With nothing stored the slider starts at level 3. Polled because the component may set its
    // value after it appears.
    await expect.poll(() => range.evaluate((el) => (el as HTMLElement & { value: number }).value)).toBe(3);
    const knob = range.locator('.range-knob-handle');
    const box = await range.boundingBox();
    const knobBox = await knob.boundingBox();
    if (!box || !knobBox) throw new Error('no slider on screen');
    const y = knobBox.y + knobBox.height / 2;
    // The drag is made of raw mouse steps because the case needs the moment before release. It
    // goes from the knob to 60% of the width, then to 2 px short of the right end, which selects
    // the highest level.
    await s.page.mouse.move(knobBox.x + knobBox.width / 2, y);
    await s.page.mouse.down();
    await s.page.mouse.move(box.x + box.width * 0.6, y, { steps: 5 });
    await s.page.mouse.move(box.x + box.width - 2, y, { steps: 5 });
    await expect.poll(() => s.page.locator('.menu-font span[class*=fontLabelOn]').textContent()).toBe('特大');
    // Held, not released: nothing is stored yet.
    expect(await stored()).toBeUndefined();
    // Releasing stores the level as the text "5.0"; after the reload below the slider reads it
    // back as the number 5.
    await s.page.mouse.up();
    await expect.poll(stored).toBe('5.0');
    await s.page.locator('.menu-cancel').click();

    await s.reload();
    await s.page.locator('#open-article').waitFor({ timeout: 15_000 });
    await s.page.locator('#open-article').click();
    await s.page.locator('.menu-tile', { hasText: '字体' }).click();
    await expect.poll(() => s.page.locator('.menu-font-range').evaluate((el) => (el as HTMLElement & { value: number }).value)).toBe(5);
  });

  it('long press on 取消 sends a moderator to the crawler page and nobody else; the menu stays', async () => {
    const warnings: string[] = [];
    const s = await openMenus('user=3001&role=admin');
    s.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // Presses and holds without releasing, so the caller can look at the page while the button is
    // down and must call mouse.up itself.
    const longPress = async () => {
      const box = await s.page.locator('.menu-cancel').boundingBox();
      if (!box) throw new Error('no cancel button');
      await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await s.page.mouse.down();
    };
    await s.page.locator('#open-topic').click();
    // Raw mouse events do not wait for the dialog to take taps, so the press must not start before
    // it is armed.
    await armed(s, '.tip-dialog-topic');
    await longPress();
    // The crawler page has no route here, so the router's warning, which carries the full path, is
    // the proof that the long press tried to go there.
    await expect.poll(() => warnings.some((w) => w.startsWith('Route not found: /spider/detail?topicId=5001&title='))).toBe(true);
    await s.page.mouse.up();
    // Neither the long press nor the release may count as a tap on cancel: the menu is still open
    // and no result was written.
    expect(await s.page.locator('.tip-dialog-topic').count()).toBe(1);
    expect(await result(s)).toBe('');

    await s.page.goto(new URL('/test/menus?user=1001&role=none', s.double.url).toString());
    await s.page.locator('#open-user').click();
    await armed(s, '.tip-dialog-user');
    await longPress();
    // Waits until the hold is recognised. Without this, the absence of a warning could just mean
    // the button was released too early.
    await s.page.locator('.menu-cancel-area[data-held=true]').waitFor();
    await s.page.mouse.up();
    expect(await s.page.locator('.tip-dialog-user').count()).toBe(1);
    expect(warnings.filter((w) => w.includes('/manage/user'))).toEqual([]);
  });
});

describe('the card, user and message menus', () => {
  it('return their words, and a QQ response toasts while the card menu is open', async () => {
    const s = await openMenus('user=1001&publisher=1');
    await s.page.locator('#open-card').click();
    expect(await captions(s)).toEqual(['收藏', '复制']);
    expect(await s.page.locator('.tip-dialog-card .menu-header').textContent()).toBe('卡片:今天也要好好生活');
    // Feeds a QQ response straight into the app's kit, so the toast can be tested without QQ or a
    // real share.
    await s.page.evaluate(() => (window as unknown as { __orvane: { qqKit: { emit(r: unknown): void } } }).__orvane.qqKit.emit({ code: 0, msg: 'QQ分享成功' }));
    await s.waitForText('QQ分享成功');
    await s.page.locator('.menu-tile', { hasText: '复制' }).click();
    await expect.poll(() => result(s)).toBe('card:"copy"');

    await s.page.locator('#open-user').click();
    expect(await captions(s)).toEqual(['举报', '屏蔽']);
    await s.page.locator('.menu-tile', { hasText: '举报' }).click();
    await expect.poll(() => result(s)).toBe('user:"report"');

    await s.page.locator('#open-message').click();
    await s.page.locator('.menu-tile', { hasText: '删除' }).click();
    await expect.poll(() => result(s)).toBe('message:"delete"');
  });

  it('a share with QQ missing toasts the refusal and leaves the article menu open', async () => {
    const s = await openMenus('user=1001');
    await s.page.locator('#open-article').click();
    // The second share target is the one that needs QQ. The refusal must leave the menu open so
    // that another target can be picked.
    await s.page.locator('.menu-share-target').nth(1).click();
    await s.waitForText('分享失败,您还未安装QQ');
    expect(await s.page.locator('.tip-dialog-article').count()).toBe(1);
  });
});

describe('the status form', () => {
  // Fills the form up to the point of sending: the delete tile, the 广告 chip, then "x" as free
  // text. Pressing the confirm button is left to the caller, since the cases differ there.
  async function deleteWithReason(s: AppSession) {
    await s.page.locator('#open-statusTopic').click();
    await s.page.locator('.status-tile', { hasText: '管理删除' }).click();
    await s.page.locator('.status-delete-block .report-reason', { hasText: '广告' }).click();
    await s.page.locator('.status-reason').fill('x');
  }

  it('as admin, deletes with the chip and the text, sends once for two quick taps and closes with 1', async () => {
    const s = await openMenus('user=3001&role=admin');
    await deleteWithReason(s);
    await s.page.locator('.status-sure').dblclick();
    await expect.poll(() => result(s)).toBe('statusTopic:1');
    // One expected entry also fixes the length, so a second request from the double tap would
    // fail. The chip and the typed text arrive joined as "广告, x".
    expect(s.double.requests('manage/topic/delete').map((r) => r.body)).toMatchObject([{ topicId: '5001', reason: '广告, x' }]);
    await s.waitForText('操作成功');
  });

  it('keeps the form with the server message when the server refuses', async () => {
    // The app believes an admin; the server knows user 1001 and refuses.
    const s = await openMenus('user=1001&role=admin');
    await deleteWithReason(s);
    await s.page.locator('.status-sure').click();
    await s.waitForText('没有管理权限');
    // After a refusal the form stays open with no result, so the moderator does not lose what was
    // entered.
    expect(await s.page.locator('.status-card').count()).toBe(1);
    expect(await result(s)).toBe('');
  });

  // Runs once for each status, given to the page as the topic's current one. The message comes
  // from the app itself: no recover request reaches the server.
  it.each([2, 3, 4])('refuses to set status %d', async (status) => {
    const s = await openMenus(`user=3001&role=admin&curStatus=${status}`);
    await s.page.locator('#open-statusTopic').click();
    await s.page.locator('.status-sure').click();
    await s.waitForText('不允许设置该状态');
    expect(s.double.requests('manage/topic/recover')).toHaveLength(0);
  });

  it('marks a comment religious with its joined id', async () => {
    const s = await openMenus('user=2001&role=monitor');
    await s.page.locator('#open-statusComment').click();
    await s.page.locator('.status-tile', { hasText: '宗教内容' }).click();
    await s.page.locator('.status-sure').click();
    await expect.poll(() => result(s)).toBe('statusComment:10');
    // A comment is named by three parts joined with dashes, the type and id of what it belongs to
    // and then its own id.
    expect(s.double.requests('manage/religion').map((r) => r.body)).toMatchObject([{ type: 'comment', id: 'topic-5001-7001' }]);
  });

  it('a user who reaches the form sends nothing and it closes without a result', async () => {
    const s = await openMenus('user=1001&role=none');
    await s.page.locator('#open-statusTopic').click();
    await s.page.locator('.status-sure').click();
    // The form can be opened by a user without a role, so sending is stopped at the confirm
    // button: it closes with "none" and the server hears nothing.
    await expect.poll(() => result(s)).toBe('statusTopic:none');
    expect(s.double.requests('manage/topic/recover')).toHaveLength(0);
  });
});
