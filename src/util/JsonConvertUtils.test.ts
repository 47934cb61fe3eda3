import { describe, expect, it } from 'vitest';
import { CommentEntity } from '../entity/CommentEntity';
import { TopicEntity } from '../entity/TopicEntity';
import { UserVoEntity } from '../entity/UserVoEntity';
import { JsonConvertUtils } from './JsonConvertUtils';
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

  it('a type outside the table gives undefined and one log line', () => {
    class MessageEntity {}
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (l) => lines.push(l) });
    expect(convert.fromJsonAsT(MessageEntity, { id: 1 })).toBeUndefined();
    LogUtils.configure({ show: false });
    expect(lines.filter((l) => l.includes('JsonConvertUtils泛型转化异常'))).toHaveLength(1);
  });

  it.each([[[{ id: 't1' }]], [null], ['text']])('%o in place of an object fails', (value) => {
    expect(() => convert.fromJsonAsT(TopicEntity, value)).toThrow(TypeError);
  });

  it('a field of the wrong kind fails through the record reader', () => {
    expect(() => convert.fromJsonAsT(TopicEntity, { id: 't1', likeCount: 'many' })).toThrow(TypeError);
  });
});
