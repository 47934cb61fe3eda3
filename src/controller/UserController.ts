import { HttpManager } from '../common/HttpManager';
import { params, type HttpReply } from '../common/HttpReply';

/** The user area of the server. */
export class UserController {
  /** The own record, which the server sends only when it changed after `updateTime`. */
  getUserInfo(updateTime?: string | null): Promise<HttpReply> {
    const known = updateTime !== null && updateTime !== undefined && updateTime !== '';
    return HttpManager.httpManager.post('user/info', known ? params(['updateTime', updateTime]) : params());
  }
}
