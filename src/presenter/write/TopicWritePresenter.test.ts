/*
 * Drives the write editor's presenter with fakes in place of its services and checks what a user
 * or the server would see: the block list, toasts, questions asked, stored draft rows, kept files
 * and the entries of sent requests. `harness` builds one presenter and records its uploads and
 * close calls, turning waits into instant or held ones so a test decides when time passes.
 * Requests go to one controller double. The `media` and `pauses` fakes are shared by the harnesses
 * of a test, while settings belong to each harness unless passed in, so tests that reopen a page
 * copy the draft rows over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArticleBlock } from '@/controller/LaunchController';
import { LoadingDialogState } from '@/common/LoadingDialogState';
import { VodInfoBean } from '@/entity/video/VodInfoBean';
import { FakeAppPause } from '@/platform/FakeAppPause';
import { FakeDraftMedia } from '@/platform/FakeDraftMedia';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { deferred, settle } from '@/testing/TestPromises';
import { memorySettings, testServices, type TestServices } from '@/testing/testServices';
import type { AppServices } from '@/common/AppServices';
import { DatabaseError } from '@/data_model/WorkerConnection';
import { TextEntry } from '@/widget/TextEntry';
import { EditorTextFieldState } from './EditorTextFieldState';
import { draftSaveIntervalMs, draftSettleMs, TopicWritePresenter, type TopicWriteArgs } from './TopicWritePresenter';
import type { WriteServices } from './WriteServices';

const handle = startContentDouble();
/**
 * Replaced before each test, so no listener or kept file carries over. The harness reads both
 * variables inside closures, at call time, and therefore must be used within the test that the
 * fresh fakes were made for.
 */
let pauses = new FakeAppPause();
let media = new FakeDraftMedia();

/**
 * A null id leaves the presenter to make one, so tests that need it read it back from the block's
 * tag. The blob is empty, so a size can come only from the width and height given here or from the
 * `loadImage` stub.
 */
const picture = (width: number, height: number, id: string | null = null): GalleryAsset => ({ id, title: 'p.png', width, height, file: new Blob([], { type: 'image/png' }) });
const video = (width: number, height: number): GalleryAsset => ({ id: null, title: 'v.webm', width, height, duration: 3, file: new Blob([], { type: 'video/webm' }) });

interface Harness {
  p: TopicWritePresenter;
  s: TestServices;
  w: WriteServices;
  closed: unknown[];
  /**
   * One entry per upload, in call order: a picture's id (or an empty string when it has none), an
   * imported picture's web address, or the word "video". Tests compare its length before and after
   * a retry to see whether anything was sent again.
   */
  uploads: string[];
  /** Releases the waits the presenter is held in (the 1 s before uploads, the 2 s after success, the draft timer). */
  timers: Array<{ ms: number; go: () => void }>;
}

/**
 * `held` picks which waits stop until the test releases them. By default only waits of 30 s and
 * more are held, so the draft timer stands still while the shorter pauses pass at once. The
 * arguments in `write` override the stubs below one by one.
 */
function harness(args: Partial<TopicWriteArgs> = {}, write: Partial<WriteServices> = {}, held = (ms: number) => ms >= 30_000, services: Partial<AppServices> = {}): Harness {
  const timers: Harness['timers'] = [];
  const s = testServices({
    ...services,
    // Set after the spread of `services`, so a test that passes its own settings still gets this
    // controlled wait. A released entry stays in `timers`, which is why tests pick the newest one
    // with `at(-1)`.
    wait: (ms) =>
      new Promise<void>((go) => {
        // Short waits pass at once; the draft timer waits until the test lets it go.
        if (!held(ms)) go();
        else timers.push({ ms, go });
      }),
  });
  const closed: unknown[] = [];
  const uploads: string[] = [];
  // One counter serves both kinds of stored picture, so names never repeat within a harness: a
  // picked picture followed by a web picture gives N1 and then W2.
  let n = 0;
  const w: Partial<WriteServices> = {
    selectImages: async () => null,
    selectVideo: async () => null,
    // Asked when a picked picture comes with a width or height of 0; a pick with a full size keeps
    // its own numbers in the tag.
    loadImage: async () => ({ width: 640, height: 480 }),
    uploadPicture: async (_user, asset) => {
      uploads.push(asset.id ?? '');
      return `N${++n}`;
    },
    loadImageFromUrl: async (_user, url) => {
      uploads.push(url);
      return `W${++n}`;
    },
    reloadVodToken: async () => VodInfoBean.fromJson({ videoId: 'vid-1', uploadAddress: 'addr', uploadAuth: 'auth' }),
    uploadVideo: async () => {
      uploads.push('video');
      return 'vid-1';
    },
    cleanCacheImage: () => {},
    // A rectangle, not a size: right minus left gives 640 and bottom minus top gives 320, the
    // numbers that appear in an imported picture's tag.
    getImageWH: async () => ({ left: 0, top: 0, right: 640, bottom: 320 }),
    getDp: (x) => x,
    userId: () => '1001',
    role: () => 'user',
    // "complete" is the word `LaunchDialogPresenter.onSure` closes with when a record is held. The
    // stub opens no dialog and fills no record, so a test must set `TopicWritePresenter.article`
    // before it calls `popLaunchDialog`.
    showLaunchDialog: async () => 'complete',
    close: (value) => closed.push(value),
    hideKeyboard: () => {},
    nextFrame: async () => {},
    onPause: (listener) => pauses.listen(listener),
    draftMedia: () => media,
    ...write,
  };
  const p = new TopicWritePresenter({ kind: 'topic', ...args }, s, w);
  // The page gives the fresh list's first block its kind when it first shows it.
  p.richText.textPicList[0]!.key = 'text';
  return { p, s, w: p.w, closed, uploads, timers };
}

/** Focuses block `index` with the caret (or selection) at the given offsets. */
function focus(p: TopicWritePresenter, index: number, start: number, end = start): EditorTextFieldState {
  const controller = new EditorTextFieldState(p.richText.get(index));
  controller.setSelection(start, end);
  p.onTextFocus(index, controller);
  return controller;
}

/**
 * Text blocks get the prefix "t:" and show their value, the others show only their key, so a text
 * block holding the word "img" cannot pass for a picture. A null key counts as text.
 */
const shape = (p: TopicWritePresenter) => p.blocks.map((b) => (b.key === 'text' || b.key === null ? `t:${b.value ?? ''}` : `${b.key}`));

// The parsed record is a static field shared by every presenter, so it is cleared here; otherwise
// one import test's article would still be held in the next test.
beforeEach(() => {
  pauses = new FakeAppPause();
  media = new FakeDraftMedia();
  handle.signIn('token-user-1001');
  TopicWritePresenter.article = null;
});
afterEach(() => handle.signIn(null));

