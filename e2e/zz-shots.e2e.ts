/*
 * Walks through the discovery tab and a music detail page in the Light and Dark themes and saves
 * six screenshots for each theme under /tmp/pd. Nothing is compared: a case fails only when a step
 * throws or time runs out. Each step starts from the state the previous one left, so their order
 * matters.
 */
import { it } from 'vitest';
import { launchApp } from './harness.ts';

for (const theme of ['Light', 'Dark']) {
  it(`shots ${theme}`, async () => {
    const app = await launchApp({ consented: true, settings: { app_theme: theme } });
    const p = app.page;
    await p.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    await p.locator('.index-tab-button', { hasText: '发现' }).click();
    await p.locator('.edition-tile').first().waitFor();
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/pd/${theme}-tab.png` });
    await p.locator('.index-tab-slot[data-tab="discovery"]').getByRole('tab', { name: '音乐' }).click();
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/pd/${theme}-music.png` });
    await p.locator('[data-page="music-items"] .edition-tile').first().click();
    await p.locator('.catalog-row').first().waitFor({ timeout: 8000 });
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/pd/${theme}-musicdetail.png` });
    await p.locator('.edition-intro').click();
    await p.waitForTimeout(800);
    await p.screenshot({ path: `/tmp/pd/${theme}-intro.png` });
    // Closes the intro opened above, so that the detail page itself is scrolled and photographed
    // next.
    await p.keyboard.press('Escape');
    await p.waitForTimeout(800);
    // ion-content scrolls an inner element, so scrollTop has to be set on what getScrollElement
    // returns.
    await p.evaluate(async () => {
      const c = document.querySelector('[data-page="music-detail"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      (await c.getScrollElement()).scrollTop = 400;
    });
    await p.waitForTimeout(500);
    await p.screenshot({ path: `/tmp/pd/${theme}-scrolled.png` });
    await p.locator('.rounded-tab-bar').getByText('评价').click();
    await p.waitForTimeout(1000);
    await p.screenshot({ path: `/tmp/pd/${theme}-evaluate.png` });
    await app.close();
  }, 60000);
}
