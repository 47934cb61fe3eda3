// The editor's draft against a store that is full for real (see fullStore.ts).
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { fillStore } from './fullStore.ts';
import { launchPerCase } from './helpers.ts';
import { gradientPng } from '../server/fixtures/images.ts';

/**
 * The settings store holds strings, so the user record is JSON inside a string. The id occurs in
 * the token and in the record and has to be the same in both.
 */
const user = (id: string) => ({ token: `token-user-${id}`, user_info: JSON.stringify({ id, username: 'user', role: 'user' }) });
const editor = (app: AppSession) => app.page.locator('.topic-write-page');
const question = (app: AppSession) => app.page.locator('.remind-card');

/**
 * Reads through the app's own provider, so a case sees what the app would read back; a row that
 * was never stored gives undefined.
 */
const storedSetting = (app: AppSession, tag: string) =>
  app.page.evaluate(
    (name) => (window as unknown as { __orvane: { CacheProvider: { getString(tag: string): Promise<string | undefined> } } }).__orvane.CacheProvider.getString(name),
    tag,
  );

/** A WebM of some megabytes recorded in the page: noise at a high bit rate does not compress. */
async function noisyVideo(app: AppSession): Promise<Buffer> {
  const base64 = await app.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm', videoBitsPerSecond: 12_000_000 });
    const parts: Blob[] = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    // The stop handler is set before recording starts. Since start() gets no interval, the
    // recorder hands over its data on stopping, before the stop event, so the parts are complete
    // once this promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const frame = context.createImageData(320, 240);
    // Sixty frames 33 ms apart make about two seconds. At the requested 12 Mbit/s that would be
    // about 3 MB, though the encoder may deliver less.
    for (let n = 0; n < 60; n++) {
      // The fourth byte of each pixel is its alpha and stays 255, so the noise is opaque.
      for (let i = 0; i < frame.data.length; i++) frame.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(frame, 0, 0);
      await new Promise((resolve) => setTimeout(resolve, 33));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // The bytes are converted in slices of 32768, because spreading some megabytes into one call
    // would exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

async function openEditor(app: AppSession): Promise<void> {
  await app.page.locator('#path').fill('/write/topic?labelId=302&labelName=读书');
  await app.page.locator('#open').click();
  await editor(app).locator('.write-title').waitFor();
}

describe('a draft written into a full store', () => {
  const launch = launchPerCase();

  it('says the write failed, and the leave question promises no save until one is stored again', async () => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001') });
    await app.page.locator('#open').waitFor();
    await openEditor(app);
    // The store is filled after the editor has opened, so the refusal hits the draft's writes and
    // not the start of the page.
    const store = await fillStore(app.page);

    await editor(app).locator('.write-title').fill('存不下');
    await editor(app).locator('.text-item').first().fill('满了的正文');
    await app.waitForText('存储空间不足,保存失败');
    // The wait for the chooser is set up before the tap that opens it; started afterwards, it
    // could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    await editor(app).locator('.write-pic').click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: gradientPng(400, 300, [250, 120, 80], [40, 80, 200]) });
    await editor(app).locator('.write-picture img').waitFor();
    await editor(app).locator('.write-back').click();
    await question(app).waitFor();
    expect(await question(app).innerText()).toContain('(存储空间不足,已编写内容无法保存至草稿箱)');
    // Cancelling keeps the editor and its unsaved content open, which the second half needs once
    // there is room again.
    await app.page.locator('.remind-cancel').click();
    await question(app).waitFor({ state: 'detached' });
    // With no room, the title's row must be missing altogether.
    expect(await storedSetting(app, 'draftTopicTitle')).toBeUndefined();

    // Room again: the next write stores the text; the picture refused before is still named.
    await store.free();
    await editor(app).locator('.text-item').first().fill('满了的正文,又有地方了');
    await expect.poll(() => storedSetting(app, 'draftTopicTitle'), { timeout: 5000 }).toBe('存不下');
    await editor(app).locator('.write-back').click();
    await question(app).waitFor();
    expect(await question(app).innerText()).toContain('(已编写内容将会保存至草稿箱,1张图片因存储空间不足无法保存)');
    await app.page.locator('.remind-define').click();
    await editor(app).waitFor({ state: 'detached' });
  });

  it('a video too large for the store is named in the leave question; the rest of the draft is kept and comes back', async () => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001') });
    await app.page.locator('#open').waitFor();
    await openEditor(app);
    await editor(app).locator('.write-title').fill('大视频');
    await editor(app).locator('.text-item').first().fill('视频上面的话');
    // The text is stored while there is still room, so what the full store refuses later is the
    // video.
    await expect.poll(() => storedSetting(app, 'draftTopicTitle'), { timeout: 5000 }).toBe('大视频');
    const store = await fillStore(app.page);
    // Room for the draft's rows, not for a video of some megabytes.
    await store.leaveRoom(600_000);

    const clip = await noisyVideo(app);
    // Guards the case itself: a clip above 1.5 MB cannot fit into the 600,000 bytes left free,
    // whereas a small recording might be stored without any message.
    expect(clip.length).toBeGreaterThan(1_500_000);
    const chooser = app.page.waitForEvent('filechooser');
    await editor(app).locator('.write-video-pick').click();
    await (await chooser).setFiles({ name: 'long.webm', mimeType: 'video/webm', buffer: clip });
    await app.waitForText('视频过大,无法保存至草稿箱');
    await editor(app).locator('.write-back').click();
    await question(app).waitFor();
    expect(await question(app).innerText()).toContain('(已编写内容将会保存至草稿箱,视频因存储空间不足无法保存)');
    await app.page.locator('.remind-define').click();
    await editor(app).waitFor({ state: 'detached' });
    // A missing row is read as an empty list, whose first entry is undefined, so the poll tries
    // again instead of failing to parse.
    await expect.poll(async () => JSON.parse((await storedSetting(app, 'draftTopicContent')) ?? '[]')[0]).toEqual({ key: 'text', value: '视频上面的话' });

    await store.free();
    await openEditor(app);
    // Answers the question whether to go on with the stored draft. The text comes back, while the
    // video's box stays and says that the video is lost.
    await app.page.locator('.remind-define').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('大视频');
    expect(await editor(app).locator('.text-item').first().inputValue()).toBe('视频上面的话');
    await editor(app).locator('.write-video .write-lost', { hasText: '视频已丢失' }).waitFor();
  });
});
