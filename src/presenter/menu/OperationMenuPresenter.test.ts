import { describe, expect, it } from 'vitest';
import { spiderDetailRoute } from '@/common/routes/spiderDetailRoute';
import type { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { FakeQqKit } from '@/platform/FakeQqKit';
import type { ThemeMode } from '@/provider/ThemeProvider';
import { UserProvider } from '@/provider/UserProvider';
import { testServices } from '@/testing/testServices';
import { OperationMenuPresenter, type MenuFeatures, type MenuServices } from './OperationMenuPresenter';

function fixture(options: { mode?: ThemeMode; fontSize?: number; role?: string | null; features?: MenuFeatures } = {}) {
  const stored: number[] = [];
  // Only `setFontSize` is provided, hence the double cast. It records the value and resolves to
  // true through the comma expression.
  const user = new UserProvider(() => ({ setFontSize: async (v: number) => (stored.push(v), true) }) as unknown as UserCacheProvider);
  user.fontSize = options.fontSize;
  // A null role leaves the key out of the record, while an omitted option means "user".
  user.userInfo = UserInfoEntity.fromJson({ id: '1001', ...(options.role === null ? {} : { role: options.role ?? 'user' }) });
  const events: string[] = [];
  let mode: ThemeMode = options.mode ?? 'light';
  const qq = new FakeQqKit();
  const s = testServices();
  const services: MenuServices = {
    toast: s.toast,
    routes: s.routes,
    user: () => user,
    qq: () => qq,
    theme: {
      mode: () => mode,
      setTheme: (next) => {
        events.push(`theme:${next}`);
        mode = next;
      },
    },
  };
  const closes: (string | undefined)[] = [];
  const presenter = new OperationMenuPresenter(
    (word) => {
      events.push(`close:${word ?? 'none'}`);
      closes.push(word);
    },
    options.features ?? { font: true, theme: true, share: true },
    services,
  );
  return { presenter, stored, events, qq, s, closes, user };
}

describe('an operation menu', () => {
  // Only light mode leads to dark. System mode shows dark=false and still goes to light, so the
  // flag does not predict the next theme.
  it.each<[ThemeMode, boolean, string]>([
    ['light', false, 'dark'],
    ['dark', true, 'light'],
    ['system', false, 'light'],
  ])('in %s mode shows dark=%s and the day/night tile closes first, then switches to %s', (mode, dark, next) => {
    const { presenter, events } = fixture({ mode });
    expect(presenter.isDark).toBe(dark);
    presenter.setSystemMode();
    expect(events).toEqual(['close:none', `theme:${next}`]);
  });

  it('starts the slider at the stored level, 3 when none, and stores only a released drag', async () => {
    expect(fixture().presenter.fontLevel).toBe(3);
    const { presenter, stored, user } = fixture({ fontSize: 2 });
    expect(presenter.fontLevel).toBe(2);
    presenter.onFontSizeMode();
    expect(presenter.showSlider).toBe(true);
    presenter.onFontMove(4);
    // 4.6 rounds to level 5. Neither move reaches the store, which stays empty until the drag
    // ends.
    presenter.onFontMove(4.6);
    expect(presenter.fontLevel).toBe(5);
    expect(stored).toEqual([]);
    expect(await presenter.onFontMoveEnd(5)).toBe(true);
    expect(stored).toEqual([5]);
    expect(user.fontSize).toBe(5);
  });

  it('toasts each QQ response message while open, nothing without one, and nothing after closing', () => {
    const { presenter, qq, s } = fixture();
    presenter.initState();
    // The second call must not add another listener, or each message would be toasted twice and
    // `dispose` would end only one subscription.
    presenter.initState();
    expect(qq.listenerCount).toBe(1);
    qq.emit({ code: 0, msg: '分享成功' });
    qq.emit({ code: -1 });
    qq.emit({ code: -2, msg: '分享取消' });
    presenter.dispose();
    // Sent after `dispose`, so its text must be missing from the toasts below.
    qq.emit({ code: 0, msg: '关闭后' });
    expect(s.toasts).toEqual(['分享成功', '分享取消']);
    expect(qq.listenerCount).toBe(0);
  });

  it('does not listen to QQ when the menu has no share answers', () => {
    // An empty object is not nullish, so it reaches the presenter instead of the fixture's default
    // with all three features on.
    const { presenter, qq } = fixture({ features: {} });
    presenter.initState();
    expect(qq.listenerCount).toBe(0);
  });

  it.each<[string, string | null, boolean]>([
    ['an administrator', 'admin', true],
    ['a monitor', 'monitor', true],
    ['a user', 'user', false],
    ['a record without a role', null, false],
    ['an unknown role', 'editor', false],
  ])('long press on 取消 by %s opens the page: %s', (_who, role, opens) => {
    const { presenter, s, closes } = fixture({ role });
    presenter.onManagerShortcut(spiderDetailRoute, { topicId: '5001', title: '标题' });
    expect(s.navigations.map((n) => [n.path, [...n.params]])).toEqual(opens ? [['/spider/detail', [['topicId', '5001'], ['title', '标题']]]] : []);
    // The list stays empty for moderators too, because opening the page leaves the menu open.
    expect(closes).toEqual([]);
  });
});
