/*
 * Tests the comment bar at the bottom of a page together with the compose dialog it opens. Both
 * edit one text controller and report sends through the same callback, yet each keeps its own
 * window against repeated presses. Unsent text is held per tag in a static record that outlives a
 * bar, while pictures pass from a closing dialog to the bar and on to the next opening. A
 * hand-driven clock and dialogs closed by the test make the timing exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import { TextFieldState } from '@/common/TextFieldState';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { LogUtils } from '@/util/LogUtils';
import { BottomInputPresenter, type ComposeOpener } from './BottomInputPresenter';
import { CommentDialogPresenter } from './CommentDialogPresenter';
import type { SendSource } from './CommentTypes';
import type { DialogResult } from '@/common/AppDialogs';

const picture = (name: string): GalleryAsset => ({ id: name, title: `${name}.jpg`, width: 200, height: 200 });

/** A compose dialog the test closes when it chooses; `opened` holds what each opening was handed. */
function fakeDialogs() {
  const opened: { pictures: readonly GalleryAsset[]; close: (value?: GalleryAsset[]) => void }[] = [];
  const open: ComposeOpener = (pictures) => {
    // Each opening gets its own answer, so a test can close the first dialog and leave the second
    // one open.
    const answer = deferred<GalleryAsset[] | undefined>();
    const entry = { pictures, close: (value?: GalleryAsset[]) => answer.resolve(value) };
    opened.push(entry);
    // The result must be awaitable and closable at once, so `close` is attached to the promise
    // itself; calling it settles that same promise.
    return Object.assign(answer.promise, { close: entry.close }) as DialogResult<GalleryAsset[]>;
  };
  return { opened, open };
}

let s: TestServices;
let sends: { count: number; source: SendSource }[];
/**
 * Keeps the number of pictures, not the array, so later changes to the bar's pictures cannot alter
 * what was recorded. `void` drops the number that `push` returns.
 */
const record = (pictures: GalleryAsset[], source: SendSource) => void sends.push({ count: pictures.length, source });

beforeEach(() => {
  // The record of unsent texts is static, so without this reset a text kept by one test would turn
  // up in another test's bar for the same tag.
  ConstantValue.resetForTests();
  // The clock starts far above zero, which leaves room for the case that moves it back by 1000.
  s = testServices({}, { time: 1_000_000 });
  sends = [];
});

describe('the bar\'s send button', () => {
  // The window includes its end: a gap of 500 is dropped, 501 passes. With the clock set back, the
  // gap is -1000, which also counts as inside the window.
  it.each([
    ['500 ms apart send once', 500, 1],
    ['501 ms apart send twice', 501, 2],
    ['a clock that went back sends once', -1000, 1],
  ])('%s', (_name, gap, expected) => {
    const bar = new BottomInputPresenter('5001', new TextFieldState('好'), s);
    bar.onSend(record);
    s.advance(gap);
    bar.onSend(record);
    expect(sends).toHaveLength(expected);
  });

  it('logs the dropped press only as a debug line', () => {
    const debug = vi.spyOn(LogUtils, 'debug');
    const bar = new BottomInputPresenter('5001', new TextFieldState('好'), s);
    bar.onSend(record);
    // The clock has not moved since the first press, so the gap is 0 and this one is dropped.
    bar.onSend(record);
    expect(debug).toHaveBeenCalledWith('发送按钮防止500ms内连点');
    expect(s.toasts).toEqual([]);
  });

  it('is dimmed but still sends with an empty text, and the refused send starts a window too', () => {
    const controller = new TextFieldState();
    const bar = new BottomInputPresenter('5001', controller, s);
    expect(bar.textEmpty).toBe(true);
    // The empty text does not hold the press back: the callback runs and the window opens. The
    // press 300 ms later is therefore dropped although there is text by then, which leaves one
    // entry.
    bar.onSend(record);
    controller.text = '终于写好了';
    expect(bar.textEmpty).toBe(false);
    s.advance(300);
    bar.onSend(record);
    expect(sends).toEqual([{ count: 0, source: 'bottom' }]);
  });

  it('keeps its window apart from the compose dialog\'s', () => {
    const controller = new TextFieldState('好');
    const bar = new BottomInputPresenter('5001', controller, s);
    const dialog = new CommentDialogPresenter({ controller, onSend: record }, s);
    bar.onSend(record);
    s.advance(100);
    dialog.onSend();
    s.advance(100);
    bar.onSend(record);
    dialog.onSend();
    // Bar and dialog sent at 0 and 100 ms, and their presses at 200 were dropped. Now it is 601,
    // so the gaps are 601 and 501 and both pass. Had the dropped presses restarted the windows,
    // the gaps would be 401 and both would fail.
    s.advance(401);
    bar.onSend(record);
    dialog.onSend();
    expect(sends.map((x) => x.source)).toEqual(['bottom', 'dialog', 'bottom', 'dialog']);
  });
});

