/*
 * Posts the card requests through the shared HttpManager and returns its promise as it is. The two
 * lists and the draw send empty bodies; publish, collect and like keep their keys in the body even
 * when a value is missing, as null.
 */
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

/**
 * Also types content, pic and code, which may be missing just like an id.
 */
type Id = string | null | undefined;

export class CardController {
  newList(): Promise<HttpReply> {
    return HttpManager.httpManager.post('card/new', params());
  }

  hotList(): Promise<HttpReply> {
    return HttpManager.httpManager.post('card/hot', params());
  }

  /** The daily draw: the reply's `data` is the array of drawn cards itself, not a paged list. */
  take(): Promise<HttpReply> {
    return HttpManager.httpManager.post('card/take', params());
  }

  publish(content: Id, pic: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('card/publish', params(['content', content ?? null], ['pic', pic ?? null]));
  }

  collect(cardId: Id, code: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('card/collect', params(['cardId', cardId ?? null], ['code', code ?? null]));
  }

  like(cardId: Id, code: Id): Promise<HttpReply> {
    return HttpManager.httpManager.post('card/like', params(['cardId', cardId ?? null], ['code', code ?? null]));
  }
}