describe('placing picked pictures and the video', () => {
  it('the caret after "c" of abcdef and two pictures: abc, picture, empty, picture, def', async () => {
    const { p } = harness({}, { selectImages: async () => [picture(200, 100), picture(1000, 500)] });
    p.richText.replace(0, 'abcdef');
    focus(p, 0, 3);
    await p.onSelectPic();
    // The text is cut at offset 3, and an empty text block is put between the two pictures, so
    // each picture has a text block on both sides to type in.
    expect(shape(p)).toEqual(['t:abc', 'img', 't:', 'img', 't:def']);
    // A tag with `progress='-1.0'` and no `src` stands for a picture that is not stored yet. The
    // upload later gives the tag its `src`, which is what the publishing tests look for.
    expect(p.blocks[1]?.value).toMatch(/^<img id='[A-Za-z0-9_-]+' width='200' height='100' progress='-1.0'\/>$/);
    expect(p.blocks[3]?.value).toContain("width='1000' height='500'");
  });

  it('a selection is replaced; no focused block appends at the end', async () => {
    const { p } = harness({}, { selectImages: async () => [picture(10, 10)] });
    p.richText.replace(0, 'abcdef');
    // Offsets 2 to 4 cover "cd", which the picture replaces, leaving "ab" before it and "ef" after
    // it.
    focus(p, 0, 2, 4);
    await p.onSelectPic();
    expect(shape(p)).toEqual(['t:ab', 'img', 't:ef']);

    // No block has been focused in this presenter, so there is no caret to insert at and both
    // pictures go after the first, empty text block.
    const fresh = harness({}, { selectImages: async () => [picture(10, 10), picture(20, 20)] }).p;
    await fresh.onSelectPic();
    expect(shape(fresh)).toEqual(['t:', 'img', 't:', 'img', 't:']);
  });

  it('a size of 0 is read from the file; a file that cannot be decoded is skipped with a toast', async () => {
    const { p, s } = harness(
      {},
      {
        // One zero is enough to make the size unknown. The first picture has height 50 but width
        // 0, and both numbers are taken from the file, giving 300 by 150 instead of a mix of the
        // two sources.
        selectImages: async () => [picture(0, 50), picture(0, 0, 'bad')],
        loadImage: async (asset) => {
          if (asset.id === 'bad') throw new Error('decoding timed out');
          return { width: 300, height: 150 };
        },
      },
    );
    await p.onSelectPic();
    expect(shape(p)).toEqual(['t:', 'img', 't:']);
    expect(p.blocks[1]?.value).toContain("width='300' height='150'");
    expect(s.toasts).toEqual(['图片读取失败,已跳过']);
  });

  it('removing a block forgets the current block, so the next pick neither overwrites nor refuses another', async () => {
    const { p } = harness({}, { selectImages: async () => [picture(10, 10)] });
    p.richText.replace(0, 'one');
    focus(p, 0, 3);
    await p.onSelectPic();
    // Focus is put on block 2, which then stops existing: removing the picture at index 1 joins
    // "one" and the empty block with two blanks into a single block 0. A remembered index 2 would
    // point past the end of the list.
    focus(p, 2, 0);
    p.removeBlock(1);
    expect(shape(p)).toEqual(['t:one  ']);
    await p.onSelectPic();
    expect(shape(p)).toEqual(['t:one  ', 'img', 't:']);
  });

  it('a second video is refused before the picker opens', async () => {
    let opened = 0;
    // The counter goes up each time the picker opens, so a count of 1 after two calls shows that
    // the video already in the list is checked before the picker is asked.
    const { p, s } = harness({}, { selectVideo: async () => (opened++, [video(1920, 1080)]) });
    await p.onSelectVideo();
    await p.onSelectVideo();
    expect(opened).toBe(1);
    expect(shape(p)).toEqual(['t:', 'video', 't:']);
    expect(s.toasts).toEqual(['最多添加一个视频']);
  });
});

describe('the content text', () => {
  // Each row gives the blocks and the text to be sent. Blocks are joined by one line break, and a
  // stored picture loses its id. A picture without `src` leaves an empty string in its place, so
  // "A", picture, "B" becomes A, an empty line, B. Leading blanks of text stay, while trailing
  // line breaks are cut.
  it.each([
    ['text, a stored picture and blanks', [['text', 'Hi'], ['img', "<img id='a' width='2' height='3' src='N'/>"], ['text', '  ']], "Hi\n<img width='2' height='3' src='N'/>"],
    ['a picture that never uploaded leaves an empty line', [['text', 'A'], ['img', "<img id='a' width='2' height='3' progress='-1.0'/>"], ['text', 'B']], 'A\n\nB'],
    ['only a failed picture', [['img', "<img id='a' width='2' height='3' progress='-1.0'/>"]], ''],
    ['text is sent untrimmed, trailing breaks cut', [['text', '  x  \n\n']], '  x  '],
    ['an imported picture goes as it is', [['img', '<img src=W1 width=640 height=320 />']], '<img src=W1 width=640 height=320 />'],
    // A word joiner after "<" keeps a typed tag a text line for every reader of the content.
    ['typed markup goes as typed, a picture tag kept a text line', [['text', '甲 <img src=x> 乙 <b>丙</b> 丁']], '甲 <\u2060img src=x> 乙 <b>丙</b> 丁'],
    ['a typed video tag and an opening without src alike', [['text', "<VIDEO src='v'/>\n我的<img>标签>结尾"]], "<\u2060VIDEO src='v'/>\n我的<\u2060img>标签>结尾"],
  ] as const)('%s', (_case, blocks, expected) => {
    const { p } = harness();
    p.richText.initialList(blocks.map(([k, v]) => new TextEntry<string, string>(k, v)));
    expect(p.getSendContent()).toBe(expected);
  });

  it("the video's title is written into its tag escaped, so a quote cannot end the attribute", () => {
    const { p } = harness();
    p.richText.initialList([new TextEntry<string, string>('video', "<video id='v' width='4' height='3' src='vid'/>")]);
    // The tag's attributes are single-quoted, so the apostrophe has to become `&#39;`. The angle
    // brackets inside the title are expected to go out unchanged.
    p.videoTitle = "it's <b>";
    expect(p.getSendContent()).toBe("<video width='4' height='3' src='vid' title='it&#39;s <b>'/>");
  });

  it('formatting indents every text block and leaves one blank line between paragraphs', async () => {
    const { p, s } = harness();
    // "define" is the agreeing answer to a question dialog and "cancel" the declining one, here
    // and in the tests below. Formatting rewrites every text block, so it asks first.
    s.dialogAnswers.showRemindDialog = 'define';
    // The first text shows both rules at once: three line breaks shrink to one blank line, and the
    // two blanks before "b" are replaced by the usual four. The trailing break is dropped and the
    // picture block is left alone.
    p.richText.initialList([new TextEntry<string, string>('text', 'a\n\n\n  b\n'), new TextEntry<string, string>('img', '<img/>'), new TextEntry<string, string>('text', 'x\ny')]);
    await p.formatContent();
    expect(p.blocks.map((b) => b.value)).toEqual(['    a\n\n    b', '<img/>', '    x\n\n    y']);
  });
});

