/*
 * Drives OssUtil through fake services that record requests, bucket forms, toasts, settings rows
 * and temporary files, so whole uploads run without a network. An upload passes the reuse lookup,
 * compression, the credential request and the signed form post, and the tests stop or alter it at
 * these points by queuing replies or moving the fake clock. Credentials, the picture list and the
 * shared instance are static in OssUtil, so they are reset around each test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { FakeUploadServices } from '@/testing/FakeUploadServices';
import { OssUtil } from './OssUtil';

/**
 * Title and dimensions stay the same by default, so two pictures differ only in their bytes, which
 * is what the reuse key is built from.
 */
const picture = (bytes: number[], title = 'IMG_0001.png'): GalleryAsset => ({
  id: 'asset-1',
  title,
  width: 4000,
  height: 3000,
  file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
});

let s: FakeUploadServices;
let oss: OssUtil;

beforeEach(() => {
  OssUtil.resetForTests();
  s = new FakeUploadServices();
  oss = new OssUtil(s);
});
afterEach(() => OssUtil.resetForTests());

describe('picture upload', () => {
  it('a first upload writes the expiry before asking for credentials, then posts the signed form in field order', async () => {
    let expiryWhenAsked: string | undefined;
    // Taken before Object.assign replaces `post` on the same object; looking it up inside the
    // wrapper would make the wrapper call itself.
    const post = s.post;
    const services = Object.assign(s, {
      post: (path: string, body: Map<string, unknown>) => {
        if (path === 'upload/token') expiryWhenAsked = s.rows.get('sts_int');
        return post(path, body);
      },
    });
    oss = new OssUtil(services);

    const name = await oss.uploadPicture('1001', picture([1, 2, 3]));

    expect(name).toBe(`p_1001_${s.clock}_Ab3.png`);
    // The expiry lies 1,200,000 ms (20 minutes) ahead and is already saved when the credential
    // request goes out.
    expect(expiryWhenAsked).toBe(String(s.clock + 1_200_000));
    expect(s.forms).toHaveLength(1);
    const form = s.forms[0]!;
    // Compared as a list of pairs because the order of the fields matters here; the Map below is
    // only for lookup.
    expect(form.map(([k]) => k)).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'file']);
    const fields = new Map(form);
    expect(fields.get('key')).toBe(`images/${name}`);
    expect(fields.get('OSSAccessKeyId')).toBe('STS.key');
    expect(fields.get('x-oss-security-token')).toBe('sts-token');
    const policy = Buffer.from(OssUtil._policyText, 'utf8').toString('base64');
    // The signature covers the base64 of this exact text, so even a changed space would alter both
    // the policy and the signature.
    expect(OssUtil._policyText).toHaveLength(98);
    expect(fields.get('policy')).toBe(policy);
    // Computed with Node's own crypto, independently of the signing code under test.
    expect(fields.get('signature')).toBe(createHmac('sha1', 'sts-secret').update(policy, 'utf8').digest('base64'));
    const file = fields.get('file') as { file: Blob; filename: string };
    expect(file.filename).toBe(name);
    // These differ from the picture's own 1 and 2, which shows that the compressor's output was
    // posted and not the original.
    expect([...new Uint8Array(await file.file.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(s.compressor_.calls).toEqual([{ quality: 0.7, minWidth: 800, minHeight: 960 }]);
    expect(OssUtil.imageList).toEqual([`temp:/image/${name}`]);
  });

  it('a credential reply without data fails with the retry toast, posts nothing, and the next upload asks again', async () => {
    s.answer('upload/token', { status: 200, data: null });
    expect(await oss.uploadPicture('1001', picture([1]))).toBeNull();
    expect(s.toasts).toEqual(['图片上传失败,请稍后重试']);
    expect(s.forms).toHaveLength(0);
    expect(s.rows.get('sts_int')).toBe(String(s.clock + 1_200_000));

    // The saved expiry is still ahead at this point, yet credentials are requested again: an
    // expiry without credentials is not enough. The failed try left no reuse row either, so the
    // same bytes get this far.
    expect(await oss.uploadPicture('1001', picture([1]))).not.toBeNull();
    expect(s.paths('upload/token')).toBe(2);
  });

  it.each([
    ['equal to the expiry counts as valid', 1_200_000, 1],
    ['one millisecond later asks again', 1_200_001, 2],
  ])('%s', async (_case, later, tokenRequests) => {
    await oss.uploadPicture('1001', picture([1]));
    s.clock += later;
    // Other bytes than the first time, since the same picture would be answered from its reuse row
    // without touching the credentials.
    await oss.uploadPicture('1001', picture([2]));
    expect(s.paths('upload/token')).toBe(tokenRequests);
  });

  it('the same picture again answers its first name without a request; another picture of the same name and size is uploaded', async () => {
    const first = await oss.uploadPicture('1001', picture([1, 2, 3]));
    // A new upload would carry the later time in its name, so getting the first name back proves
    // the reuse.
    s.clock += 5;
    expect(await oss.uploadPicture('1001', picture([1, 2, 3]))).toBe(first);
    expect(s.forms).toHaveLength(1);
    expect(OssUtil.imageList).toHaveLength(1);

    const other = await oss.uploadPicture('1001', picture([9, 9, 9]));
    expect(other).not.toBe(first);
    expect(s.forms).toHaveLength(2);
    // Reuse is per uploader: another user's upload of the same bytes goes out again.
    await oss.uploadPicture('1002', picture([1, 2, 3]));
    expect(s.forms).toHaveLength(3);
  });

  it('a refused upload toasts "图片上传失败", answers nothing and keeps no reuse row', async () => {
    // Two shapes of refusal: a reply whose data is null and a body with text in it. Only an empty
    // body counts as accepted.
    s.bucketReplies = [{ status: 500, data: null, msg: '加载失败，请检查网络是否连接' }, '<Error/>'];
    expect(await oss.uploadPicture('1001', picture([1]))).toBeNull();
    expect(await oss.uploadPicture('1001', picture([1]))).toBeNull();
    expect(s.toasts).toEqual(['图片上传失败', '图片上传失败']);
    expect([...s.rows.keys()].filter((k) => k.startsWith('image_url_cache'))).toEqual([]);
  });

  // The id becomes part of file names and object keys, so only letters and digits pass. The check
  // comes first, which is why not even a credential request is made.
  it.each(['../1001', '', '10 01', '1001/x', 'id_1'])('the user id %j enters no name: nothing is uploaded', async (id) => {
    expect(await oss.uploadPicture(id, picture([1]))).toBeNull();
    expect(s.posts).toHaveLength(0);
    expect(s.forms).toHaveLength(0);
  });

  it('a batch goes on past a failed picture and keeps its place empty', async () => {
    // One reply per form post, so the second picture is the refused one. Its null keeps names and
    // pictures aligned by index, and the batch shares one credential request.
    s.bucketReplies = ['', 'refused', ''];
    const names = await oss.uploadFiles([picture([1]), picture([2]), picture([3])]);
    expect(names.map((n) => n === null)).toEqual([false, true, false]);
    expect(await oss.uploadFiles([])).toEqual([]);
    expect(await oss.uploadFiles(null)).toEqual([]);
    expect(s.paths('upload/token')).toBe(1);
  });

  it('a picture that cannot be compressed fails the call and reaches the batch as an empty place', async () => {
    s.compressor_.fail = new Error('not a picture');
    // uploadPicture lets the compressor's error through; uploadFiles catches it for each picture
    // and records null.
    await expect(oss.uploadPicture('1001', picture([1]))).rejects.toThrow('not a picture');
    expect(await oss.uploadFiles([picture([2])])).toEqual([null]);
  });

  it('cleanCacheImage deletes the temporary pictures and forgets them', async () => {
    await oss.uploadPicture('1001', picture([1]));
    expect(s.tempDir_.paths).toHaveLength(1);
    OssUtil.cleanCacheImage(s.tempDir_);
    // cleanCacheImage starts the removals without awaiting them, so the fake gets a turn to finish
    // before its paths are read.
    await Promise.resolve();
    expect(s.tempDir_.paths).toEqual([]);
    expect(OssUtil.imageList).toEqual([]);
  });
});

describe('pictures from the web', () => {
  it('copies an https picture unchanged under the suffix of its address', async () => {
    const name = await oss.loadImageFromUrl('1001', 'https://mmbiz.example/pic.jpeg');
    expect(name).toBe(`p_1001_${s.clock}_Ab3.jpeg`);
    const fields = new Map(s.forms[0]!);
    const file = fields.get('file') as { file: Blob };
    expect([...new Uint8Array(await file.file.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(s.compressor_.calls).toEqual([]);
  });

  // Each row fails one check alone: the http address would answer a proper picture, and the 404
  // has a picture's content type. The last body is one byte over 20 MB and declares no length, so
  // it is caught while its bytes are counted.
  it.each([
    ['an http address', 'http://mmbiz.example/pic.png', () => new Response('x', { headers: { 'content-type': 'image/png' } })],
    ['a reply that is not a picture', 'https://mmbiz.example/pic.png', () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
    ['a failed reply', 'https://mmbiz.example/pic.png', () => new Response('', { status: 404, headers: { 'content-type': 'image/png' } })],
    ['a picture over the size cap', 'https://mmbiz.example/pic.png', () => new Response(new Uint8Array(20 * 1024 * 1024 + 1), { headers: { 'content-type': 'image/png' } })],
  ])('%s answers nothing and uploads nothing', async (_case, url, reply) => {
    s.webReply = reply;
    expect(await oss.loadImageFromUrl('1001', url)).toBeNull();
    expect(s.forms).toHaveLength(0);
  });

  it('a refused copy answers nothing', async () => {
    s.bucketReplies = ['<Error><Code>AccessDenied</Code></Error>'];
    expect(await oss.loadImageFromUrl('1001', 'https://mmbiz.example/a.png')).toBeNull();
    // A refusal by the bucket shows a toast, whereas a failed download is only logged.
    expect(s.toasts).toEqual(['图片上传失败']);
  });

  it.each([
    ['https://x/a.gif', 'gif'],
    ['https://x/a.webp', 'webp'],
    ['https://x/a.jpg', 'jpg'],
    ['https://x/a.jpeg', 'jpeg'],
    ['https://x/a.JPG', 'png'],
    ['https://x/a.png?fmt=gif', 'gif'],
    ['https://x/a', 'png'],
  ])('the suffix of %s is %s', (url, suffix) => {
    expect(OssUtil.getPictureSuffix(url)).toBe(suffix);
  });

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['/a/b/p_1.png', 'p_1.png'],
    ['p_1.png', 'p_1.png'],
    [null, null],
  ])('the name in the path %j is %j', (path, name) => {
    expect(OssUtil.getImageNameByPath(path)).toBe(name);
  });
});

describe('pickers', () => {
  it.each([
    ['User cancelled photos app', []],
    ['Permission denied', ['打开相册失败,请检查应用权限']],
    ['Something broke', ['选择图片出现错误']],
  ])('a picture picker error "%s" shows %j and answers the preselection', async (message, toasts) => {
    const preselected = [picture([1])];
    // Two errors for two calls, one with a preselection and one without, which is why the expected
    // toasts appear twice.
    s.picker_.answer(new Error(message), new Error(message));
    expect(await oss.selectAssetImage(preselected, 1)).toBe(preselected);
    expect(await oss.selectAssetImage(null, 1)).toEqual([]);
    expect(s.toasts).toEqual([...toasts, ...toasts]);
  });

  it('the video picker asks for one video, filters by duration and answers the preselection after an error', async () => {
    const short = { id: '', title: 'a.mp4', width: 720, height: 1280, duration: 600 };
    const long = { ...short, duration: 601 };
    // Answers are used in call order: a list, a failure, a cancellation and a plain null. The
    // limit includes 600 s, so 601 is dropped, and only the failure shows a toast.
    s.picker_.answer([short, long], new Error('boom'), new Error('user cancelled'), null);
    expect(await oss.selectAssetVideo(null)).toEqual([short]);
    expect(s.picker_.asked[0]?.options.max).toBe(1);
    // An absent preselection comes back as undefined and not as an empty list, unlike in the
    // picture picker.
    expect(await oss.selectAssetVideo(undefined)).toBeUndefined();
    expect(await oss.selectAssetVideo(null)).toBeNull();
    expect(await oss.selectAssetVideo(null)).toBeNull();
    expect(s.toasts).toEqual(['选择视频出现错误']);
  });
});
