/*
 * Opens the shared dialogs and the toast from buttons on a test page and checks how they end. The
 * page writes the outcome into #result as "name:value", and the cases wait for that text, which
 * tells a confirmed, a cancelled and a dismissed dialog apart. The loading dialog is steered
 * through window.__loading, since its opener and not the user finishes it.
 */
import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

describe('shared dialogs and the toast', () => {
  const app = appForBlock({ path: '/test/shell' }, { path: 'test/shell', ready: '#remind' });

  // Sends the backbutton event straight to the document, so the case does not depend on a key or
  // on the browser's history.
  const back = () => app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  it('RemindDialog gives "define" and "cancel" and ignores taps on the veil', async () => {
    await app.page.locator('#remind').click();
    await app.waitForText('确定进行该操作?');
    // Two taps near opposite corners, both outside the card.
    await app.page.mouse.click(20, 20);
    await app.page.mouse.click(340, 670);
    expect(await app.page.locator('.remind-card').count()).toBe(1);
    await app.page.locator('.remind-define').click();
    await app.page.locator('#result', { hasText: 'remind:define' }).waitFor();
    expect(await app.page.locator('.remind-card').count()).toBe(0);

    await app.page.locator('#remind').click();
    await app.page.locator('.remind-cancel').click();
    // #result may still hold "remind:define" from the first round, so the wait names the new value
    // and not just any text.
    await app.page.locator('#result', { hasText: 'remind:cancel' }).waitFor();
  });

  it('the back action closes RemindDialog with no result and leaves the page where it is', async () => {
    await app.page.locator('#remind').click();
    await app.page.locator('.remind-card').waitFor();
    await back();
    // "none" and not "cancel": going back is told apart from pressing the cancel button.
    await app.page.locator('#result', { hasText: 'remind:none' }).waitFor();
    expect(await app.page.evaluate(() => location.pathname)).toBe('/test/shell');
  });

  it('the loading dialog ignores the back action, shows the check mark on success and closes by its opener', async () => {
    await app.page.locator('#loading').click();
    await app.page.locator('.loading-spinner').waitFor();
    await app.waitForText('请稍侯...');
    await back();
    // The dialog has to outlive the back action, because the steps below still report success to
    // it.
    expect(await app.page.locator('.loading-dialog').count()).toBe(1);
    await app.page.evaluate(() => (window as unknown as { __loading: { success(): void } }).__loading.success());
    await app.waitForText('发布成功');
    await app.page.locator('.loading-success svg').waitFor();
    // The tick is drawn by a trim path: once played it ends at its last point, (22, -16).
    const drawn = () => app.page.locator('.loading-success svg path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''));
    await expect.poll(drawn).toContainEqual(expect.stringMatching(/22[ ,]-16\s*$/));
    await app.page.evaluate(() => (window as unknown as { __loading: { close(): void } }).__loading.close());
    await app.page.locator('#result', { hasText: 'loading:closed' }).waitFor();
    expect(await app.page.locator('.loading-dialog').count()).toBe(0);
  });

  it('the report entry gives its own cancel value when cancelled', async () => {
    await app.page.locator('#report').click();
    await app.page.locator('.report-cancel').click();
    await app.page.locator('#result', { hasText: 'report:cancel' }).waitFor();
  });

  it('a toast shows at the bottom of the screen', async () => {
    await app.page.locator('#toast').click();
    const toast = app.page.locator('.app-toast', { hasText: '提示文字' });
    await toast.waitFor();
    const box = await toast.locator('span').boundingBox();
    // The upper edge must lie below 690 / 2 = 345. A missing box is null, which is not true and so
    // fails as well.
    expect(box && box.y > 690 / 2).toBe(true);
    expect(app.consoleErrors, app.consoleErrors.join('\n')).toEqual([]);
  });
});
