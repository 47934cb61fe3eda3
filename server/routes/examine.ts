/*
 * Runs the moderators' queues for reports and cards, and shows a user's log and latest topics. The
 * "next" paths hand out the first item without a verdict after the id the client sends; the
 * decision paths write the verdict to `judged`, which takes the item out of circulation but leaves
 * it in its array. Every path passes the same role check before it reads its parameters.
 */
import { authorOf, guarded, needLogin, newestFirst, optionalText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { ReviewReport, SeedReviewCard } from '../fixtures/examine.ts';
import type { DoubleState, Handler, HandlerContext, HandlerResult, RouteTable } from '../types.ts';
import { notManagerMessage } from './manage.ts';
import { topicJson } from './topic.ts';

/** How many of a user's latest topics moderators see. */
export const historyTopicCount = 15;

export const noReportMessage = '暂无待审核的举报';
export const noCardMessage = '暂无待审核的卡片';

/** Monitors and administrators only; everyone else gets 401 or 403 with a message. */
function examined(run: (ctx: HandlerContext) => HandlerResult): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      if (ctx.user.role !== 'monitor' && ctx.user.role !== 'admin') return fail(403, notManagerMessage);
      return run(ctx);
    });
}

/** The first unjudged item after `afterId` in queue order (from the start without one or an unknown id). */
function nextInQueue<T extends { id: string; judged?: string }>(queue: readonly T[], afterId: string | null): T | null {
  // With items A, B (judged) and C, `afterId` A gives index 0, the slice holds B and C, and C is
  // returned. Judged items must stay in the array: if A were removed, its id would be unknown and
  // the search would restart at the front.
  const at = afterId === null ? -1 : queue.findIndex((item) => item.id === afterId);
  return queue.slice(at + 1).find((item) => !item.judged) ?? null;
}

const DAYS = 24 * 3_600_000;

/** The profile moderators get: the usual record plus bindings, ban end, registration and weight. */
function examinedUser(state: DoubleState, id: string): Record<string, unknown> | null {
  const user = state.users.find((u) => u.id === id);
  if (!user) return null;
  // The spread comes first so that the keys below win over the same names from `authorOf`.
  // `initTime` is worked out from the current time, so it moves with each call.
  return {
    ...authorOf(state, id),
    follow: 3,
    fans: 12,
    background: `wx_${user.id}||${user.phone}`,
    limit: null,
    initTime: Date.now() - 400 * DAYS,
    score: 88,
  };
}

function reportJson(report: ReviewReport, state: DoubleState): Record<string, unknown> {
  // A `topicId` that matches no topic ends as a null `topicDto`, just like a report without one.
  // The comment and floor come from the report itself and aren't looked up.
  const topic = report.topicId ? state.topics.find((t) => t.id === report.topicId) : undefined;
  return {
    id: report.id,
    type: report.type,
    time: report.time,
    rid: report.rid,
    userId: report.userId,
    score: report.score,
    reason: report.reason,
    typeStr: report.typeStr,
    topicDto: topic ? topicJson(topic, state) : null,
    commentDto: report.comment ?? null,
    floorDto: report.floor ?? null,
    userDto: report.reportedUserId ? examinedUser(state, report.reportedUserId) : null,
  };
}

function cardJson(card: SeedReviewCard, state: DoubleState): Record<string, unknown> {
  // The verdict is not sent, and the author goes out only as `userVo`, not as a bare `userId`.
  const { judged: _judged, userId, ...rest } = card;
  // A card whose author lost the name: the app shows its own text for it.
  const userVo = userId === null ? { id: null, pic: null } : authorOf(state, userId);
  return { ...rest, userVo };
}

/**
 * Builds a handler that stores one verdict, fixed when the route table is built. An item can be
 * judged once: a second decision gets 409 and the first verdict stands.
 */
function reportDecision(judged: ReviewReport['judged']): Handler {
  return examined((ctx) => {
    const report = ctx.state.reviewReports.find((r) => r.id === optionalText(ctx, 'reportId'));
    if (!report) return fail(404, '举报不存在');
    if (report.judged) return fail(409, '该举报已处理');
    report.judged = judged;
    return ok(null, '操作成功');
  });
}

/**
 * The same once-only rule for cards: a verdict of "pass" blocks a later "refuse", and the other
 * way round.
 */
function cardDecision(judged: SeedReviewCard['judged']): Handler {
  return examined((ctx) => {
    const card = ctx.state.reviewCards.find((c) => c.id === optionalText(ctx, 'cardId'));
    if (!card) return fail(404, '卡片不存在');
    if (card.judged) return fail(409, '该卡片已处理');
    card.judged = judged;
    return ok(null, '操作成功');
  });
}

export const routes: RouteTable = {
  'examine/report/next': examined((ctx) => {
    const report = nextInQueue(ctx.state.reviewReports, optionalText(ctx, 'reportId'));
    return report ? ok(reportJson(report, ctx.state)) : fail(404, noReportMessage);
  }),
  'examine/report/normal': reportDecision('normal'),
  'examine/report/violations': examined((ctx) => {
    // The comparison is strict, so the text "3" is refused, and the report stays unjudged.
    if (ctx.body.day !== 3) return fail(400, '参数 day 应为 3');
    // Builds the decision handler and runs it at once on the same context, which repeats the role
    // check with the same result.
    return reportDecision('violations')(ctx) as HandlerResult;
  }),

  'examine/card/next': examined((ctx) => {
    // Only the presence of the key is tested; a value read as null starts from the front of the
    // queue.
    if (!('cardId' in ctx.body)) return fail(400, '缺少参数 cardId');
    const card = nextInQueue(ctx.state.reviewCards, optionalText(ctx, 'cardId'));
    return card ? ok(cardJson(card, ctx.state)) : fail(404, noCardMessage);
  }),
  'examine/card/pass': cardDecision('pass'),
  'examine/card/refuse': cardDecision('refuse'),

  'examine/user/log': examined((ctx) => {
    const userId = optionalText(ctx, 'userId');
    if (userId === null) return fail(400, '用户ID不能为空');
    return ok({ list: ctx.state.userLogs[userId] ?? [] });
  }),

  // A user's latest topics in every status, newest first.
  'examine/user/topic': examined((ctx) => {
    const userId = optionalText(ctx, 'userId');
    if (userId === null) return fail(400, '用户ID不能为空');
    // Filtered and sorted before the cut, so the fifteen kept are this user's latest.
    const topics = newestFirst(ctx.state.topics.filter((t) => t.userId === userId)).slice(0, historyTopicCount);
    return ok({ list: topics.map((t) => topicJson(t, ctx.state)) });
  }),
};
