/*
 * Checks the step that turns a JSON object into a record of a requested class. The class is looked
 * up in a table, and the reader found there builds the record, so the cases cover the choice of
 * reader, a class without a row and input that is refused. Refusals come from two places: the
 * converter rejects anything that is not an object, and the readers reject bad fields.
 */
import { describe, expect, it } from 'vitest';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { CommentEntity } from '@/entity/CommentEntity';
import { EditionEntity } from '@/entity/EditionEntity';
import { EvaluateEntity } from '@/entity/EvaluateEntity';
import { TopicEntity } from '@/entity/TopicEntity';
import { UserEntity } from '@/entity/UserEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import { JsonConvertUtils, type RecordType } from './JsonConvertUtils';
import { LogUtils } from './LogUtils';

const convert = new JsonConvertUtils();

describe('fromJsonAsT', () => {
  it('reads a topic object as a topic record with its fields', () => {
    const topic = convert.fromJsonAsT(TopicEntity, { id: 't1', title: '标题', likeCount: 3 });
    expect(topic).toBeInstanceOf(TopicEntity);
    expect(topic).toMatchObject({ id: 't1', title: '标题', likeCount: 3 });
  });

  it('uses the reader of the type asked for', () => {
    expect(convert.fromJsonAsT(UserVoEntity, { id: 'u1', username: 'n' })).toBeInstanceOf(UserVoEntity);
    expect(convert.fromJsonAsT(CommentEntity, { id: 1 })).toBeInstanceOf(CommentEntity);
  });

  // Rows hold the class, the input and a part of the expected record. Some expected fields are
  // absent from the input, such as downloaded or the name of a profile with status 4, which shows
  // that the class's own reader ran and not a plain copy.
  it.each<[string, RecordType<unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a profile', UserEntity, { id: 'u1', city: 310000, status: 4 }, { city: 310000, username: '账号已注销' }],
    ['an edition', EditionEntity, { id: 'b1', chapterList: [{ id: 'c1' }] }, { id: 'b1', chapterList: [{ id: 'c1', downloaded: false }] }],
    ['a chapter', ChapterEntity, { id: 'c1' }, { id: 'c1', downloaded: false }],
    ['an evaluation', EvaluateEntity, { id: 'e1', userVo: { id: 'u1' } }, { id: 'e1', userVo: { id: 'u1' } }],
  ])('reads %s with its own reader', (_name, type, json, fields) => {
    const record = convert.fromJsonAsT(type, json);
    expect(record).toBeInstanceOf(type);
    expect(record).toMatchObject(fields);
  });

  it('an evaluation without its author fails through its reader', () => {
    expect(() => convert.fromJsonAsT(EvaluateEntity, { id: 'e1' })).toThrow(/EvaluateEntity\.userVo/);
  });

  it('a type outside the table gives undefined and one log line', () => {
    // Rows are matched by class identity, so a class declared here can match none of them.
    class MessageEntity {}
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (l) => lines.push(l) });
    expect(convert.fromJsonAsT(MessageEntity, { id: 1 })).toBeUndefined();
    LogUtils.configure({ show: false });
    expect(lines.filter((l) => l.includes('JsonConvertUtils泛型转化异常'))).toHaveLength(1);
  });

  it.each([[[{ id: 't1' }]], [null], ['text']])('%o in place of an object fails', (value) => {
    // Lists and null also have the type "object" in JavaScript, so they need checks of their own.
    // The list row has an extra pair of brackets because it.each spreads the outer one into
    // arguments.
    expect(() => convert.fromJsonAsT(TopicEntity, value)).toThrow(TypeError);
  });

  it('a field of the wrong kind fails through the record reader', () => {
    expect(() => convert.fromJsonAsT(TopicEntity, { id: 't1', likeCount: 'many' })).toThrow(TypeError);
  });
});
