/*
 * Drives the comment bar, its dialog and the comment menu on a host page in one browser session.
 * The cases load that page with openHost, whose query string picks the situation, and the page
 * answers in plain text: one element lists the sends, another holds the menu's last word. The
 * locators skip hidden host pages and dialog layers not yet armed, so a step reaches only what a
 * user could press. Pictures go one way round: queue an answer for the picker, press the picture
 * button in the dialog, then close with the arrow to see them in the bar.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { appForBlock } from './helpers.ts';

const app = appForBlock({ consented: true });

/** The host page on top (a reopened host lies over the first one). */
const top = (selector: string) => app.page.locator(`.comment-input-test:not(.ion-page-hidden) ${selector}`);
/**
 * Built anew at each call and resolved when used, so after reopen() or back() the same call finds
 * the field of the page now on top.
 */
const field = () => top('.bottom-input-field');
/**
 * The sends so far, oldest first and separated by spaces. Each is the number of pictures and the
 * place, so '2:dialog 1:bottom' is two pictures from the dialog, then one from the bar.
 */
const sends = () => top('#sends').textContent();
/**
 * Waiting for data-armed keeps presses off a layer that is not ready yet. Without an argument the
 * selector ends in a space, which CSS ignores, so dialog() is the dialog itself.
 */
const dialog = (selector = '') => app.page.locator(`.dialog-layer[data-armed=true] .comment-dialog ${selector}`);
/**
 * Limited to the bar, because the dialog marks its pictures with the same class.
 */
const barPictures = () => top('.bottom-input .picked-picture img');

/** Waits until `pages` host pages are open and the page transition is over (one shown). */
async function settled(pages: number): Promise<void> {
  // Both counts are read in one poll. While two pages are shown during a transition, top() would
  // match twice and Playwright would refuse the action as ambiguous; [2, 1] means two open and one
  // visible.
  await expect.poll(async () => [await app.page.locator('.comment-input-test').count(), await app.page.locator('.comment-input-test:not(.ion-page-hidden)').count()]).toEqual([pages, 1]);
}

/**
 * `pages` is the number open afterwards, so the first reopen after openHost passes 2.
 */
async function reopen(pages: number): Promise<void> {
  await top('#reopen').click();
  await settled(pages);
}

async function back(pages: number): Promise<void> {
  await top('#back').click();
  await settled(pages);
}

async function openHost(query: string): Promise<void> {
  // A full load, so the case starts with a single host page. The query is pasted in as it is:
  // callers must encode text such as the comment's content themselves.
  await app.page.goto(new URL(`/test/comment-input?${query}`, app.double.url).toString());
  await top('#open-menu').waitFor({ timeout: 15_000 });
}

async function openDialog(): Promise<void> {
  await top('.bottom-input-expand').click();
  await dialog().waitFor();
}

/**
 * Sets what the picker will hand back, so it has to run before the picture button is pressed. A
 * count of 0 stands for a choice without pictures.
 */
async function queuePictures(s: AppSession, count: number): Promise<void> {
  await s.page.evaluate((n) => (window as unknown as { __orvane: { commentPictures(n: number): Promise<void> } }).__orvane.commentPictures(n), count);
}

/** Opens the dialog, picks `count` pictures there and closes it with the arrow: the bar then shows them. */
async function pickThroughDialog(count: number): Promise<void> {
  // Needs an empty strip at the start: both polls expect exactly `count` pictures, and ones left
  // from before would be added to them.
  await queuePictures(app, count);
  await openDialog();
  await dialog('.comment-dialog-picture').click();
  await expect.poll(() => dialog('.picked-picture img').count()).toBe(count);
  await dialog('.comment-dialog-down').click();
  await expect.poll(() => barPictures().count()).toBe(count);
}

/**
 * One number for each time the picker was asked, in order. A missing or null preselection counts
 * as 0.
 */
const preselections = () =>
  app.page.evaluate(() =>
    (window as unknown as { __orvane: { commentPicker: { asked: { options: { preselected?: unknown[] | null } }[] } } }).__orvane.commentPicker.asked.map((a) => a.options.preselected?.length ?? 0),
  );

