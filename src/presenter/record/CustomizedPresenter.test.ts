/*
 * Drives the record settings page against an in-memory config store: loading, editing, leaving and
 * the label dialog. `opened` supplies a loaded presenter with an emptied call log; the tests then
 * edit through its setters, which gather touched fields in `changeMap`, and leave through `onBack`
 * or `leave`. Leaving merges that map into the `habit_config` and `upload_config` documents, and
 * the close value is 1 after a change and 0 without one. Tests that need their own user holder or
 * a failing store build the presenter themselves and must load it first.
 */
import { describe, expect, it } from 'vitest';
import { memoryConfigStore } from '@/testing/MemoryConfigStore';
import { CustomizedPresenter, type RevealTypeHolder } from './CustomizedPresenter';
import type { LifeDialogArgs } from '@/common/AppDialogs';

function user(revealType = 'day'): RevealTypeHolder & { stored: string[] } {
  const holder = {
    revealType: revealType as string | undefined,
    stored: [] as string[],
    // Writes through `holder` rather than `this`, so the object the test keeps sees the new type
    // even if the method is called detached. `stored` keeps the order of the calls.
    setRevealType(type: string) {
      holder.revealType = type;
      holder.stored.push(type);
      return Promise.resolve(true);
    },
  };
  return holder;
}

/**
 * Without `reveal` the user starts on 'day', and without `dialogResult` the label dialog answers
 * undefined, as if it gave no result.
 */
async function opened(rows: Record<string, string> = {}, options: { dialogResult?: string[] | undefined; reveal?: string } = {}) {
  const store = memoryConfigStore(rows);
  const closed: number[] = [];
  const dialogCalls: LifeDialogArgs[] = [];
  const presenter = new CustomizedPresenter({
    store,
    user: user(options.reveal),
    close: (result) => closed.push(result),
    dialogs: {
      showLifeDialog: (args) => {
        dialogCalls.push(args);
        return Promise.resolve(options.dialogResult);
      },
    },
  });
  await presenter.loadData();
  // Drops the reads made by loading, so `store.calls` lists only what a test causes afterwards.
  // Cutting the length keeps the array the store itself logs into.
  store.calls.length = 0;
  // Reads the store at the moment of the call, so use it after leaving. A document that was never
  // written gives undefined rather than a parse error.
  const doc = (tag: string): unknown => (tag in store.rows ? JSON.parse(store.rows[tag] ?? '') : undefined);
  return { presenter, store, closed, dialogCalls, doc };
}

/**
 * Throws the tag when it is missing, so a test stops at the lookup instead of failing later on
 * undefined. Looking up again after an edit shows the list as it then stands.
 */
const counted = (presenter: CustomizedPresenter, tag: string) => {
  const found = presenter.recordList.find((i) => i.tag === tag);
  if (!found) throw new Error(tag);
  return found;
};
const life = (presenter: CustomizedPresenter, tag: string) => {
  const found = presenter.lifeList.find((i) => i.tag === tag);
  if (!found) throw new Error(tag);
  return found;
};

describe('loading the record settings', () => {
  it('without a stored configuration every item shows its built-in values and auto sign-in is on', async () => {
    const { presenter } = await opened();
    expect(presenter.status).toBe(200);
    expect(presenter.data).toHaveLength(1);
    expect(presenter.autoShow).toBe(true);
    expect(presenter.recordList.map((i) => [i.tag, i.show, i.clean])).toEqual([
      ['zw', true, true],
      ['fs', true, false],
      ['yj', true, false],
      ['kh', true, false],
      ['yw', true, false],
      ['yy', true, false],
    ]);
    expect(presenter.lifeList.map((i) => [i.tag, i.show])).toEqual([
      ['yd', true],
      ['zz', true],
      ['good', true],
      ['bad', true],
    ]);
    // Labels are stored as one text joined by |@|; the row shows them with full-width commas and a
    // trailing arrow.
    expect(CustomizedPresenter.labelsLine(life(presenter, 'zz').labels)).toBe('头晕，乏力，失眠，腰酸  >');
  });

  it('a stored configuration sets the boxes and the labels in effect', async () => {
    // Each field falls back on its own: the clean value 'yes' of yj is not a boolean and is
    // ignored, and its missing `show` stays true.
    const { presenter } = await opened({
      habit_config: JSON.stringify({ auto: { show: false }, fs: { show: false, clean: true }, good: { show: false, labels: '早睡|@|冥想' }, yj: { clean: 'yes' } }),
    });
    expect(presenter.autoShow).toBe(false);
    expect(counted(presenter, 'fs')).toMatchObject({ show: false, clean: true });
    expect(counted(presenter, 'yj')).toMatchObject({ show: true, clean: false });
    expect(life(presenter, 'good')).toMatchObject({ show: false, labels: '早睡|@|冥想' });
  });

  // Three ways to be unusable: text that is no JSON, valid JSON that is an array instead of an
  // object, and an empty text, which `JSON.parse` rejects.
  it.each([['not json'], ['[1,2]'], ['']])('an unreadable stored value %j opens on the built-in values', async (text) => {
    const { presenter } = await opened({ habit_config: text });
    expect(presenter.status).toBe(200);
    expect(counted(presenter, 'fs')).toMatchObject({ show: true, clean: false });
  });
});

