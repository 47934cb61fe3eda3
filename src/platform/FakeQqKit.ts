import { FakeShareKit } from './FakeShareKit';
import type { QqKit, QqResponse, QqResponseListener, QqWebPage } from './QqKit';

/** Test double of the QQ kit; `emit` plays a response of the QQ app to every subscriber. */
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
}
