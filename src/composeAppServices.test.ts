/*
 * Checks that composeAppServices binds the app's services to the toast host, the dialog registry,
 * the router and the clock. A case swaps in a recording double, a sink or a spy, calls through
 * appServices, and compares what arrived there. These replacements are module-wide state, so
 * neutral ones are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDialogs } from './common/AppDialogs';
import { appServices, installAppServices, withAppServices } from './common/AppServices';
import { RoutePath } from './common/RoutePath';
import { Routes } from './common/Routes';
import { Toast } from './common/Toast';
import { composeAppServices } from './composeAppServices';
import { recordingDialogs } from './testing/RecordingDialogs';
import { TimeUtils } from './util/TimeUtils';

// Restoring mocks does not cover the toast sink or the installed services, which are set by plain
// calls and would otherwise leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  Toast.setSink(() => {});
  installAppServices(composeAppServices(recordingDialogs(() => undefined)));
});

describe("the app's services", () => {
  it('toast through the installed toast host, which shows no empty text', () => {
    const shown: string[] = [];
    Toast.setSink((text) => shown.push(text));
    appServices.toast('保存成功');
    appServices.toast('');
    expect(shown).toEqual(['保存成功']);
  });

  it('open every dialog through the one installed registry, those of single pages included', async () => {
    const asked: unknown[] = [];
    const answers: Partial<Record<keyof AppDialogs, unknown>> = {
      showRemindDialog: 'define',
      popReportDialog: ['广告'],
      openTipDialogArticle: 'collect',
      openTipDialogUser: 'shield',
      showStatusDialog: 1,
      openTipDialogComment: 'report',
      showTopicMenu: 'shieldUser',
      askConsent: 1,
      showRecordDialog: 3,
      showLifeDialog: ['跑步'],
    };
    // The comma expression first logs the dialog's name with its arguments, then yields the
    // prepared answer stored under that name.
    const host = recordingDialogs((name, args) => (asked.push([name, ...args]), answers[name]));
    installAppServices(composeAppServices(host));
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
    // Six calls are recorded by now; the first four are compared with their arguments, the other
    // two by their answers above.
    expect(asked.slice(0, 4)).toEqual([
      ['showRemindDialog', '确定?'],
      ['popReportDialog', '点击举报内容', 'a.png', '正文'],
      ['openTipDialogArticle', true, 'a1', '标题'],
      ['openTipDialogUser', false, '1002'],
    ]);
    // The dialogs only one page draws answer from the same registry, not from an override of that page.
    expect(
      await Promise.all([
        appServices.dialogs.showTopicMenu('t', false, false),
        appServices.dialogs.askConsent(),
        appServices.dialogs.showRecordDialog({ name: '喝水', number: 2, icon: 'hs', max: 8 }),
        appServices.dialogs.showLifeDialog({ labels: ['跑步'], selected: [], name: '运动', tag: 'yd', onlyEdit: false }),
      ]),
    ).toEqual(['shieldUser', 1, 3, ['跑步']]);
  });

  it('ask for the phone binding through the installed registry', async () => {
    const asked: unknown[] = [];
    installAppServices(composeAppServices(recordingDialogs((name, args) => void asked.push([name, ...args]))));
    await appServices.routes.openPhoneBinding();
    expect(asked).toEqual([['showBandPhoneDialog', '绑定手机', '']]);
  });

  it('open pages through the router with their parameters, and the login page by its path', async () => {
    // Both router methods are stubbed so that no navigation happens; 'closed' must travel back to
    // the caller unchanged.
    const to = vi.spyOn(Routes, 'to').mockResolvedValue('closed');
    const pop = vi.spyOn(Routes, 'pop').mockImplementation(() => {});
    expect(await appServices.routes.to(RoutePath.topicDetail, new Map([['topicId', '7']]))).toBe('closed');
    await appServices.routes.openLoginPage();
    appServices.routes.close(1);
    expect(to.mock.calls).toEqual([
      [RoutePath.topicDetail, { params: new Map([['topicId', '7']]) }],
      [RoutePath.loginPhone],
    ]);
    expect(pop.mock.calls).toEqual([[1]]);
  });

  it('keep the members a presenter hands in and the app’s for the rest', () => {
    const now = () => 42;
    const merged = withAppServices({ now });
    // Functions compare by identity under toEqual, so a wrapper around the given clock would fail
    // here.
    expect([merged.now, merged.toast, merged.routes]).toEqual([now, appServices.toast, appServices.routes]);
  });

  it('tell the time by the clock the date texts read, whole milliseconds', () => {
    // The fraction must be cut, not rounded: 1_700_000_000_123.9 reads as ...123, where rounding
    // would give ...124.
    TimeUtils.setClock(() => 1_700_000_000_123.9);
    try {
      expect([appServices.now(), TimeUtils.currentTimeMillis()]).toEqual([1_700_000_000_123, 1_700_000_000_123]);
    } finally {
      // Cleared in a finally block because the shared cleanup leaves the clock alone, and a failed
      // expectation would carry the fixed time into later cases.
      TimeUtils.setClock(null);
    }
  });

  it('reach the services installed after a presenter took them', async () => {
    // Taken before the second install on purpose: holding a snapshot of the services would miss
    // both the clock and the dialogs installed below.
    const merged = withAppServices();
    const asked: string[] = [];
    installAppServices({ ...composeAppServices(recordingDialogs((name) => void asked.push(name))), now: () => 7 });
    await merged.dialogs.askConsent();
    expect([merged.now(), asked]).toEqual([7, ['askConsent']]);
  });
});