describe('drafts', () => {
  it('a title and blocks saved by the timer come back after the question, in JSON, marks and all', async () => {
    const first = harness();
    first.p.start();
    first.p.setTitle('T');
    // The text contains both separators of the old joined draft form. Stored as JSON they are
    // ordinary characters, so the text comes back as one block and is not split at the marks.
    first.p.richText.replace(0, 'a [@separated@] b|@|@|c');
    await settle();
    first.timers.at(-1)?.go();
    await settle();
    const stored = await first.s.settings.getString('draftTopicContent');
    expect(JSON.parse(stored ?? '')).toEqual([{ key: 'text', value: 'a [@separated@] b|@|@|c' }]);

    // A new harness has empty settings, so the rows saved by the first page are put there by hand
    // before the draft is loaded, as if the page had been opened again.
    const second = harness();
    second.s.settings.saveString('draftTopicTitle', 'T');
    second.s.settings.saveString('draftTopicContent', stored);
    second.s.dialogAnswers.showRemindDialog = 'define';
    await second.p.loadDraft();
    expect(second.s.dialogsOpened[0]?.args).toEqual(['是否编辑上次未完成的内容?']);
    expect(second.p.title).toBe('T');
    expect(shape(second.p)).toEqual(['t:a [@separated@] b|@|@|c']);
  });

  it('a change is written about a second later, once for a burst of typing, without waiting for the 30 s timer', async () => {
    // The settle wait is held as well, which the default does not do. Without this the first edit
    // would be written at once and a burst could not be told from single edits.
    const h = harness({}, {}, (ms) => ms === draftSettleMs || ms >= 30_000);
    const saved = vi.spyOn(h.s.settings, 'saveString');
    h.p.start();
    await settle();
    h.p.setTitle('T');
    h.p.richText.replace(0, 'a');
    h.p.noteEdited();
    h.p.richText.replace(0, 'ab');
    h.p.noteEdited();
    // Three edits were reported, by `setTitle` and two `noteEdited` calls, yet only one settle
    // wait was started and nothing has been written. The write after it must carry the text as it
    // is then, "ab", not the text that started the wait.
    const settles = h.timers.filter((t) => t.ms === draftSettleMs);
    expect([settles.length, saved.mock.calls.length]).toEqual([1, 0]);
    settles[0]?.go();
    await settle();
    expect(saved.mock.calls).toEqual([
      ['draftTopicTitle', 'T'],
      ['draftTopicContent', JSON.stringify([{ key: 'text', value: 'ab' }])],
    ]);
    // A second edit after the write must start a settle wait of its own. The first wait is still
    // listed though already released, so the newest one is taken.
    h.p.richText.replace(0, 'abc');
    h.p.noteEdited();
    h.timers.filter((t) => t.ms === draftSettleMs).at(-1)?.go();
    await settle();
    expect(await h.s.settings.getString('draftTopicContent')).toBe(JSON.stringify([{ key: 'text', value: 'abc' }]));
    h.p.dispose();
  });

  it.each([
    ['no stored draft', undefined, undefined],
    ['a stored draft declined', 'stored', 'cancel'],
  ])('typing that settles before the stored draft is read is written once it is (%s)', async (_case, storedTitle, answer) => {
    const h = harness();
    if (storedTitle) await h.s.settings.saveString('draftTopicTitle', storedTitle);
    h.s.dialogAnswers.showRemindDialog = answer ?? 'define';
    // Holds back the presenter's reading of the store. Until it is resolved the presenter cannot
    // know whether a draft is stored, and must not overwrite one.
    const read = deferred<void>();
    // Bound before the spy replaces it, so the test can look into the store while the presenter's
    // own reads are still waiting on `read`.
    const getString = h.s.settings.getString.bind(h.s.settings);
    vi.spyOn(h.s.settings, 'getString').mockImplementation(async (tag) => (await read.promise, getString(tag)));
    h.p.start();
    h.p.setTitle('typed first');
    await settle();
    // The typed title has already settled, but the store must still hold what it held before:
    // "stored" in one case, nothing in the other.
    expect(await getString('draftTopicTitle')).toBe(storedTitle);
    read.resolve();
    await settle();
    expect(await getString('draftTopicTitle')).toBe('typed first');
    h.p.dispose();
  });

  /** A page started over a stored draft whose offer stays open until `answer` is called. */
  async function offeringStoredDraft() {
    const h = harness();
    h.s.settings.saveString('draftTopicTitle', 'stored');
    // Does nothing until the question opens; the dialog stub then puts the promise's resolver
    // here. The returned `answer` looks the variable up when it is called, so it reaches the
    // resolver and not this placeholder.
    let answerOffer: (word: string) => void = () => {};
    h.s.dialogAnswers.showRemindDialog = () => new Promise<string>((go) => (answerOffer = go));
    h.p.start();
    await settle();
    return { h, answer: (word: string) => answerOffer(word) };
  }

  it('the 30 s timer writes nothing while the stored draft is offered, and writes again once it is answered', async () => {
    const { h, answer } = await offeringStoredDraft();
    // Releases the newest draft timer and lets the work behind it finish. Timers are filtered by
    // their length, so other held waits cannot be released by mistake.
    const tick = async () => {
      h.timers.filter((t) => t.ms === draftSaveIntervalMs).at(-1)?.go();
      await settle();
    };
    await tick();
    await tick();
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('stored');
    answer('cancel');
    await settle();
    // Assigned directly instead of through `setTitle`, whose edit would be written after the short
    // settle wait. This way the write seen below can only come from the 30 s timer.
    h.p.title = 'new';
    await tick();
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('new');
    h.p.dispose();
  });

  it('hiding the page writes at once; nothing is written while the stored draft is offered, nor after the page closed', async () => {
    const { h, answer } = await offeringStoredDraft();
    // Both early triggers, hiding the page and an edit, fire while the question is open. Writing
    // the empty editor now would destroy the very draft being offered.
    pauses.pause();
    h.p.noteEdited();
    await settle();
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('stored');
    answer('cancel');
    await settle();
    h.p.setTitle('new');
    await settle();
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('new');
    // `noteEdited` is left out on purpose of the check: no settle write is started for this text,
    // so finding it in the store shows that the pause wrote it.
    h.p.richText.replace(0, 'typed just now');
    pauses.pause();
    await settle();
    expect(await h.s.settings.getString('draftTopicContent')).toBe(JSON.stringify([{ key: 'text', value: 'typed just now' }]));
    h.p.dispose();
    // After `dispose` no pause listener is left, so hiding the browser page later cannot write the
    // draft of an editor that has closed.
    expect(pauses.listening).toBe(0);
  });

  it('a picked picture is kept beside the draft: a restored draft shows and uploads it, and a publish removes it', async () => {
    const bytes = new Blob(['png bytes'], { type: 'image/png' });
    const first = harness({}, { selectImages: async () => [{ ...picture(40, 30), file: bytes }] });
    await first.p.loadDraft();
    first.p.setTitle('有图');
    first.p.richText.replace(0, 'abc');
    focus(first.p, 0, 3);
    await first.p.onSelectPic();
    first.s.dialogAnswers.showRemindDialog = 'define';
    expect(await first.p.onBack()).toBe(true);
    await settle();
    const id = /id='([^']+)'/.exec(first.p.blocks[1]?.value ?? '')?.[1] ?? '';
    // A kept file's key is the draft's content tag, a slash and the id in the picture's tag. The
    // id ties the stored text to its file, so it must stay the same between picking and restoring.
    expect([...media.kept.keys()]).toEqual([`draftTopicContent/${id}`]);

    const received: GalleryAsset[] = [];
    const second = harness({ labelId: '302', labelName: '读书' }, { uploadPicture: async (_user, asset) => (received.push(asset), 'N1') });
    // The kept files need no copying because both harnesses use the same `media` fake; the
    // settings are separate, so the two draft rows are carried over.
    for (const tag of ['draftTopicTitle', 'draftTopicContent']) second.s.settings.saveString(tag, await first.s.settings.getString(tag));
    second.s.dialogAnswers.showRemindDialog = 'define';
    await second.p.loadDraft();
    // The asset is rebuilt from two sources: id, width and height from the stored tag, and the
    // file from the kept media.
    expect(second.p.assets.get(id)).toMatchObject({ id, width: 40, height: 30, file: bytes });
    await second.p.onNextTopic();
    expect(received.map((asset) => asset.file)).toEqual([bytes]);
    expect(handle.sentEntries('topic/publish')[1]).toEqual(['content', "abc\n<img width='40' height='30' src='N1'/>"]);
    expect(media.kept.size).toBe(0);
  });

  it('a kept picture stays while its draft is offered or declined, and goes with the first save that no longer names it', async () => {
    media.kept.set('draftTopicContent/old', { file: new Blob(['x']) });
    // This file belongs to the article draft. Cleaning up for the topic draft must touch only keys
    // under its own content tag, so this one has to survive every step below.
    media.kept.set('draftArticleContent/other', { file: new Blob(['y']) });
    const h = harness({}, { selectImages: async () => [picture(10, 10)] });
    h.s.settings.saveString('draftTopicContent', JSON.stringify([{ key: 'img', value: "<img id='old' width='1' height='1' progress='-1.0'/>" }]));
    h.s.dialogAnswers.showRemindDialog = 'cancel';
    // This save runs before the stored draft has been read. The blocks in the editor do not name
    // "old", but the file must stay, since the draft that names it may still be restored.
    h.p.saveContentToPreference();
    await settle();
    expect(media.kept.has('draftTopicContent/old')).toBe(true);
    await h.p.loadDraft();
    expect(media.kept.has('draftTopicContent/old')).toBe(true);
    // With the offer declined, the next save describes the new content only. It names the newly
    // picked picture, so that file is kept and "old" goes.
    await h.p.onSelectPic();
    h.p.saveContentToPreference();
    await settle();
    const id = /id='([^']+)'/.exec(h.p.blocks[1]?.value ?? '')?.[1] ?? '';
    expect([...media.kept.keys()].sort()).toEqual(['draftArticleContent/other', `draftTopicContent/${id}`]);
    h.p.removeBlock(1);
    h.p.saveContentToPreference();
    await settle();
    expect([...media.kept.keys()]).toEqual(['draftArticleContent/other']);
  });

  it('the old joined form is still read; a stored video comes back, a picked one does not', async () => {
    const { p, s } = harness();
    s.settings.saveString(
      'draftTopicContent',
      "text|@|@|A[@separated@]video|@|@|<video id='v' width='4' height='3' src='vid'/>[@separated@]video|@|@|<video id='w' progress='-1.0'/>[@separated@]text|@|@|B",
    );
    s.dialogAnswers.showRemindDialog = 'define';
    await p.loadDraft();
    expect(shape(p)).toEqual(['t:A', 'video', 't:B']);
    expect(p.videoTitle).toBe('');
  });

  it('an empty draft is taken without a question', async () => {
    const { p, s } = harness();
    // A row exists, but there is no title and its only block is empty. A draft counts as worth
    // asking about by its content, not by the row being there.
    s.settings.saveString('draftTopicContent', JSON.stringify([{ key: 'text', value: '' }]));
    await p.loadDraft();
    expect(s.dialogsOpened).toEqual([]);
  });

  it('topics and articles keep their own drafts; editing an existing article writes and reads none', async () => {
    const topic = harness();
    topic.p.setTitle('topic');
    topic.p.saveContentToPreference();
    const article = harness({ kind: 'article' });
    // The topic's title is planted in the article page's settings, so the missing question shows
    // that an article editor does not look at topic rows.
    article.s.settings.saveString('draftTopicTitle', 'topic');
    await article.p.loadDraft();
    expect(article.s.dialogsOpened).toEqual([]);
    article.p.setTitle('article');
    article.p.saveContentToPreference();
    expect(await article.s.settings.getString('draftArticleTitle')).toBe('article');
    expect(await article.s.settings.getString('draftTopicTitle')).toBe('topic');

    // With an `articleId` the text belongs to an article on the server. A draft written here would
    // later be offered to someone starting a new article.
    const edit = harness({ kind: 'article', articleId: '5' });
    edit.p.setTitle('edited');
    edit.p.saveContentToPreference();
    expect(await edit.s.settings.getString('draftArticleTitle')).toBeUndefined();
  });

  it.each([
    ['an empty editor leaves without asking', '', undefined, true, 0],
    ['a written editor asks and leaves on define', 'T', 'define', true, 1],
    ['a written editor stays on cancel', 'T', 'cancel', false, 1],
    ['a written editor stays when the question is dismissed', 'T', undefined, false, 1],
  ] as const)('%s', async (_case, title, answer, leaves, questions) => {
    const { p, s } = harness();
    p.setTitle(title);
    s.dialogAnswers.showRemindDialog = answer;
    expect(await p.onBack()).toBe(leaves);
    expect(s.dialogsOpened).toHaveLength(questions);
    // Leaving stores the title even when it is empty, so the first row finds an empty string.
    // Staying on the page stores nothing here, so the row is undefined.
    expect(await s.settings.getString('draftTopicTitle')).toBe(leaves ? title : undefined);
  });

  it('a page the browser has taken away saves without asking', async () => {
    const { p, s } = harness();
    p.setTitle('T');
    // The page is already gone in this case, so there is no one to ask and no way to stay; the
    // draft is saved and the answer is true.
    expect(await p.onBack(true)).toBe(true);
    expect(s.dialogsOpened).toEqual([]);
    expect(await s.settings.getString('draftTopicTitle')).toBe('T');
  });
});

