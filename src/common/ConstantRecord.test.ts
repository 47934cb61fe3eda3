/*
 * Pins the built-in habit tables: key order, property order, names and numbers, and the refusal of
 * writes at run time. The expected values are spelled out again here, not derived from the tables,
 * so an edit to a checked table value has to be repeated in this file.
 */
import { describe, expect, it } from 'vitest';
import { ConstantRecord } from './ConstantRecord';

describe('ConstantRecord', () => {
  it('holds the counted habits and life items in table order', () => {
    expect([...ConstantRecord.recordMap.keys()]).toEqual(['zw', 'fs', 'yj', 'kh', 'yw', 'yy']);
    expect([...ConstantRecord.lifeMap.keys()]).toEqual(['yd', 'zz', 'good', 'bad']);
    // JSON text exposes property order, which `toEqual` would ignore, so reordering the object
    // literal in `_counted` fails here. Numbers print in shortest form: -3.0 becomes -3.
    expect(JSON.stringify(ConstantRecord.recordMap.get('zw'))).toBe(
      '{"type":"bad","name":"自慰","tag":"zw","tip":"自慰具有高度成瘾性，严重损耗精气神","icon":"images/record/zw.png","sort":1,"score":-3,"max":9,"clean":true,"show":true}',
    );
    expect(JSON.stringify(ConstantRecord.lifeMap.get('good'))).toBe(
      '{"name":"好习惯","tag":"good","tip":"tip","icon":"images/record/good.png","sort":3,"labels":"早睡|@|早起|@|静坐|@|学习","score":0.05,"show":true}',
    );
    // `type` leads because `_life` spreads its head first; for `good` the head is empty and the
    // key is absent, as the text above shows.
    expect(Object.keys(ConstantRecord.lifeMap.get('yd') ?? {})).toEqual(['type', 'name', 'tag', 'tip', 'icon', 'sort', 'labels', 'score', 'show']);
  });

  it.each([
    ['zw', '自慰', 1, -3.0, 9, true],
    ['fs', '房事', 2, -3.0, 9, false],
    ['yj', '遗精', 3, -1.0, 5, false],
    ['kh', '看黄', 4, -1.0, 1, false],
    ['yw', '欲望', 5, 0.0, 1, false],
    ['yy', '意淫', 6, 0.0, 1, false],
  ] as const)('counted item %s', (tag, name, sort, score, max, clean) => {
    expect(ConstantRecord.recordMap.get(tag)).toMatchObject({ name, sort, score, max, clean, show: true, type: 'bad' });
  });

  it.each([
    ['yd', '运动', 1, 0.05, 'images/record/exercise.png', 'option'],
    ['zz', '症状', 1, 0, 'images/record/symptom.png', 'option'],
    ['good', '好习惯', 3, 0.05, 'images/record/good.png', undefined],
    ['bad', '坏习惯', 4, -0.05, 'images/record/bad.png', undefined],
  ] as const)('life item %s', (tag, name, sort, score, icon, type) => {
    const item = ConstantRecord.lifeMap.get(tag);
    expect(item).toMatchObject({ name, sort, score, icon, tip: 'tip', show: true });
    expect(item?.type).toBe(type);
  });

  it('cannot be changed at run time', () => {
    const item = ConstantRecord.recordMap.get('zw') as unknown as Record<string, unknown>;
    // The items are frozen and modules run in strict mode, so adding a property throws; the cast
    // only silences the compiler.
    expect(() => {
      item.number = 3;
    }).toThrow(TypeError);
    expect(ConstantRecord.recordMap.get('zw')).not.toHaveProperty('number');
    expect(ConstantRecord.recordMap).toBe(ConstantRecord.recordMap);
    expect(ConstantRecord.defaultLabels('yd')).toEqual(['跑步', '深蹲', '站桩', '五禽戏', '六字诀', '八段锦']);
  });
});
