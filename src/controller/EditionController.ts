import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

/**
 * The discovery area's requests. Every key is always sent, a missing value as null, because the
 * server reads these bodies positionally by key and expects them all.
 */
export class EditionController {
  /** "book" for the book tab; "music" brings the music and the video courses. */
  editionList(type: string | null): Promise<HttpReply> {
    return HttpManager.httpManager.post('edition/list', params(['type', type]));
  }

  /** The music and the video pages both ask with "music": the server files video courses there. */
  editionDetail(id: string | null, type: string | null): Promise<HttpReply> {
    return HttpManager.httpManager.post('edition/detail', params(['id', id], ['type', type]));
  }

  editionCatalog(id: string | null, type: string | null): Promise<HttpReply> {
    return HttpManager.httpManager.post('edition/catalog', params(['id', id], ['type', type]));
  }

  editionChapter(id: string | null, chapterId: string | null): Promise<HttpReply> {
    return HttpManager.httpManager.post('edition/chapter', params(['id', id], ['chapterId', chapterId]));
  }

  /** `page` travels as a JSON number; the server refuses "1". */
  editionEvaluateList(id: string | null, page: number): Promise<HttpReply> {
    return HttpManager.httpManager.post('edition/evaluate/list', params(['id', id], ['page', page]));
  }
}