describe('publishing', () => {
  // Fills in just enough to pass the title, content and length checks. A label is still missing
  // unless the harness was given one in its arguments.
  function ready(h: Harness, text = 'abcdef'): void {
    h.p.setTitle('标题');
    h.p.richText.replace(0, text);
  }

  // The rows follow the order of the checks: each later case passes the earlier ones and fails at
  // the next. In the third row the picture tag counts as content, but it adds nothing to the text
  // length.
  it.each([
    ['no title', (h: Harness) => h.p.richText.replace(0, 'abc'), '标题不能为空'],
    ['no content', (h: Harness) => h.p.setTitle('t'), '内容不能为空'],
    ['a picture alone is too little text', (h: Harness) => (h.p.setTitle('t'), h.p.richText.initialList([new TextEntry('img', "<img id='a'/>")])), '字数过少,请多写些内容吧'],
    ['no label', (h: Harness) => ready(h), '请选择话题'],
  ])('%s: nothing is sent', async (_case, arrange, message) => {
    const h = harness();
    arrange(h);
    await h.p.onNextTopic();
    expect(h.s.toasts).toEqual([message]);
    expect(handle.double.requests('topic/publish')).toHaveLength(0);
  });

  it('uploads in block order, sends only the keys present, shows success, removes the draft and closes', async () => {
    const h = harness({ labelId: '302', labelName: '读书' }, { selectImages: async () => [picture(200, 100), picture(1000, 500)] });
    const messages: string[] = [];
    // Stands in for the loading dialog. The message is attached before the subscription, so the
    // opening message is not recorded and the list starts with the first upload. The close is
    // logged in the same list to show that it comes after the success message.
    h.s.dialogs.showLoadingDialog = (message, key) => {
      key?.attach(message);
      key?.subscribe(() => messages.push(key.message));
      return Object.assign(Promise.resolve(undefined), { close: () => messages.push('closed') });
    };
    h.s.settings.saveString('draftTopicTitle', 'old');
    ready(h);
    focus(h.p, 0, 3);
    await h.p.onSelectPic();
    await h.p.onNextTopic();
    expect(h.uploads).toHaveLength(2);
    expect(messages).toEqual(['上传第1张图片', '上传第2张图片', '发布成功', 'closed']);
    // The empty text block between the two pictures adds no line, so the tags stand directly under
    // each other. There is no `videoId` entry at all, as nothing is sent for a value that is
    // absent.
    expect(handle.sentEntries('topic/publish')).toEqual([
      ['labelId', '302'],
      ['content', "abc\n<img width='200' height='100' src='N1'/>\n<img width='1000' height='500' src='N2'/>\ndef"],
      ['title', '标题'],
    ]);
    expect(h.closed).toEqual(['success']);
    // Closing the page after the publish runs its leave step: it must not write the draft back.
    expect(await h.p.onBack(true)).toBe(true);
    expect(await h.s.settings.getString('draftTopicTitle')).toBeUndefined();
  });

  it('a 500 reply keeps the stored media: the retry uploads nothing and sends no videoId', async () => {
    const h = harness({ labelId: '302', labelName: '读书' }, { selectVideo: async () => [video(640, 360)], selectImages: async () => [picture(10, 10)] });
    ready(h);
    focus(h.p, 0, 6);
    await h.p.onSelectVideo();
    await h.p.onSelectPic();
    h.p.onVideoReady();
    // The first attempt stops at the missing video title, before any upload. That is why exactly
    // one video upload is counted after the second attempt.
    await h.p.onNextTopic();
    expect(h.s.toasts).toEqual(['请在视频下方输入视频标题']);
    h.p.setVideoTitle('片段');
    // Only the next publish gets this reply; the one after it succeeds. The 500 arrives when both
    // files are already stored, so the retry must rely on the `src` now in the tags.
    handle.double.script('topic/publish', { status: 500, data: null, msg: 'boom' });
    await h.p.onNextTopic();
    expect(h.s.toasts.at(-1)).toBe('发布失败,请检查网络是否连接');
    expect(h.uploads.filter((u) => u === 'video')).toHaveLength(1);
    expect(handle.sentEntries('topic/publish').map(([k]) => k)).toEqual(['labelId', 'content', 'title', 'videoId']);
    const before = h.uploads.length;
    await h.p.onNextTopic();
    expect(h.uploads).toHaveLength(before);
    // `videoId` goes only with the publish that follows the upload. On the retry the video is
    // already named in the content, and the entry is left out.
    expect(handle.sentEntries('topic/publish').map(([k]) => k)).toEqual(['labelId', 'content', 'title']);
    expect(h.closed).toEqual(['success']);
  });

  it('the counter counts every picture block, stored or not', async () => {
    const h = harness();
    h.p.richText.initialList([
      new TextEntry('img', "<img id='a' width='1' height='1' src='N0'/>"),
      new TextEntry('img', "<img id='b' width='1' height='1' progress='-1.0'/>"),
      new TextEntry('img', "<img id='c' width='1' height='1' progress='-1.0'/>"),
    ]);
    const key = new LoadingDialogState();
    key.attach('');
    const seen: string[] = [];
    key.subscribe(() => seen.push(key.message));
    await h.p.uploadFiles(key);
    // The number is the picture's place among all picture blocks, not a count of uploads. The
    // first is stored already and is skipped silently, so the messages begin at 2.
    expect(seen).toEqual(['上传第2张图片', '上传第3张图片']);
  });

  it.each([
    ['no ticket', { reloadVodToken: async () => null }],
    ['a failed video upload', { uploadVideo: async () => Promise.reject(new Error('403')) }],
  ] as const)('%s closes the dialog with a toast and sends nothing', async (_case, write) => {
    const h = harness({ labelId: '302', labelName: '读书' }, { selectVideo: async () => [video(640, 360)], ...write });
    let closes = 0;
    // The promise carries a `close` method, as the presenter expects of the dialog. Counting the
    // calls catches both a dialog left open and one closed twice.
    h.s.dialogs.showLoadingDialog = () => Object.assign(Promise.resolve(undefined), { close: () => void closes++ });
    ready(h);
    await h.p.onSelectVideo();
    h.p.setVideoTitle('v');
    await h.p.onNextTopic();
    expect(closes).toBe(1);
    expect(h.s.toasts).toEqual(['视频上传失败,请稍后重试']);
    expect(handle.double.requests('topic/publish')).toHaveLength(0);
    expect(h.p.publishing).toBe(false);
  });

  // An upload can fail in two ways, by answering null or by rejecting, and both must stop the
  // publish in the same way.
  const refused = async (): Promise<string | null> => null;
  const unreadable = async (): Promise<string | null> => Promise.reject(new Error('gone'));
  it.each([
    ['the storage refuses the first picture', 0, refused],
    ['the storage refuses the second picture', 1, refused],
    ['reading the second picture fails', 1, unreadable],
  ] as const)('%s: nothing is posted, the editor and the draft keep everything; the retry stores only the rest', async (_case, failing, fail) => {
    // Counts the calls across both publishes, so the failure happens once. With `failing` 1, call
    // 0 stores N1, call 1 fails, and the retry goes straight to the second picture with call 2,
    // which stores N2.
    let call = 0;
    const stored: string[] = [];
    const h = harness(
      { labelId: '302', labelName: '读书' },
      {
        selectImages: async () => [picture(10, 10), picture(20, 20)],
        uploadPicture: async (_user, asset) => {
          if (call++ === failing) return fail();
          stored.push(asset.id ?? '');
          return `N${stored.length}`;
        },
      },
    );
    let closes = 0;
    h.s.dialogs.showLoadingDialog = () => Object.assign(Promise.resolve(undefined), { close: () => void closes++ });
    ready(h);
    focus(h.p, 0, 6);
    await h.p.onSelectPic();
    h.p.saveContentToPreference();
    const before = shape(h.p);
    await h.p.onNextTopic();
    expect(handle.double.requests('topic/publish')).toHaveLength(0);
    expect(h.s.toasts).toEqual([`第${failing + 1}张图片上传失败,请稍后重试`]);
    expect([closes, h.closed, h.p.publishing]).toEqual([1, [], false]);
    expect(shape(h.p)).toEqual(before);
    // A picture stored before the failure keeps its `src` in the block. With `failing` 1 the flags
    // are true and false; with 0 the upload stops at once and neither picture has one.
    expect(h.p.blocks.filter((b) => b.key === 'img').map((b) => /src=/.test(b.value ?? ''))).toEqual([failing > 0, false]);
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('标题');

    await h.p.onNextTopic();
    // Two stored entries with two different ids mean each picture was stored exactly once over
    // both attempts.
    expect(stored).toHaveLength(2);
    expect(new Set(stored).size).toBe(2);
    expect(handle.sentEntries('topic/publish')[1]?.[1]).toBe("abcdef\n<img width='10' height='10' src='N1'/>\n<img width='20' height='20' src='N2'/>");
    expect(h.closed).toEqual(['success']);
  });

  it('an imported web picture that cannot be stored stops the publish too', async () => {
    const h = harness({ labelId: '302', labelName: '读书' }, { loadImageFromUrl: async () => null });
    TopicWritePresenter.article = { title: '题', content: [{ name: 'p', text: '正文内容' }, { name: 'img', datasrc: 'https://mp.articles.localhost/wide.png' }], url: 'u' };
    await h.p.popLaunchDialog();
    await h.p.onNextTopic();
    expect(h.s.toasts).toEqual(['第1张图片上传失败,请稍后重试']);
    expect(handle.double.requests('topic/publish')).toHaveLength(0);
    // The block still holds the web address, so a later publish can try to store the picture
    // again.
    expect(h.p.blocks[1]?.value).toContain('https://mp.articles.localhost/wide.png');
  });

  it('publishing does not wait behind a label request still in flight', async () => {
    const h = harness({ labelId: '302', labelName: '读书' });
    // The label reply is delayed by 1.5 s, so the request started by `start` is still open when
    // the publish runs. `isRequesting` being true at the end confirms that the publish did not
    // wait for it.
    handle.double.script('label/select', { status: 200, data: { list: [], more: 'false', index: 2 }, delayMs: 1500 });
    h.p.start();
    ready(h);
    await h.p.onNextTopic();
    expect(handle.double.requests('topic/publish')).toHaveLength(1);
    expect(h.closed).toEqual(['success']);
    expect(h.p.isRequesting).toBe(true);
    h.p.dispose();
  });

  it('an article goes as content, title and source, without label or length check', async () => {
    const h = harness({ kind: 'article' });
    h.p.setTitle('文');
    // One character would be too short for a topic, but an article has no length check and stops
    // only at the missing source.
    h.p.richText.replace(0, 'x');
    await h.p.onNextArticle();
    expect(h.s.toasts).toEqual(['来源不能为空']);
    h.p.setSource('晨读');
    handle.signIn('token-admin-3001');
    await h.p.onNextArticle();
    expect(handle.sentEntries('manage/draft/publish')).toEqual([
      ['content', 'x'],
      ['title', '文'],
      ['source', '晨读'],
    ]);
    expect(h.closed).toEqual(['success']);
  });
});