describe('the kept unsent text', () => {
  // The limit lies between ten and eleven characters. The second text is 16 long with its spaces,
  // so it is dropped only because the spaces around it do not count.
  it.each([
    ['11 characters come back, the send at full opacity', 'keep-11', '一二三四五六七八九十一', '一二三四五六七八九十一', '1'],
    ['10 characters inside spaces do not', 'keep-10', '   一二三四五六七八九十   ', '', '0.3'],
  ])('%s after leaving the page and opening it again', async (_name, tag, typed, shown, opacity) => {
    await openHost(`tag=${tag}`);
    // Typing happens on a second page, so that back() really leaves it while the first host page
    // stays open below.
    await reopen(2);
    await field().click();
    // Real key presses, then six times Backspace: eleven characters go down to five in the field,
    // yet all eleven are expected after the page is opened again.
    await field().pressSequentially(typed);
    // Cut back to a few characters: the kept text is never shortened.
    for (let i = 0; i < 6; i++) await field().press('Backspace');
    await back(1);
    await reopen(2);
    await expect.poll(() => field().inputValue()).toBe(shown);
    expect(await top('.bottom-input-send').evaluate((e) => getComputedStyle(e).opacity)).toBe(opacity);
  });

  // The text has twelve characters, enough to be kept had it been typed in the bar, so its length
  // is not the reason it is gone after reopening.
  it('text typed only in the dialog stays in the field but is not kept', async () => {
    await openHost('tag=keep-dialog');
    await reopen(2);
    await openDialog();
    await dialog('.comment-dialog-field').pressSequentially('在弹框里写下的十一个字呀');
    await dialog('.comment-dialog-down').click();
    await expect.poll(() => field().inputValue()).toBe('在弹框里写下的十一个字呀');
    await back(1);
    await reopen(2);
    expect(await field().inputValue()).toBe('');
  });
});

describe('the bar\'s field', () => {
  it('shows one line without the focus, grows with its text up to its box with it, and the dialog takes the focus at open', async () => {
    await openHost('tag=field');
    const height = () => field().evaluate((e) => e.getBoundingClientRect().height);
    // Measured while the field is empty and without focus; the later heights are compared with
    // this one.
    const oneLine = await height();
    await field().click();
    // 42 characters, enough to wrap; 1.5 times the single line is the proof of a second one. The
    // 280 characters further down must run into the upper limit.
    await field().fill('很长的一段评论'.repeat(6));
    const twoOrMore = await height();
    await field().fill('很长的一段评论'.repeat(40));
    const capped = await height();
    // 100 design units at 360 wide.
    expect([twoOrMore > oneLine * 1.5, capped <= 100 + 1, capped > twoOrMore]).toEqual([true, true, true]);
    // A press on the page outside the bar takes the focus away. The long text stays in the field,
    // but the height must fall back to the single line.
    await app.page.mouse.click(180, 300);
    await expect.poll(height).toBe(oneLine);
    await openDialog();
    expect(await app.page.evaluate(() => document.activeElement?.classList.contains('comment-dialog-field'))).toBe(true);
  });
});

