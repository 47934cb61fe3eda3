/*
 * Pins the contract of a topic record: defaults for missing values, the order of the written keys,
 * and the refusal of wrong JSON types. One complete sample goes through fromJson, toJson and JSON
 * text and back, while small partial objects test a single rule each. The nested author and video
 * are followed too, since their faults must surface through the topic read.
 */
import { describe, expect, it } from 'vitest';
import { TopicEntity } from './TopicEntity';

const author = { id: '1001', sex: 1, username: '晨跑的小林', signature: 's', pic: 'a.png', role: 'user', isVip: 0, isFollow: 0, isFans: 0, status: 0 };

/**
 * Every field is filled, and the flags differ from their default of 0, so a field lost on the way
 * shows up. `video` stands in the middle here on purpose of the order check: it has to be written
 * last all the same. The author's status is 0, which keeps the cancelled account replacement out
 * of the round trip.
 */
const full = {
  id: '5001',
  group: 'g',
  time: 1768464000000,
  labelId: '301',
  labelName: '早起',
  title: '坚持早起',
  content: '第一行\n<img src="a.jpg"/>',
  desc: '第一行',
  pics: ['a.jpg', 'https://cdn.example.com/b.jpg'],
  userId: '1001',
  replyCount: 3,
  likeCount: 9,
  video: { cover: 'c.jpg', videoId: 'v1' },
  status: 4,
  operator: '管理员',
  reason: '待审核',
  isGood: 1,
  isShield: 1,
  isCollect: 1,
  userVo: author,
};

/**
 * `userVo` and `video` are missing here because they are written only when they hold a record.
 */
const eighteenKeys = [
  'id', 'group', 'time', 'labelId', 'labelName', 'title', 'content', 'desc', 'pics', 'userId',
  'replyCount', 'likeCount', 'status', 'operator', 'reason', 'isGood', 'isShield', 'isCollect',
];

describe('TopicEntity', () => {
  it('reads an empty object with its defaults and writes the 18 plain keys in order', () => {
    const topic = TopicEntity.fromJson({});
    expect(topic.pics).toEqual([]);
    expect([topic.status, topic.isGood, topic.isShield, topic.isCollect]).toEqual([0, 0, 0, 0]);
    // Only `status` and the three flags default to 0; the two counts stay null when absent.
    expect([topic.id, topic.replyCount, topic.likeCount, topic.video, topic.userVo]).toEqual([null, null, null, null, null]);

    const json = topic.toJson();
    expect(Object.keys(json)).toEqual(eighteenKeys);
    // Every key starts as null, then the later entries overwrite the five that have defaults.
    expect(json).toEqual({ ...Object.fromEntries(eighteenKeys.map((k) => [k, null])), pics: [], status: 0, isGood: 0, isShield: 0, isCollect: 0 });
  });

  it('reads JSON null as absent and takes the defaults for null counts and flags', () => {
    const topic = TopicEntity.fromJson({ id: null, pics: null, status: null, isShield: null, replyCount: null, video: null, userVo: null });
    expect(topic.toJson()).toEqual(TopicEntity.fromJson({}).toJson());
  });

  it('writes the author, then the video last, and survives a trip through JSON text', () => {
    const topic = TopicEntity.fromJson(full);
    const json = topic.toJson();
    expect(Object.keys(json)).toEqual([...eighteenKeys, 'userVo', 'video']);
    // toEqual ignores key order, which is why the line above checks the keys separately.
    expect(json).toEqual(full);

    const again = TopicEntity.fromJson(JSON.parse(JSON.stringify(json)));
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(json));
  });

  it('shows a closed author account as cancelled', () => {
    // It is the author's own status of 4 that triggers the replacement, not the status of the
    // topic.
    const topic = TopicEntity.fromJson({ userVo: { ...author, status: 4 } });
    expect(topic.userVo?.username).toBe('账号已注销');
    expect(topic.userVo?.pic).toBeNull();
  });

  // Each pattern names the record that found the fault: a bad author id is reported by
  // UserVoEntity, but an author of the wrong shape by TopicEntity.
  it.each<[string, unknown, RegExp]>([
    ['a number as the id', { id: 5001 }, /TopicEntity\.id/],
    ['a number as the label id', { labelId: 301 }, /TopicEntity\.labelId/],
    ['a text as the time', { time: '1768464000000' }, /TopicEntity\.time/],
    ['a fraction as the status', { status: 0.5 }, /TopicEntity\.status/],
    ['a text as the picture list', { pics: 'a.jpg' }, /TopicEntity\.pics/],
    ['a number in the picture list', { pics: ['a.jpg', 7] }, /TopicEntity\.pics\[1\]/],
    ['a text as the video', { video: 'v1' }, /TopicEntity\.video/],
    ['a list as the author', { userVo: [author] }, /TopicEntity\.userVo/],
    ['a number as the author id', { userVo: { id: 1001 } }, /UserVoEntity\.id/],
    ['a number as the video id', { video: { videoId: 1 } }, /VideoEntity\.videoId/],
    ['a list instead of an object', [full], /TopicEntity/],
    ['null instead of an object', null, /TopicEntity/],
  ])('fails as a whole on %s', (_name, json, field) => {
    expect(() => TopicEntity.fromJson(json)).toThrow(TypeError);
    expect(() => TopicEntity.fromJson(json)).toThrow(field);
  });
});