describe('labels and the article to edit', () => {
  // Of these roles only "user" asks with manager 0. A role of null, meaning none is known, is
  // treated like "monitor" and sends 1.
  it.each([
    ['user', 0],
    ['monitor', 1],
    [null, 1],
  ] as const)('role %s asks for labels with manager %i', async (role, manager) => {
    const { p } = harness({}, { role: () => role });
    await p.requestLabelInfo();
    // A failed request leaves a single marker entry, so waiting for more than one label also makes
    // sure the request succeeded.
    await vi.waitFor(() => expect(p.data?.length).toBeGreaterThan(1));
    expect(handle.sentEntries('label/select')).toEqual([
      ['page', 1],
      ['manager', manager],
    ]);
  });

  it('a failed label request shows the error marker', async () => {
    const { p } = harness();
    handle.double.script('label/select', { status: 403, data: null, msg: 'no' });
    p.start();
    await vi.waitFor(() => expect(p.data?.map((l) => l.id)).toEqual(['error']));
    p.dispose();
  });

  it('an article opened by id is loaded as a draft, one block a line', async () => {
    handle.signIn('token-admin-3001');
    const { p } = harness({ kind: 'article', articleId: '5' });
    await p.loadDraft();
    expect(handle.sentEntries('article/detail')).toEqual([
      ['draft', 1],
      ['articleId', '5'],
    ]);
    expect(p.title).toBe('待修改的文章');
    expect(p.source).toBe('晨读');
    // The article's content is split at its line breaks, and the line holding a picture tag
    // becomes a picture block of its own.
    expect(shape(p)).toEqual(['t:待修改的文章：编辑部为你整理的小建议。', 'img', 't:坚持下去，你会看到变化。']);
    expect(p.pageTitle).toBe('修改文章');
  });
});

