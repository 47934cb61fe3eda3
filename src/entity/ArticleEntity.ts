import { JsonFields, type JsonObject } from './JsonFields';

export class ArticleEntity {
  id: string | null = null;
  /** Layout code of the article's list item. */
  show: number | null = null;
  time: number | null = null;
  type: number | null = null;
  title: string | null = null;
  desc: string | null = null;
  source: string | null = null;
  content: string | null = null;
  pics: string[] = [];
  replyCount = 0;
  likeCount = 0;
  status = 0;
  operator: string | null = null;
  reason: string | null = null;
  isCollect = 0;

  static fromJson(json: unknown): ArticleEntity {
    const read = JsonFields.of(json, 'ArticleEntity');
    const article = new ArticleEntity();
    article.id = read.text('id');
    article.show = read.int('show');
    article.time = read.int('time');
    article.type = read.int('type');
    article.title = read.text('title');
    article.desc = read.text('desc');
    article.source = read.text('source');
    article.content = read.text('content');
    article.pics = read.texts('pics');
    article.replyCount = read.intOr0('replyCount');
    article.likeCount = read.intOr0('likeCount');
    article.status = read.intOr0('status');
    article.operator = read.text('operator');
    article.reason = read.text('reason');
    // `isCollect` is deliberately not read: the detail page sets it from the user's own collection.
    article.isCollect = 0;
    return article;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      show: this.show,
      time: this.time,
      type: this.type,
      title: this.title,
      desc: this.desc,
      source: this.source,
      content: this.content,
      pics: this.pics,
      replyCount: this.replyCount,
      likeCount: this.likeCount,
      status: this.status,
      operator: this.operator,
      reason: this.reason,
      isCollect: this.isCollect,
    };
  }
}
