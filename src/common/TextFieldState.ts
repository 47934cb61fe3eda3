import { ChangeNotifier } from './ChangeNotifier';

/**
 * The text of one input, owned by its page and shared with the views that edit it (the comment
 * bar and its compose dialog write the same text). Notifies on every change.
 */
export class TextFieldState extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}
