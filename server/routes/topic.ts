/*
 * Turns the topics held in `ctx.state` into feed pages and detail replies, and adds newly
 * published topics to the same list. A feed filters and orders the whole list first and cuts its
 * page afterwards, so hidden topics leave no gaps in a page. Rows go out through `topicJson`,
 * which joins the author at reply time; the stored record holds only `userId`, so a change to a
 * user shows in the next reply. Publishing writes to the shared state, and later requests read the
 * topic from there.
 */
import { fail, ok, pageOf } from '../envelope.ts';
import { collectRoute, cursorPage, guarded, likeRoute, listedTopics, needLogin, newestFirst, numberedPage, optionalInt, optionalText, pictureNames, requiredInt, requiredText } from '../contentRequest.ts';
import { userVo } from '../fixtures/users.ts';
import { unmarkedTopic } from '../fixtures/topics.ts';
import type { RouteTable, SeedTopic, SeedUser, DoubleState } from '../types.ts';

export const topicPageSize = 10;

/** The author summary a topic carries, or null for a user the double does not know. */
export function authorSummary(users: readonly SeedUser[], userId: string): Record<string, unknown> | null {
  const author = users.find((u) => u.id === userId);
  return author ? userVo(author) : null;
}

/** A topic as lists send it: the stored record plus its author summary. */
export function topicJson(topic: SeedTopic, state: DoubleState): Record<string, unknown> {
  // The spread makes a copy, so `userVo` is added to the reply and never written into the stored
  // topic.
  return { ...topic, userVo: authorSummary(state.users, topic.userId) };
}

const findTopic = (state: DoubleState, id: string) => state.topics.find((t) => t.id === id);

export const routes: RouteTable = {
  // Hot topics: the seeded order; "atheist" = 1 would hide religious content (status 10).
  'topic/hot': (ctx) => {
    // `String` lets the number 1 and the text "1" both switch the filter on; a missing or null
    // value counts as "0".
    const hideReligious = String(ctx.body.atheist ?? '0') === '1';
    // Status 1 and 2 are hidden from everyone, status 10 only when the caller asked for it.
    const visible = ctx.state.topics.filter((t) => t.status !== 1 && t.status !== 2 && !(hideReligious && t.status === 10));
    const reply = pageOf(visible, ctx.body.page, topicPageSize);
    // The page is already cut here, so authors are joined for its rows alone. Replacing
    // `data.list` changes the reply, which shares this `data` object.
    const data = reply.data as { list: SeedTopic[] };
    data.list = data.list.map((t) => topicJson(t, ctx.state) as unknown as SeedTopic);
    return reply;
  },

  'topic/time': (ctx) =>
    guarded(() => {
      const labelId = optionalText(ctx, 'labelId');
      const pageNumber = requiredInt(ctx, 'page');
      // The double keeps no comment times; the most discussed topics stand in for the latest discussed.
      const topics = listedTopics(ctx.state, requiredInt(ctx, 'atheist'))
        .filter((t) => labelId === null || t.labelId === labelId)
        .sort((a, b) => b.replyCount - a.replyCount || b.time - a.time);
      // The filters returned a new array, so sorting in place leaves the state's order alone.
      // Equal reply counts fall back to time: 7 replies at time 200 come before 7 at time 100, and
      // both before 3 replies at time 900.
      return numberedPage(topics, pageNumber, topicPageSize, (t) => topicJson(t, ctx.state));
    }),

  'topic/new': (ctx) =>
    guarded(() => {
      const labelId = optionalText(ctx, 'labelId');
      // Filtering by label after `newestFirst` keeps the order; a null label lets every topic
      // through.
      const topics = newestFirst(listedTopics(ctx.state, optionalInt(ctx, 'atheist'))).filter((t) => labelId === null || t.labelId === labelId);
      return cursorPage(topics, optionalText(ctx, 'lastId'), topicPageSize, (t) => topicJson(t, ctx.state));
    }),

  'topic/good': (ctx) =>
    guarded(() => {
      const labelId = optionalText(ctx, 'labelId');
      const topics = listedTopics(ctx.state, null).filter((t) => t.isGood === 1 && (labelId === null || t.labelId === labelId));
      return numberedPage(topics, requiredInt(ctx, 'page'), topicPageSize, (t) => topicJson(t, ctx.state));
    }),

  'topic/follow': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      // A set of the followed user ids, built anew for each request, so a follow or unfollow takes
      // effect on the next call.
      const followed = new Set(ctx.state.follows.filter((f) => f.userId === ctx.userId).map((f) => f.followId));
      const topics = newestFirst(listedTopics(ctx.state, requiredInt(ctx, 'atheist'))).filter((t) => followed.has(t.userId));
      return cursorPage(topics, optionalText(ctx, 'lastId'), topicPageSize, (t) => topicJson(t, ctx.state));
    }),

  'topic/detail': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'topicId');
      const topic = ctx.state.topics.find((t) => t.id === id);
      if (topic) return ok(topicJson(topic, ctx.state));
      // Topics in `detailTopics` can be opened by id but are not in the list the feeds read.
      const detail = (ctx.state.detailTopics ?? []).find((t) => t.id === id);
      if (!detail) return fail(404, '主题不存在');
      // These records carry their author inside them, so it is moved to `userVo` to match the
      // shape `topicJson` gives, without a lookup in the users.
      const { author, ...rest } = detail;
      return ok({ ...rest, userVo: author });
    }),

  'topic/like': likeRoute('topicId', findTopic, '主题不存在'),

  'topic/collect': collectRoute('topicId', findTopic, '主题不存在'),

  'topic/publish': (ctx) =>
    guarded(() => {
      const user = ctx.user;
      if (!user) return needLogin();
      const labelId = requiredText(ctx, 'labelId');
      const content = requiredText(ctx, 'content');
      const title = optionalText(ctx, 'title');
      const videoId = optionalText(ctx, 'videoId');
      // A label marked as deleted is answered like one that does not exist.
      const label = ctx.state.labels.find((l) => l.id === labelId && l.isDel === 0);
      if (!label) return fail(400, '标签不存在');
      const lines = content.split('\n');
      const pics = pictureNames(content);
      // New ids start at 5001 and go one above the highest numeric id. With "3001" and "abc"
      // stored, the second counts as 0 and the result is "5001"; the next publish gives "5002".
      const id = String(Math.max(5000, ...ctx.state.topics.map((t) => Number(t.id) || 0)) + 1);
      // Lines starting with "<" are left out of the description: "Hi\n<img>\nall" becomes "Hi
      // all", of which at most 100 characters are kept.
      const text = lines.filter((line) => !line.startsWith('<')).join(' ');
      // Added at the front because `topic/hot` filters the stored order without sorting it.
      ctx.state.topics.unshift({
        id,
        group: null,
        time: Date.now(),
        labelId,
        labelName: label.name,
        title: title ?? '',
        content,
        desc: text.slice(0, 100),
        pics,
        userId: user.id,
        replyCount: 0,
        likeCount: 0,
        ...unmarkedTopic,
        video: videoId ? { cover: pics[0] ?? 'default.png', videoId } : null,
      });
      return ok(id, '发布成功');
    }),
};
