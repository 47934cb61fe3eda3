// The topic and article editor against the API double and its storage double: labels, pictures
// at the caret with their sizes, publishing with the upload pass, a failed reply and its retry,
// the video and its title, drafts across a reload, editing an article, importing by link.
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { appForBlock, launchPerCase } from './helpers.ts';
import { recordedVideo } from './recordedVideo.ts';
import { gradientPng, noisePng } from '../server/fixtures/images.ts';

/**
 * Settings rows for a signed-in account. The user record is stored as a JSON string, and the role
 * appears in the token and in the record alike.
 */
const user = (id: string, role: string) => ({
  token: `token-${role}-${id}`,
  user_info: JSON.stringify({ id, username: role, role }),
});

/**
 * Gives a block one shared app that starts on the host page "/test/write". It is called while the
 * block is being declared, before the app has been launched, so the returned session may be used
 * only inside hooks and cases. The cases of such a block run on the same page and store, and some
 * build on what an earlier case left.
 */
function editorHostForBlock(settings: Record<string, string> = user('1001', 'user')): AppSession {
  const app = appForBlock({ consented: true, path: '/test/write', settings });
  beforeAll(async () => {
    await app.page.locator('#open').waitFor();
  });
  return app;
}

const editor = (app: AppSession) => app.page.locator('.topic-write-page');

/** A row of the app's settings store, as the app reads it. */
const storedSetting = (app: AppSession, tag: string) =>
  app.page.evaluate(
    (name) => (window as unknown as { __orvane: { CacheProvider: { getString(tag: string): Promise<string | undefined> } } }).__orvane.CacheProvider.getString(name),
    tag,
  );

/**
 * Types the address into the host page and opens the editor from there. It returns when the title
 * field exists, which may be before a stored draft has been read or offered.
 */
async function openEditor(app: AppSession, path: string): Promise<void> {
  await app.page.locator('#path').fill(path);
  await app.page.locator('#open').click();
  await editor(app).locator('.write-title').waitFor();
}

/** Leaves an editor whose question, if any, is answered with 确定. */
async function leave(app: AppSession): Promise<void> {
  // The question appears only when something was written. isVisible looks once without waiting, so
  // an editor left without a question goes straight on to the wait for its removal.
  await editor(app).locator('.write-back').click();
  const define = app.page.locator('.remind-define');
  if (await define.isVisible().catch(() => false)) await define.click();
  await editor(app).waitFor({ state: 'detached' });
}

async function pickPictures(app: AppSession, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  // The chooser is awaited before the tap so that its event cannot be missed. The files go in with
  // one choice, in the order given, and that order decides the order of the picture blocks.
  const chooser = app.page.waitForEvent('filechooser');
  await editor(app).locator('.write-pic').click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

/** Records every text the loading dialog shows, in order. */
async function watchLoadingMessages(app: AppSession): Promise<() => Promise<string[]>> {
  // The observer and its list live in the page, so short messages between two Playwright calls are
  // caught too. It has to be installed before the step that opens the dialog.
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __loadingSeen: string[] }).__loadingSeen = seen;
    const observer = new MutationObserver(() => {
      const text = document.querySelector('.loading-message')?.textContent ?? null;
      // The observer fires for each change in the body, so a text equal to the last one recorded
      // is skipped; otherwise an unrelated change would repeat it. A missing dialog gives null and
      // is skipped as well.
      if (text && seen.at(-1) !== text) seen.push(text);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The returned function reads the list gathered so far and can be called after the dialog has
  // closed.
  return () => app.page.evaluate(() => (window as unknown as { __loadingSeen: string[] }).__loadingSeen);
}

const blockShapes = (app: AppSession) =>
  editor(app)
    .locator('.write-blocks > *')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        // Describes each block as a short string: a text field as "t:" with its current value, a
        // picture as its size on screen such as "img 325×162.5", and anything else by its first
        // class, for example "write-video".
        if (node instanceof HTMLTextAreaElement) return `t:${node.value}`;
        const box = node.getBoundingClientRect();
        return node.classList.contains('write-picture') ? `img ${box.width}×${box.height}` : node.className.split(' ')[0] ?? '';
      }),
    );

describe('the label chooser reads the preset label', () => {
  const app = editorHostForBlock();

  it.each([
    ['/write/topic?labelId=7&labelName=读书', '读书'],
    ['/write/topic?labelId=7', '# 选择话题'],
  ])('%s shows "%s"', async (path, text) => {
    // With only an id and no name the label stays on its placeholder, as the second row of the
    // table shows.
    await openEditor(app, path);
    await expect.poll(() => editor(app).locator('.write-label').textContent()).toBe(text);
    expect(await editor(app).locator('.app-bar-title').textContent()).toBe('发布主题');
    // Nothing was written, so the editor may close without a question. The host page then reports
    // "write:closed", the result it gives for leaving without publishing.
    await leave(app);
    await expect.poll(() => app.page.locator('#result').textContent()).toBe('write:closed');
  });

  it('发布 without a label opens the label sheet with the offered labels; a row chooses it', async () => {
    await openEditor(app, '/write/topic');
    // Without a label, 发布 opens the choice of labels instead of sending; the check further down
    // confirms that no topic was published.
    await editor(app).locator('.write-publish').click();
    await app.page.locator('.label-row', { hasText: '读书' }).click();
    await expect.poll(() => editor(app).locator('.write-label').textContent()).toBe('读书');
    expect(app.double.requests('label/select').at(-1)?.body).toMatchObject({ page: 1, manager: 0 });
    expect(app.double.requests('topic/publish')).toHaveLength(0);
    await leave(app);
  });
});

