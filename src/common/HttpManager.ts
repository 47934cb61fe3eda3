import type { HttpParams, HttpReply } from './HttpReply';

// Interface placeholder: the signed, encrypted client replaces the body of `post`.
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get httpManager(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  async post(path: string, _params?: HttpParams | null): Promise<HttpReply> {
    return { statusCode: 200, data: { status: 500, data: null, msg: '加载失败，请检查网络是否连接' }, path };
  }
}
