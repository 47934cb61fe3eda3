/*
 * Covers reading a report with its nested records and the values derived from its texts: heading,
 * area and the parts of `rid`. Unlike a notice list, a report has no partial result, so one wrong
 * type anywhere ends the read.
 */
import { describe, expect, it } from 'vitest';
import { ReportEntity } from './ReportEntity';

describe('ReportEntity', () => {
  it('reads the scalars and the nested records from their "Dto" keys', () => {
    const r = ReportEntity.fromJson({
      id: 'r4', type: 'topic_floor', time: 5, rid: '5001:7001:8001', typeStr: '[谩骂, 其他]',
      commentDto: { cid: '7001', content: 'c' }, floorDto: { fid: '8001' }, userDto: null,
    });
    expect([r.id, r.type, r.time, r.heading, r.area]).toEqual(['r4', 'topic_floor', 5, '谩骂, 其他', 'topic']);
    // `topicDto` is absent and `userDto` is null; both must come out as null.
    expect([r.commentEntity?.cid, r.floorEntity?.fid, r.topicEntity, r.userEntity]).toEqual(['7001', '8001', null, null]);
    expect([r.ridPart(0), r.ridPart(1), r.ridPart(2)]).toEqual(['5001', '7001', '8001']);
  });

  it('a short rid leaves the missing ids absent, a missing typeStr an empty heading', () => {
    const r = ReportEntity.fromJson({ rid: '5001' });
    expect([r.ridPart(0), r.ridPart(1), r.ridPart(2), r.heading]).toEqual(['5001', undefined, undefined, '']);
  });

  // Only an absent or null nested value is passed over, so 'x' still reaches TopicEntity.fromJson
  // and throws there.
  it.each([
    ['a number where text belongs', { id: 5 }],
    ['a text time', { time: '5' }],
    ['a nested record of the wrong kind', { topicDto: 'x' }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => ReportEntity.fromJson(json)).toThrow(TypeError);
  });
});
