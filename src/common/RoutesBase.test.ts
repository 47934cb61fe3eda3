/*
 * Checks which page each shortcut of `RoutesBase` asks for and what the phone-binding prompt
 * stores, without navigating. `Routes.to` is replaced by a recorder and the toast sink by an
 * array, so each case calls a method and then compares `opened` or `toasts`. Both arrays are
 * rebuilt before each test, and the spies and the shared user provider are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import type { AppDialogs } from './AppDialogs';
import { Routes } from './Routes';
import { maskPhone, RoutesBase } from './RoutesBase';
import { Toast } from './Toast';

let toasts: string[];
let opened: { path: string; params: [string, string][] }[];

beforeEach(() => {
  toasts = [];
  opened = [];
  Toast.setSink((t) => toasts.push(t));
  // The real `to` never runs, so neither the route table nor the text check in `encodeQuery` sees
  // these calls; a wrong path or a number value shows up only in the expectations below.
  vi.spyOn(Routes, 'to').mockImplementation((path, options) => {
    // Spreading keeps the map's insertion order, which makes key order part of each comparison. A
    // plain record passed as `params` would throw here, as it is not iterable.
    opened.push({ path, params: [...((options?.params as Map<string, string> | undefined) ?? new Map())] });
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  UserProvider.replaceShared(null);
});

describe('detail shortcuts', () => {
  it.each([[''], [null], [undefined]])('a user id of %o toasts and opens nothing', (id) => {
    new RoutesBase().handleTapUserDetail(id);
    expect(toasts).toEqual(['未获取到用户信息']);
    expect(opened).toEqual([]);
  });

  it('opens the user, topic, article and label pages with their keys', () => {
    const routes = new RoutesBase();
    routes.handleTapUserDetail('12');
    routes.handleTapTopicDetail('7');
    routes.handleTapArticleDetail('8');
    routes.handlerTapLabelDetail('3', '读书');
    expect(opened).toEqual([
      { path: '/mine/userHome', params: [['userId', '12']] },
      { path: '/topic/detail', params: [['topicId', '7']] },
      { path: '/article/detail', params: [['articleId', '8']] },
      { path: '/label/detail', params: [['labelId', '3'], ['labelName', '读书']] },
    ]);
  });

  // An empty nFid must leave its key out altogether, while '44' goes between id and commentId. The
  // comment id is passed as the number 9 and expected as the text '9'.
  it.each([
    ['', [['type', 'topic'], ['id', '5'], ['commentId', '9']]],
    ['44', [['type', 'topic'], ['id', '5'], ['nFid', '44'], ['commentId', '9']]],
  ])('the comment detail with nFid %o sends its keys in order', (nFid, params) => {
    new RoutesBase().handleTapCommentDetail('topic', '5', 9, { nFid });
    expect(opened).toEqual([{ path: '/comment/detail', params }]);
  });

  it('a comment detail without a content id toasts and opens nothing', () => {
    new RoutesBase().handleTapCommentDetail('article', undefined, '9');
    expect(toasts).toEqual(['信息有误,刷新页面后重试']);
    expect(opened).toEqual([]);
  });
});

describe('phone-binding prompt', () => {
  // `result` is what the dialog resolves with: a phone number, or undefined when the user leaves
  // it. The provider holds the same `record` that is returned, so a test sees changes made to it
  // in place.
  function setup(result: string | undefined) {
    const record = UserInfoEntity.fromJson({ id: '12', phoneStar: null });
    const save = vi.fn(async () => true);
    UserProvider.replaceShared({ userInfo: record, setUserInfoAndHabitVersion: save } as unknown as UserProvider);
    const dialogs = { showBandPhoneDialog: vi.fn(async () => result) } as unknown as AppDialogs;
    return { record, save, dialogs };
  }

  // The 11 characters of the first number keep their first three and last four; the 14 of the
  // second, prefix included, give the fixed text instead.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '已绑定'],
  ])('binding %s stores %s as the masked number', async (phone, masked) => {
    const { record, save, dialogs } = setup(phone);
    await new RoutesBase(dialogs).bandPhoneDialog();
    expect(dialogs.showBandPhoneDialog).toHaveBeenCalledWith('绑定手机', '');
    expect(record.phoneStar).toBe(masked);
    expect(save).toHaveBeenCalledWith(record);
    expect(toasts).toEqual(['请先绑定手机后再进行操作']);
  });

  it('leaving the dialog changes nothing and shows no second toast', async () => {
    const { record, save, dialogs } = setup(undefined);
    await new RoutesBase(dialogs).bandPhoneDialog();
    expect(record.phoneStar).toBeNull();
    expect(save).not.toHaveBeenCalled();
    // The one toast is the same as after a successful binding, so it does not depend on the
    // dialog's result.
    expect(toasts).toEqual(['请先绑定手机后再进行操作']);
  });

  it('masks by length alone', () => {
    expect(maskPhone('12345678901')).toBe('123****8901');
    expect(maskPhone('')).toBe('已绑定');
  });
});
