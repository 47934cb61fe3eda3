/*
 * Checks editions, their chapters and their evaluations as JSON records: a full trip through text,
 * the keys written for empty input, nested lists read as records, and the errors for wrong types.
 * The sample objects list their keys in writing order, so they serve both as input and as the
 * expected text; adding or moving a field means changing them along with the key lists.
 */
import { describe, expect, it } from 'vitest';
import { ChapterEntity } from './ChapterEntity';
import { EditionEntity } from './EditionEntity';
import { EvaluateEntity } from './EvaluateEntity';

/**
 * Status 0 leaves the name and picture as given; a later test switches it to 4 to get the
 * cancelled form.
 */
const author = { id: '1001', sex: 1, username: '晨跑的小林', signature: 's', pic: 'a.png', role: 'user', isVip: 0, isFollow: 0, isFans: 0, status: 0 };
const chapter = { id: 'c1', type: 'book', pic: null, index: 1, time: 1700000000000, name: '第一章', desc: '开篇', content: '第一行\n第二行', author: '作者', parentName: '早起的力量', downloaded: false, progress: 0 };
/**
 * "statue" is the key as it travels in the JSON, so the spelling has to stay.
 */
const evaluate = { id: 'e1', time: 1700000000000, score: '4.5', content: '很好', userId: '1001', likeCount: 2, userVo: author, statue: 1 };
/**
 * The chapter count is 12 while the list holds one chapter: count and list are separate fields,
 * and reading does not compare them. The same goes for evaluate and evaluatesList.
 */
const edition = {
  id: 'b1', time: 1700000000000, type: 'book', name: '早起的力量', cover: 'cover_b1.jpg', author: '作者', intro: '简介',
  classId: 'k1', className: '成长', score: '4.8', chapter: 12, price: '0', first: 'c1', read: 30, evaluate: 4,
  chapterList: [chapter], evaluatesList: [evaluate], status: 0,
};

const editionKeys = ['id', 'time', 'type', 'name', 'cover', 'author', 'intro', 'classId', 'className', 'score', 'chapter',
  'price', 'first', 'read', 'evaluate', 'chapterList', 'evaluatesList', 'status'];
const chapterKeys = ['id', 'type', 'pic', 'index', 'time', 'name', 'desc', 'content', 'author', 'parentName', 'downloaded', 'progress'];
const evaluateKeys = ['id', 'time', 'score', 'content', 'userId', 'likeCount', 'userVo', 'statue'];

