import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastShownMs } from '@/common/Toast';
import { FakeAppExit } from '@/platform/AppExit';
import { FakeBiometricKit, type FakeBiometricAnswer } from '@/platform/BiometricKit';
import { CacheKeys } from '@/common/CacheKeys';
import { FormatError } from '@/common/CacheProvider';
import { DatabaseError } from '@/data_model/WorkerConnection';
import { memorySettings, testServices } from '@/testing/testServices';
import { SplashPresenter, type SplashDuties } from './SplashPresenter';

/**
 * An Error in a field makes the matching read fail. An absent agreement means no consent is
 * stored, and an absent consent leaves the dialog open until the test calls answer.
 */
interface Setup {
  theme?: Error;
  user?: Error;
  agreement?: number | Error;
  consent?: number;
  lock?: string | Error;
  biometric?: FakeBiometricAnswer;
  /** The theme's read, when it should not answer at once. */
  heldTheme?: Promise<'dark'>;
}

/**
 * The fakes keep a reference to setup and look at it on each call, so a test can change the object
 * between two attempts. The biometric answer is the exception: it is handed to the kit once, here.
 */
function build(setup: Setup = {}) {
  const events: string[] = [];
  /** The store's reads and the theme's write-back, in the order they were issued. */
  const store: string[] = [];
  const exit = new FakeAppExit();
  const kit = new FakeBiometricKit(setup.biometric ?? true);
  // Does nothing until the dialog has been asked, so an answer given before that is lost.
  let answerConsent: (value: number | undefined) => void = () => {};
  const services = testServices({
    settings: {
      ...memorySettings(),
      getInt: async (tag) => {
        if (tag !== CacheKeys.agreeAgreement) return undefined;
        store.push('read consent');
        if (setup.agreement instanceof Error) throw setup.agreement;
        return setup.agreement;
      },
      saveInt: async (tag, value) => {
        // Only consent stored as 1 gives the bare word; any other write adds its tag. Both begin
        // with "saved", which lets the retry test look for writes of either kind.
        events.push(tag === CacheKeys.agreeAgreement && value === 1 ? 'saved' : `saved ${tag}`);
        return true;
      },
      getString: async (tag) => {
        if (tag !== CacheKeys.appLock) return undefined;
        if (setup.lock instanceof Error) throw setup.lock;
        return setup.lock;
      },
    },
    toast: (text) => events.push(`toast ${text}`),
  });
  services.dialogAnswers.askConsent = () => {
    events.push('asked');
    // Consent 0 is a real answer and is returned at once; only undefined gives a promise that
    // stays open, with its resolver kept for answer.
    return setup.consent === undefined ? new Promise((resolve) => (answerConsent = resolve)) : setup.consent;
  };
  const duties: SplashDuties = {
    initThemeMode: () => {
      store.push('read theme');
      // The failure is tested before heldTheme, so a setup with both would reject.
      if (setup.theme) return Promise.reject(setup.theme);
      return setup.heldTheme ?? Promise.resolve('dark');
    },
    setTheme: (mode) => {
      store.push('write theme');
      events.push(`theme ${mode}`);
    },
    biometric: () => kit,
    exit: () => exit,
    registerWechat: async () => void events.push('wechat'),
    // Records the attempt and then fails, so tests that reach the main page after consent also
    // show that a failed registration does not stop the start.
    registerQq: async () => {
      events.push('qq');
      throw new Error('no kit');
    },
    loadUser: async () => {
      // Throws before recording, so "user" in events means that the load succeeded.
      if (setup.user) throw setup.user;
      return events.push('user');
    },
    prepareMain: () => events.push('prepare'),
    openMain: () => events.push('main'),
  };
  const presenter = new SplashPresenter(duties, services);
  // answer is wrapped in a function so that it looks up answerConsent when called; returning the
  // variable itself would hand out the initial function that does nothing.
  return { presenter, events, store, exit, kit, services, answer: (v: number | undefined) => answerConsent(v) };
}

/**
 * Counts instead of testing for presence, so a second opening by a tap or a late timer shows up as
 * 2.
 */
const opened = (events: string[]) => events.filter((e) => e === 'main').length;

