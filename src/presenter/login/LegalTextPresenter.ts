import { ChangeNotifier } from '@/common/ChangeNotifier';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';

export const legalTextFailure = '获取失败,请稍后重试';

/**
 * One legal text served by the server, shown as it comes. Empty until the reply arrives; any
 * reply but a 200 carrying a text shows the failure line (there is no retry but opening again).
 */
export class LegalTextPresenter extends ChangeNotifier {
  content = '';

  constructor(private readonly _request: () => Promise<HttpReply>) {
    super();
  }

  async getContent(): Promise<void> {
    let reply: HttpReply | null = null;
    try {
      reply = await this._request();
    } catch (error) {
      LogUtils.debug(error);
    }
    // The page was closed before the reply came: nothing is left to show it.
    if (this.disposed) return;
    const envelope = reply ? readEnvelope(reply.data) : null;
    this.content = reply?.statusCode === 200 && envelope?.status === 200 && typeof envelope.data === 'string' ? envelope.data : legalTextFailure;
    this.notify();
  }
}
