/*
 * Pins down what presenter tests rely on in the service doubles: what gets recorded, how dialogs
 * and page openers are answered, and which state belongs to one instance. Each case builds its own
 * services, so recordings don't carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { RoutePath } from '@/common/RoutePath';
import { testServices } from './testServices';

describe('testServices', () => {
  it('records toasts in order and, like the screen, no empty one', () => {
    const s = testServices();
    s.toast('一');
    s.toast('');
    s.toast('二');
    expect(s.toasts).toEqual(['一', '二']);
  });

  it('records each dialog with its arguments and answers with what the test set', async () => {
    const s = testServices();
    s.dialogAnswers.showRemindDialog = 'define';
    // A function answer is called with the dialog's own arguments, so the result below holds the
    // first of the three.
    s.dialogAnswers.popReportDialog = (prompt: string) => [prompt];
    expect(await s.dialogs.showRemindDialog('确定屏蔽该内容?')).toBe('define');
    expect(await s.dialogs.popReportDialog('点击举报内容', null, '正文')).toEqual(['点击举报内容']);
    // No answer was set for this one: it resolves to undefined but is still recorded.
    expect(await s.dialogs.showTopicMenu('菜单', true, false)).toBeUndefined();
    expect(s.dialogsOpened).toEqual([
      { name: 'showRemindDialog', args: ['确定屏蔽该内容?'] },
      { name: 'popReportDialog', args: ['点击举报内容', null, '正文'] },
      { name: 'showTopicMenu', args: ['菜单', true, false] },
    ]);
  });

  it('records any dialog member, also one it has no line for, and counts each loading dialog closed once', async () => {
    const s = testServices();
    // The cast allows a name the dialog type lacks; the double creates a member when it is first
    // looked up.
    const dialogs = s.dialogs as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    (s.dialogAnswers as Record<string, unknown>).showNewDialog = 'ok';
    expect(await dialogs.showNewDialog?.('一', 2)).toBe('ok');
    const loading = s.dialogs.showLoadingDialog('发布中');
    loading.close();
    // The repeated close is deliberate: each loading result remembers that it was closed, so the
    // count stays at 1.
    loading.close();
    expect(s.dialogsOpened).toEqual([
      { name: 'showNewDialog', args: ['一', 2] },
      { name: 'showLoadingDialog', args: ['发布中'] },
    ]);
    expect(s.loadingClosed).toBe(1);
  });

  it('lets a test replace one dialog member by setting it', async () => {
    const s = testServices();
    // The assigned member is found before a recording one would be made, which is why
    // `dialogsOpened` stays empty.
    s.dialogs.askConsent = () => Promise.resolve(1);
    expect([await s.dialogs.askConsent(), s.dialogsOpened]).toEqual([1, []]);
  });

  it('records navigation and settles the opener with the value the page closes with', async () => {
    const s = testServices();
    // Not awaited here, because the promise stays pending until the test closes this navigation
    // below.
    const closed = s.routes.to(RoutePath.articleDetail, new Map([['articleId', '8']]));
    s.routes.handlerTapLabelDetail('3', '读书');
    // An empty user id leads to a toast and no navigation, so only two entries are expected.
    s.routes.handleTapUserDetail('');
    expect(s.navigations.map((n) => [n.path, [...n.params]])).toEqual([
      [RoutePath.articleDetail, [['articleId', '8']]],
      [RoutePath.labelDetail, [['labelId', '3'], ['labelName', '读书']]],
    ]);
    expect(s.toasts).toEqual(['未获取到用户信息']);
    s.navigations[0]?.close('12:3');
    expect(await closed).toBe('12:3');
    // Closing through the routes only records the value; settling an opener takes the `close` of
    // its own navigation entry.
    s.routes.close(1);
    expect(s.closes).toEqual([1]);
  });

  it('runs a settable clock, keeps overrides, and counts the account pages', async () => {
    const s = testServices({}, { time: 1000, net: 'none' });
    s.advance(500);
    expect(s.now()).toBe(1500);
    // The clock reads `time` at each call, so it can be set backwards as well as advanced.
    s.time = 10;
    expect(s.now()).toBe(10);
    expect(await s.connectivity().current()).toBe('none');
    await s.routes.openLoginPage();
    void s.routes.openPhoneBinding();
    expect(s.accountOpenings).toEqual(['login', 'phoneBinding']);
    // An override replaces the member outright, so this `now` no longer follows `time`.
    expect(testServices({ now: () => 7 }).now()).toBe(7);
  });

  it('keeps the first pages it is handed in memory', async () => {
    const s = testServices();
    await s.cacheStore().insertCacheByTag('topic_hot', '{"status":200}');
    expect(await s.cacheStore().queryCache('topic_hot')).toEqual({ _value: '{"status":200}' });
    // A second instance has its own cache and misses with null.
    expect(await testServices().cacheStore().queryCache('topic_hot')).toBeNull();
    await s.settings.saveInt('agree_agreement', 1);
    expect(await s.settings.getInt('agree_agreement')).toBe(1);
  });
});
