/*
 * Builds a topic page presenter whose requests are recorded and answered from a table that the
 * test may change while it runs. `fixture` starts the presenter and returns at once, while
 * `loadedFixture` also lets the first replies arrive and clears the record. The current user comes
 * from the shared holder, which `signIn` fills or empties.
 */
import type { TopicDetailValues } from '@/common/routes/topicDetailRoute';
// Test support: the topic page's presenter over recorded requests that answer from a table.
import type { HttpReply } from '@/common/HttpReply';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { TopicDetailPresenter, type TopicDetailRequests } from '@/presenter/topic/TopicDetailPresenter';
import { UserProvider } from '@/provider/UserProvider';
import { settle } from './TestPromises';
import { testServices, type TestServices } from './testServices';

/**
 * Months count from zero, so this is 10 March 2026, 12:00 UTC; `ok.data` below is the same instant
 * in milliseconds, as text.
 */
export const now = Date.UTC(2026, 2, 10, 12, 0, 0);
export const ok = { status: 200, data: '1773144000000', msg: '操作成功' };
export const reply = (body: unknown, path = ''): HttpReply => ({ statusCode: 200, data: body, path });

type Name = keyof TopicDetailRequests;

export interface Fixture {
  s: TestServices;
  p: TopicDetailPresenter;
  /** Every request the page started, by name, with its arguments. */
  sent: Array<[Name, ...unknown[]]>;
  /** What a request answers: a body, or a pending reply the test settles. */
  answers: Partial<Record<Name, unknown>>;
  /** The picture upload: by default each picture's title comes back as its name. */
  upload: (pictures: readonly GalleryAsset[]) => Promise<Array<string | null>>;
  waits: number[];
}

/** A picked picture; its title doubles as its uploaded name. */
export const picture = (title: string): GalleryAsset => ({ id: title, title, width: 100, height: 100 });

/**
 * The overrides are merged one level deep: passing `userVo` replaces the whole author object, not
 * single fields of it.
 */
export function topicJson(over: Record<string, unknown> = {}) {
  return { id: 't1', title: '标题', content: '正文第一行\n<img src="p1.png"/>', userId: 'u9', likeCount: 3, replyCount: 2, status: 0, userVo: { id: 'u9', username: '作者', pic: 'a9.png' }, ...over };
}

export function fixture(options: { params?: TopicDetailValues; topic?: Record<string, unknown>; detail?: Promise<HttpReply> } = {}): Fixture {
  const waits: number[] = [];
  // Each wait is noted and ends at once, so a test checks the requested delays without spending
  // them.
  const s = testServices({ wait: (ms) => (waits.push(ms), Promise.resolve()) }, { time: now });
  const sent: Fixture['sent'] = [];
  const answers: Fixture['answers'] = {};
  const answer = (name: Name, args: unknown[]): Promise<HttpReply> => {
    sent.push([name, ...args]);
    // Looked up at call time, so answers set after `fixture` returns count for later requests. An
    // entry of null or undefined falls back to the default.
    const given = answers[name] ?? (name === 'topicDetail' ? { status: 200, data: topicJson(options.topic), msg: '' } : ok);
    // A promise is handed over unwrapped and must therefore settle to a full `HttpReply`, while a
    // plain body is wrapped here.
    return given instanceof Promise ? (given as Promise<HttpReply>) : Promise.resolve(reply(given, name));
  };
  const requests: TopicDetailRequests = {
    // When `options.detail` is given it answers each detail request, and `answers.topicDetail` is
    // not consulted.
    topicDetail: (...a) => (options.detail ? (sent.push(['topicDetail', ...a]), options.detail) : answer('topicDetail', a)),
    topicLike: (...a) => answer('topicLike', a),
    topicCollect: (...a) => answer('topicCollect', a),
    reportTopic: (...a) => answer('reportTopic', a),
    shieldTopic: (...a) => answer('shieldTopic', a),
    topicDelete: (...a) => answer('topicDelete', a),
    commentToTopic: (...a) => answer('commentToTopic', a),
    commentToComment: (...a) => answer('commentToComment', a),
    uploadFiles: (pictures) => {
      sent.push(['uploadFiles', pictures.map((one) => one.title)]);
      // `f` is declared further down, which works because this runs only on an upload. Reading
      // `f.upload` at that time lets a test swap it.
      return f.upload(pictures);
    },
  };
  const p = new TopicDetailPresenter(options.params ?? { topicId: 't1' }, s, UserProvider.shared, requests);
  const f: Fixture = { s, p, sent, answers, waits, upload: async (pictures) => pictures.map((one) => one.title) };
  // Must follow the creation of `f`, since requests started here may reach back into it.
  p.initState();
  return f;
}

export async function loadedFixture(topic: Record<string, unknown> = {}): Promise<Fixture> {
  const f = fixture({ topic });
  await settle();
  // Emptied in place because the request closures push into this very array; a new array would
  // miss later requests.
  f.sent.length = 0;
  return f;
}

/**
 * Null signs out. `extra` is spread last, so it can replace the role, the lists or even the id.
 */
export function signIn(id: string | null, extra: Record<string, unknown> = {}) {
  UserProvider.shared.userInfo = id === null ? undefined : UserInfoEntity.fromJson({ id, role: 'user', likeList: [], collectList: [], shieldList: [], ...extra });
}

export const names = (f: Fixture) => f.sent.map(([name]) => name);

/** Roles and whether they manage: only "monitor" and "admin"; a missing role reads as "user". */
export const managerRoleCases: Array<[string | undefined, boolean]> = [
  ['monitor', true],
  ['admin', true],
  ['user', false],
  [undefined, false],
  ['editor', false],
];
