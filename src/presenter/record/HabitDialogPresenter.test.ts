/*
 * Drives the label dialog's presenter through its handlers with no page behind it and checks what
 * it does through three recorders: the toasts shown, the lists handed to the close callback and
 * the patches sent to the merge. The recorders are module variables renewed before each test, and
 * the callbacks look them up when they fire. Most cases use a merge that only records; the refused
 * save passes one that throws, and the closing case writes through the default merge into the test
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '@/common/Toast';
import { resetForTests } from '@/testing/TestDatabase';
import { HabitConfig, type HabitConfigChanges } from '@/util/HabitConfig';
import { HabitDialogPresenter, type HabitDialogArgs } from './HabitDialogPresenter';

let toasts: string[];
let closed: string[][];
let merges: [string, HabitConfigChanges][];

beforeEach(() => {
  toasts = [];
  closed = [];
  merges = [];
  // The presenters here are built without a services argument, so their toasts end up in this
  // sink.
  Toast.setSink((text) => toasts.push(text));
});

/**
 * Builds the label list anew on every call because the presenter edits it in place. The overrides
 * are spread last, so a case names only what differs from a picking dialog with four labels and
 * nothing ticked.
 */
function dialog(args: Partial<HabitDialogArgs> = {}): HabitDialogPresenter {
  const full: HabitDialogArgs = { labels: ['跑步', '深蹲', '站桩', '五禽戏'], selected: [], name: '运动', tag: 'yd', onlyEdit: false, ...args };
  return new HabitDialogPresenter(full, (result) => closed.push(result), async (tag, changes) => {
    merges.push([tag, changes]);
  });
}

const fifteen = Array.from({ length: 15 }, (_, i) => `标签${'一二三四五六七八九十壹贰叁肆伍'[i]}`);

describe('adding a label', () => {
  // Columns: case name, opening labels, typed text, expected toast or null when the label is
  // accepted. The checks run in the order empty, full, duplicate, pattern, so each refused row
  // passes those before its own.
  it.each<[string, string[], string, string | null]>([
    ['two Chinese characters', ['跑步', '深蹲', '站桩', '五禽戏'], '游泳', null],
    ['the 15th label', fifteen.slice(0, 14), '游泳', null],
    ['an empty input', ['跑步'], '', '请输入标签'],
    ['a 16th label', fifteen, '游泳', '标签个数超过上限'],
    ['a label already there', ['跑步'], '跑步', '该标签已存在'],
    ['Latin letters', ['跑步'], 'run', '请输入1-4字的中文'],
    ['digits', ['跑步'], '12', '请输入1-4字的中文'],
    ['Chinese mixed with a letter', ['跑步'], '跑a', '请输入1-4字的中文'],
    ['a trailing space', ['跑步'], '游泳 ', '请输入1-4字的中文'],
    ['punctuation', ['跑步'], '游泳！', '请输入1-4字的中文'],
  ])('%s', (_name, labels, text, refusal) => {
    // A successful add pushes into the list it was given; without the copy it would alter the row
    // that the expectations compare with.
    const p = dialog({ labels: [...labels] });
    p.onLink();
    p.setInput(text);
    p.onAdd();
    if (refusal === null) {
      expect([p.labels.at(-1), p.labels.length, p.input, toasts]).toEqual([text, labels.length + 1, '', []]);
    } else {
      // A refusal keeps the typed text, so the user can correct it.
      expect([p.labels, p.input, toasts]).toEqual([labels, text.slice(0, 4), [refusal]]);
    }
  });

  it('a fifth character cannot be typed', () => {
    const p = dialog();
    p.setInput('一二三四五');
    expect(p.input).toBe('一二三四');
  });
});

