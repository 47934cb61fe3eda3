/*
 * Drives the card dialog's presenter through fake services, so picking, uploading and publishing
 * run without a device or network. Each test builds its own harness, acts as the user would (type,
 * pick, confirm), then reads the log of toasts, uploads, sent cards and closings next to the
 * presenter's own fields. The order matters in most flows: without a sentence and a picture,
 * `onSure` stops before the upload.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { PublishCardPresenter, type PublishCardServices } from './PublishCardPresenter';

const asset = (id: string): GalleryAsset => ({ id, title: `${id}.png`, width: 10, height: 10 });

/**
 * A promise executor runs at once, so `resolve` is already the real one when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function harness(overrides: Partial<PublishCardServices> = {}) {
  const log = { toasts: [] as string[], uploads: 0, published: [] as Array<[string, string]>, closed: 0 };
  // Overrides are spread last and replace whole functions, so a test that swaps `uploadPicture`
  // must raise `uploads` itself if it wants the count.
  const services: Partial<PublishCardServices> = {
    toast: (t) => log.toasts.push(t),
    selectImage: async () => [asset('a')],
    uploadPicture: async () => {
      log.uploads++;
      return 'p_1001_1_Ab3.png';
    },
    userId: () => '1001',
    publish: async (content, pic) => {
      log.published.push([content, pic]);
      return { statusCode: 200, data: { status: 200, data: '7001', msg: '发布成功，等待审核' }, path: 'card/publish' };
    },
    close: () => log.closed++,
    ...overrides,
  };
  return { p: new PublishCardPresenter(services), log };
}

describe('PublishCardPresenter', () => {
  it('with neither sentence nor picture only "卡片内容为空" shows; a sentence alone asks for a picture', async () => {
    const { p, log } = harness();
    await p.onSure(100);
    // Two blanks are not the empty string, so this press passes the sentence check and stops at
    // the missing picture.
    p.setContent('  ');
    await p.onSure(100);
    expect(log.toasts).toEqual(['卡片内容为空', '请添加一张图片']);
    expect(log.uploads).toBe(0);
  });

  it('sends the sentence as typed with the uploaded name, closes on 200 and shows the reply text', async () => {
    const { p, log } = harness();
    p.setContent(' 早起\n跑步 ');
    await p.onSelectPic();
    await p.onSure(120);
    expect(log.published).toEqual([[' 早起\n跑步 ', 'p_1001_1_Ab3.png']]);
    expect(log.closed).toBe(1);
    expect(log.toasts).toEqual(['发布成功，等待审核']);
    expect(p.busyHeight).toBe(120);
  });

  it('a second tap while the first send runs is ignored', async () => {
    const gate = deferred<string | null>();
    const { p, log } = harness({
      uploadPicture: () => {
        log.uploads++;
        return gate.promise;
      },
    });
    p.setContent('a');
    await p.onSelectPic();
    // `onSure` runs synchronously up to the upload's await, so `busy` is already true on the next
    // line although the gate is still shut.
    const first = p.onSure(1);
    expect(p.busy).toBe(true);
    // Awaiting this one cannot hang on the gate, because the busy check returns before any upload.
    await p.onSure(1);
    gate.resolve('n.png');
    await first;
    expect(log.uploads).toBe(1);
    expect(log.published).toHaveLength(1);
  });

  // An upload that returns null and one that throws both end as a null name in `onSure`, so they
  // share one toast and one way out.
  it.each([
    ['no name', async () => null, ['图片上传失败,请稍后重试']],
    ['an upload that throws', async () => Promise.reject(new Error('decode')), ['图片上传失败,请稍后重试']],
  ])('%s keeps the input, clears busy and sends no card', async (_case, upload, toasts) => {
    const { p, log } = harness({ uploadPicture: upload });
    p.setContent('a');
    await p.onSelectPic();
    await p.onSure(1);
    expect(log.toasts).toEqual(toasts);
    expect(log.published).toEqual([]);
    expect([p.busy, p.content, p.pictures.length]).toEqual([false, 'a', 1]);
  });

  it('a refused card keeps the input and shows its text; a request error shows nothing', async () => {
    let calls = 0;
    const { p, log } = harness({
      publish: async () => {
        calls++;
        if (calls === 2) throw new Error('boom');
        return { statusCode: 200, data: { status: 500, data: null, msg: '加载失败，请检查网络是否连接' }, path: '' };
      },
    });
    p.setContent('a');
    await p.onSelectPic();
    await p.onSure(1);
    // This press gets through because the refusal before it cleared `busy`; its publish throws,
    // which is logged without a toast, so the list still holds one text.
    await p.onSure(1);
    expect(log.toasts).toEqual(['加载失败，请检查网络是否连接']);
    expect([log.closed, p.busy, p.content]).toEqual([0, false, 'a']);
  });

  it('input beyond 70 characters is refused; a cancelled pick keeps the picture; × removes it', async () => {
    // One real pick, then two ways of cancelling: null and an empty list. Both must leave the
    // first picture in place.
    const picks: Array<GalleryAsset[] | null> = [[asset('a')], null, []];
    const { p } = harness({ selectImage: async () => picks.shift() ?? null });
    p.setContent('字'.repeat(70));
    // 71 is over the limit, so the call returns before assigning and the 70 characters stay.
    p.setContent('字'.repeat(71));
    expect(p.content).toHaveLength(70);
    await p.onSelectPic();
    await p.onSelectPic();
    await p.onSelectPic();
    expect(p.picture?.id).toBe('a');
    p.removePicture();
    expect(p.picture).toBeNull();
  });
});
