/**
 * Reaches the state of one mounted page from outside its view. The page attaches its state when it
 * mounts under the handle and detaches it when it goes; while none is attached the handle yields
 * null. Owners narrow the state type where they define it.
 */
export class PageStateHandle<T> {
  private _state: T | null = null;

  constructor(readonly name: string) {}

  get currentState(): T | null {
    return this._state;
  }

  attach(state: T): void {
    this._state = state;
  }

  /** Only the state that is attached can detach, so a remount never loses its successor. */
  detach(state: T): void {
    if (this._state === state) this._state = null;
  }
}
