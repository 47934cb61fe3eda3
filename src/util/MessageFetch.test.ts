/*
 * Runs fetchNewMessages against a scripted server double and a fresh test database, then checks
 * the stored rows and the unread flag. A test queues replies for `notice/get` or takes the
 * double's own notices, awaits the fetch, and reads the result through the library's queries and
 * `UserProvider.shared.hasMessage`. The database, the shared provider and the signed-in user are
 * renewed before each test, while the id counter and the log settings carry over. A flag that is
 * still undefined shows that the fetch stopped before deciding it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../server/types';
import { HttpInterceptor } from '@/common/HttpInterceptor';
import { memorySources, startContentDouble } from '@/testing/ControllerTestDouble';
import { NotificationController } from '@/controller/NotificationController';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { fetchNewMessages } from './MessageFetch';
import { LogUtils } from './LogUtils';
import { resetDatabaseForTests } from '@/testing/TestDatabase';

const api = startContentDouble(memorySources);
let library: DatabaseLibrary;

/**
 * Id and token change together: the fetch compares the user id before and after its request, and
 * the token is what the request carries.
 */
function signIn(id: string, token: string): void {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id });
  HttpInterceptor._token = token;
}

let nextId = 1;
/**
 * The default draws a new number only when `id` is left out, so records built that way differ in
 * id. An explicit undefined would draw one too, so a notice without an id has to be made by
 * overwriting the field afterwards.
 */
const item = (operation: string | null, rid = '5001', id = nextId++) => ({ id, time: 1_700_000_000_000, operation, rid, uid: '1002', name: 'n', avatar: 'a.png', content: 'c', cid: '', nid: '', title: 't', reply: '', pic: '', count: 0 });

beforeEach(() => {
  library = resetDatabaseForTests();
  // Must come before signIn, which writes to whichever provider is shared at that moment.
  UserProvider.replaceShared(null);
  signIn('1001', 'token-user-1001');
});