describe('importing an article', () => {
  // In the first row the repeated "Aa" is taken once, the one-character "B" is added to the
  // paragraph before it, and "Cc" starts a new indented paragraph. In the second the 120 wide
  // picture is left out. In the third neither address is accepted, one for its quote and one for
  // its scheme, so only an empty text block remains.
  it.each([
    [
      'paragraphs A, A, B (one character) and C',
      [{ name: 'p', text: 'Aa' }, { name: 'p', text: 'Aa' }, { name: 'p', text: 'B' }, { name: 'p', text: 'Cc' }],
      ['t:    AaB\n\n    Cc'],
    ],
    [
      'a paragraph, a wide picture, a narrow one and a paragraph',
      [{ name: 'p', text: 'one' }, { name: 'img', datasrc: 'https://mp.articles.localhost/wide.png' }, { name: 'img', datasrc: 'https://mp.articles.localhost/narrow.png' }, { name: 'p', text: 'two' }],
      ['t:    one', 'img', 't:    two'],
    ],
    ['an address that is not a plain web address', [{ name: 'img', datasrc: "https://x/a' onerror='1" }, { name: 'img', datasrc: 'javascript:alert(1)' }], ['t:']],
  ])('%s', async (_case, content, expected) => {
    // The width depends on the address, so one import can hold a picture wide enough to keep and
    // one too narrow.
    const { p } = harness({}, { getImageWH: async (url) => ({ left: 0, top: 0, right: url.includes('narrow') ? 120 : 640, bottom: 320 }) });
    TopicWritePresenter.article = { title: '题', content: content as unknown as ArticleBlock[], url: 'u' };
    await p.popLaunchDialog();
    expect(p.title).toBe('题');
    expect(shape(p)).toEqual(expected);
    if (expected.includes('img')) expect(p.blocks[1]?.value).toBe('<img src=https://mp.articles.localhost/wide.png width=640 height=320 />');
  });

  it('narrow pictures only, with the account: one credit block; the import replaces what was written', async () => {
    const { p } = harness({}, { getImageWH: async () => ({ left: 0, top: 0, right: 100, bottom: 100 }) });
    p.richText.replace(0, '写过的内容');
    // There is no title and the only picture is 100 wide, so nothing of the content is left. The
    // credit line built from `name` and `id` becomes the only block, and the text written before
    // is gone.
    TopicWritePresenter.article = { content: [{ name: 'img', datasrc: 'https://a.b/c.png' }], name: '晨读计划', id: 'chendu', url: 'u' };
    await p.popLaunchDialog();
    expect(shape(p)).toEqual(['t:    转载自公众号:晨读计划(chendu)']);
  });

  it('an empty record toasts and changes nothing; a cancelled dialog changes nothing', async () => {
    const { p, s } = harness();
    TopicWritePresenter.article = {};
    await p.popLaunchDialog();
    expect(s.toasts).toEqual(['解析异常,请稍后重试']);
    // Undefined is what `LaunchDialogPresenter.onCancel` closes with. The record below has a
    // title, so an unchanged title shows that the answer is checked before the record is used.
    const cancelled = harness({}, { showLaunchDialog: async () => undefined });
    TopicWritePresenter.article = { title: 'x' };
    await cancelled.p.popLaunchDialog();
    expect(cancelled.p.title).toBe('');
  });

  it('an imported web picture is stored by the next publish and the address replaced by its name', async () => {
    const h = harness({ labelId: '302', labelName: '读书' });
    TopicWritePresenter.article = { title: '题', content: [{ name: 'p', text: '正文内容' }, { name: 'img', datasrc: 'https://mp.articles.localhost/wide.png' }], url: 'u' };
    await h.p.popLaunchDialog();
    await h.p.onNextTopic();
    expect(h.uploads).toEqual(['https://mp.articles.localhost/wide.png']);
    // The address is swapped for the stored name W1 and the rest of the tag stays as imported,
    // unquoted attributes included.
    expect(handle.sentEntries('topic/publish')[1]).toEqual(['content', '    正文内容\n<img src=W1 width=640 height=320 />']);
  });
});

