// Test support: the user pages' requests answered from a table, each call recorded with its arguments.
import type { HttpReply } from '@/common/HttpReply';
import type { UserPageRequests } from '@/presenter/mine/user_home/UserHomeRequests';
import { deferred } from './TestPromises';

/**
 * The HTTP status is 200 for failures too; a refusal shows only in the body's own `status`.
 */
export const replyOf = (body: unknown): HttpReply => ({ statusCode: 200, data: body, path: '' });
export const okReply = (data: unknown, msg = '') => replyOf({ status: 200, data, msg });
/**
 * Without a message the `msg` key is absent altogether, which differs from an empty message.
 */
export const failReply = (status: number, msg?: string) => replyOf(msg === undefined ? { status, data: null } : { status, data: null, msg });

type Name = keyof UserPageRequests;

export class FakeUserPageRequests implements UserPageRequests {
  readonly sent: Array<[Name, unknown[]]> = [];
  private readonly answers = new Map<Name, HttpReply[]>();
  private readonly held = new Map<Name, Array<ReturnType<typeof deferred<HttpReply>>>>();

  /** Replies for `name`, used in order; the last one repeats. */
  answer(name: Name, ...replies: HttpReply[]): this {
    // Replaces the earlier replies for this name instead of adding to them; replies on hold are
    // untouched.
    this.answers.set(name, replies);
    return this;
  }

  /**
   * Makes one coming call wait until the test settles the returned promise. Several holds are used
   * in the order they were made, one per call.
   */
  hold(name: Name) {
    const d = deferred<HttpReply>();
    this.held.set(name, [...(this.held.get(name) ?? []), d]);
    return d;
  }

  calls(name: Name): unknown[][] {
    return this.sent.filter(([n]) => n === name).map(([, args]) => args);
  }

  private reply(name: Name, args: unknown[]): Promise<HttpReply> {
    // Recorded before any reply is chosen, so a test can see a held request while it is still
    // pending.
    this.sent.push([name, args]);
    // A hold wins over the table and leaves the table's queue as it was.
    const held = this.held.get(name)?.shift();
    if (held) return held.promise;
    const queue = this.answers.get(name) ?? [];
    // The last reply stays in the queue: with A and B given, three calls get A, B, B. With nothing
    // given the call succeeds with null data.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return Promise.resolve(next ?? okReply(null));
  }

  /**
   * The members from here on are arrow fields, so they keep `this` when passed around detached.
   * Rest arguments record exactly what was passed, an explicit undefined included.
   */
  getUserDetail = (...a: [string | null | undefined]) => this.reply('getUserDetail', a);
  userFollow = (...a: [string | null | undefined, string]) => this.reply('userFollow', a);
  shieldUser = (...a: [string, number]) => this.reply('shieldUser', a);
  shieldTopic = (...a: [string, number]) => this.reply('shieldTopic', a);
  reportUser = (...a: [string, string]) => this.reply('reportUser', a);
  homeTopic = (...a: [string | null, string | null | undefined]) => this.reply('homeTopic', a);
  homeCard = (...a: [string | null, string | null | undefined]) => this.reply('homeCard', a);
  userFollowList = (...a: [string | null]) => this.reply('userFollowList', a);
  userFansList = (...a: [string | null]) => this.reply('userFansList', a);
  userCollectionArticle = (...a: [string | null]) => this.reply('userCollectionArticle', a);
  userCollectionTopic = (...a: [string | null]) => this.reply('userCollectionTopic', a);
  userCollectionCard = (...a: [string | null]) => this.reply('userCollectionCard', a);
  shieldTopicList = (...a: [number | null]) => this.reply('shieldTopicList', a);
  shieldUserList = (...a: [number | null]) => this.reply('shieldUserList', a);
}
