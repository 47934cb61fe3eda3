/*
 * Drives the evaluation list against a content double and checks what leaves the presenter: the
 * page numbers it asks for, and the route or toast that a tap on an author leads to. The double is
 * started once for the file, and the cases read its request log beside the presenter's own data.
 */
import { describe, expect, it, vi } from 'vitest';
import { EvaluateEntity } from '@/entity/EvaluateEntity';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices } from '@/testing/testServices';
import { EvaluatePresenter } from './EvaluatePresenter';

const d = startContentDouble();

describe('evaluations', () => {
  it('asks page 1, then the reply index at the end, and page 1 again on refresh', async () => {
    const p = new EvaluatePresenter('7001', testServices());
    p.initState();
    await vi.waitFor(() => expect(p.data).toHaveLength(10));
    await p.onLoadMore();
    await vi.waitFor(() => expect(p.data).toHaveLength(13));
    await p.onRefresh();
    await vi.waitFor(() => expect(p.data).toHaveLength(10));
    expect(d.double.requests('edition/evaluate/list').map((r) => r.body?.page)).toEqual([1, 2, 1]);
  });

  // A missing index and 'x' both fail the digits check in requestPage, which then returns null, so
  // the log holds only the first load although `more` says 'true'. The count of 1 needs a log that
  // starts fresh for each case.
  it.each([[{ list: [], more: 'true' }], [{ list: [], more: 'true', index: 'x' }]])('sends no load-more after a reply without a usable index (%j)', async (data) => {
    d.double.script('edition/evaluate/list', { status: 200, data });
    const p = new EvaluatePresenter('7001', testServices());
    p.initState();
    await vi.waitFor(() => expect(p.status).toBe(200));
    await p.onLoadMore();
    expect(d.double.requests('edition/evaluate/list')).toHaveLength(1);
  });

  it.each([
    [{ id: '1001', username: '小林' }, '/mine/userHome', []],
    [{ id: '1001', username: null }, undefined, ['未获取到用户信息']],
    [{ id: null, username: '小林' }, undefined, ['未获取到用户信息']],
  ])('a tap on the author %j', (userVo, path, toasts) => {
    const s = testServices();
    new EvaluatePresenter('7001', s).handleTapUser(EvaluateEntity.fromJson({ id: 'e', userVo }));
    expect(s.navigations.map((n) => n.path)).toEqual(path ? [path] : []);
    expect(s.toasts).toEqual(toasts);
  });
});
