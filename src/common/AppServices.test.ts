/*
 * Checks that `appServices` passes toasts, dialogs and page openings on to the hosts behind it,
 * and that overrides replace just the members handed in. Each case puts a recording double at the
 * far end, calls through `appServices`, then compares what arrived. The toast sink, the dialog
 * service and `Routes.to` are process-wide, so each replacement has to be undone before the next
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtils, type DialogService } from '../util/DialogUtils';
import { appServices, withAppServices } from './AppServices';
import { RoutePath } from './RoutePath';
import { Routes } from './Routes';
import { Toast } from './Toast';

// The dialog service is not reset here; the case that swaps it restores it itself.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.setSink(() => {});
});

describe("the app's services", () => {
  it('toast through the installed toast host, which shows no empty text', () => {
    const shown: string[] = [];
    Toast.setSink((text) => shown.push(text));
    appServices.toast('保存成功');
    appServices.toast('');
    expect(shown).toEqual(['保存成功']);
  });

  it('open the shared dialogs through the installed dialog host and the view-drawn ones answer nothing', async () => {
    const asked: unknown[] = [];
    // Answers differ from method to method, so a call wired to the wrong dialog shows up in the
    // results. Four methods also record their arguments; the comma expression drops the length
    // `push` returns and yields the promise.
    const host: DialogService = {
      showLoadingDialog: () => Object.assign(Promise.resolve(undefined), { close: () => {} }),
      showRemindDialog: (question) => (asked.push(question), Promise.resolve('define')),
      showReportDialog: (...args) => (asked.push(args), Promise.resolve(['广告'])),
      showBandPhoneDialog: () => Promise.resolve(undefined),
      openTipDialogArticle: (...args) => (asked.push(['article', ...args]), Promise.resolve('collect')),
      openTipDialogTopic: () => Promise.resolve('status'),
      openTipDialogCard: () => Promise.resolve('copy'),
      openTipDialogUser: (...args) => (asked.push(['user', ...args]), Promise.resolve('shield')),
      openTipDialogComment: () => Promise.resolve('report'),
      openMessageDeleteDialog: () => Promise.resolve('delete'),
      showStatusDialog: () => Promise.resolve(1),
    };
    const before = DialogUtils.service;
    DialogUtils.setService(host);
    try {
      expect(await appServices.dialogs.showRemindDialog('确定?')).toBe('define');
      expect(await appServices.dialogs.popReportDialog('点击举报内容', 'a.png', '正文')).toEqual(['广告']);
      expect(
        await Promise.all([
          appServices.dialogs.openTipDialogArticle(true, 'a1', '标题'),
          appServices.dialogs.openTipDialogUser(false, '1002'),
          appServices.dialogs.showStatusDialog({ id: '5001', type: 'topic', kind: 'topic', curStatus: 0 }),
          appServices.dialogs.openTipDialogComment({ userId: '1001', content: '好', isDel: 0, showDelButton: true }),
        ]),
      ).toEqual(['collect', 'shield', 1, 'report']);
      // `popReportDialog` takes no reasons, so the host receives an empty list ahead of the
      // prompt. The article's omitted description and picture arrive as explicit undefined values,
      // which count towards the array's length.
      expect(asked).toEqual(['确定?', [[], '点击举报内容', 'a.png', '正文'], ['article', true, 'a1', '标题', undefined, undefined], ['user', false, '1002']]);
      // `DialogService` has no counterpart for these two, so they resolve as if closed by the back
      // action.
      expect(await Promise.all([appServices.dialogs.showTopicMenu('t', false, false), appServices.dialogs.askConsent()])).toEqual([undefined, undefined]);
    } finally {
      // Runs even when an expectation above throws, so the double can't leak into later cases.
      DialogUtils.setService(before);
    }
  });

  it('open pages through the router with their parameters, and the login page by its path', async () => {
    const to = vi.spyOn(Routes, 'to').mockResolvedValue('closed');
    expect(await appServices.routes.to(RoutePath.topicDetail, new Map([['topicId', '7']]))).toBe('closed');
    await appServices.routes.openLoginPage();
    // The parameter map travels inside an options object, while the login page is opened with its
    // path alone.
    expect(to.mock.calls).toEqual([
      [RoutePath.topicDetail, { params: new Map([['topicId', '7']]) }],
      [RoutePath.loginPhone],
    ]);
  });

  it('keep the members a presenter hands in and the app’s for the rest', () => {
    const now = () => 42;
    const merged = withAppServices({ now });
    // Functions compare by identity here, so a wrapper around `now` or `toast` would fail.
    expect([merged.now, merged.toast, merged.routes]).toEqual([now, appServices.toast, appServices.routes]);
  });
});
