import { FakeShareKit } from './FakeShareKit';
import type { WechatKit, WechatResponse, WechatResponseListener, WechatWebPage } from './WechatKit';

/**
 * Test double of the WeChat kit. `authRequests` records each authorisation request; `emit` plays a
 * response to every subscriber, asked for or not; `answerAuth` answers the last request with its
 * own state unless the test gives another.
 */
export class FakeWechatKit extends FakeShareKit<WechatWebPage> implements WechatKit {
  readonly authRequests: Array<{ scope: string; state: string }> = [];
  private readonly _listeners = new Set<WechatResponseListener>();

  async authorize(scope: string, state: string): Promise<void> {
    this.authRequests.push({ scope, state });
  }

  responses(listener: WechatResponseListener): () => void {
    const entry: WechatResponseListener = (response) => listener(response);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }

  answerAuth(errCode: number, code: string | null, state?: string | null): void {
    this.emit({ kind: 'auth', errCode, code, state: state === undefined ? (this.authRequests.at(-1)?.state ?? null) : state });
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