describe('the kept unsent text', () => {
  const eleven = '一二三四五六七八九十一';

  it('keeps a text of 11 characters, never shortens it, and puts it back in the next bar of the tag', () => {
    const first = new BottomInputPresenter('5001', new TextFieldState(), s);
    first.loadUnSendComment();
    first.onChanged(eleven);
    // Five characters do not replace the eleven already kept, so deleting most of a text leaves
    // the longer version in the record.
    first.onChanged('一二三四五');
    expect(ConstantValue.commentRecord.get('5001')).toBe(eleven);
    const controller = new TextFieldState();
    const next = new BottomInputPresenter('5001', controller, s);
    next.loadUnSendComment();
    expect([controller.text, next.textEmpty]).toEqual([eleven, false]);
    // The record is keyed by tag, so a bar for 5002 finds nothing of what was kept for 5001.
    const other = new TextFieldState();
    new BottomInputPresenter('5002', other, s).loadUnSendComment();
    expect(other.text).toBe('');
  });

  // The length is judged without the outer spaces, but the text comes back with them. The first
  // case has 16 characters in all, yet 10 inside, and stays away.
  it.each([
    ['10 characters inside spaces stay away', '   一二三四五六七八九十   ', ''],
    ['11 inside spaces come back with their spaces', '  一二三四五六七八九十一  ', '  一二三四五六七八九十一  '],
  ])('%s', (_name, kept, shown) => {
    // Written straight into the record, bypassing `onChanged`, so the test exercises the check
    // made on restoring.
    ConstantValue.commentRecord.set('5001', kept);
    const controller = new TextFieldState();
    new BottomInputPresenter('5001', controller, s).loadUnSendComment();
    expect(controller.text).toBe(shown);
  });

  it('restores once per bar: a text the page cleared does not come back', () => {
    ConstantValue.commentRecord.set('5001', eleven);
    const controller = new TextFieldState();
    const bar = new BottomInputPresenter('5001', controller, s);
    bar.loadUnSendComment();
    controller.clear();
    // The kept text is still long enough to restore; what stops it is that this bar has already
    // loaded once.
    bar.loadUnSendComment();
    expect(controller.text).toBe('');
  });

  it('is written by the bar\'s edits only, not by the dialog\'s on the same text', () => {
    const controller = new TextFieldState();
    const bar = new BottomInputPresenter('5001', controller, s);
    // The dialog's edit reaches the bar through the shared controller, so the bar is no longer
    // empty, but it leaves no entry under the bar's tag.
    new CommentDialogPresenter({ controller, onSend: record }, s).onChanged(eleven);
    expect(controller.text).toBe(eleven);
    expect(bar.textEmpty).toBe(false);
    expect(ConstantValue.commentRecord.has('5001')).toBe(false);
  });
});

describe('the bar\'s pictures and the compose dialog', () => {
  it('takes the dialog\'s pictures, hands them to the next opening and sends them', async () => {
    const dialogs = fakeDialogs();
    const bar = new BottomInputPresenter('5001', new TextFieldState('好'), s);
    // Not awaited yet: the promise settles when the dialog closes, and `dialogOpen` has to be read
    // before that.
    const closed = bar.onOpenDialog(dialogs.open);
    expect(bar.dialogOpen).toBe(true);
    const three = [picture('a'), picture('b'), picture('c')];
    dialogs.opened[0]?.close(three);
    await closed;
    expect(bar.pictures).toEqual(three);
    expect(bar.dialogOpen).toBe(false);
    void bar.onOpenDialog(dialogs.open);
    expect(dialogs.opened[1]?.pictures).toEqual(three);
    bar.onSend(record);
    expect(sends).toEqual([{ count: 3, source: 'bottom' }]);
  });

  // Both ways end the dialog without a picture list, which the bar must take as none instead of
  // keeping its earlier pictures.
  it.each([
    ['the back action (no result)', (bar: BottomInputPresenter, close: (v?: GalleryAsset[]) => void) => close(undefined)],
    ['the page\'s closeDialog after a send from the dialog', (bar: BottomInputPresenter) => bar.closeDialog()],
  ])('leaves no pictures after %s', async (_name, closeIt) => {
    const dialogs = fakeDialogs();
    const bar = new BottomInputPresenter('5001', new TextFieldState(), s);
    const first = bar.onOpenDialog(dialogs.open);
    // Gives the bar a picture first; otherwise the empty strip at the end would prove nothing.
    dialogs.opened[0]?.close([picture('a')]);
    await first;
    const second = bar.onOpenDialog(dialogs.open);
    const entry = dialogs.opened[1];
    if (!entry) throw new Error('no second dialog');
    closeIt(bar, entry.close);
    await second;
    expect(bar.pictures).toEqual([]);
  });

  it('opens one dialog for a double tap', async () => {
    const dialogs = fakeDialogs();
    const bar = new BottomInputPresenter('5001', new TextFieldState(), s);
    void bar.onOpenDialog(dialogs.open);
    void bar.onOpenDialog(dialogs.open);
    // Lets pending promise work finish, so a second dialog that opened late would still be
    // counted.
    await settle();
    expect(dialogs.opened).toHaveLength(1);
  });

  it('removes one picture by its badge and empties the strip on clearImages', async () => {
    const dialogs = fakeDialogs();
    const bar = new BottomInputPresenter('5001', new TextFieldState(), s);
    const opened = bar.onOpenDialog(dialogs.open);
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    dialogs.opened[0]?.close([a, b, c]);
    await opened;
    // The middle one goes, which shows that the others keep their order.
    bar.onDeleteImage(b);
    expect(bar.pictures).toEqual([a, c]);
    bar.clearImages();
    expect(bar.pictures).toEqual([]);
    // No dialog is open at this point, so this also checks that closing then does not throw.
    bar.closeDialog();
  });
});