describe('every way of leaving asks once and closes once', () => {
  // Both cases share one store on purpose: the title left by the first is the draft that the
  // second is offered.
  const app = editorHostForBlock();

  it('Escape with a written title asks; 取消 stays, 返回 and 确定 close once and keep the draft', async () => {
    await openEditor(app, '/write/topic');
    await editor(app).locator('.write-title').fill('写了一半');
    await app.page.keyboard.press('Escape');
    await app.page.locator('.remind-card', { hasText: '确定退出当前页面?' }).waitFor();
    await app.page.locator('.remind-cancel').click();
    await app.page.locator('.remind-card').waitFor({ state: 'detached' });
    // After 取消 the editor must still be there exactly once, neither closed nor opened a second
    // time.
    expect(await editor(app).count()).toBe(1);
    await leave(app);
    await expect.poll(() => app.page.locator('#result').textContent()).toBe('write:closed');
    // Closing has to take away the editor's own history entry and no more. A second step back
    // would leave the host page and change this path.
    expect(await app.page.evaluate(() => location.pathname)).toBe('/test/write');
  });

  it('the browser back closes without asking and keeps what was written', async () => {
    await openEditor(app, '/write/topic');
    // Accepts the draft kept by the case before. The title must be back before it is replaced, or
    // the restore could overwrite the new one.
    await app.page.locator('.remind-define').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('写了一半');
    await editor(app).locator('.write-title').fill('浏览器返回');
    await app.page.goBack();
    await editor(app).waitFor({ state: 'detached' });
    // The browser has already gone back by now, so the editor closes without its question, and the
    // text has to be kept without the user's answer.
    expect(await app.page.locator('.remind-card').count()).toBe(0);
    await openEditor(app, '/write/topic');
    await app.page.locator('.remind-define').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('浏览器返回');
    await leave(app);
  });
});

describe('pictures at the caret, publishing and a reopened editor', () => {
  const app = editorHostForBlock();

  it('abc|def with a 200 × 100 and a 1000 × 500 picture, published in block order, closes after success', async () => {
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('两张图');
    const first = editor(app).locator('.text-item').first();
    await first.fill('abcdef');
    // The caret goes between "abc" and "def". The pictures are put in there, so the one text block
    // is split in two around them.
    await first.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(3, 3));
    await pickPictures(app, [
      { name: 'small.png', buffer: gradientPng(200, 100, [250, 120, 80], [40, 80, 200]) },
      { name: 'large.png', buffer: noisePng(1000, 500, 'large') },
    ]);
    // The small picture keeps its 200×100. The large one is fitted to a width of 325, and its
    // height follows: 500 × 325 / 1000 = 162.5. An empty text block stands between the two, so
    // that text can be typed there.
    await expect.poll(() => blockShapes(app)).toEqual(['t:abc', 'img 200×100', 't:', 'img 325×162.5', 't:def']);

    const messages = await watchLoadingMessages(app);
    await editor(app).locator('.write-publish').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    // The storage keys begin with "images/", but the published content names a picture without
    // that prefix.
    const names = app.double.storage.posts.map((p) => p.key?.slice('images/'.length));
    expect(names).toHaveLength(2);
    // The tags carry the pictures' own sizes, 1000×500 and not the 325×162.5 on screen. The empty
    // text block between the pictures adds no line.
    expect(sent?.body?.content).toBe(`abc\n<img width='200' height='100' src='${names[0]}'/>\n<img width='1000' height='500' src='${names[1]}'/>\ndef`);
    // Filtering to these four names checks two things: the order of the three sent, and that
    // videoId is left out when there is no video.
    expect(Object.keys(sent?.body ?? {}).filter((k) => ['labelId', 'content', 'title', 'videoId'].includes(k))).toEqual(['labelId', 'content', 'title']);
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
    // The whole sequence is compared, so a skipped, repeated or reordered message fails: one per
    // picture, between the start and the success.
    expect(await messages()).toEqual(['发布中,请稍后', '上传第1张图片', '上传第2张图片', '发布成功']);
  });

  it('reopening asks nothing: the draft went with the publish', async () => {
    // Runs after the publish above in the same app. A draft left over would bring back the
    // question, the title or the label.
    await openEditor(app, '/write/topic');
    await expect.poll(() => editor(app).locator('.write-label').textContent()).toBe('# 选择话题');
    expect(await app.page.locator('.remind-card').count()).toBe(0);
    expect(await editor(app).locator('.write-title').inputValue()).toBe('');
    await leave(app);
    // The joined errors are passed as the message so that a failure prints them. The list belongs
    // to the block's shared app and thus covers the publish before as well.
    expect(app.consoleErrors, app.consoleErrors.join('\n')).toEqual([]);
  });
});

