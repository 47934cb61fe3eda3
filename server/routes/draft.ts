// The administrators' article drafts as the editor submits them.
import { guarded, needLogin, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';

export const routes: RouteTable = {
  // Every key is always sent; an edited article comes without its id, so each submit is a new draft.
  'manage/draft/publish': (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      if (ctx.user.role !== 'monitor' && ctx.user.role !== 'admin') return fail(403, '没有管理权限');
      const content = requiredText(ctx, 'content');
      const title = requiredText(ctx, 'title');
      const source = requiredText(ctx, 'source');
      const id = String(Math.max(9000, ...ctx.state.articles.map((a) => Number(a.id) || 0)) + 1);
      const pics = content
        .split('\n')
        .map((line) => /^<img\b[^>]*\bsrc=['"]?([^'"\s>]+)/.exec(line)?.[1])
        .filter((src): src is string => !!src);
      ctx.state.articles.push({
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
};
