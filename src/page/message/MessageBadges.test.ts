/*
 * Pins where both badges change: null and 0 show nothing, 99 is still a number, and 100 turns into
 * each badge's own overflow text.
 */
import { describe, expect, it } from 'vitest';
import { threadBadgeText } from '@/view/MessageListView';
import { tabBadgeText } from './MessageTabBar';

describe('badge texts', () => {
  it.each([
    [null, null, null],
    [0, null, null],
    [1, '1', '1'],
    [99, '99', '99'],
    [100, 'N+', '...'],
  ])('%s unread: the tab reads %s, the thread %s', (count, tab, thread) => {
    expect([tabBadgeText(count), threadBadgeText(count)]).toEqual([tab, thread]);
  });
});
