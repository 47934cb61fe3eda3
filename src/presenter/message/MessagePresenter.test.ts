import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { settle } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { MessagePresenter } from './MessagePresenter';

let db: DatabaseLibrary;

async function store(count: number, operation: string, group: number | null, toUserId = '1001'): Promise<void> {
  for (let i = 0; i < count; i++) await db.insertMessage({ rid: 'T1', operation, group, toUserId, time: i });
}

async function opened(): Promise<MessagePresenter> {
  const p = new MessagePresenter(testServices());
  p.initState();
  await settle();
  return p;
}

beforeEach(async () => {
  db = resetForTests();
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id: '1001' });
  // The comment rows go in first, so the ids 1, 2 and 3 marked read further down belong to
  // comments: 100 - 3 = 97.
  await store(100, 'comment_topic', 3);
  await store(16, 'like_topic', 2);
  await store(1, 'follow', 4);
  await store(1, 'system_notice', 1);
  // A row without a group must not show up in any tab's count.
  await store(1, 'mystery', null);
  // Rows of another user: were they counted, the like tab would show 21 instead of 16.
  await store(5, 'like_topic', 2, '1002');
});

describe('the message centre', () => {
  it("reads each tab's unread count of the current user, then shows the page", async () => {
    const p = await opened();
    expect(p.status).toBe(200);
    expect(p.tabCounts).toEqual([100, 16, 1, 1]);
  });

  it('reaching a tab clears its badge only; reaching the comment tab clears nothing', async () => {
    const p = await opened();
    p.pageController.report(0.4);
    expect(p.tabCounts).toEqual([100, 16, 1, 1]);
    // 0.4 still rounds to page 0, the comment tab; 0.5 rounds up to page 1, the like tab.
    p.pageController.report(0.5);
    expect(p.tabCounts).toEqual([100, 0, 1, 1]);
    p.pageController.report(0);
    expect(p.tabCounts).toEqual([100, 0, 1, 1]);
    // A jump reports only where it lands.
    p.pageController.jumpToPage(3);
    expect(p.tabCounts).toEqual([100, 0, 1, 0]);
  });

  it('a tab reached before the counts are read stays cleared', async () => {
    const p = new MessagePresenter(testServices());
    p.initState();
    // initState has already subscribed to the pager, so this sets group 4 to 0 at once, and
    // loadData then leaves that zero alone.
    p.pageController.report(2);
    await settle();
    expect(p.tabCounts).toEqual([100, 16, 0, 1]);
  });

  it('coming back from a thread reads the comment count again', async () => {
    const p = await opened();
    await db.updateMsgToRead('1,2,3');
    await p.backFunction();
    expect(p.tabCounts[0]).toBe(97);
  });

  it('counts that land after the page closed change nothing', async () => {
    const p = new MessagePresenter(testServices());
    p.initState();
    // loadData finds the page closed after its first count and returns before storing anything.
    p.dispose();
    await settle();
    expect([p.status, p.tabCounts]).toEqual([null, [null, null, null, null]]);
  });
});
