// Counts the double reports are taken from the seeded lists they count, so a topic or an article
// shows as many comments as its comment list holds. Runs once all fixtures are seeded (on start
// and on every reset); from then on the routes keep the counts as the lists change.
import type { DoubleState } from './types.ts';

export function settleSeededCounts(state: DoubleState): void {
  const comments = new Map<string, number>();
  for (const comment of state.comments ?? []) {
    const key = `${comment.type}:${comment.contentId}`;
    comments.set(key, (comments.get(key) ?? 0) + 1);
  }
  for (const topic of [...state.topics, ...(state.detailTopics ?? [])]) topic.replyCount = comments.get(`topic:${topic.id}`) ?? 0;
  for (const article of [...(state.articles ?? []), ...(state.drafts ?? [])]) article.replyCount = comments.get(`article:${article.id}`) ?? 0;
}
