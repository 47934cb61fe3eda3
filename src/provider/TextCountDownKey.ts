/** What the countdown text beside the sleep-timer button offers while it is on screen. */
export interface TextCountDownWidgetState {
  setText(text: string): void;
}

/**
 * Reaches the sleep timer's countdown text from outside the view: the view registers its state
 * while it is mounted, so writes while the player page is closed go nowhere.
 */
export class TextCountDownKey {
  private _state: TextCountDownWidgetState | null = null;

  get currentState(): TextCountDownWidgetState | null {
    return this._state;
  }

  /** Registers a mounted view's state; the returned step unregisters it. */
  attach(state: TextCountDownWidgetState): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = null;
    };
  }

  /** Sets the shown text when the view is on screen; otherwise nothing. */
  setText(text: string): void {
    this._state?.setText(text);
  }
}
