/*
 * Checks how an article is read from JSON and written back: defaults for missing fields, the fixed
 * key order, and errors that name the offending field. The collect flag is the exception to the
 * round trip, since its value in the input is ignored.
 */
import { describe, expect, it } from 'vitest';
import { ArticleEntity } from './ArticleEntity';

/**
 * The order matters: the test compares this list with the written keys position by position.
 */
const keys = ['id', 'show', 'time', 'type', 'title', 'desc', 'source', 'content', 'pics', 'replyCount', 'likeCount', 'status', 'operator', 'reason', 'isCollect'];

describe('ArticleEntity', () => {
  it('always reads isCollect as 0 and missing counts as 0, writing all 15 keys', () => {
    // The input says 1 on purpose; a missing flag would give 0 even if the field were read.
    const article = ArticleEntity.fromJson({ id: '8001', isCollect: 1 });
    expect(article.isCollect).toBe(0);
    expect([article.replyCount, article.likeCount, article.status]).toEqual([0, 0, 0]);
    const json = article.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ id: '8001', show: null, pics: [], replyCount: 0, likeCount: 0, isCollect: 0 });
  });

  it('round-trips a full article except the collect flag', () => {
    const full = {
      id: '8001', show: 2, time: 1768464000000, type: 1, title: '晨间习惯', desc: '摘要', source: '编辑部',
      content: '正文', pics: ['a.jpg', 'b.jpg', 'c.jpg'], replyCount: 4, likeCount: 12, status: 1,
      operator: '管理员', reason: '违规', isCollect: 1,
    };
    // The spread keeps all fields as given and overrides just the flag, 1 in and 0 out.
    expect(ArticleEntity.fromJson(full).toJson()).toEqual({ ...full, isCollect: 0 });
  });

  // Each pattern holds record and field name, so an error about another field fails the case.
  it.each<[string, unknown, RegExp]>([
    ['a number as the id', { id: 8001 }, /ArticleEntity\.id/],
    ['a text as the layout', { show: '2' }, /ArticleEntity\.show/],
    ['a text as a count', { likeCount: '12' }, /ArticleEntity\.likeCount/],
    ['an object as the picture list', { pics: {} }, /ArticleEntity\.pics/],
  ])('fails on %s', (_name, json, field) => {
    expect(() => ArticleEntity.fromJson(json)).toThrow(field);
  });
});