describe('typed text that looks like a tag', () => {
  it('goes out whole through a publish, the upload pass cleaning nothing of it', async () => {
    const h = harness({ labelId: '302', labelName: '读书' });
    h.p.setTitle('标题');
    h.p.richText.initialList([new TextEntry<string, string>('text', '甲 <img src=x> 乙 <b>丙</b> 丁'), new TextEntry<string, string>('text', '我的<img>标签和后面很长的一段文字>结尾')]);
    await h.p.onNextTopic();
    expect(handle.sentEntries('topic/publish')[1]).toEqual(['content', '甲 <\u2060img src=x> 乙 <b>丙</b> 丁\n我的<\u2060img>标签和后面很长的一段文字>结尾']);
    // The word joiner exists only in the text that is sent. The editor's blocks keep exactly what
    // was typed, so a retry or a saved draft does not collect extra joiners.
    expect(shape(h.p)).toEqual(['t:甲 <img src=x> 乙 <b>丙</b> 丁', 't:我的<img>标签和后面很长的一段文字>结尾']);
  });
});

describe('a draft the store cannot take', () => {
  // `isStorageFull` recognises this error by its name; the word "quota" in the message would match
  // as well.
  const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  // The database worker names a write that failed for want of room with the browser's quota error.
  const diskFull = () => new DatabaseError('SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 'QuotaExceededError');

  it('a refused write says so once, and the leave question no longer promises a save; a stored write brings the promise back', async () => {
    const h = harness();
    const save = h.s.settings.saveString;
    let full = true;
    // The flag is read on each call, so the same stub first refuses writes and later passes them
    // on to the real store without being replaced.
    h.s.settings.saveString = (tag, value) => (full ? Promise.reject(diskFull()) : save(tag, value));
    await h.p.loadDraft();
    h.p.setTitle('写了');
    // Two saves are refused but only one toast is expected: the timer saves again and again, and a
    // message each time would bury the editor in toasts.
    h.p.saveContentToPreference();
    h.p.saveContentToPreference();
    await settle();
    expect(h.s.toasts).toEqual(['存储空间不足,保存失败']);
    h.s.dialogAnswers.showRemindDialog = 'cancel';
    await h.p.onBack();
    expect(h.s.dialogsOpened.at(-1)?.args).toEqual(['确定退出当前页面?\r\n(存储空间不足,已编写内容无法保存至草稿箱)']);
    full = false;
    h.p.saveContentToPreference();
    await settle();
    await h.p.onBack();
    expect(h.s.dialogsOpened.at(-1)?.args).toEqual(['确定退出当前页面?\r\n(已编写内容将会保存至草稿箱)']);
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('写了');
  });

  it.each([
    ['a picture', 'img', '存储空间不足,保存失败', '1张图片'],
    ['a video too large for the store', 'video', '视频过大,无法保存至草稿箱', '视频'],
  ] as const)('%s that cannot be kept is named in the leave question; the rest of the draft is stored', async (_case, kind, toast, named) => {
    const h = harness({}, { selectImages: async () => [picture(40, 30)], selectVideo: async () => [video(64, 48)] });
    await h.p.loadDraft();
    // Only the media store refuses from here on; the settings still take writes. This separates a
    // lost file from a lost draft, so the title and text must be stored all the same.
    media.refuse = quota();
    h.p.setTitle('有文件');
    h.p.richText.replace(0, '正文');
    if (kind === 'img') await h.p.onSelectPic();
    else await h.p.onSelectVideo();
    await settle();
    expect(h.s.toasts).toEqual([toast]);
    h.s.dialogAnswers.showRemindDialog = 'define';
    expect(await h.p.onBack()).toBe(true);
    expect(h.s.dialogsOpened.at(-1)?.args).toEqual([`确定退出当前页面?\r\n(已编写内容将会保存至草稿箱,${named}因存储空间不足无法保存)`]);
    await settle();
    expect(await h.s.settings.getString('draftTopicTitle')).toBe('有文件');
    expect(JSON.parse((await h.s.settings.getString('draftTopicContent')) ?? '')[0]).toEqual({ key: 'text', value: '正文' });
  });
});

describe('a picked video kept with the draft', () => {
  it('is kept beside it, restored with its file and uploaded by the publish, which removes it', async () => {
    const bytes = new Blob(['webm bytes'], { type: 'video/webm' });
    const first = harness({}, { selectVideo: async () => [{ ...video(64, 48), file: bytes }] });
    await first.p.loadDraft();
    first.p.setTitle('有视频');
    first.p.richText.replace(0, '正文');
    await first.p.onSelectVideo();
    first.s.dialogAnswers.showRemindDialog = 'define';
    expect(await first.p.onBack()).toBe(true);
    await settle();
    const id = /id='([^']+)'/.exec(first.p.blocks[1]?.value ?? '')?.[1] ?? '';
    expect([...media.kept.keys()]).toEqual([`draftTopicContent/${id}`]);

    const received: GalleryAsset[] = [];
    // Records the asset handed to the upload, so the test can check that the restored file is the
    // one sent and not just that an upload took place.
    const second = harness({ labelId: '302', labelName: '读书' }, { uploadVideo: async (asset) => (received.push(asset), 'vid-9') });
    for (const tag of ['draftTopicTitle', 'draftTopicContent']) second.s.settings.saveString(tag, await first.s.settings.getString(tag));
    second.s.dialogAnswers.showRemindDialog = 'define';
    await second.p.loadDraft();
    expect(shape(second.p)).toEqual(['t:正文', 'video', 't:']);
    expect(second.p.videoAsset).toMatchObject({ id, file: bytes });
    // A publish refuses a video without a title, so one is entered before publishing the restored
    // draft.
    second.p.setVideoTitle('片段');
    await second.p.onNextTopic();
    expect(received.map((asset) => asset.file)).toEqual([bytes]);
    expect(handle.sentEntries('topic/publish')[1]).toEqual(['content', `正文\n<video width='64' height='48' src='vid-9' title='片段'/>`]);
    expect(media.kept.size).toBe(0);
  });
});

