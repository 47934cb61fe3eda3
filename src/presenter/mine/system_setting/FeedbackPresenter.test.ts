/*
 * Submits the feedback form through the real controller to a content double, then compares the
 * body that was sent, the toast and the form's state. The presenter's own checks come first, so a
 * refused text must leave no request behind.
 */
import { describe, expect, it } from 'vitest';
import { memorySources, startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices } from '@/testing/testServices';
import { FeedbackPresenter } from './FeedbackPresenter';

const api = startContentDouble(memorySources);

describe('FeedbackPresenter', () => {
  // Length is counted in UTF-16 units: four of these emoji make 8, below the minimum of 10, while
  // five make exactly 10 and pass in the next table.
  it.each([
    ['', '请填写问题描述'],
    ['123456789', '请详细描述您遇到的问题'],
    ['😀😀😀😀', '请详细描述您遇到的问题'],
  ])('%j is refused with %s and nothing is sent', async (text, toast) => {
    const s = testServices();
    const p = new FeedbackPresenter(s);
    p.setContent(text);
    await p.onSubmit();
    expect(s.toasts).toEqual([toast]);
    expect(api.double.requests('system/feedback')).toHaveLength(0);
  });

  // Nothing is trimmed, so ten spaces count as a description. An empty contact is left out of the
  // sent body.
  it.each([
    ['1234567890', '', [['desc', '1234567890']]],
    ['          ', 'qq:1', [['desc', '          '], ['contact', 'qq:1']]],
    ['😀😀😀😀😀', '', [['desc', '😀😀😀😀😀']]],
  ])('%j with contact %j sends %j and shows the thanks view', async (text, contact, body) => {
    const s = testServices();
    const p = new FeedbackPresenter(s);
    p.setContent(text);
    p.setContact(contact);
    await p.onSubmit();
    expect(api.sentEntries('system/feedback')).toEqual(body);
    expect(p.submitted).toBe(true);
    expect(s.toasts).toEqual([]);
  });

  it('a refusal toasts its message and keeps the form and its texts', async () => {
    // The refusal is read from the envelope's status, and its msg becomes the toast unchanged.
    api.double.script('system/feedback', { status: 500, msg: '加载失败，请检查网络是否连接' });
    const s = testServices();
    const p = new FeedbackPresenter(s);
    p.setContent('一二三四五六七八九十');
    await p.onSubmit();
    expect(s.toasts).toEqual(['加载失败，请检查网络是否连接']);
    expect(p.submitted).toBe(false);
    expect(p.content).toBe('一二三四五六七八九十');
  });

  it('input stops at 500 and 50 units', () => {
    const p = new FeedbackPresenter(testServices());
    p.setContent('a'.repeat(600));
    p.setContact('b'.repeat(60));
    expect([p.content.length, p.contact.length]).toEqual([500, 50]);
  });

  it('返回 closes the page', () => {
    let closed = 0;
    new FeedbackPresenter(testServices(), () => closed++).onBack();
    expect(closed).toBe(1);
  });
});