describe('deleting a label', () => {
  it('the last label stays, by chip and by badge alike', () => {
    // With `onlyEdit` a chip tap goes to deletion, so both calls meet the one-label limit and each
    // shows its toast.
    const p = dialog({ labels: ['跑步'], onlyEdit: true });
    p.onChip('跑步');
    p.onDelete('跑步');
    expect([p.labels, toasts]).toEqual([['跑步'], ['请至少保留一个标签', '请至少保留一个标签']]);
  });

  it('a deleted label that was ticked stays in the returned selection', () => {
    const p = dialog({ selected: [] });
    p.onChip('跑步');
    p.onLink();
    p.onChip('跑步');
    // No await is needed: management is switched off before the merges start, so the next chip tap
    // already ticks instead of deleting.
    void p.onSureChange();
    p.onChip('深蹲');
    p.onSure();
    expect(p.labels).toEqual(['深蹲', '站桩', '五禽戏']);
    expect(closed).toEqual([['跑步', '深蹲']]);
  });
});

describe('"确定" of picking', () => {
  // Columns: case name, selection at opening, chips tapped, list passed to close. Order counts:
  // from 跑步,深蹲, two taps on 跑步 give 深蹲 and then 深蹲,跑步, which differs from the opening. Unticking
  // everything returns an empty list, distinct from "cancel".
  it.each<[string, string[], string[], string[]]>([
    ['nothing at opening, nothing now', [], [], ['cancel']],
    ['a label ticked twice', [], ['跑步', '跑步'], ['cancel']],
    ['one label ticked on an empty day', [], ['站桩'], ['站桩']],
    ['A ticked off and on again moves behind B', ['跑步', '深蹲'], ['跑步', '跑步'], ['深蹲', '跑步']],
    ['every label unticked', ['跑步', '深蹲'], ['跑步', '深蹲'], []],
    ['the same selection', ['跑步'], [], ['cancel']],
  ])('%s', (_name, selected, taps, result) => {
    const p = dialog({ selected: [...selected] });
    for (const label of taps) p.onChip(label);
    p.onSure();
    expect(closed).toEqual([result]);
  });

  it('"取消", "关闭" and the back action close as cancelled', () => {
    expect(dialog().onCancel()).toBe(false);
    const edit = dialog({ onlyEdit: true, selected: null });
    expect([edit.title, edit.linkText]).toEqual(['修改运动标签', '关闭']);
    edit.onLink();
    expect(closed).toEqual([['cancel'], ['cancel']]);
  });
});

describe('label management', () => {
  it('"取消" drops unsaved edits; titles and links follow the mode', () => {
    const p = dialog();
    expect([p.title, p.linkText, p.managing]).toEqual(['运动', '修改标签', false]);
    p.onLink();
    expect([p.title, p.linkText, p.managing]).toEqual(['修改运动标签', '取消', true]);
    p.setInput('游泳');
    p.onAdd();
    p.onDelete('跑步');
    // The second link tap ends management and refills the list from the restore point, undoing
    // both the addition and the deletion.
    p.onLink();
    expect(p.labels).toEqual(['跑步', '深蹲', '站桩', '五禽戏']);
    expect(merges).toEqual([]);
  });

  it('"确定修改" saves a changed list into both documents and stays open for picking', async () => {
    const p = dialog();
    p.onLink();
    p.setInput('游泳');
    p.onAdd();
    await p.onSureChange();
    // The patch carries the whole joined list, not just the added label.
    const patch = { yd: { labels: '跑步|@|深蹲|@|站桩|@|五禽戏|@|游泳' } };
    expect(merges).toEqual([
      ['habit_config', patch],
      ['upload_config', patch],
    ]);
    expect([p.isEdit, closed]).toEqual([false, []]);
  });

  it('an unchanged list is not saved; an empty one is refused and management stays on', async () => {
    const p = dialog({ onlyEdit: true, selected: null });
    await p.onSureChange();
    // An unchanged list in label management alone closes with the labels themselves, not with
    // "cancel".
    expect([merges, closed]).toEqual([[], [['跑步', '深蹲', '站桩', '五禽戏']]]);
    const empty = dialog({ labels: [] });
    empty.onLink();
    await empty.onSureChange();
    // The empty list is refused before `isEdit` is cleared, which keeps management on.
    expect([empty.managing, toasts, merges]).toEqual([true, ['请至少保留一个标签'], []]);
  });

  it('after a save, an edit back to the opening labels is saved and "取消" shows the saved list', async () => {
    const p = dialog();
    p.onLink();
    p.setInput('游泳');
    p.onAdd();
    await p.onSureChange();
    p.onLink();
    p.setInput('太极');
    p.onAdd();
    // Drops 太极 but keeps 游泳, since the first save moved the restore point to the five-label list.
    p.onLink();
    expect(p.labels).toEqual(['跑步', '深蹲', '站桩', '五禽戏', '游泳']);
    p.onLink();
    p.onDelete('游泳');
    // The four labels equal those at opening but differ from the five last saved, so this counts
    // as a change.
    await p.onSureChange();
    expect(merges.map(([tag, changes]) => `${tag}:${String(changes.yd?.labels)}`)).toEqual([
      'habit_config:跑步|@|深蹲|@|站桩|@|五禽戏|@|游泳',
      'upload_config:跑步|@|深蹲|@|站桩|@|五禽戏|@|游泳',
      'habit_config:跑步|@|深蹲|@|站桩|@|五禽戏',
      'upload_config:跑步|@|深蹲|@|站桩|@|五禽戏',
    ]);
  });
});

