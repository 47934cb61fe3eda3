// Card publishing and media upload against the API double and its storage double: the picture
// form with the credentials' expiry and reuse, the video PUT with its header signature.
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { appForBlock, settled } from './helpers.ts';
import { recordedVideo } from './recordedVideo.ts';
import { noisePng } from '../server/fixtures/images.ts';

/**
 * The user is seeded through settings, with user_info as a JSON string. Its id 1001 comes back in
 * the file names that namePattern checks.
 */
const signedIn = {
  consented: true,
  path: '/test/upload',
  settings: {
    token: 'token-user-1001',
    user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', phone: '13800001001' }),
  },
};

/** One signed-in session per block; cases leave no dialog open behind them. */
function uploadPageForBlock(): AppSession {
  // Called while the describe block is being set up, since beforeAll must be registered there. The
  // wait runs later, so the page is ready for use only inside the cases.
  const app = appForBlock(signedIn);
  beforeAll(async () => {
    await app.page.locator('#card').waitFor();
  });
  return app;
}
/**
 * Months in Date.UTC count from 0, so 11 is December.
 */
const t0 = Date.UTC(2026, 11, 28, 8, 0, 0);
/**
 * The name holds the user id, 13 digits and three characters from a fixed set. It ends in .png
 * even though the first upload case finds JPEG bytes in the stored file.
 */
const namePattern = /^images\/p_1001_\d{13}_[0123456789AaBbCcDdEeGhMmNnSsTtUuWwZz]{3}\.png$/;

async function openDialog(app: AppSession): Promise<void> {
  await app.page.locator('#card').click();
  await app.page.locator('.publish-card').waitFor();
}

async function pickPicture(app: AppSession, png: Buffer): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it. Awaiting it first
  // would hang, because only the click opens the chooser.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.locator('.publish-card-add').click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
  // The preview shows that the dialog has taken the picture, so a tap on the confirm button
  // afterwards finds it.
  await app.page.locator('.publish-card img').waitFor();
}

/**
 * Returns right after the confirming tap, without waiting for the upload; callers wait for the
 * request or text they expect.
 */
async function publish(app: AppSession, sentence: string, png: Buffer): Promise<void> {
  await openDialog(app);
  await app.page.locator('.publish-card-field').fill(sentence);
  await pickPicture(app, png);
  await app.page.locator('.publish-card-sure').click();
}

