import { ChangeNotifier } from './ChangeNotifier';

/**
 * The live state of one loading dialog, handed to it by the opener as its key. The opener calls
 * `setSuccess` or `updateMsg` only while that dialog is shown; calls on a closed one are ignored.
 */
export class LoadingDialogState extends ChangeNotifier {
  private _message: string;
  private _success = false;
  private _open = false;

  constructor(message?: string | null) {
    super();
    this._message = message ?? '';
  }

  get message(): string {
    return this._message;
  }

  get success(): boolean {
    return this._success;
  }

  get open(): boolean {
    return this._open;
  }

  /** The dialog came on screen showing `message`. */
  attach(message: string | null | undefined): void {
    this._open = true;
    this._message = message ?? '';
    this._success = false;
  }

  detach(): void {
    this._open = false;
  }

  setSuccess(): void {
    if (!this._open) return;
    this._message = '发布成功';
    this._success = true;
    this.notify();
  }

  updateMsg(text: string): void {
    if (!this._open) return;
    this._message = text;
    this.notify();
  }
}
