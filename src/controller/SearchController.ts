import { HttpManager } from '../common/HttpManager';
import { params, type HttpReply } from '../common/HttpReply';

export class SearchController {
  /** The server offers one search: every search, refresh and load-more asks for the same first page. */
  all(): Promise<HttpReply> {
    return HttpManager.httpManager.post('search/all', params(['term', 'all'], ['page', 1]));
  }
}
