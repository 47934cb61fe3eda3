import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../common/HttpReply';
import { startContentDouble } from '../testing/ControllerTestDouble';
import { CommentController } from './CommentController';

const d = startContentDouble();
const comments = () => new CommentController();

describe('bodies sent', () => {
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['a topic list with the tab values', () => comments().commentTopicList(0, '5001', 'all', 1, '1001', 1), 'comment/list/topic', [['id', '5001'], ['mode', 'all'], ['posterId', '1001'], ['sort', 1], ['page', 1], ['atheist', 0]]],
    ['a topic list without poster and sort', () => comments().commentTopicList(1, '5001', 'hot', 2), 'comment/list/topic', [['id', '5001'], ['mode', 'hot'], ['page', 2], ['atheist', 1]]],
    ['a topic list without an id', () => comments().commentTopicList(0, null, 'all', 1, null, null), 'comment/list/topic', [['mode', 'all'], ['page', 1], ['atheist', 0]]],
    ['an article list', () => comments().commentArticleList(0, '8001', 'new', 1), 'comment/list/article', [['id', '8001'], ['mode', 'new'], ['page', 1], ['atheist', 0]]],
    ['a comment detail', () => comments().commentDetail('topic', '5001', '7001'), 'comment/detail', [['type', 'topic'], ['id', '5001'], ['commentId', '7001']]],
    ['a floor page', () => comments().commentFloorList('article', '8001', '7003', 2), 'comment/floor/list', [['type', 'article'], ['id', '8001'], ['commentId', '7003'], ['page', 2]]],
    ['a topic comment without pictures', () => comments().commentToTopic('5001', '好', ''), 'comment/publish/topic', [['topicId', '5001'], ['content', '好']]],
    ['a topic comment with two pictures', () => comments().commentToTopic('5001', '好', 'a.png,b.png'), 'comment/publish/topic', [['topicId', '5001'], ['content', '好'], ['pics', 'a.png,b.png']]],
    ['an article comment', () => comments().commentToArticle('8001', '好', null), 'comment/publish/article', [['articleId', '8001'], ['content', '好']]],
    ['a reply to a topic comment', () => comments().commentToComment('topic', '5001', '7001', '对', null, ''), 'comment/floor/topic', [['id', '5001'], ['commentId', '7001'], ['content', '对']]],
    ['a reply to an article floor', () => comments().commentToComment('article', '8001', '7003', '对', 'a.png', '8001'), 'comment/floor/article', [['id', '8001'], ['commentId', '7003'], ['content', '对'], ['pics', 'a.png'], ['floorId', '8001']]],
    ['a reply of another kind', () => comments().commentToComment('answer', '1', '2', '对'), 'comment/floor/answer', [['id', '1'], ['commentId', '2'], ['content', '对']]],
    ['a kind compared as a whole word', () => comments().commentToComment('topics', '1', '2', '对'), 'comment/floor/answer', [['id', '1'], ['commentId', '2'], ['content', '对']]],
    ['a topic comment like', () => comments().commentLike('topic', '5001', '1', '7001'), 'comment/like/topic', [['id', '5001'], ['code', '1'], ['commentId', '7001']]],
    ['an article comment unlike', () => comments().commentLike('article', '8001', '0', '7003'), 'comment/like/article', [['id', '8001'], ['code', '0'], ['commentId', '7003']]],
    ['a like of another kind', () => comments().commentLike('Topic', '1', '1', '2'), 'comment/like/answer', [['id', '1'], ['code', '1'], ['commentId', '2']]],
  ])('%s', async (_name, call, path, entries) => {
    d.signIn('token-user-1001');
    const reply = await call();
    expect(reply.path).toBe(path);
    expect(d.sentEntries(path)).toEqual(entries);
  });
});
