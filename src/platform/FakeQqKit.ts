import { FakeShareKit } from './FakeShareKit';
import type { QqKit, QqLoginListener, QqLoginResponse, QqResponse, QqResponseListener, QqWebPage } from './QqKit';

/**
 * Test double of the QQ kit; `emit` plays a share response and `emitLogin` a sign-in answer to
 * every subscriber, asked for or not. `logins` records the permissions of each sign-in started.
 */
export class FakeQqKit extends FakeShareKit<QqWebPage> implements QqKit {
  private readonly _listeners = new Set<QqResponseListener>();

  responses(listener: QqResponseListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry: QqResponseListener = (response) => listener(response);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  emit(response: QqResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  readonly logins: string[][] = [];
  private readonly _loginListeners = new Set<QqLoginListener>();
  /** Fails the next subscriptions to sign-in answers, as a kit that cannot listen would. */
  failLoginSubscription = false;

  async login(permissions: string[]): Promise<void> {
    this.logins.push([...permissions]);
  }

  loginResponses(listener: QqLoginListener): () => void {
    if (this.failLoginSubscription) throw new Error('QQ kit cannot listen');
    const entry: QqLoginListener = (response) => listener(response);
    this._loginListeners.add(entry);
    return () => this._loginListeners.delete(entry);
  }

  emitLogin(response: QqLoginResponse): void {
    for (const listener of [...this._loginListeners]) listener(response);
  }

  get loginListenerCount(): number {
    return this._loginListeners.size;
  }
}