describe('a failed reply and the retry', () => {
  const app = editorHostForBlock();

  it('a 500 reply toasts, keeps the editor; the retry uploads nothing again', async () => {
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('重试');
    await editor(app).locator('.text-item').first().fill('正文内容');
    await pickPictures(app, [{ name: 'a.png', buffer: gradientPng(400, 300, [10, 20, 30], [200, 210, 220]) }]);
    // One failing reply is scripted, so the second attempt gets the double's usual success.
    app.double.script('topic/publish', { status: 500, data: null, msg: 'down' });
    await editor(app).locator('.write-publish').click();
    await app.waitForText('发布失败,请检查网络是否连接', { timeout: 20_000 });
    // The picture was uploaded before the topic was refused. The count must still be one after the
    // retry, which has to reuse the stored name instead of sending the file again.
    expect(app.double.storage.posts).toHaveLength(1);
    await editor(app).locator('.write-publish').click();
    const sent = await app.waitForRequests('topic/publish', 2, 30_000);
    expect(app.double.storage.posts).toHaveLength(1);
    // Equal contents mean that the retry names the same picture, in the same place, as the first
    // attempt.
    expect(sent[1]?.body?.content).toBe(sent[0]?.body?.content);
    expect('videoId' in (sent[1]?.body ?? {})).toBe(false);
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
  });
});

describe('a picture the storage refuses stops the publish', () => {
  const app = editorHostForBlock();
  const stored = (tag: string) => storedSetting(app, tag);

  it('two pictures, the first refused: nothing is posted, the editor keeps both and the draft; the retry publishes both', async () => {
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('两张图');
    await editor(app).locator('.text-item').first().fill('正文内容');
    await pickPictures(app, [
      { name: 'one.png', buffer: gradientPng(400, 300, [250, 120, 80], [40, 80, 200]) },
      { name: 'two.png', buffer: noisePng(500, 400, 'two') },
    ]);
    // Both pictures are wider than the editor and are fitted to 325: 300 × 325 / 400 = 243.75 and
    // 400 × 325 / 500 = 260.
    await expect.poll(() => blockShapes(app)).toEqual(['t:正文内容', 'img 325×243.75', 't:', 'img 325×260', 't:']);
    // Only the next upload is refused, so a later attempt for the same picture can succeed.
    app.double.storage.refuseNextPosts(1);
    await editor(app).locator('.write-publish').click();
    await app.waitForText('第1张图片上传失败,请稍后重试', { timeout: 20_000 });
    await app.page.locator('.loading-message').waitFor({ state: 'detached' });
    // A single entry, the refused one, shows that the publish stopped there: the second picture
    // was not tried, and the topic was not sent.
    expect(app.double.storage.posts.map((p) => p.refused ?? 'stored')).toEqual(['scripted refusal']);
    expect(app.double.requests('topic/publish')).toHaveLength(0);
    expect(await editor(app).count()).toBe(1);
    // The blocks are compared with the list from before the attempt, so a failed publish may
    // neither drop nor reorder anything.
    expect(await blockShapes(app)).toEqual(['t:正文内容', 'img 325×243.75', 't:', 'img 325×260', 't:']);
    await expect.poll(() => stored('draftTopicTitle')).toBe('两张图');

    await editor(app).locator('.write-publish').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    // The refused upload stays in the double's record, so it is filtered out before the names are
    // read. Two stored pictures must remain, in block order.
    const names = app.double.storage.posts.filter((p) => !p.refused).map((p) => p.key?.slice('images/'.length));
    expect(names).toHaveLength(2);
    expect(sent?.body?.content).toBe(`正文内容\n<img width='400' height='300' src='${names[0]}'/>\n<img width='500' height='400' src='${names[1]}'/>`);
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
  });
});

describe('a video needs its title, then goes through the ticket and the PUT', () => {
  const app = editorHostForBlock();

  it('no title toasts; with one, one "upload/vod", the PUT and the videoId go out', async () => {
    const clip = await recordedVideo(app);
    // Months count from zero in Date.UTC, so 11 is December. The time is fixed on a full second,
    // because the date text set on the storage double below carries no milliseconds.
    const fixed = Date.UTC(2026, 11, 28, 9, 30, 15);
    await app.page.clock.setFixedTime(fixed);
    app.double.storage.signedDate = new Date(fixed).toUTCString();
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('有视频');
    await editor(app).locator('.text-item').first().fill('视频下面的话');
    const chooser = app.page.waitForEvent('filechooser');
    await editor(app).locator('.write-video-pick').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    await editor(app).locator('.write-video-player').waitFor();
    await editor(app).locator('.write-publish').click();
    await app.waitForText('请在视频下方输入视频标题');
    // The missing title has to be noticed before the upload ticket is requested, so the refused
    // attempt leaves no trace on the server.
    expect(app.double.requests('upload/vod')).toHaveLength(0);

    await editor(app).locator('.write-video-title').fill('小片段');
    await editor(app).locator('.write-publish').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    // The ticket issued last holds the video id. That id has to show up again in the topic's
    // videoId and as the src of the video tag.
    const ticket = app.double.state.storage.tickets.at(-1)!;
    expect(app.double.requests('upload/vod')).toHaveLength(1);
    expect(app.double.requests('upload/vod')[0]?.body?.title).toBe('小片段');
    expect(app.double.storage.puts.map((p) => p.verified)).toEqual([true]);
    expect(sent?.body?.videoId).toBe(ticket.videoId);
    // The title goes into the tag and the id stands as its source. The sizes are matched as any
    // digits, since this case does not depend on the recording's dimensions.
    expect(sent?.body?.content).toMatch(new RegExp(`^视频下面的话\\n<video width='\\d+' height='\\d+' src='${ticket.videoId}' title='小片段'/>$`));
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
  });
});

