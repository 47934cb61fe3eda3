/*
 * Drives the compose dialog's presenter without a view: a fake picker answers with prepared
 * choices, and a recorder collects what the dialog sends. The test services carry a clock that the
 * test moves by hand, and the dialog's send window follows it. The dialog keeps its own picture
 * list from opening to closing, so the tests read that list after each choice, removal or refusal.
 */
import { describe, expect, it } from 'vitest';
import { TextFieldState } from '@/common/TextFieldState';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { deferred } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { CommentDialogPresenter, type PictureSelector } from './CommentDialogPresenter';
import type { SendSource } from './CommentTypes';

/**
 * Each call makes a new object. The dialog removes a picture by identity, so a test must pass the
 * same object it opened the dialog with.
 */
const picture = (name: string): GalleryAsset => ({ id: name, title: `${name}.jpg`, width: 200, height: 200 });

/** A picker that answers the queued choices in turn and records each preselection. */
function fakePicker(...answers: (GalleryAsset[] | null)[]) {
  const asked: { preselected: GalleryAsset[]; max: number }[] = [];
  const select: PictureSelector = (preselected, max) => {
    asked.push({ preselected, max });
    // Once the queued answers run out the picker answers null, the same as being closed.
    return Promise.resolve(answers.shift() ?? null);
  };
  return { asked, select };
}

/**
 * The pictures are recorded as they were at each send, so a later removal does not change an
 * earlier entry.
 */
function dialogWith(pictures: GalleryAsset[] | null, select: PictureSelector, text = '') {
  const sends: { pictures: GalleryAsset[]; source: SendSource }[] = [];
  const s = testServices({}, { time: 5_000 });
  const dialog = new CommentDialogPresenter({ controller: new TextFieldState(text), pictures, onSend: (p, source) => void sends.push({ pictures: p, source }) }, { ...s, select });
  return { dialog, sends, s };
}

describe('the compose dialog', () => {
  it('starts with the bar\'s pictures, the hint or the placeholder line, and dims its send while empty', () => {
    const a = picture('a');
    const { dialog } = dialogWith([a], fakePicker().select);
    expect([dialog.pictures, dialog.hintText, dialog.textEmpty]).toEqual([[a], '写下您的评论...', true]);
    // Without services the presenter falls back to the real gallery picker, which is harmless here
    // because nothing opens it.
    const hinted = new CommentDialogPresenter({ controller: new TextFieldState('x'), hint: '回复小明:早', onSend: () => {} });
    expect([hinted.pictures, hinted.hintText, hinted.textEmpty]).toEqual([[], '回复小明:早', false]);
  });

  it('asks the picker with its pictures and at most 3, and a new choice replaces them', async () => {
    const [a, b, c, d] = [picture('a'), picture('b'), picture('c'), picture('d')];
    const picker = fakePicker([b, c, d]);
    const { dialog } = dialogWith([a], picker.select);
    expect(await dialog.onSelectPic()).toBe(true);
    expect(picker.asked).toEqual([{ preselected: [a], max: 3 }]);
    // The choice replaces the list and is not added to it: a is gone.
    expect(dialog.pictures).toEqual([b, c, d]);
  });

  it.each([
    ['an empty choice', []],
    ['a closed picker', null],
  ])('keeps its pictures after %s', async (_name, answer) => {
    const a = picture('a');
    const { dialog } = dialogWith([a], fakePicker(answer).select);
    expect(await dialog.onSelectPic()).toBe(false);
    expect(dialog.pictures).toEqual([a]);
  });

  it('opens one picker at a time', async () => {
    // The unresolved promise holds the first picker open, so the second call meets the guard.
    const answer = deferred<GalleryAsset[] | null>();
    let asked = 0;
    const { dialog } = dialogWith(null, () => {
      asked++;
      return answer.promise;
    });
    // Not awaited: the guard is set before the picker's answer is waited for, so it already holds
    // when the next line runs.
    const first = dialog.onSelectPic();
    expect(await dialog.onSelectPic()).toBe(false);
    answer.resolve([picture('a')]);
    expect(await first).toBe(true);
    expect(asked).toBe(1);
  });

  it('sends its own pictures as "dialog", removes one by its badge and closes with what is left', async () => {
    const [a, b] = [picture('a'), picture('b')];
    const { dialog, sends, s } = dialogWith([a, b], fakePicker().select, '好');
    dialog.onSend();
    // The window is still closed at exactly 500 ms, so the second send is dropped. One more
    // millisecond opens it, and the third send carries the single picture left after the removal.
    s.advance(500);
    dialog.onSend();
    dialog.onDelete(a);
    s.advance(1);
    dialog.onSend();
    expect(sends.map((x) => [x.pictures.length, x.source])).toEqual([
      [2, 'dialog'],
      [1, 'dialog'],
    ]);
    expect(dialog.onBack()).toEqual([b]);
  });
});