describe('the send buttons', () => {
  it('drop a press within 500 ms of their own last one; the bar\'s and the dialog\'s windows are apart', async () => {
    const start = Date.parse('2025-03-01T09:00:00+08:00');
    // Only the date stands still; timers keep running, so the page goes on working. It is set
    // before the page loads so that the first press is already timed by it.
    await app.page.clock.setFixedTime(start);
    await openHost('tag=send');
    const send = top('.bottom-input-send');
    // Dimmed while empty, and still pressable: the page decides about an empty text.
    expect(await send.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.3');
    // Both presses carry the same time, so the second is dropped.
    await send.click();
    await send.click();
    // Exactly 500 ms is still too early and 501 ms is enough. The dropped press at 500 does not
    // start a new wait, or the one at 501 would be dropped as well.
    await app.page.clock.setFixedTime(start + 500);
    await send.click();
    expect(await sends()).toBe('0:bottom');
    await app.page.clock.setFixedTime(start + 501);
    await send.click();
    expect(await sends()).toBe('0:bottom 0:bottom');

    await openDialog();
    // The bar sent at this very instant, yet the dialog's first press goes through. Its own wait
    // then runs from 501: 1001 is exactly 500 ms later and dropped, 1002 passes.
    await dialog('.comment-dialog-send').click();
    await dialog('.comment-dialog-send').click();
    await app.page.clock.setFixedTime(start + 1001);
    await dialog('.comment-dialog-send').click();
    expect(await sends()).toBe('0:bottom 0:bottom 0:dialog');
    await app.page.clock.setFixedTime(start + 1002);
    await dialog('.comment-dialog-send').click();
    expect(await sends()).toBe('0:bottom 0:bottom 0:dialog 0:dialog');
  });
});

describe('pictures', () => {
  it('three picked in the dialog show in the bar and open again in the dialog, preselected; an empty choice keeps them', async () => {
    await openHost('tag=pictures');
    await pickThroughDialog(3);
    // The first five characters are enough to tell an object URL made in the page from a remote
    // address.
    const sources = await barPictures().evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src.slice(0, 5)));
    expect(sources).toEqual(['blob:', 'blob:', 'blob:']);

    await queuePictures(app, 0);
    await openDialog();
    expect(await dialog('.picked-picture').count()).toBe(3);
    await dialog('.comment-dialog-picture').click();
    await expect.poll(async () => (await preselections()).length).toBe(2);
    // The first request came from pickThroughDialog with nothing chosen; the second passed on the
    // three pictures already in the dialog.
    expect(await preselections()).toEqual([0, 3]);
    expect(await dialog('.picked-picture').count()).toBe(3);
    await dialog('.picked-picture-delete').first().click();
    // Without accept=1 in the query the send is recorded but the dialog stays open, which is why
    // the tap above it is needed to hand the two remaining pictures to the bar.
    await dialog('.comment-dialog-send').click();
    await expect.poll(() => sends()).toBe('2:dialog');
    await dialog('.comment-dialog-above').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => barPictures().count()).toBe(2);
    await top('.bottom-input .picked-picture-delete').first().click();
    await expect.poll(() => barPictures().count()).toBe(1);
    await top('.bottom-input-send').click();
    await expect.poll(() => sends()).toBe('2:dialog 1:bottom');
  });

  it('closeDialog closes the dialog with nothing, so the strip empties; clearImages empties it too', async () => {
    await openHost('tag=close');
    await pickThroughDialog(2);
    await openDialog();
    // The host page's button lies under the dialog: pressed as a page would call it.
    await top('#close-dialog').dispatchEvent('click');
    // Looks for the dialog in any layer, armed or not, so the poll ends only when it has left the
    // document.
    await expect.poll(() => app.page.locator('.comment-dialog').count()).toBe(0);
    expect(await barPictures().count()).toBe(0);

    await queuePictures(app, 1);
    await openDialog();
    await dialog('.comment-dialog-picture').click();
    await dialog('.picked-picture').waitFor();
    // The back key also closes with nothing: the picture just chosen never reaches the bar, unlike
    // after the arrow or a tap above.
    await app.page.keyboard.press('Escape');
    await expect.poll(() => app.page.locator('.comment-dialog').count()).toBe(0);
    expect(await barPictures().count()).toBe(0);

    await pickThroughDialog(2);
    await top('#clear-images').click();
    await expect.poll(() => barPictures().count()).toBe(0);
  });

  it('a send from the dialog the page accepts closes it and empties the field and the strip', async () => {
    await openHost('tag=accepted&accept=1');
    await queuePictures(app, 3);
    await openDialog();
    await dialog('.comment-dialog-field').fill('一条带三张图片的评论');
    await dialog('.comment-dialog-picture').click();
    await expect.poll(() => dialog('.picked-picture').count()).toBe(3);
    await dialog('.comment-dialog-send').click();
    await expect.poll(() => app.page.locator('.comment-dialog').count()).toBe(0);
    expect([await sends(), await field().inputValue(), await barPictures().count()]).toEqual(['3:dialog', '', 0]);
    // The dialog opens with the bar's pictures, so opening it again shows that none of the three
    // was left behind.
    await openDialog();
    expect(await dialog('.picked-picture').count()).toBe(0);
  });
});