describe('drafts', () => {
  // The store starts with a topic draft that already has a title. The case must neither be offered
  // it in the article editor nor change it there.
  const app = editorHostForBlock({ ...user('3001', 'admin'), draftTopicTitle: '话题草稿' });

  it('editing article 5 shows 修改文章, loads it as a draft and leaves the topic draft alone', async () => {
    await openEditor(app, '/article/write?articleId=5');
    expect(await editor(app).locator('.app-bar-title').textContent()).toBe('修改文章');
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('待修改的文章');
    expect(await editor(app).locator('.write-source').inputValue()).toBe('晨读');
    const [detail] = await app.waitForRequests('article/detail', 1);
    // Draft 1 asks for the article in its editable form, by the id from the address.
    expect(detail?.body).toMatchObject({ draft: 1, articleId: '5' });
    expect(await app.page.locator('.remind-card').count()).toBe(0);
    // Changes the article and leaves, so a save into the wrong row would show: the topic editor
    // opened next must still offer 话题草稿 and not this title.
    await editor(app).locator('.write-title').fill('改过的标题');
    await leave(app);

    await openEditor(app, '/write/topic');
    await app.page.locator('.remind-card', { hasText: '是否编辑上次未完成的内容?' }).waitFor();
    await app.page.locator('.remind-define').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('话题草稿');
  });

});

describe('the draft timer', () => {
  // The block needs two kinds of session: the shared app whose clock is driven by hand, and
  // separate launches that start with chosen rows in their store.
  const app = editorHostForBlock();
  const launch = launchPerCase();
  const stored = (tag: string) => storedSetting(app, tag);

  // The title may be typed before or after the editor has read the stored draft: either way it is
  // written about a second later (at the latest once the read is done), long before the 30 s timer.
  it('a typed title is written a second later, and is asked about and restored on the next start', async () => {
    // The fake clock comes before the editor, so that the editor's timers are created on it and
    // move only with runFor.
    await app.page.clock.install();
    await openEditor(app, '/write/topic');
    await editor(app).locator('.write-title').fill('T');
    await app.page.clock.runFor(1_000);
    // Running the clock starts the write, but storing is asynchronous, so the row is polled for.
    await expect.poll(() => stored('draftTopicTitle')).toBe('T');
    // A page reloaded under the fake clock never finishes its start, so the restart is a new
    // session holding the rows the timer wrote.
    const rows = { draftTopicTitle: 'T', draftTopicContent: (await stored('draftTopicContent')) ?? '' };
    // The new session gets the account's rows and the two draft rows read from the first one,
    // which stands for a restart with the same store.
    const next = await launch({ consented: true, path: '/test/write', settings: { ...user('1001', 'user'), ...rows } });
    await next.page.locator('#open').click();
    await next.page.locator('.remind-card', { hasText: '是否编辑上次未完成的内容?' }).waitFor();
    await next.page.locator('.remind-define').click();
    await expect.poll(() => next.page.locator('.topic-write-page .write-title').inputValue()).toBe('T');
  });

  it('a title typed while the stored draft is offered replaces it neither by the timer nor by its own write, until 取消', async () => {
    // The stored draft has a body but no title. A title row appearing too early can therefore only
    // come from what is typed in this case.
    const held = JSON.stringify([{ key: 'text', value: '上次的' }]);
    const offered = await launch({ consented: true, path: '/test/write', settings: { ...user('1001', 'user'), draftTopicContent: held } });
    await offered.page.clock.install();
    await openEditor(offered, '/write/topic');
    await offered.page.locator('.remind-card', { hasText: '是否编辑上次未完成的内容?' }).waitFor();
    await editor(offered).locator('.write-title').fill('T');
    // 31 s pass both the write one second after typing and the 30 s timer. While the question is
    // open, neither may touch the stored draft: the title row stays undefined and the content is
    // the held text.
    await offered.page.clock.runFor(31_000);
    expect([await storedSetting(offered, 'draftTopicTitle'), await storedSetting(offered, 'draftTopicContent')]).toEqual([undefined, held]);
    await offered.page.locator('.remind-cancel').click();
    // 取消 gives up the old draft, and from then on the typed title may be stored, again about a
    // second later.
    await offered.page.clock.runFor(1_000);
    await expect.poll(() => storedSetting(offered, 'draftTopicTitle')).toBe('T');
  });
});

