import type { AppPause } from './AppPause';

/** Test double: `pause()` stands for the page being hidden or the app going to the background. */
export class FakeAppPause implements AppPause {
  private readonly _listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listening(): number {
    return this._listeners.size;
  }

  pause(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