describe('fetching new notifications', () => {
  it('stores each notice for the signed-in user with its group and lights the flag', async () => {
    await fetchNewMessages(library, new NotificationController());
    expect(await library.hasUnreadMessage('1001')).toBe(4);
    expect(await library.queryMessageUnreadNum(3, '1001')).toBe(1);
    expect(await library.queryMessageUnreadNum(4, '1001')).toBe(1);
    expect(await library.queryMessageUnreadNum(1, '1001')).toBe(1);
    expect(UserProvider.shared.hasMessage).toBe(true);
    // The double hands each notice out once: a second fetch adds nothing.
    await fetchNewMessages(library, new NotificationController());
    expect(await library.hasUnreadMessage('1001')).toBe(4);
  });

  it('skips records without an operation and keeps unknown codes without a group, outside the unread flag', async () => {
    // The empty and the null operation are filtered out before the insert, which leaves two rows;
    // of these only `like_topic` has a group, so the unread count is 1.
    api.double.script('notice/get', { status: 200, data: { list: [item(''), item(null), item('like_topic'), item('weird_code')], totalNum: 4 } });
    await fetchNewMessages(library, new NotificationController());
    expect(await library.hasUnreadMessage('1001')).toBe(1);
    // Counted in the table itself, because the unread count leaves out the row without a group.
    expect((await library.connection?.run({ sql: 'SELECT COUNT(*) AS n FROM message' }))?.rows).toEqual([{ n: 2 }]);
    expect(await library.queryMessageUnreadNum(2, '1001')).toBe(1);
  });

  it('a notice delivered again is stored once; without an id it is stored each time', async () => {
    // Both fetches get this same reply: the notice with id 77 is stored by the first only, while
    // the `follow` notice without an id goes in twice, giving counts of 1 and 2.
    const again = { status: 200, data: { list: [item('like_topic', '5001', 77), { ...item('follow'), id: undefined }], totalNum: 2 } };
    api.double.script('notice/get', [again, again]);
    await fetchNewMessages(library, new NotificationController());
    await fetchNewMessages(library, new NotificationController());
    expect(await library.queryMessageUnreadNum(2, '1001')).toBe(1);
    expect(await library.queryMessageUnreadNum(4, '1001')).toBe(2);
  });

  it('once every grouped row is read, a fetch of old notices leaves the flag off', async () => {
    // Built once and served twice, so both notices keep their ids and the second fetch adds no
    // unread row.
    const old = { status: 200, data: { list: [item('like_topic', '5001', 88), item('mystery_code')], totalNum: 2 } };
    api.double.script('notice/get', [old, old]);
    await fetchNewMessages(library, new NotificationController());
    expect(UserProvider.shared.hasMessage).toBe(true);
    // Reading the group marks its row as read. The `mystery_code` row stays, but having no group
    // it cannot light the flag again.
    await library.queryZanMessage(0, '1001');
    await fetchNewMessages(library, new NotificationController());
    expect(UserProvider.shared.hasMessage).toBe(false);
  });

  it('totalNum 0 stores nothing but still sets the flag from older unread rows', async () => {
    await fetchNewMessages(library, new NotificationController());
    // Cleared by hand so that the true at the end can only come from the second fetch, which skips
    // the insert but still counts the four older rows.
    UserProvider.shared.setHasMessage(false);
    api.double.script('notice/get', { status: 200, data: { list: [item('like_topic')], totalNum: 0 } });
    await fetchNewMessages(library, new NotificationController());
    expect(await library.hasUnreadMessage('1001')).toBe(4);
    expect(UserProvider.shared.hasMessage).toBe(true);
  });

  it.each<[string, ScriptedReply]>([
    ['status 401', { status: 401, msg: '登录已失效' }],
    ['a broken reply', { broken: 'notJson' }],
    ['a list that is no list', { status: 200, data: { list: { id: 1 }, totalNum: 1 } }],
    ['data that is not an object', { status: 200, data: [1, 2] }],
  ])('%s stores nothing and leaves the flag alone', async (_name, scripted) => {
    // setHasMessage would write true or false, so undefined at the end proves that the fetch
    // returned before reaching it.
    UserProvider.shared.hasMessage = undefined;
    api.double.script('notice/get', scripted);
    await fetchNewMessages(library, new NotificationController());
    expect(await library.hasUnreadMessage('1001')).toBe(0);
    expect(UserProvider.shared.hasMessage).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['time', { time: 'not-a-time' }],
    ['count', { count: 'NaN' }],
    ['id', { id: 'n-3' }],
    ['name', { name: 7 }],
    ['uid', { uid: { id: '1002' } }],
  ])('a notice whose %s has a wrong type is skipped and logged; the other four are stored once', async (field, bad) => {
    const lines: string[] = [];
    LogUtils.configure({ show: true, sink: (line) => lines.push(line) });
    try {
      // Steps of ten keep the cases' ids apart: a counter of 12 gives 1021 to 1025, and 13 gives
      // 1031 to 1035.
      const base = 900 + nextId++ * 10;
      const five = [1, 2, 3, 4, 5].map((n) => item('like_topic', `R${n}`, base + n));
      // Only the third notice, R3 at index 2, is damaged; `totalNum` stays 5 although four can be
      // stored.
      const reply = { status: 200, data: { list: five.map((notice, i) => (i === 2 ? { ...notice, ...bad } : notice)), totalNum: 5 } };
      api.double.script('notice/get', [reply, reply]);
      await fetchNewMessages(library, new NotificationController());
      await fetchNewMessages(library, new NotificationController());
      const rows = await library.connection?.run({ sql: 'SELECT _related_id AS rid FROM message ORDER BY _related_id' });
      expect(rows?.rows.map((row) => row.rid)).toEqual(['R1', 'R2', 'R4', 'R5']);
      expect(UserProvider.shared.hasMessage).toBe(true);
      // One line per fetch, hence two: the bad notice is never stored, so it is met and reported
      // again the second time.
      expect(lines.filter((line) => line.includes('获取未读消息跳过无法解析的一条') && line.includes(`list[2]: MessageEntity.${field}`))).toHaveLength(2);
    } finally {
      // The log settings are static, so they are put back even when an expectation fails;
      // otherwise later tests would keep writing into this array.
      LogUtils.configure({ show: false, sink: (line) => console.log(line) });
    }
  });

  it('a reply that arrives after the user changed is dropped', async () => {
    const controller = new NotificationController();
    const real = controller.notificationGetUnRead.bind(controller);
    // The user changes while the request of user 1001 is on its way.
    controller.notificationGetUnRead = () =>
      real().then((reply) => {
        // Switches after the reply exists but before the fetch receives it, so the id comparison
        // right after the status check sees 1002 instead of 1001.
        signIn('1002', 'token-user-1002');
        return reply;
      });
    await fetchNewMessages(library, controller);
    // Confirms that the request left as user 1001, so the dropped notices were not the new user's.
    expect(api.double.requests('notice/get')[0]?.body?.token).toBe('token-user-1001');
    expect(await library.hasUnreadMessage('1001')).toBe(0);
    expect(await library.hasUnreadMessage('1002')).toBe(0);
    expect(UserProvider.shared.hasMessage).toBeUndefined();
  });
});