describe('a draft survives the browser being killed or the page reloaded', () => {
  const launch = launchPerCase();
  const title = '早起打卡';
  const text = '第一天:六点起床。\n第二天:五点半。';
  const typeSlowly = async (app: AppSession) => {
    // Keys are sent one by one with 40 ms between them, as a person would type, so saving has to
    // cope with input that keeps coming. The line break in the text is typed as Enter.
    await editor(app).locator('.write-title').pressSequentially(title, { delay: 40 });
    await editor(app).locator('.text-item').first().click();
    await app.page.keyboard.type(text, { delay: 40 });
  };
  /** The page turns hidden (the user switched away) right after the text went in, and the app is killed 0.3 s later. */
  const hiddenThenKilled = async (app: AppSession) => {
    await editor(app).locator('.write-title').fill(title);
    await editor(app).locator('.text-item').first().fill(text);
    await app.page.evaluate(() => {
      // The browser does not really hide the page here, so the property is replaced and the event
      // sent by hand. The property must change first, because a listener reads it while the event
      // runs.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // 300 ms is shorter than the second that typed text waits for its write. Only a save made on
    // hiding the page can have stored the draft by then.
    await app.page.waitForTimeout(300);
    await app.killAndRelaunch();
  };

  it.each([
    ['the browser process killed 2 s after the last keystroke', async (s: AppSession) => (await typeSlowly(s), await s.page.waitForTimeout(2000), await s.killAndRelaunch())],
    // The editor's own address cannot be cold-started: after the reload the host page opens it again.
    ['the page reloaded 3 s after it', async (s: AppSession) => (await typeSlowly(s), await s.page.waitForTimeout(3000), await s.reload(), await s.page.goto(s.url))],
    ['the page hidden, then the browser killed before the second is up', hiddenThenKilled],
  ])('%s: the reopened editor offers every character typed', async (_case, typeAndEnd) => {
    // The persistent option is needed because the browser process is killed: the stored rows have
    // to be there for the relaunched one.
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001', 'user'), persistent: true });
    await app.page.locator('#open').waitFor();
    await openEditor(app, '/write/topic');
    await typeAndEnd(app);
    // Whichever way the session ended, it is back on the host page here, and the editor is opened
    // again from there.
    await app.page.locator('#open').waitFor({ timeout: 20_000 });
    await openEditor(app, '/write/topic');
    await app.page.locator('.remind-card', { hasText: '是否编辑上次未完成的内容?' }).waitFor();
    await app.page.locator('.remind-define').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe(title);
    // The text must return as one block including its line break, with no character missing at the
    // end.
    expect(await blockShapes(app)).toEqual([`t:${text}`]);
  });
});

describe('pictures of a restored draft', () => {
  const launch = launchPerCase();
  const keptPictures = (app: AppSession) =>
    app.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opening without a version takes the database as it is. If it did not exist, the
          // browser creates it without stores, which is why the store's name is checked and its
          // absence counts as zero files.
          const opening = indexedDB.open('orvane-draft-media');
          opening.onerror = () => reject(new Error('no database'));
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('files')) return resolve(0);
            const counting = db.transaction('files').objectStore('files').count();
            counting.onsuccess = () => resolve(counting.result);
          };
        }),
    );

  // Each row supplies the step between leaving and reopening: nothing, a reload or a killed
  // browser. The steps joined with commas run in order, and the reload and kill rows wait for the
  // host page at the end.
  it.each([
    ['in the same run', async () => {}],
    ['after a reload', async (s: AppSession) => (await s.reload(), await s.page.goto(s.url), await s.page.locator('#open').waitFor())],
    ['after the browser was killed', async (s: AppSession) => (await s.killAndRelaunch(), await s.page.locator('#open').waitFor({ timeout: 20_000 }))],
  ])('%s show the picture and publish it; the kept picture goes with the draft', async (_case, between) => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001', 'user'), persistent: true });
    await app.page.locator('#open').waitFor();
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('带图草稿');
    await editor(app).locator('.text-item').first().fill('正文内容');
    await pickPictures(app, [{ name: 'kept.png', buffer: gradientPng(400, 300, [250, 120, 80], [40, 80, 200]) }]);
    await editor(app).locator('.write-picture img').waitFor();
    // Leaving answers the question with 确定, which keeps the text and the picture file as a draft.
    await leave(app);
    await between(app);

    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await app.page.locator('.remind-define').click();
    await expect.poll(() => blockShapes(app)).toEqual(['t:正文内容', 'img 325×243.75', 't:']);
    // The box gets its size from the draft even without a file. A natural width of 400 shows that
    // the picture itself was read back and decoded.
    await expect.poll(() => editor(app).locator('.write-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    await editor(app).locator('.write-publish').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    const names = app.double.storage.posts.map((p) => p.key?.slice('images/'.length));
    // One upload in total: the picture is sent at publishing, from the file kept with the draft.
    expect(names).toHaveLength(1);
    expect(sent?.body?.content).toBe(`正文内容\n<img width='400' height='300' src='${names[0]}'/>`);
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
    // Publishing removes the draft, and its file must go too, or pictures would pile up in the
    // database. The removal may end after the success message, hence the poll.
    await expect.poll(() => keptPictures(app)).toBe(0);
    expect(app.consoleErrors, app.consoleErrors.join('\n')).toEqual([]);
  });
});