describe('a restored draft whose kept file is gone', () => {
  // Neither picture has a `src`, so both need their kept file to be uploaded. `restored` puts back
  // only the one for "here".
  const stored = JSON.stringify([
    { key: 'text', value: '正文内容' },
    { key: 'img', value: "<img id='gone' width='40' height='30' progress='-1.0'/>" },
    { key: 'text', value: '' },
    { key: 'img', value: "<img id='here' width='20' height='10' progress='-1.0'/>" },
    { key: 'text', value: '' },
  ]);

  async function restored(): Promise<Harness> {
    media.kept.set('draftTopicContent/here', { file: new Blob(['png']) });
    const h = harness({ labelId: '302', labelName: '读书' });
    h.s.settings.saveString('draftTopicTitle', '有图');
    h.s.settings.saveString('draftTopicContent', stored);
    h.s.dialogAnswers.showRemindDialog = 'define';
    await h.p.loadDraft();
    return h;
  }

  it('marks the picture lost; a publish asks first, and declined sends nothing and keeps the block', async () => {
    const h = await restored();
    expect([...h.p.lost]).toEqual(['gone']);
    expect(h.p.isLost('here')).toBe(false);
    h.s.dialogAnswers.showRemindDialog = 'cancel';
    await h.p.onNextTopic();
    expect(h.s.dialogsOpened.at(-1)?.args).toEqual(['1张图片已丢失,无法发布\r\n是否删除后继续发布?']);
    // The question comes before any upload. Declining must leave nothing stored for a publish that
    // never happens, and the block with the lost picture stays for the user to deal with.
    expect(h.uploads).toEqual([]);
    expect(handle.double.requests('topic/publish')).toHaveLength(0);
    expect(shape(h.p)).toEqual(['t:正文内容', 'img', 't:', 'img', 't:']);
  });

  it('agreed, the lost picture is removed and the rest published', async () => {
    const h = await restored();
    h.s.dialogAnswers.showRemindDialog = 'define';
    await h.p.onNextTopic();
    expect(h.uploads).toEqual(['here']);
    // Removing a picture between two paragraphs joins them with two blanks, as the × does.
    expect(handle.sentEntries('topic/publish')[1]).toEqual(['content', "正文内容  \n<img width='20' height='10' src='N1'/>"]);
    expect(h.s.toasts).toEqual([]);
  });
});

describe('a draft belongs to the account that wrote it', () => {
  // The stored rows, shared by all editors of one test, so that a second account opens the page on
  // the same device as the first. Made anew for each test.
  let rows: Map<string, string>;
  beforeEach(() => {
    rows = new Map();
  });
  /** An editor opened by `owner` ("" a guest) on the shared rows, answering the draft question with 确定. */
  async function editor(owner: string, write: Partial<WriteServices> = {}): Promise<Harness> {
    // The undefined argument keeps the default choice of held waits. Each editor gets its own
    // settings object, but all of them read and write the same rows.
    const h = harness({ labelId: '302', labelName: '读书' }, { draftOwner: () => owner, ...write }, undefined, { settings: memorySettings(rows) });
    h.s.dialogAnswers.showRemindDialog = 'define';
    await h.p.loadDraft();
    return h;
  }
  async function writeAndLeave(h: Harness, title: string): Promise<void> {
    h.p.setTitle(title);
    h.p.richText.replace(0, `${title}的正文`);
    expect(await h.p.onBack()).toBe(true);
    await settle();
  }
  // Tells whether the draft question was asked, and if so which draft came back. It relies on the
  // editor having agreed to the question, since the title is only filled in then.
  const offered = (h: Harness) => (h.s.dialogsOpened.some((d) => d.args[0] === '是否编辑上次未完成的内容?') ? h.p.title : null);

  it('another account is offered nothing and writes its own beside it; each account gets its own back', async () => {
    await writeAndLeave(await editor('1001'), '一的草稿');
    const second = await editor('1002');
    expect(offered(second)).toBeNull();
    await writeAndLeave(second, '二的草稿');
    expect(offered(await editor('1001'))).toBe('一的草稿');
    expect(offered(await editor('1002'))).toBe('二的草稿');
    // The first account's draft stays in the plain rows, with its owner written beside it. The
    // second account's goes into rows with ":1002" added to the tag, so neither overwrites the
    // other.
    expect([rows.get('draftTopicTitle'), rows.get('draftTopicOwner'), rows.get('draftTopicTitle:1002')]).toEqual(['一的草稿', '1001', '二的草稿']);
  });

  // An empty owner row and a missing one are treated alike: the draft belongs to no account yet.
  // Once account 1001 has saved over it, the owner row names 1001 and account 1002 is no longer
  // offered it.
  it.each([
    ['a guest', ''],
    ['an older version, without an owner row', null],
  ])("%s's draft is offered to the account that opens the editor next, and becomes its own", async (_case, owner) => {
    rows.set('draftTopicTitle', '旧草稿');
    if (owner !== null) rows.set('draftTopicOwner', owner);
    const h = await editor('1001');
    expect(offered(h)).toBe('旧草稿');
    await writeAndLeave(h, '接着写');
    expect(rows.get('draftTopicOwner')).toBe('1001');
    expect(offered(await editor('1002'))).toBeNull();
  });

  it("a guest writing moves the account's draft beside, files and all; the account still gets it, the next one the guest's", async () => {
    const first = await editor('1001', { selectImages: async () => [picture(40, 30)] });
    first.p.setTitle('一的草稿');
    await first.p.onSelectPic();
    expect(await first.p.onBack()).toBe(true);
    await settle();
    const id = /id='([^']+)'/.exec(first.p.blocks[1]?.value ?? '')?.[1] ?? '';
    const guest = await editor('');
    expect(offered(guest)).toBeNull();
    await writeAndLeave(guest, '游客草稿');
    // The guest's draft takes the plain rows, so the account's draft moves to the tag ending in
    // ":1001". The kept file's key has to move with it, otherwise the restored picture would be
    // marked lost.
    expect([...media.kept.keys()]).toEqual([`draftTopicContent:1001/${id}`]);
    const again = await editor('1001');
    expect(offered(again)).toBe('一的草稿');
    expect(again.p.assets.get(id)?.file).toBeInstanceOf(Blob);
    expect(again.p.isLost(id)).toBe(false);
    // The account got its own draft back from the rows set aside, so the guest's draft still lies
    // in the plain rows, free for the next account without one.
    expect(offered(await editor('1002'))).toBe('游客草稿');
  });

  it("a publish removes only the publisher's draft", async () => {
    await writeAndLeave(await editor('1001'), '一的草稿');
    const second = await editor('1002');
    second.p.setTitle('二的标题');
    second.p.richText.replace(0, '二的正文');
    await second.p.onNextTopic();
    await settle();
    expect(second.closed).toEqual(['success']);
    // The three rows left are the first account's title, content and owner. No row ending in
    // ":1002" remains after the second account's publish.
    expect([...rows.keys()].sort()).toEqual(['draftTopicContent', 'draftTopicOwner', 'draftTopicTitle']);
    expect(offered(await editor('1001'))).toBe('一的草稿');
  });
});

