/**
 * What the editor knows of one text block's field: its text and the last selection it reported.
 * The field writes the selection on every input, selection change and blur, so a toolbar tap that
 * takes the focus away still finds the cursor where the user left it.
 */
export class EditorTextFieldState {
  /** -1 while the field has not reported a selection. */
  selectionStart = -1;
  selectionEnd = -1;

  constructor(public text = '') {}

  setSelection(start: number, end: number): void {
    this.selectionStart = Math.max(-1, Math.min(start, this.text.length));
    this.selectionEnd = Math.max(this.selectionStart, Math.min(end, this.text.length));
  }

  get beforeText(): string {
    return this.selectionStart < 0 ? '' : this.text.slice(0, this.selectionStart);
  }

  get selectText(): string {
    return this.selectionStart < 0 ? '' : this.text.slice(this.selectionStart, this.selectionEnd);
  }

  get afterText(): string {
    return this.selectionStart < 0 ? '' : this.text.slice(this.selectionEnd);
  }
}