describe('importing an article by its share link', () => {
  const app = editorHostForBlock();
  // A function and not a constant, because the port is known only once the app has been launched,
  // after the block has been declared.
  const link = () => `https://mp.articles.localhost:${app.double.storage.httpsPort}/s/morning`;

  it('a copied link is prefilled and parsed; 确定 fills the title and the blocks with the credit line', async () => {
    // Reading and writing the clipboard needs permission for the page's origin; it is granted
    // before the link is put there.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.double.url });
    await app.page.evaluate((text) => navigator.clipboard.writeText(text), link());
    await openEditor(app, '/write/topic');
    await editor(app).locator('.write-import').click();
    await expect.poll(() => app.page.locator('.launch-link').inputValue()).toBe(link());
    // The article's title appears once the link has been fetched and parsed. 确定 is tapped only
    // after that, as it fills in the parsed result.
    await app.page.locator('.launch-held', { hasText: '转载文章:清晨读书的五个好处' }).waitFor({ timeout: 10_000 });
    await app.page.locator('.launch-sure').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('清晨读书的五个好处');
    await expect
      .poll(() => blockShapes(app))
      .toEqual(['t:    早起读书让一天有个安静的开始。', 'img 325×162.5', 't:    读完一章再出门。\n\n    转载自公众号:晨读计划(chendu2026)']);
    // Counts the fetches of the article page itself and leaves out other paths such as pictures.
    // Prefilling and confirming together may fetch it once.
    const gets = app.double.storage.gets.filter((g) => g.path.startsWith('/s/'));
    expect(gets).toHaveLength(1);
    expect(gets[0]?.headers['accept-language']).toBe('zh-Hans-CN, zh-Hans; q=0.8, en-US; q=0.5, en; q=0.3');
  });

  it("another host's link sends nothing and 确定 only says the parse is not done", async () => {
    // This case goes on in the editor left open by the one before. A clipboard text that is not a
    // link must leave the field empty.
    await app.page.evaluate(() => navigator.clipboard.writeText('不是链接'));
    await editor(app).locator('.write-import').click();
    await expect.poll(() => app.page.locator('.launch-link').inputValue()).toBe('');
    // The earlier import has already left fetches in the record, so the number is noted here and
    // compared after the tap.
    const before = app.double.storage.gets.length;
    await app.page.locator('.launch-link').fill(`https://other.localhost:${app.double.storage.httpsPort}/s/morning`);
    await app.page.locator('.launch-sure').click();
    await app.waitForText('解析微信文章未完成');
    expect(app.double.storage.gets.length).toBe(before);
    // No parsed article may be held for another host's link, so 确定 has nothing to fill in and the
    // dialog stays open until it is cancelled.
    expect(await app.page.locator('.launch-held').count()).toBe(0);
    await app.page.locator('.launch-cancel').click();
    await app.page.locator('.launch-dialog').waitFor({ state: 'detached' });
  });
});

describe('typed text that looks like a tag', () => {
  const app = editorHostForBlock();
  // One line holds a tag with an attribute and a bold pair; the other opens a tag whose next ">"
  // comes much later, which a loose parser could swallow as one long tag.
  const typed = ['甲 <img src=x> 乙 <b>丙</b> 丁', '我的<img>标签和后面很长的一段文字>结尾'];

  it('goes out as typed and reads back on the topic page as text, not as a picture', async () => {
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('像标签的字');
    await editor(app).locator('.text-item').first().fill(typed.join('\n'));
    await editor(app).locator('.write-publish').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    // A word joiner after "<" keeps the line a text line for every reader of the content.
    expect(sent?.body?.content).toBe(typed.map((line) => line.replace(/<img/g, '<\u2060img')).join('\n'));
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });

    // The double's first topic is the one just published, so its id leads to the page where the
    // text is read back.
    const topicId = app.double.state.topics[0]?.id ?? '';
    await app.page.evaluate((id) => {
      void (window as unknown as { __orvane: { Routes: { to(p: string, o: unknown): Promise<unknown> } } }).__orvane.Routes.to('/topic/detail', { params: new Map([['topicId', id]]) });
    }, topicId);
    const page = app.page.locator('.topic-detail-page');
    await page.locator('[data-block="text"]').first().waitFor();
    const lines = await page.locator('[data-block="text"]').allTextContents();
    // The joiner is still in the rendered text, so it is taken out before comparing with what was
    // typed.
    expect(lines.map((line) => line.replace(/\u2060/g, ''))).toEqual(typed);
    expect(await page.locator('[data-block="img"]').count()).toBe(0);
  });
});