describe('a label save the store refuses', () => {
  const full = Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { name: 'QuotaExceededError' });

  it.each<[string, boolean, string[][]]>([
    ['picking: the dialog stays open on the saved labels', false, []],
    ['label management alone: the dialog closes with nothing to change', true, [['cancel']]],
  ])('is said; %s', async (_name, onlyEdit, closes) => {
    const selected = onlyEdit ? null : ['跑步'];
    const p = new HabitDialogPresenter(
      { labels: ['跑步', '深蹲'], selected, name: '运动', tag: 'yd', onlyEdit },
      (result) => closed.push(result),
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, which the presenter's
        // failure handler receives.
        throw full;
      },
    );
    // In label management alone the link would close the dialog, so it is tapped only when
    // picking.
    if (!onlyEdit) p.onLink();
    p.setInput('游泳');
    p.onAdd();
    await p.onSureChange();
    // Both merges reject, yet one toast appears because the presenter waits on them jointly.
    expect(toasts).toEqual(['存储空间不足,保存失败']);
    expect([p.labels, p.originLabels]).toEqual([['跑步', '深蹲'], ['跑步', '深蹲']]);
    expect(closed).toEqual(closes);
    // a second 确定修改 saves again rather than taking the list as saved
    if (!onlyEdit) {
      // The failed save must also have cleared the saving flag, or this second confirmation would
      // return at once without a toast.
      p.onLink();
      p.setInput('游泳');
      p.onAdd();
      await p.onSureChange();
      expect(toasts).toEqual(['存储空间不足,保存失败', '存储空间不足,保存失败']);
    }
  });
});

describe('saving into the settings store', () => {
  it('creates the entry with only its labels, and an upload_config row holding only the patch', async () => {
    resetForTests();
    // Entries of other items, there to show that the merge leaves them as they were.
    await HabitConfig.replace({ yd: { show: false }, zw: { show: false } });
    const p = new HabitDialogPresenter({ labels: ['好睡'], selected: null, name: '好习惯', tag: 'good', onlyEdit: true }, (r) => closed.push(r));
    p.setInput('冥想');
    p.onAdd();
    await p.onSureChange();
    expect(await HabitConfig.read(HabitConfig.habitTag)).toEqual({ yd: { show: false }, zw: { show: false }, good: { labels: '好睡|@|冥想' } });
    expect(await HabitConfig.read(HabitConfig.uploadTag)).toEqual({ good: { labels: '好睡|@|冥想' } });
  });
});
