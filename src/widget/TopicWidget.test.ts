/*
 * Checks the text for a null topic, for statuses 0 to 3, and for 10, which reaches the default
 * branch.
 */
import { describe, expect, it } from 'vitest';
import { topicStatusText as getStatus } from './TopicWidget';

describe('the topic status text', () => {
  it.each([
    [null, '获取失败'],
    [{ status: 0 }, '正常'],
    [{ status: 1 }, '管理员删除'],
    [{ status: 2 }, '作者自己删除'],
    [{ status: 3 }, '收到大量举报,待审核'],
    [{ status: 10 }, '未知状态10'],
  ])('%j reads %s', (topic, text) => {
    expect(getStatus(topic)).toBe(text);
  });
});