describe('a picked video in a draft', () => {
  const launch = launchPerCase();

  it('comes back with the draft after a reload, plays and is published', async () => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001', 'user') });
    await app.page.locator('#open').waitFor();
    // The clip is recorded in the page of the same session and then handed to the editor like a
    // file chosen by the user.
    const clip = await recordedVideo(app);
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('带视频草稿');
    await editor(app).locator('.text-item').first().fill('视频上面的话');
    const chooser = app.page.waitForEvent('filechooser');
    await editor(app).locator('.write-video-pick').click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    await editor(app).locator('.write-video-player').waitFor();
    await editor(app).locator('.write-back').click();
    // The question promises to keep the content and names no loss, unlike the one shown when a
    // video does not fit into the store.
    await app.page.locator('.remind-card', { hasText: '(已编写内容将会保存至草稿箱)' }).waitFor();
    await app.page.locator('.remind-define').click();
    await editor(app).waitFor({ state: 'detached' });
    // The reload comes once the draft is stored: a reload within its write is another case.
    await expect.poll(() => storedSetting(app, 'draftTopicContent')).toContain('<video');
    await app.reload();
    await app.page.goto(app.url);
    await app.page.locator('#open').waitFor();

    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await app.page.locator('.remind-define').click();
    // An empty text block follows the video, so there is a place to go on writing below it.
    await expect.poll(() => blockShapes(app)).toEqual(['t:视频上面的话', 'write-video', 't:']);
    // A readyState of 2 or more means that the current frame is available. The file itself has
    // therefore come back, not just its box.
    await expect.poll(() => editor(app).locator('.write-video-player').evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
    // The title was not given before the reload. It has to be typed now, since a video without one
    // stops the publish.
    await editor(app).locator('.write-video-title').fill('小片段');
    // The storage double checks the upload's signed date against the page's clock.
    const fixed = Date.UTC(2026, 11, 28, 9, 30, 15);
    await app.page.clock.setFixedTime(fixed);
    app.double.storage.signedDate = new Date(fixed).toUTCString();
    await editor(app).locator('.write-publish').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    const ticket = app.double.state.storage.tickets.at(-1)!;
    // One upload, accepted by the storage double, shows that the restored file can be sent like a
    // freshly picked one.
    expect(app.double.storage.puts.map((p) => p.verified)).toEqual([true]);
    expect(sent?.body?.videoId).toBe(ticket.videoId);
    expect(sent?.body?.content).toMatch(new RegExp(`^视频上面的话\\n<video width='\\d+' height='\\d+' src='${ticket.videoId}' title='小片段'/>$`));
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
  });
});

describe('a restored draft whose kept picture is gone', () => {
  const launch = launchPerCase();

  it('says so in the box; 发布 asks, and goes on without it only once the user agrees', async () => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001', 'user') });
    await app.page.locator('#open').waitFor();
    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await editor(app).locator('.write-title').fill('丢了图');
    await editor(app).locator('.text-item').first().fill('正文内容');
    await pickPictures(app, [{ name: 'kept.png', buffer: gradientPng(400, 300, [250, 120, 80], [40, 80, 200]) }]);
    await editor(app).locator('.write-picture img').waitFor();
    await leave(app);
    // The site's IndexedDB cleared (the settings database lives elsewhere and stays).
    const cdp = await app.page.context().newCDPSession(app.page);
    // A browser command empties IndexedDB alone. The picture's file is gone, while the draft's
    // text and its reference to the picture are still in the settings.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.double.url).origin, storageTypes: 'indexeddb' });

    await openEditor(app, '/write/topic?labelId=302&labelName=读书');
    await app.page.locator('.remind-define').click();
    await editor(app).locator('.write-picture .write-lost', { hasText: '图片已丢失' }).waitFor();
    await editor(app).locator('.write-publish').click();
    await app.page.locator('.remind-card', { hasText: '1张图片已丢失' }).waitFor();
    await app.page.locator('.remind-cancel').click();
    await app.page.locator('.remind-card').waitFor({ state: 'detached' });
    // 取消 must leave the lost picture's box where it is; the user may prefer to pick the picture
    // again.
    expect(await editor(app).locator('.write-picture').count()).toBe(1);

    await editor(app).locator('.write-publish').click();
    await app.page.locator('.remind-card', { hasText: '1张图片已丢失' }).waitFor();
    await app.page.locator('.remind-define').click();
    const [sent] = await app.waitForRequests('topic/publish', 1, 30_000);
    // With its file lost there is nothing to upload, so the topic goes out without any picture
    // request.
    expect(app.double.storage.posts).toHaveLength(0);
    // The removed picture joins the paragraphs around it with two blanks, as its × does.
    expect(sent?.body?.content).toBe('正文内容  ');
    await app.page.locator('#result', { hasText: 'write:success' }).waitFor({ timeout: 10_000 });
    expect(app.consoleErrors, app.consoleErrors.join('\n')).toEqual([]);
  });
});