describe('the comment menu', () => {
  const captions = () => app.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment .menu-tile-caption').allTextContents();
  const word = () => top('#menu-word').textContent();

  it('offers its entries by author, role, status and opener', async () => {
    // 删除 needs the user's own comment, showDel=1 and a status of 0 or none. 管理 needs showDel=1 and
    // a role such as monitor, whatever the status. A guest does not count as the author of a
    // comment whose author is unknown.
    const cases: [string, string, string[]][] = [
      ['own comment, role user', 'user=1001&role=user&author=1001&isDel=0&showDel=1', ['复制', '举报', '删除']],
      ['own comment without a status', 'user=1001&role=user&author=1001&showDel=1', ['复制', '举报', '删除']],
      ['own comment in status 1', 'user=1001&role=user&author=1001&isDel=1&showDel=1', ['复制', '举报']],
      ['somebody else\'s, role user', 'user=1002&role=user&author=1001&isDel=0&showDel=1', ['复制', '举报']],
      ['somebody else\'s, no role', 'user=1002&role=none&author=1001&isDel=0&showDel=1', ['复制', '举报']],
      ['somebody else\'s, role monitor', 'user=2001&role=monitor&author=1001&isDel=0&showDel=1', ['复制', '举报', '管理']],
      ['own comment in status 1, role monitor', 'user=2001&role=monitor&author=2001&isDel=1&showDel=1', ['复制', '举报', '管理']],
      ['a guest and an unknown author', 'author=undefined&isDel=0&showDel=1', ['复制', '举报']],
      ['own comment from a list (showDelButton false)', 'user=1001&role=user&author=1001&isDel=0', ['复制', '举报']],
      ['a monitor from a list (showDelButton false)', 'user=2001&role=monitor&author=1001&isDel=0', ['复制', '举报']],
    ];
    for (const [name, query, expected] of cases) {
      await openHost(`${query}&content=${encodeURIComponent('说得真好')}`);
      await top('#open-menu').click();
      // Reading all captions does not wait by itself and would return an empty list before the
      // menu is drawn.
      await app.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment .menu-tile').first().waitFor();
      // The name is compared along with the captions so that a failure says which case it was.
      expect([name, await captions()]).toEqual([name, expected]);
    }
  });

  it('cuts the quote after 15 characters, drops the header without text, and closes with one word or nothing', async () => {
    const sixteen = '一二三四五六七八九十一二三四五六';
    // An admin's own comment in status 0 gets all four entries, so one load serves the whole loop
    // over the captions.
    await openHost(`user=2001&role=admin&author=2001&isDel=0&showDel=1&content=${encodeURIComponent(sixteen)}`);
    await top('#open-menu').click();
    await app.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment').waitFor();
    expect(await app.page.locator('.tip-dialog-comment .menu-header').textContent()).toBe('评论:一二三四五六七八九十一二三四五...');
    await app.page.locator('.tip-dialog-comment .menu-cancel').click();
    for (const [caption, expected] of [['复制', 'copy'], ['举报', 'report'], ['删除', 'delete'], ['管理', 'status']] as const) {
      await top('#open-menu').click();
      await app.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment .menu-tile', { hasText: caption }).click();
      await expect.poll(() => word()).toBe(`menu:${expected}`);
    }
    // Kept as functions, because each may only run once the menu has been opened again.
    const closings: [string, () => Promise<void>][] = [
      ['取消', () => app.page.locator('.tip-dialog-comment .menu-cancel').click()],
      ['a tap above', () => app.page.locator('.tip-dialog-comment .menu-above').click({ position: { x: 10, y: 10 } })],
      ['the back key', () => app.page.keyboard.press('Escape')],
    ];
    for (const [name, closeIt] of closings) {
      await top('#open-menu').click();
      await app.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment').waitFor();
      await closeIt();
      await expect.poll(async () => [name, await word()]).toEqual([name, 'menu:none']);
    }
    await openHost('user=1001&author=1001&showDel=1');
    await top('#open-menu').click();
    await app.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment').waitFor();
    expect(await app.page.locator('.tip-dialog-comment .menu-header').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});
