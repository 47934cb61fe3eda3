/*
 * Drives the about page's actions against a fake clipboard and recording test services, so a copy
 * is judged by the texts written and the toasts shown, and a link by the path navigated to.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '@/platform/FakeClipboard';
import { testServices } from '@/testing/testServices';
import { AboutUsPresenter } from './AboutUsPresenter';

const contacts = { email: 'help@example.test', wechat: 'svc_01' };

describe('AboutUsPresenter', () => {
  it('each tap copies the value again and says so', async () => {
    const s = testServices();
    const board = new FakeClipboard();
    const p = new AboutUsPresenter(s, () => board, contacts);
    await p.copy(p.email);
    await p.copy(p.email);
    await p.copy(p.wechat);
    expect(board.writes).toEqual(['help@example.test', 'help@example.test', 'svc_01']);
    expect(s.toasts).toEqual(['复制成功', '复制成功', '复制成功']);
  });

  it('a refused write is not reported as copied', async () => {
    const s = testServices();
    const board = new FakeClipboard();
    // However the fake refuses, the presenter's flag starts false and turns true only on a write
    // that answers true, so the failure toast follows.
    board.allowWrite = false;
    await new AboutUsPresenter(s, () => board, contacts).copy('x');
    expect(s.toasts).toEqual(['复制失败']);
  });

  it('the legal links open their pages', () => {
    const s = testServices();
    const p = new AboutUsPresenter(s, () => new FakeClipboard(), contacts);
    // The handlers return no promise, so the navigation must already be recorded when the call
    // returns.
    p.handleTapAgreementPage();
    p.handleTapPrivatePage();
    expect(s.navigations.map((n) => n.path)).toEqual(['/login/agreement', '/login/private']);
  });
});
