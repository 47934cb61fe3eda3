/*
 * Serves labels as a paged list, as single records and as the editor's picker. The counts and
 * previews are worked out from the stored topics on each request, so a new or deleted topic shows
 * in the next reply with nothing else to update.
 */
import { fail, ok } from '../envelope.ts';
import { authorOf, guarded, newestFirst, numberedPage, requiredInt, requiredText } from '../contentRequest.ts';
import type { SeedLabel } from '../fixtures/labels.ts';
import type { DoubleState, RouteTable, SeedTopic } from '../types.ts';

const labelPageSize = 10;

/**
 * Gives null when the label has no topic for this slot; a missing author or picture becomes a null
 * member.
 */
function preview(topic: SeedTopic | undefined, state: DoubleState): Record<string, unknown> | null {
  if (!topic) return null;
  const author = authorOf(state, topic.userId);
  return { name: author?.username ?? null, fid: topic.id, avatar: author?.pic ?? null, pic: topic.pics[0] ?? null, content: topic.desc };
}

/**
 * Midnight in the server's local time zone, not in UTC.
 */
function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * A label with its counts and its two newest topics as previews, all from the topics listed under
 * it: `topic` counts them, `today` those since midnight, `comment` their comments.
 */
function labelJson(label: SeedLabel, state: DoubleState): Record<string, unknown> {
  const topics = newestFirst(state.topics.filter((t) => t.labelId === label.id && t.status !== 1 && t.status !== 2));
  // `uncounted` only steers the counts below and is not sent; `group` and `isDel` are put back at
  // the end.
  const { group, isDel, uncounted, ...rest } = label;
  const since = startOfToday();
  // An uncounted label without topics omits `today` and `topic` instead of sending zeros, while
  // `comment` is still sent as 0.
  const counts =
    uncounted && topics.length === 0 ? {} : { today: topics.filter((t) => t.time >= since).length, topic: topics.length };
  const comment = topics.reduce((sum, t) => sum + t.replyCount, 0);
  // With a single topic `topics[1]` is undefined, so `tail` is null.
  return { ...rest, comment, ...counts, head: preview(topics[0], state), tail: preview(topics[1], state), group, isDel };
}

const live = (state: DoubleState) => state.labels.filter((l) => l.isDel === 0);

export const routes: RouteTable = {
  'label/list': (ctx) =>
    guarded(() => numberedPage(live(ctx.state).filter((l) => l.group === 'topic'), requiredInt(ctx, 'page'), labelPageSize, (l) => labelJson(l, ctx.state))),

  'label/get': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'id');
      // Searches all labels, so one with `isDel` set or of another group is still found by id.
      const label = ctx.state.labels.find((l) => l.id === id);
      return label ? ok(labelJson(label, ctx.state)) : fail(404, '标签不存在');
    }),

  // The editor's picker: managers may also file topics under "major" labels.
  'label/select': (ctx) =>
    guarded(() => {
      const manager = requiredInt(ctx, 'manager') === 1;
      const labels = live(ctx.state).filter((l) => l.group === 'topic' || (manager && l.group === 'major'));
      return numberedPage(labels, requiredInt(ctx, 'page'), 100, (l) => labelJson(l, ctx.state));
    }),
};
