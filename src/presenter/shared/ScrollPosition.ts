type ScrollListener = () => void;

/**
 * The scroll position of one list, fed by its view on every scroll event. Presenters listen to it
 * without touching the DOM.
 */
export class ScrollPosition {
  private readonly _listeners = new Set<ScrollListener>();
  private _offset = 0;
  private _maxScrollExtent = 0;

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  /**
   * Whether the list rests at its end. Browsers report fractional offsets (zoom, device pixel
   * ratio), so anything less than one pixel short of the end counts; one full pixel short does not.
   */
  get atEnd(): boolean {
    return this._maxScrollExtent - this._offset < 1;
  }

  addListener(listener: ScrollListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Called by the view with the scroll element's current offset and largest possible offset. */
  update(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
  }
}