describe('leaving the record settings', () => {
  it('untouched: neither document is read or written and the page closes with 0', async () => {
    const { presenter, store, closed } = await opened();
    expect(await presenter.onBack()).toBe(false);
    expect(store.calls).toEqual([]);
    expect(store.rows).toEqual({});
    expect(closed).toEqual([0]);
  });

  it('hiding fs and ticking its clean box reach both documents, habit_config first', async () => {
    // The stored `labels` and `extra` are there to prove a merge: leaving may change only the
    // touched fields of fs and must keep everything else in the document.
    const { presenter, store, closed, doc } = await opened({ upload_config: JSON.stringify({ fs: { labels: 'x' }, extra: 1 }) });
    presenter.setShow(counted(presenter, 'fs'), false);
    presenter.setClean(counted(presenter, 'fs'), true);
    expect(presenter.changeMap).toEqual({ fs: { show: false, clean: true } });
    await presenter.onBack();
    // The documents are handled strictly one after the other; `upload_config` is not even read
    // until `habit_config` is written.
    expect(store.calls).toEqual(['read habit_config', 'write habit_config', 'read upload_config', 'write upload_config']);
    expect(doc('habit_config')).toEqual({ fs: { show: false, clean: true } });
    expect(doc('upload_config')).toEqual({ fs: { labels: 'x', show: false, clean: true }, extra: 1 });
    expect(closed).toEqual([1]);
  });

  it('a box ticked and unticked again still counts, with its first value stored explicitly', async () => {
    const { presenter, closed, doc } = await opened();
    presenter.setShow(counted(presenter, 'kh'), false);
    presenter.setShow(counted(presenter, 'kh'), true);
    await presenter.onBack();
    // The map records what was touched, not what differs from the loaded state. So kh is stored as
    // shown although that is its built-in value, and the page closes with 1.
    expect(doc('habit_config')).toEqual({ kh: { show: true } });
    expect(closed).toEqual([1]);
  });

  it('the reveal type goes to the user at once and into both documents on leaving', async () => {
    // Built by hand because `opened` does not hand out its user holder, and this test looks at
    // `stored`.
    const holder = user('day');
    const store = memoryConfigStore();
    const closed: number[] = [];
    const presenter = new CustomizedPresenter({ store, user: holder, close: (r) => closed.push(r) });
    await presenter.loadData();
    expect([presenter.revealsDay, presenter.revealsScore]).toEqual([true, false]);
    presenter.setRevealType('score');
    expect(holder.stored).toEqual(['score']);
    expect([presenter.revealsDay, presenter.revealsScore]).toEqual([false, true]);
    presenter.setAutoShow(false);
    presenter.setRevealType('day');
    // Setting the reveal type again overwrites its entry in place, so it stays ahead of auto. Only
    // the last type, 'day', reaches the documents, although the page began with it.
    expect(Object.keys(presenter.changeMap)).toEqual(['reveal', 'auto']);
    await presenter.onBack();
    expect(JSON.parse(store.rows.habit_config ?? '')).toEqual({ reveal: { type: 'day' }, auto: { show: false } });
    expect(JSON.parse(store.rows.upload_config ?? '')).toEqual({ reveal: { type: 'day' }, auto: { show: false } });
    expect(closed).toEqual([1]);
  });

  it('the boxes of zw stay ticked, and yw, yy and the life items have no clean box', async () => {
    const { presenter, closed } = await opened();
    // The setters themselves refuse these edits, so nothing depends on the view disabling a box. A
    // refused edit must not enter `changeMap`, or the page would close with 1.
    presenter.setShow(counted(presenter, 'zw'), false);
    presenter.setClean(counted(presenter, 'zw'), false);
    presenter.setClean(counted(presenter, 'yw'), true);
    expect(counted(presenter, 'zw')).toMatchObject({ show: true, clean: true });
    expect(['zw', 'fs', 'yj', 'kh', 'yw', 'yy'].map((tag) => CustomizedPresenter.cleanBox(tag))).toEqual(['fixed', 'switch', 'switch', 'switch', 'none', 'none']);
    expect(presenter.changeMap).toEqual({});
    await presenter.onBack();
    expect(closed).toEqual([0]);
  });

  it('a second back while the first is saving closes the page only once', async () => {
    const { presenter, closed } = await opened();
    presenter.setAutoShow(false);
    // Both calls start before either save has finished, so the guard must already hold while the
    // first is still writing.
    await Promise.all([presenter.onBack(), presenter.onBack()]);
    expect(closed).toEqual([1]);
  });

  it('the leave step saves once however often the page is left, and gives the close value without closing', async () => {
    const { presenter, closed, store, doc } = await opened();
    presenter.setAutoShow(false);
    // Overlapping calls both receive the value of the save, and so does a later one. None of them
    // calls `close`; that is left to the caller.
    const results = await Promise.all([presenter.leave(), presenter.leave()]);
    expect(await presenter.leave()).toBe(1);
    expect(results).toEqual([1, 1]);
    expect(closed).toEqual([]);
    const writes = store.calls.length;
    // The log holds reads as well as writes, so an unchanged length means this call did not touch
    // the store at all.
    await presenter.leave();
    expect(store.calls.length).toBe(writes);
    expect(doc('habit_config')).toEqual({ auto: { show: false } });
  });

  // A message that merely says "disk full" gives the general text. The error named
  // QuotaExceededError gives the storage text, although its own message speaks of an I/O error.
  it.each<[string, Error, string]>([
    ['a store that fails to write', new Error('disk full'), '设置保存失败'],
    ['a full store', Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { name: 'QuotaExceededError' }), '存储空间不足,保存失败'],
  ])('%s still closes the page, with a message', async (_name, error, text) => {
    const { Toast } = await import('@/common/Toast');
    const shown: string[] = [];
    Toast.setSink((text) => shown.push(text));
    const store = memoryConfigStore();
    // Every write now fails while reads still work, so the presenter loads normally and the
    // trouble begins only on leaving.
    store.insertCacheByTag = () => Promise.reject(error);
    const closed: number[] = [];
    const presenter = new CustomizedPresenter({ store, user: user(), close: (r) => closed.push(r) });
    await presenter.loadData();
    presenter.setAutoShow(false);
    await presenter.onBack();
    expect(shown).toEqual([text]);
    expect(closed).toEqual([1]);
    // The sink is shared by everything that uses `Toast`, so it is replaced to keep later messages
    // out of `shown`.
    Toast.setSink(() => {});
  });
});

