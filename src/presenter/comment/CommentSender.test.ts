/*
 * Checks the order of one comment send: busy flag, wait dialog, picture upload, post, then the
 * accepted callback or a toast. Each test builds its own `fixture`, whose recorders show what was
 * uploaded, posted and accepted, and holds an upload or a reply back where overlapping sends
 * matter. The two sets of texts stand for pages that differ only in what they say when a send
 * fails.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { testServices } from '@/testing/testServices';
import { deferred, settle } from '@/testing/TestPromises';
import { CommentSender, pageSendTexts, type CommentSendTexts } from './CommentSender';

const asset = (id: string): GalleryAsset => ({ id, title: `${id}.jpg`, width: 10, height: 10 });
const reply = (body: unknown): HttpReply => ({ statusCode: 200, data: body, path: 'x' });
/**
 * Unlike `pageSendTexts`, whose `uploadFailed` is null and so silent, this set also toasts a
 * failed upload.
 */
const detailTexts: CommentSendTexts = { refused: '操作失败,请稍后重试', uploadFailed: '图片上传失败' };

/** A sender whose uploads answer `names` and whose posts answer `answer`, recording both. */
function fixture(texts: CommentSendTexts, names: (pictures: readonly GalleryAsset[]) => Promise<Array<string | null>> = async (p) => p.map((a) => `up_${a.id}`)) {
  const s = testServices();
  const uploads: Array<Array<string | null>> = [];
  const posts: string[] = [];
  const accepted: unknown[][] = [];
  let redraws = 0;
  const sender = new CommentSender(s, {
    texts,
    // Records the ids before `names` runs, so an upload that then throws still counts as tried.
    upload: (pictures) => (uploads.push(pictures.map((a) => a.id)), names(pictures)),
    isOpen: () => true,
    onChange: () => void redraws++,
  });
  // Read when a post is made, not when the fixture is built, so `answerWith` can change the reply
  // between two sends of the same sender.
  let answer: () => Promise<HttpReply> = async () => reply({ status: 200, data: 'c1', msg: '' });
  const send = (pictures: GalleryAsset[]) =>
    sender.send(
      pictures,
      (pics) => (posts.push(pics), answer()),
      (data, uploaded) => accepted.push([data, uploaded]),
    );
  // `redraws` is a function because the count is a plain number: returning it directly would
  // freeze it at 0.
  return { s, sender, uploads, posts, accepted, send, redraws: () => redraws, answerWith: (next: () => Promise<HttpReply>) => void (answer = next) };
}

describe('CommentSender', () => {
  it('uploads every picture, posts their names, hands the accepted id on, and closes the wait dialog', async () => {
    const f = fixture(pageSendTexts);
    await f.send([asset('p1'), asset('p2')]);
    expect([f.uploads, f.posts, f.accepted]).toEqual([[['p1', 'p2']], ['up_p1,up_p2'], [['c1', ['up_p1', 'up_p2']]]]);
    expect(f.s.dialogsOpened.map((d) => [d.name, ...d.args])).toEqual([['showLoadingDialog', '请稍侯...']]);
    // Two redraws: one as the send starts and one from `stop`. The close count stays at 1 although
    // `stop` closes the dialog again after the finished post has closed it.
    expect([f.s.loadingClosed, f.sender.busy, f.redraws()]).toEqual([1, false, 2]);
  });

  it('a send without pictures uploads nothing', async () => {
    const f = fixture(pageSendTexts);
    await f.send([]);
    // The post still happens, with an empty `pics` text, since joining no names gives ''.
    expect([f.uploads, f.posts]).toEqual([[], ['']]);
  });

  it.each([
    ['the topic and article pages, a picture that did not upload', pageSendTexts, async () => ['up_p1', null], []],
    ['the topic and article pages, an upload that threw', pageSendTexts, () => Promise.reject(new Error('disk full')), []],
    ['the comment page, a picture that did not upload', detailTexts, async () => ['up_p1', null], ['图片上传失败']],
    ['the comment page, an upload that threw', detailTexts, () => Promise.reject(new Error('disk full')), ['图片上传失败']],
    ['the comment page, an empty name', detailTexts, async () => ['up_p1', ''], ['图片上传失败']],
  ] as const)('%s: nothing is posted, the wait dialog closes and the next send may go', async (_name, texts, names, toasts) => {
    // A null name, an empty name and a thrown upload all end in the same branch before the post.
    // That branch has to end the request itself, which the false `busy` checks.
    const f = fixture(texts, names as () => Promise<Array<string | null>>);
    await f.send([asset('p1'), asset('p2')]);
    expect([f.posts, f.accepted, f.s.toasts, f.s.loadingClosed, f.sender.busy]).toEqual([[], [], toasts, 1, false]);
  });

  it.each([
    ['the topic and article pages', pageSendTexts, '加载失败，请检查网络是否连接'],
    ['the comment page', detailTexts, '操作失败,请稍后重试'],
  ] as const)('%s: a refusal shows its message, or the page\'s own text without one', async (_name, texts, fallback) => {
    const f = fixture(texts);
    f.answerWith(async () => reply({ status: 300, msg: '内容违规' }));
    await f.send([]);
    // Any envelope status other than 200 is a refusal; without a `msg` the toast falls back to the
    // `refused` text of the page.
    f.answerWith(async () => reply({ status: 300 }));
    await f.send([]);
    expect([f.s.toasts, f.accepted, f.s.loadingClosed]).toEqual([['内容违规', fallback], [], 2]);
  });

  it('one send at a time, from the press through the upload to the reply', async () => {
    const upload = deferred<Array<string | null>>();
    const uploading = fixture(pageSendTexts, () => upload.promise);
    const first = uploading.send([asset('p1')]);
    // Returns at once, since the first send still holds the busy flag while its upload is pending;
    // p2 is therefore never uploaded.
    await uploading.send([asset('p2')]);
    upload.resolve(['up_p1']);
    await first;
    expect([uploading.uploads, uploading.posts]).toEqual([[['p1']], ['up_p1']]);

    const posting = fixture(pageSendTexts);
    const held = deferred<HttpReply>();
    posting.answerWith(() => held.promise);
    const out = posting.send([]);
    await settle();
    await posting.send([]);
    // A numeric id reaches `accepted` as the number 7: the sender passes `data` on unchanged, and
    // turning it into text is left to `sentId`.
    held.resolve(reply({ status: 200, data: 7 }));
    await out;
    expect([posting.posts, posting.accepted]).toEqual([[''], [[7, []]]]);
  });

  it('the wait dialog is closed before a sign-in reply opens the login page', async () => {
    const f = fixture(pageSendTexts);
    const closedAtLogin: number[] = [];
    // Notes how many dialogs had been closed at the moment the login page opens. A 0 would mean it
    // opened under the wait dialog, which a count taken after the send could not show.
    f.s.routes.openLoginPage = () => (closedAtLogin.push(f.s.loadingClosed), Promise.resolve());
    f.answerWith(async () => reply({ status: 401, msg: '请先登录' }));
    await f.send([]);
    expect(closedAtLogin).toEqual([1]);
    expect(f.sender.busy).toBe(false);
  });
});