describe('SplashPresenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restores the theme, asks for consent, and counts 3 s only after "同意"', async () => {
    const s = build({});
    // This returns although nobody has answered the dialog, so start must not wait for the answer.
    await s.presenter.start();
    // Far longer than the 3 s countdown: if the count ran while the dialog is open, "main" would
    // already be in the list.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.events).toEqual(['theme dark', 'asked']);
    s.presenter.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened(s.events)).toBe(0);

    s.answer(1);
    // Stops 1 ms short of the 3 s, and the next step of 1 ms reaches exactly 3000, which pins the
    // boundary from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.events).toContain('saved');
    expect(s.events).toEqual(expect.arrayContaining(['wechat', 'qq']));
    expect(opened(s.events)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.events.slice(-2)).toEqual(['user', 'main']);
  });

  it.each([
    ['不同意', 0],
    ['the back action', undefined],
  ])('after %s it exits, registers nothing and never opens the main page, even when the app stays', async (_name, answer) => {
    const s = build({});
    await s.presenter.start();
    s.answer(answer);
    // The fake exit only counts calls and the test runs on, so the waits and the tap afterwards
    // show that a refusal is final even if the app is not closed.
    await vi.advanceTimersByTimeAsync(10_000);
    s.presenter.tap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.exit.calls).toBe(1);
    expect(s.events).not.toContain('saved');
    expect(s.events).not.toContain('wechat');
    expect(opened(s.events)).toBe(0);
  });

  it.each([
    ['consent given before', { agreement: 1 }, true],
    ['"同意"', { consent: 1 }, true],
    ['"不同意"', { consent: 0 }, false],
  ])('after %s the main page\'s first request is prepared at once, before the countdown: %s', async (_name, setup, prepared) => {
    const s = build(setup);
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.events.filter((e) => e === 'prepare')).toEqual(prepared ? ['prepare'] : []);
    expect(opened(s.events)).toBe(0);
  });

  it('"同意" the store does not keep is said, and the app goes on', async () => {
    const s = build({ consent: 1 });
    // The message speaks of an I/O error while the name is that of a full store; the expected
    // toast is the one about space, so the name has to decide.
    s.services.settings.saveInt = () => Promise.reject(Object.assign(new Error('disk I/O error'), { name: 'QuotaExceededError' }));
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.events).toContain('toast 存储空间不足,保存失败');
    expect(opened(s.events)).toBe(1);
  });

  it('reads the consent row beside the theme, before the theme is back or written again', async () => {
    let answerTheme: (mode: 'dark') => void = () => {};
    const s = build({ agreement: 1, heldTheme: new Promise((resolve) => (answerTheme = resolve)) });
    const started = s.presenter.start();
    await vi.advanceTimersByTimeAsync(0);
    // The theme is still held here, so the consent read cannot have waited for it. Reading one
    // after the other would leave only "read theme" in the list.
    expect(s.store).toEqual(['read theme', 'read consent']);
    answerTheme('dark');
    await started;
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.store).toEqual(['read theme', 'read consent', 'write theme']);
    expect(s.events).not.toContain('asked');
    expect(opened(s.events)).toBe(1);
  });

  it('a damaged consent row asks again', async () => {
    // A row that was read but holds a bad value counts as no consent, unlike a DatabaseError,
    // where the store itself failed and the dialog must stay away.
    const s = build({ agreement: new FormatError(CacheKeys.agreeAgreement, 'yes'), consent: 1 });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.events).toContain('asked');
    expect(opened(s.events)).toBe(1);
  });

  describe('a store that cannot be read is no first start', () => {
    const full = () => new DatabaseError('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
    const broken = () => new DatabaseError('SQLITE_IOERR: disk I/O error', 'SQLite3Error');
    const fullText = '手机存储空间不足,无法读取本地数据。请清理存储空间后重试';
    const otherText = '无法读取本地数据,请稍后重试';

    // The last column lists the events up to the failure. A failing theme leaves none, a failing
    // agreement comes after the theme was applied, and a failing user comes after preparation and
    // both registrations.
    it.each<[string, 'theme' | 'agreement' | 'user', () => Error, string, string[]]>([
      ['the theme, store full', 'theme', full, fullText, []],
      ['the theme, other failure', 'theme', broken, otherText, []],
      ['the agreement, store full', 'agreement', full, fullText, ['theme dark']],
      ['the agreement, other failure', 'agreement', broken, otherText, ['theme dark']],
      ['the user, store full', 'user', full, fullText, ['theme dark', 'prepare', 'wechat', 'qq']],
      ['the user, other failure', 'user', broken, otherText, ['theme dark', 'prepare', 'wechat', 'qq']],
    ])('reading %s fails: no consent, no write, no main page; it says why, and a retry once the store reads opens as stored', async (_name, failing, error, text, before) => {
      const setup: Setup = { agreement: 1 };
      if (failing === 'agreement') setup.agreement = error();
      else setup[failing] = error();
      const s = build(setup);
      await s.presenter.start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.presenter.phase).toBe('unreadable');
      expect(s.presenter.unreadableText).toBe(text);
      expect(s.events).toEqual(before);
      s.presenter.tap();
      // The store still fails at this point, so neither the tap nor the retry may get past the
      // unreadable phase.
      await s.presenter.retry();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.presenter.phase).toBe('unreadable');
      expect(opened(s.events)).toBe(0);

      // Changes the object that build's fakes read from, so the same presenter finds a working
      // store on its next retry.
      Object.assign(setup, { theme: undefined, user: undefined, agreement: 1 });
      await s.presenter.retry();
      await vi.advanceTimersByTimeAsync(3000);
      expect(s.events).not.toContain('asked');
      expect(s.events.filter((e) => e.startsWith('saved'))).toEqual([]);
      expect(s.events.slice(-2)).toEqual(['user', 'main']);
      // Where the user's read failed, both registrations had already run in the first attempt; the
      // exact pair shows that a retry does not repeat them.
      expect(s.events.filter((e) => e === 'wechat' || e === 'qq')).toEqual(['wechat', 'qq']);
      expect(s.presenter.unreadableText).toBe('');
    });
  });

  it('a tap during the countdown hands over at once and the timer opens nothing later', async () => {
    const s = build({ agreement: 1 });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(1000);
    s.presenter.tap();
    s.presenter.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened(s.events)).toBe(1);
    // Runs past the 3 s mark, 6 s in all, to show that the countdown's timer does not open the
    // page a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(s.events)).toBe(1);
  });

  it('a tap before the lock is known never hands over past a set lock', async () => {
    // With no biometric given the kit answers true, so the check passes and the page opens after
    // the full 3 s despite the taps on both sides of start.
    const s = build({ agreement: 1, lock: 'set' });
    s.presenter.tap();
    await s.presenter.start();
    s.presenter.tap();
    await vi.advanceTimersByTimeAsync(2999);
    expect(opened(s.events)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(s.events)).toBe(1);
  });

  it.each([
    ['before the start', true],
    ['while the settings are read', false],
  ])('a tap %s is held back and hands over as soon as no lock is found', async (_when, beforeStart) => {
    const s = build({ agreement: 1 });
    if (beforeStart) s.presenter.tap();
    const started = s.presenter.start();
    if (!beforeStart) s.presenter.tap();
    await started;
    // No time passes here, so the opening comes from the remembered tap and not from the
    // countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.events.slice(-2)).toEqual(['user', 'main']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(s.events)).toBe(1);
  });

  it('a tap before the consent dialog does not hand over once "同意" is pressed', async () => {
    const s = build({});
    s.presenter.tap();
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(0);
    s.answer(1);
    // The early tap is dropped once the dialog has been shown, so the full 3 s still run from the
    // answer. With consent already stored, the same tap would hand over at once.
    await vi.advanceTimersByTimeAsync(2999);
    expect(opened(s.events)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(s.events)).toBe(1);
  });

  it('with a lock set, a passed check hands over 3 s later; taps do not', async () => {
    const s = build({ agreement: 1, lock: 'set', biometric: true });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.kit.reasons).toEqual(['扫描指纹进行身份识别']);
    s.presenter.tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(opened(s.events)).toBe(0);
    // Brings the total to 3100 ms, just past the 3 s wait that follows the passed check; at 200 ms
    // the tap had opened nothing.
    await vi.advanceTimersByTimeAsync(2900);
    expect(opened(s.events)).toBe(1);
  });

  // The last two rows share one text: an unknown code and a missing code both end in the general
  // failure message.
  it.each<[string, FakeBiometricAnswer, string]>([
    ['false', false, '指纹验证失败,请稍后重试'],
    ['NotEnrolled', { code: 'NotEnrolled' }, '指纹认证失败,请先录入指纹'],
    ['LockedOut', { code: 'LockedOut' }, '认证次数过多已锁定,请稍后重试'],
    ['PermanentlyLockedOut', { code: 'PermanentlyLockedOut' }, '认证次数过多已锁定'],
    ['NotAvailable', { code: 'NotAvailable' }, '当前设备未启用指纹解锁功能'],
    ['another code', { code: 'Weird' }, '指纹认证失败,请稍后重试'],
    ['no code', { code: undefined }, '指纹认证失败,请稍后重试'],
  ])('a check answering %s toasts its text, exits once the toast has been shown and never hands over', async (_name, answer, toast) => {
    const s = build({ agreement: 1, lock: 'set', biometric: answer });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(0);
    s.presenter.tap();
    expect(s.events).toContain(`toast ${toast}`);
    expect(s.presenter.phase).toBe('exiting');
    // The final screen would cover the toast: it comes only after the toast's time.
    await vi.advanceTimersByTimeAsync(toastShownMs - 1);
    expect(s.exit.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.exit.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.exit.calls).toBe(1);
    expect(opened(s.events)).toBe(0);
  });

  it('a page closed while the failure toast shows still leaves the app', async () => {
    const s = build({ agreement: 1, lock: 'set', biometric: false });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(0);
    // Disposing stops a countdown to the main page, but the pending exit has to survive it, or a
    // failed check would leave the app open.
    s.presenter.dispose();
    await vi.advanceTimersByTimeAsync(toastShownMs);
    expect(s.exit.calls).toBe(1);
    expect(opened(s.events)).toBe(0);
  });

  it('an unreadable lock setting runs the check rather than skipping it', async () => {
    // The check is set to fail so that the outcomes differ: had the lock been taken as unset, the
    // main page would open within the 10 s.
    const s = build({ agreement: 1, lock: new Error('disk'), biometric: false });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.kit.reasons).toHaveLength(1);
    expect(opened(s.events)).toBe(0);
  });

  it('a page closed during the countdown opens nothing', async () => {
    const s = build({ agreement: 1 });
    await s.presenter.start();
    await vi.advanceTimersByTimeAsync(1000);
    s.presenter.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(s.events)).toBe(0);
  });
});