describe('edition records', () => {
  // Each row pairs a reader with its sample, so one test body covers the three record types.
  it.each<[string, (json: unknown) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['an edition with its chapters and evaluations', EditionEntity.fromJson, edition],
    ['a chapter', ChapterEntity.fromJson, chapter],
    ['an evaluation', EvaluateEntity.fromJson, evaluate],
  ])('%s survives a trip through JSON text, keys in writing order', (_name, read, json) => {
    // Reverses the outer keys, so the expected order can't come from the input and must come from
    // the field table.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    const text = JSON.stringify(read(shuffled).toJson());
    // Comparing text checks order as well as values; toEqual would accept the keys in any order.
    expect(text).toBe(JSON.stringify(json));
    // A second trip must change nothing, which shows that written output is itself valid input.
    expect(JSON.stringify(read(JSON.parse(text)).toJson())).toBe(text);
  });

  // The evaluation case passes an empty userVo because that record can't be read without an
  // author; the edition and the chapter accept an empty object.
  it.each<[string, unknown, string[], Record<string, unknown>]>([
    ['an empty edition writes every key, the lists as null', EditionEntity.fromJson({}).toJson(), editionKeys, { chapterList: null, evaluatesList: null, chapter: null }],
    ['an empty chapter is not downloaded', ChapterEntity.fromJson({}).toJson(), chapterKeys, { downloaded: false, index: null }],
    ['an evaluation writes its state as "statue"', EvaluateEntity.fromJson({ userVo: {}, statue: 2 }).toJson(), evaluateKeys, { statue: 2 }],
  ])('%s', (_name, json, keys, values) => {
    expect(Object.keys(json as object)).toEqual(keys);
    expect(json).toMatchObject(values);
    // JSON.stringify drops undefined values, so a key that exists but holds undefined would vanish
    // from the text. The second argument makes a failure name the key.
    for (const key of keys) expect((json as Record<string, unknown>)[key], key).not.toBeUndefined();
  });

  it('reads the nested lists as records, an empty list staying empty', () => {
    const read = EditionEntity.fromJson(edition);
    expect(read.chapterList?.[0]).toBeInstanceOf(ChapterEntity);
    // No optional access on userVo: an evaluation that was read has its author, since reading
    // fails without one.
    expect(read.evaluatesList?.[0]?.userVo.username).toBe('晨跑的小林');
    // An empty list and a missing one stay distinct: this writes [], while the empty edition above
    // writes null.
    expect(EditionEntity.fromJson({ chapterList: [] }).toJson().chapterList).toEqual([]);
  });

  // Undefined, null and false all become false; other types are not converted, as the 1 among the
  // failing cases shows.
  it.each([[undefined], [null], [false], [true]])('a chapter whose downloaded is %s reads and writes as a boolean', (value) => {
    const read = ChapterEntity.fromJson({ id: 'c1', downloaded: value });
    expect(read.downloaded).toBe(value === true);
    expect(read.toJson().downloaded).toBe(value === true);
  });

  it('an evaluation’s cancelled author is shown as cancelled', () => {
    const read = EvaluateEntity.fromJson({ ...evaluate, userVo: { ...author, status: 4 } });
    // The input still carries the name and picture, so both are replaced on reading because of the
    // status.
    expect(read.userVo).toMatchObject({ username: '账号已注销', pic: null });
  });

  // Each read is wrapped in a function so that it throws inside expect. The colon in the chapter
  // pattern keeps an error about chapterList from matching. A bad evaluation inside an edition is
  // reported under EvaluateEntity, the record whose field failed.
  it.each<[string, () => unknown, RegExp]>([
    ['an evaluation without its author', () => EvaluateEntity.fromJson({ id: 'e1' }), /EvaluateEntity\.userVo: expected object, got nothing/],
    ['an evaluation with a null author', () => EvaluateEntity.fromJson({ userVo: null }), /EvaluateEntity\.userVo: expected object, got null/],
    ['a text as the evaluation state', () => EvaluateEntity.fromJson({ userVo: {}, statue: '1' }), /EvaluateEntity\.statue/],
    ['a number as the rating', () => EvaluateEntity.fromJson({ userVo: {}, score: 4.5 }), /EvaluateEntity\.score/],
    ['a 1 as the downloaded flag', () => ChapterEntity.fromJson({ downloaded: 1 }), /ChapterEntity\.downloaded: expected boolean/],
    ['a text as the chapter position', () => ChapterEntity.fromJson({ index: '1' }), /ChapterEntity\.index/],
    ['a number as the edition id', () => EditionEntity.fromJson({ id: 1 }), /EditionEntity\.id/],
    ['a text as the chapter count', () => EditionEntity.fromJson({ chapter: '12' }), /EditionEntity\.chapter:/],
    ['a number as the rating text', () => EditionEntity.fromJson({ score: 4.8 }), /EditionEntity\.score/],
    ['an object as the chapter list', () => EditionEntity.fromJson({ chapterList: {} }), /EditionEntity\.chapterList: expected list/],
    ['a text among the chapters', () => EditionEntity.fromJson({ chapterList: [chapter, 'c2'] }), /EditionEntity\.chapterList\[1\]/],
    ['an evaluation in the list without its author', () => EditionEntity.fromJson({ evaluatesList: [{ id: 'e1' }] }), /EvaluateEntity\.userVo/],
    ['a list in place of the edition', () => EditionEntity.fromJson([edition]), /EditionEntity: expected an object/],
  ])('fails as a whole on %s', (_name, read, message) => {
    // Each expect runs the read again, once for the error's type and once for its message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