// The cases share one session and must run in order: the request and POST counts add up from case
// to case, and the credentials fetched in the second case are reused by the later ones.
describe('the card dialog uploads its picture once per content and credentials once per 20 minutes', () => {
  const app = uploadPageForBlock();
  // Noise compresses badly, so the PNG is large and the JPEG has room to be smaller. A different
  // seed gives a different picture.
  const first = noisePng(4000, 3000, 'first');

  it('asks for a sentence, then for a picture, before anything is sent', async () => {
    await openDialog(app);
    await app.page.locator('.publish-card-sure').click();
    await app.waitForText('卡片内容为空');
    await app.page.locator('.publish-card-field').fill('今天也要早起');
    await app.page.locator('.publish-card-sure').click();
    await app.waitForText('请添加一张图片');
    expect(app.double.requests('upload/token')).toHaveLength(0);
    // Closing the dialog here lets the next case open a fresh one.
    await app.page.locator('.publish-card-cancel').click();
    await app.page.locator('#result', { hasText: 'card:closed' }).waitFor();
  });

  it('a sentence and a large PNG: one token, one verified POST of a smaller JPEG, then the card, and the dialog closes', async () => {
    // setFixedTime freezes what Date reports while timers keep running, so the credentials' age is
    // exact and the app still works.
    await app.page.clock.setFixedTime(t0);
    await publish(app, '今天也要早起', first);
    // The card carries the stored picture's name, so once this request arrives the POST has
    // already been made.
    const [card] = await app.waitForRequests('card/publish', 1, 30_000);
    await app.page.locator('#result', { hasText: 'card:closed' }).waitFor();
    expect(app.double.requests('upload/token')).toHaveLength(1);
    const posts = app.double.storage.posts;
    expect(posts).toHaveLength(1);
    const post = posts[0]!;
    expect(post.key).toMatch(namePattern);
    expect(post.verified).toBe(true);
    // 0xff 0xd8 are the first two bytes of a JPEG, which proves that the PNG was converted.
    expect(post.head.slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(post.size).toBeLessThan(first.length);
    // The card gets the bare file name: the stored key without its "images/" prefix.
    expect(card?.body).toMatchObject({ content: '今天也要早起', pic: post.key?.slice('images/'.length) });
    expect(Object.keys(card?.body ?? {}).slice(0, 2)).toEqual(['content', 'pic']);
    // The stored file is served from the media path under its name.
    const served = await app.page.evaluate(async (name) => (await fetch(`/images/${name}`)).status, post.key?.slice('images/'.length));
    expect(served).toBe(200);
  });

  it('the same picture again sends no POST and publishes its first name', async () => {
    await publish(app, '再来一张', first);
    const cards = await app.waitForRequests('card/publish', 2, 30_000);
    // Still one POST after two cards: the second card reused the name from the first upload.
    expect(app.double.storage.posts).toHaveLength(1);
    expect(cards[1]?.body?.pic).toBe(cards[0]?.body?.pic);
    expect(app.double.requests('upload/token')).toHaveLength(1);
  });

  it('20 minutes on the credentials still serve; one millisecond more asks for new ones', async () => {
    // 1,200,000 ms is 20 × 60 × 1000. The credentials were fetched at t0, so their age now equals
    // the limit and they must still be accepted.
    await app.page.clock.setFixedTime(t0 + 1_200_000);
    // A new seed is needed here, since a picture already sent would cause no POST and the
    // credentials would go unused.
    await publish(app, '二十分钟后', noisePng(4000, 3000, 'second'));
    await app.waitForRequests('card/publish', 3, 30_000);
    expect(app.double.requests('upload/token')).toHaveLength(1);
    expect(app.double.storage.posts).toHaveLength(2);

    // An age of 1,200,001 ms is past the limit, so the token count goes from 1 to 2.
    await app.page.clock.setFixedTime(t0 + 1_200_001);
    await publish(app, '又过了一毫秒', noisePng(4000, 3000, 'third'));
    await app.waitForRequests('card/publish', 4, 30_000);
    expect(app.double.requests('upload/token')).toHaveLength(2);
    expect(app.double.storage.posts.map((p) => p.verified)).toEqual([true, true, true]);
    expect(app.consoleErrors, app.consoleErrors.join('\n')).toEqual([]);
  });
});

// This block has its own session, so its counts start at 0 again. Neither case may send a card,
// which is why the second can still expect none.
describe('a failed picture upload keeps the dialog and its input', () => {
  const app = uploadPageForBlock();
  const png = noisePng(1200, 1000, 'failing');

  it('a credential reply without data toasts the retry text and posts nothing', async () => {
    // The reply has status 200 but no data, so the status alone must not pass for success.
    app.double.script('upload/token', { status: 200, data: null });
    await publish(app, '凭证拿不到', png);
    await app.waitForText('图片上传失败,请稍后重试');
    expect(app.double.requests('upload/token')).toHaveLength(1);
    expect(app.double.storage.posts).toHaveLength(0);
    expect(app.double.requests('card/publish')).toHaveLength(0);
    await app.page.locator('.publish-card-cancel').click();
  });

  it('a storage refusal toasts "图片上传失败" and leaves the sentence and the picture in place', async () => {
    app.double.storage.refuseNextPosts(1);
    await publish(app, '存储拒绝了', png);
    await app.waitForText('图片上传失败');
    // The storage double lists refused POSTs as well, so the refused one counts as 1.
    await vitestWait(() => expect(app.double.storage.posts).toHaveLength(1));
    expect(app.double.storage.posts[0]?.refused).toBe('scripted refusal');
    await app.page.locator('.publish-card-field').waitFor();
    expect(await app.page.locator('.publish-card-field').inputValue()).toBe('存储拒绝了');
    expect(await app.page.locator('.publish-card img').count()).toBe(1);
    expect(app.double.requests('card/publish')).toHaveLength(0);
  });
});

async function vitestWait(check: () => void): Promise<void> {
  await settled(check, { timeout: 10_000, interval: 25 });
}

describe('a picked video goes through the ticket, the signed PUT and the play information', () => {
  const app = uploadPageForBlock();
  let clip: Buffer;
  const fixed = Date.UTC(2026, 11, 28, 9, 30, 15);

  async function uploadClip(): Promise<string> {
    // Recorded once, on the first call and before the clock is fixed; later cases reuse the same
    // bytes.
    clip ??= await recordedVideo(app);
    await app.page.clock.setFixedTime(fixed);
    // A browser cannot send Date: the double checks the signature against the date the page's clock was fixed to.
    app.double.storage.signedDate = new Date(fixed).toUTCString();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator('#video').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    // The pattern accepts failures as well as a JSON result, so a failed upload returns its text
    // at once instead of running into the timeout.
    const result = app.page.locator('#result', { hasText: /video:(\{|failed|none|noTicket)/ });
    await result.waitFor({ timeout: 20_000 });
    return (await result.textContent()) ?? '';
  }

  it('the PUT goes to https://<Bucket>.localhost:<port>/<FileName> with a verified signature and the token; 204 passes', async () => {
    const text = await uploadClip();
    // A successful result is "video:" followed by JSON. A failure text would make JSON.parse throw
    // here.
    const outcome = JSON.parse(text.slice('video:'.length)) as { videoId: string; playUrl: string; duration: number };
    // The newest ticket is the one this upload was given; the checks below compare the PUT against
    // its fields.
    const ticket = app.double.state.storage.tickets.at(-1)!;
    expect(app.double.requests('upload/vod')[0]?.body?.title).toBe('clip.webm');
    expect(outcome.videoId).toBe(ticket.videoId);
    expect(outcome.duration).toBeGreaterThan(0);
    const put = app.double.storage.puts.at(-1)!;
    // The bucket is part of the host name, not of the path, which holds only the file name.
    expect(put.host).toBe(`${ticket.bucket}.localhost:${app.double.storage.httpsPort}`);
    expect(put.path).toBe(`/${ticket.fileName}`);
    expect(put.headers.authorization).toMatch(new RegExp(`^OSS ${ticket.accessKeyId}:`));
    expect(put.headers['x-oss-security-token']).toBe(ticket.securityToken);
    expect(put.verified).toBe(true);
    // The stored size equals the clip's length, so unlike the pictures the video is not made
    // smaller.
    expect(put.size).toBe(clip.length);
    expect(outcome.playUrl).toContain(ticket.fileName);
    expect(app.double.requests('upload/url').at(-1)?.body?.videoId).toBe(ticket.videoId);
  });

  // Each row gives the title, the scripted storage answer and the error name expected after
  // "video:failed:".
  it.each([
    ['a 403 with an XML error', 'xml403', 'ServiceException'],
    ['a 403 that is not XML', 'text403', 'SyntaxError'],
  ] as const)('%s fails the upload', async (_case, answer, failure) => {
    app.double.storage.scriptPuts(answer);
    expect(await uploadClip()).toBe(`video:failed:${failure}`);
    // The signature was still accepted, so the failure comes from the scripted answer and not from
    // the signing.
    expect(app.double.storage.puts.at(-1)?.verified).toBe(true);
  });

  it('play information for an empty id sends no videoId', async () => {
    await app.page.locator('#info-empty').click();
    await app.page.locator('#result', { hasText: 'info:' }).waitFor();
    const sent = app.double.requests('upload/url').at(-1)?.body ?? {};
    // Checks that the key itself is absent; an empty or null videoId in the body would fail.
    expect('videoId' in sent).toBe(false);
  });
});
