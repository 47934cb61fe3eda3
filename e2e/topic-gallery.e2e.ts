/*
 * Drives the picture gallery opened from a topic's body: paging, closing, zooming and saving under
 * different permission answers. `openPictureTopic` launches the feed with those answers, starts
 * recording picture downloads and opens the topic; `openThird` then opens the gallery at the third
 * picture. The saving cases compare the recorded downloads with what the toasts say. Permissions
 * are part of the launch, so a case cannot change them later through these helpers.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/** The picture topic's page, opened from the test feed; `permissions` are the system's answers. */
async function openPictureTopic(permissions?: Record<string, string>): Promise<{ s: AppSession; fetches: string[] }> {
  // Without an argument the permission global is not set at all, and the case that saves
  // successfully runs in that state.
  const s = await launch({ consented: true, path: '/test/topics?user=1001', globals: permissions ? { __orvanePermissions: permissions } : {} });
  const fetches: string[] = [];
  s.page.on('request', (request) => {
    // Pictures drawn by an `img` element have the resource type "image", so only downloads made by
    // code are counted. Merely showing a picture in the topic or gallery adds nothing.
    if (request.resourceType() === 'fetch' && new URL(request.url()).pathname.startsWith('/images/')) fetches.push(new URL(request.url()).pathname);
  });
  await s.waitForText('坚持早起第一百天');
  await s.page.evaluate(() => {
    // The promise is dropped with `void`, so the step returns at once; the comment area awaited
    // next tells when the topic has loaded.
    void (window as unknown as { __orvane: { Routes: { to(p: string, o: unknown): Promise<unknown> } } }).__orvane.Routes.to('/topic/detail', { params: new Map([['topicId', '7001']]) });
  });
  await s.page.locator('[data-comment-area]').waitFor();
  // `fetches` is the live array: the listener goes on adding to it after this returns.
  return { s, fetches };
}

const counter = (s: AppSession) => s.page.locator('[data-counter]');

async function openThird(s: AppSession): Promise<void> {
  await s.page.locator('[data-block="img"][data-src="content_3.png"]').click();
  await counter(s).waitFor();
}

describe('the gallery', () => {
  it('opens the third of five at "3  /  5", a swipe gives "4  /  5", a tap on the picture closes it', async () => {
    const { s } = await openPictureTopic();
    await openThird(s);
    expect(await counter(s).textContent()).toBe('3  /  5');
    const box = (await s.page.locator('[data-gallery]').boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs from 80% to 20% of the width, on a 360 px wide gallery from 288 to 72. The
    // steps produce moves in between, so the page sees a drag and not one jump.
    await s.page.mouse.move(box.x + box.width * 0.8, y);
    await s.page.mouse.down();
    await s.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await s.page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await s.page.mouse.up();
    await expect.poll(() => counter(s).textContent()).toBe('4  /  5');
    await s.page.mouse.click(box.x + box.width / 2, y);
    await s.page.locator('.gallery-page').waitFor({ state: 'detached' });
    // The tap closes the gallery alone; the topic below it is still open.
    expect(await s.page.locator('[data-comment-area]').isVisible()).toBe(true);
    expect(s.consoleErrors).toEqual([]);
  });

  it('a small picture (96 × 72) fills the screen width, and zooms on from there', async () => {
    const { s } = await openPictureTopic();
    await openThird(s);
    const picture = s.page.locator('[data-gallery] img[src$="/content_3.png"]');
    const size = async () => {
      const box = (await picture.boundingBox())!;
      return [Math.round(box.width), Math.round(box.height)];
    };
    // 96 px stretched to 360 is a factor of 3.75, and 72 times 3.75 gives 270, so the shape is
    // kept.
    await expect.poll(size).toEqual([360, 270]);
    const gallery = (await s.page.locator('[data-gallery]').boundingBox())!;
    // The wheel acts where the pointer is, so it is first placed over the middle of the gallery.
    await s.page.mouse.move(gallery.x + gallery.width / 2, gallery.y + gallery.height / 2);
    for (let i = 0; i < 6; i++) await s.page.mouse.wheel(0, -100);
    // The exact zoom is left open: anything over 500 px is clearly beyond the 360 the picture
    // started with.
    await expect.poll(async () => (await size())[0]).toBeGreaterThan(500);
  });

  it('a refused storage permission toasts and downloads nothing', async () => {
    const { s, fetches } = await openPictureTopic({ storage: 'denied' });
    await openThird(s);
    await s.page.locator('[data-action="save"]').click();
    await s.waitForText('保存失败，请检查系统权限');
    expect(fetches).toEqual([]);
  });

  it('granted, downloads the shown picture once by its media address and says 保存成功', async () => {
    const { s, fetches } = await openPictureTopic();
    await openThird(s);
    await s.page.locator('[data-action="save"]').click();
    await s.waitForText('保存成功');
    // A single entry shows both that the picture was downloaded once and that it was the third
    // one, not a neighbour.
    expect(fetches).toEqual(['/images/content_3.png']);
  });

  it('a refused photos permission saves nothing and says nothing', async () => {
    const { s, fetches } = await openPictureTopic({ photos: 'denied' });
    await openThird(s);
    await s.page.locator('[data-action="save"]').click();
    // This refusal gives no toast to wait for. Closing the gallery and seeing it go is the signal
    // after which the downloads are read.
    await s.page.locator('[data-action="close"]').click();
    await s.page.locator('.gallery-page').waitFor({ state: 'detached' });
    expect(fetches).toEqual([]);
  });
});
