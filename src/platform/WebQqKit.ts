import type { QqKit, QqLoginListener, QqResponseListener, QqWebPage } from './QqKit';

/** Browsers cannot reach the QQ app: it always counts as not installed. */
export class WebQqKit implements QqKit {
  async register(_appId: string, _universalLink: string): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(_page: QqWebPage): Promise<void> {
    throw new Error('QQ is not available here');
  }

  /** Nothing is ever shared from here, so nothing ever answers. */
  responses(_listener: QqResponseListener): () => void {
    return () => {};
  }

  async login(_permissions: string[]): Promise<void> {
    throw new Error('QQ is not available here');
  }

  loginResponses(_listener: QqLoginListener): () => void {
    return () => {};
  }
}
