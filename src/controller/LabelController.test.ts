/*
 * Checks what `LabelController` sends and how the API double answers. One suite compares recorded
 * bodies, the other parses replies into `LabelEntity` or reads the raw envelope. Both use the same
 * double.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { LabelEntity } from '@/entity/LabelEntity';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';
import { LabelController } from './LabelController';

const d = startContentDouble();
const labels = () => new LabelController();

describe('bodies sent', () => {
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['one label', () => labels().labelOne('301'), 'label/get', [['id', '301']]],
    ['the picker, always on page 1', () => labels().labelSelect(1), 'label/select', [['page', 1], ['manager', 1]]],
    ['the picker for a user', () => labels().labelSelect(0), 'label/select', [['page', 1], ['manager', 0]]],
    ['a page of labels', () => labels().labelList(2), 'label/list', [['page', 2]]],
  ])('%s', async (_name, call, path, entries) => {
    await call();
    // Numbers must stay numbers here: a `page` of "1" would not equal 1.
    expect(d.sentEntries(path)).toEqual(entries);
  });
});

describe('replies of the API double', () => {
  it('gives a label with previews of its two newest topics', async () => {
    const label = LabelEntity.fromJson(envelope(await labels().labelOne('301')).data);
    expect(label).toMatchObject({ id: '301', name: '早起', group: 'topic' });
    expect(label.head?.fid).toBeTruthy();
    expect(label.tail?.fid).toBeTruthy();
    // Without this, one topic shown twice would pass both checks above.
    expect(label.head?.fid).not.toBe(label.tail?.fid);
  });

  it('offers "major" labels only to managers and never deleted ones', async () => {
    // Fetches the picker for a manager flag of 1 or 0 and keeps the names in reply order.
    const names = async (manager: number) =>
      pageOf(await labels().labelSelect(manager)).list.map((item) => LabelEntity.fromJson(item).name);
    // The whole list is compared, so an extra label fails too; the flag changes only the last
    // name.
    expect(await names(1)).toEqual(['早起', '读书', '运动', '官方公告']);
    expect(await names(0)).toEqual(['早起', '读书', '运动']);
  });

  it('refuses a page number sent as text', async () => {
    const reply = await labels().labelList('1' as unknown as number);
    // The refusal comes back as a resolved reply with status 400, not as a rejected promise.
    expect(envelope(reply)).toMatchObject({ status: 400, msg: '参数 page 应为整数' });
  });
});