describe('editing a life item’s labels', () => {
  it('opens the label manager with the item’s labels and no selection', async () => {
    const { presenter, dialogCalls } = await opened({}, { dialogResult: ['cancel'] });
    await presenter.editLabels(life(presenter, 'yd'));
    // The joined label text arrives split into a list, and `onlyEdit` is set because the page
    // manages labels here and picks none for a day.
    expect(dialogCalls).toEqual([{ labels: ['跑步', '深蹲', '站桩', '五禽戏', '六字诀', '八段锦'], selected: null, name: '运动', tag: 'yd', onlyEdit: true }]);
  });

  // The extra brackets are needed because `it.each` spreads each row into arguments. A closing
  // 'cancel' discards the result even with a label before it, and an empty list counts as no
  // answer rather than as clearing the labels.
  it.each([[['cancel']], [['早睡', 'cancel']], [[]], [undefined]])('a dialog result %j changes nothing and closes with 0', async (result) => {
    const { presenter, closed } = await opened({}, { dialogResult: result });
    await presenter.editLabels(life(presenter, 'good'));
    expect(life(presenter, 'good')).toMatchObject({ labels: '早睡|@|早起|@|静坐|@|学习' });
    await presenter.onBack();
    expect(closed).toEqual([0]);
  });

  it('a confirmed list shows on the row, leaves the change map alone and closes with 1', async () => {
    const { presenter, store, closed } = await opened({}, { dialogResult: ['早睡', '冥想'] });
    await presenter.editLabels(life(presenter, 'good'));
    expect(CustomizedPresenter.labelsLine(life(presenter, 'good').labels)).toBe('早睡，冥想  >');
    expect(presenter.changeMap).toEqual({});
    await presenter.onBack();
    // the dialog saved the list itself; leaving writes nothing more
    expect(store.calls).toEqual([]);
    // The close value is 1 although `changeMap` is empty, so a confirmed label edit must be
    // remembered apart from the map.
    expect(closed).toEqual([1]);
  });
});