describe("a draft is offered only to the account that wrote it", () => {
  const launch = launchPerCase();
  /**
   * The account `id` signed in instead (its rows as a sign-in stores them), or with null the
   * guest (signed out as the app signs out), the host page opened afresh.
   */
  async function signedInAs(app: AppSession, id: string | null): Promise<void> {
    // Null cannot be mistaken for rows: it takes the sign-out path through the user provider,
    // whereas an account's rows are written one after another and awaited.
    await app.page.evaluate(async (rows) => {
      const hooks = (
        window as unknown as {
          __orvane: { CacheProvider: { saveString(tag: string, value: string): Promise<boolean> }; UserProvider: { shared: { clearUserInfo(): void } } };
        }
      ).__orvane;
      if (rows === null) hooks.UserProvider.shared.clearUserInfo();
      else for (const [tag, value] of Object.entries(rows)) await hooks.CacheProvider.saveString(tag, value);
    }, id === null ? null : user(id, 'user'));
    // The sign-out returns at once; the reload must not cut its writes off.
    if (id === null) await expect.poll(async () => JSON.parse((await storedSetting(app, 'user_info')) ?? '{}').id).not.toBe('1001');
    // The fresh start makes the app read the account from the store again instead of keeping the
    // former one in memory.
    await app.reload();
    await app.page.goto(app.url);
    await app.page.locator('#open').waitFor();
  }
  // The body is built from the title, so a restored draft can be checked for mixing one account's
  // title with another's text.
  async function write(app: AppSession, title: string): Promise<void> {
    await editor(app).locator('.write-title').fill(title);
    await editor(app).locator('.text-item').first().fill(`${title}的正文`);
  }
  // Opens the editor, accepts the offered draft and returns its title. The body must be the one
  // written with that title. Leaving confirms the question again, so the draft stays stored for
  // its owner and can be asked for later.
  async function restoredTitle(app: AppSession): Promise<string> {
    await openEditor(app, '/write/topic');
    await app.page.locator('.remind-card', { hasText: '是否编辑上次未完成的内容?' }).waitFor();
    await app.page.locator('.remind-define').click();
    // The title is empty until the restore has finished, so it is read only after it has changed.
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).not.toBe('');
    const title = await editor(app).locator('.write-title').inputValue();
    expect(await blockShapes(app)).toEqual([`t:${title}的正文`]);
    await leave(app);
    return title;
  }

  it("1002 is not offered 1001's draft; each account's draft comes back to it alone", async () => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001', 'user') });
    await app.page.locator('#open').waitFor();
    await openEditor(app, '/write/topic');
    await write(app, '一的草稿');
    await leave(app);

    // The draft of 1001 lies in the plain draftTopicTitle row. What 1002 writes is expected under
    // a key ending in its id, so neither overwrites the other.
    await signedInAs(app, '1002');
    await openEditor(app, '/write/topic');
    await write(app, '二的草稿');
    // Written about a second after the typing, once the editor has passed its draft question (if any).
    await expect.poll(() => storedSetting(app, 'draftTopicTitle:1002'), { timeout: 5000 }).toBe('二的草稿');
    expect(await app.page.locator('.remind-card').count()).toBe(0);
    await leave(app);

    // Both accounts come back in turn, each to a title of its own. A single shared row would give
    // the same title twice.
    await signedInAs(app, '1001');
    expect(await restoredTitle(app)).toBe('一的草稿');
    await signedInAs(app, '1002');
    expect(await restoredTitle(app)).toBe('二的草稿');
  });

  it("a guest writing keeps 1001's draft and its picture for 1001; the guest's goes to whoever opens next", async () => {
    const app = await launch({ consented: true, path: '/test/write', settings: user('1001', 'user') });
    await app.page.locator('#open').waitFor();
    await openEditor(app, '/write/topic');
    await write(app, '一的草稿');
    // The caret is put at the end of the text, so the picture lands below the whole body and an
    // empty block follows it.
    await editor(app).locator('.text-item').first().evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(field.value.length, field.value.length));
    await pickPictures(app, [{ name: 'kept.png', buffer: gradientPng(400, 300, [250, 120, 80], [40, 80, 200]) }]);
    await editor(app).locator('.write-picture img').waitFor();
    await leave(app);

    // The guest's draft is expected in the plain row. Since 1001 gets its own text back later,
    // that text must by then be kept elsewhere.
    await signedInAs(app, null);
    await openEditor(app, '/write/topic');
    await write(app, '游客草稿');
    await expect.poll(() => storedSetting(app, 'draftTopicTitle'), { timeout: 5000 }).toBe('游客草稿');
    expect(await app.page.locator('.remind-card').count()).toBe(0);
    await leave(app);

    await signedInAs(app, '1001');
    await openEditor(app, '/write/topic');
    await app.page.locator('.remind-define').click();
    await expect.poll(() => editor(app).locator('.write-title').inputValue()).toBe('一的草稿');
    await expect.poll(() => blockShapes(app)).toEqual(['t:一的草稿的正文', 'img 325×243.75', 't:']);
    // The width of 400 shows that the picture's file outlived the guest's draft too, and not only
    // the reference to it.
    await expect.poll(() => editor(app).locator('.write-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(400);
    await leave(app);
    // 1001 was given its own draft, so the guest's is still unclaimed. 1002 has none of its own in
    // this case and is offered the guest's.
    await signedInAs(app, '1002');
    expect(await restoredTitle(app)).toBe('游客草稿');
  });
});
