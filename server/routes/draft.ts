// The administrators' article drafts: the editor submits them, the draft list pages, passes and deletes them.
import { cursorPage, guarded, needLogin, optionalText, pictureNames, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { Handler, HandlerContext, HandlerResult, RouteTable } from '../types.ts';
import { notManagerMessage } from './manage.ts';

export const draftPageSize = 10;

/** Article drafts are for administrators only. */
function adminOnly(run: (ctx: HandlerContext) => HandlerResult): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      if (ctx.user.role !== 'admin') return fail(403, notManagerMessage);
      return run(ctx);
    });
}

function takeDraft(ctx: HandlerContext): HandlerResult | { index: number } {
  const id = optionalText(ctx, 'articleId');
  if (id === null) return fail(400, '文章ID不能为空');
  const index = ctx.state.drafts.findIndex((d) => d.id === id);
  if (index < 0) return fail(404, '草稿不存在');
  return { index };
}

export const routes: RouteTable = {
  // Every key is always sent; an edited article comes without its id, so each submit is a new
  // draft, listed first.
  'manage/draft/publish': (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      if (ctx.user.role !== 'monitor' && ctx.user.role !== 'admin') return fail(403, '没有管理权限');
      const content = requiredText(ctx, 'content');
      const title = requiredText(ctx, 'title');
      const source = requiredText(ctx, 'source');
      const id = String(Math.max(9000, ...[...ctx.state.articles, ...ctx.state.drafts].map((a) => Number(a.id) || 0)) + 1);
      const pics = pictureNames(content);
      // Newest first, as the draft list pages them.
      ctx.state.drafts.unshift({
        id,
        show: pics.length >= 3 ? 3 : pics.length > 0 ? 1 : 0,
        time: Date.now(),
        type: 0,
        title,
        desc: content.split('\n').find((line) => line.trim() !== '' && !line.startsWith('<'))?.trim() ?? '',
        source,
        content,
        pics,
        replyCount: 0,
        likeCount: 0,
        status: 0,
        operator: null,
        reason: null,
        draft: true,
      });
      return ok(null, '提交成功');
    }),
  // Cursor paging: `lastId` is the id of the last draft of the previous page.
  'manage/draft/list': adminOnly((ctx) => cursorPage(ctx.state.drafts, optionalText(ctx, 'lastId'), draftPageSize, (d) => ({ ...d }))),
  // Passing publishes the draft as an article.
  'manage/draft/pass': adminOnly((ctx) => {
    const found = takeDraft(ctx);
    if (!('index' in found)) return found;
    const [passed] = ctx.state.drafts.splice(found.index, 1);
    if (passed) ctx.state.articles.unshift({ ...passed, draft: false });
    return ok(null, '审核通过');
  }),
  'manage/draft/delete': adminOnly((ctx) => {
    const found = takeDraft(ctx);
    if (!('index' in found)) return found;
    ctx.state.drafts.splice(found.index, 1);
    return ok(null, '删除成功');
  }),
};
