import { ChangeNotifier } from './ChangeNotifier';

/** What a field hands its focus node: the element that takes and gives up the keyboard. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one input, owned by its page: the page asks whether the input has it and
 * takes it away; the field attaches its element and reports focus and blur. Notifies on changes.
 */
export class FocusNode extends ChangeNotifier {
  private _element: Focusable | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field's element while it is shown; null when it goes away. */
  attach(element: Focusable | null): void {
    this._element = element;
    if (!element) this.reportFocus(false);
  }

  /** Called by the field on its focus and blur events. */
  reportFocus(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notify();
  }

  /** Opens the keyboard on the field, when it is shown. */
  requestFocus(): void {
    this._element?.focus();
  }

  /** Closes the keyboard: the field loses the focus (reported at once, not only by its blur event). */
  unfocus(): void {
    this._element?.blur();
    this.reportFocus(false);
  }
}
