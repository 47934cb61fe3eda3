/*
 * Checks the rules by which a calendar cell decides whether it draws marks, which habits it lists,
 * and how it pads and labels them. The functions under test are static and keep no state, so each
 * case passes literal input and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { ConstantRecord, type HabitItem, type HabitTag } from '@/common/ConstantRecord';
import { RecordCellMarks } from './RecordCellMarks';

const itemTable = new Map<HabitTag, HabitItem>([...ConstantRecord.recordMap, ...ConstantRecord.lifeMap]);

describe('the marks of a calendar cell', () => {
  it('only a signed-in day of loaded records carries marks', () => {
    // The 9th has an entry with value 0 and the 8th has none; both fail because the lookup must
    // equal 1.
    const signIns = new Map([['20260310', 1], ['20260309', 0]]);
    expect(RecordCellMarks.showsMarks([{}], signIns, '20260310')).toBe(true);
    expect(RecordCellMarks.showsMarks([{}], signIns, '20260309')).toBe(false);
    expect(RecordCellMarks.showsMarks([{}], signIns, '20260308')).toBe(false);
    expect(RecordCellMarks.showsMarks([], signIns, '20260310')).toBe(false);
    expect(RecordCellMarks.showsMarks(null, signIns, '20260310')).toBe(false);
  });

  it('lists the recorded habits in table order with their counts, labels counted, the first six only', () => {
    const record = {
      date: '20260310',
      signIn: 1,
      bad: '熬夜|@|吸烟',
      yd: '跑步',
      zw: 0,
      fs: 2,
      yj: -1,
      kh: 1,
      yw: 1,
      yy: 12,
      zz: '',
      good: '早睡|@|早起|@|静坐',
    };
    const icons = RecordCellMarks.habitIcons(itemTable, record);
    // zw 0, yj -1 and the empty zz are skipped. good is the sixth mark (two separators, three
    // labels) and ends the loop, so bad gets no place.
    expect(icons.map((i) => [i.tag, i.count])).toEqual([
      ['fs', 2],
      ['kh', 1],
      ['yw', 1],
      ['yy', 12],
      ['yd', 1],
      ['good', 3],
    ]);
    expect(icons[0]?.icon).toBe('images/record/fs.png');
    expect(RecordCellMarks.habitIcons(itemTable, { date: '20260310', signIn: 1 })).toEqual([]);
    expect(RecordCellMarks.habitIcons(itemTable, undefined)).toEqual([]);
  });

  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    [3, 0],
    [4, 2],
    [5, 1],
    [6, 0],
  ])('%i marks get %i empty places', (icons, padding) => {
    expect(RecordCellMarks.padding(icons)).toBe(padding);
  });

  it.each([
    [1, ' '],
    [2, '2'],
    [9, '9'],
    [10, '+'],
    [15, '+'],
  ])('a count of %i reads "%s"', (count, text) => {
    expect(RecordCellMarks.countText(count)).toBe(text);
  });
});
