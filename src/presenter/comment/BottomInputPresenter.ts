import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { ConstantValue } from '@/common/ConstantValue';
import type { TextFieldState } from '@/common/TextFieldState';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { LogUtils } from '@/util/LogUtils';
import type { CommentSend } from './CommentTypes';
import { SendWindow } from './SendWindow';
import type { DialogResult } from '@/common/AppDialogs';

/** Shows the compose dialog over the page with the bar's pictures; it closes with its pictures or nothing. */
export type ComposeOpener = (pictures: readonly GalleryAsset[]) => DialogResult<GalleryAsset[]>;

/**
 * The comment input bar: the text lives in the page's controller; the bar keeps the picked
 * pictures, its own send window, the unsent text per tag and the compose dialog while it is open.
 */
export class BottomInputPresenter extends ChangeNotifier {
  private _pictures: readonly GalleryAsset[] = [];
  private readonly _window: SendWindow;
  private _dialog: DialogResult<GalleryAsset[]> | null = null;
  private _restored = false;

  constructor(
    readonly tag: string,
    readonly controller: TextFieldState,
    services: Partial<AppServices> = {},
  ) {
    super();
    this._window = SendWindow.of(services);
  }

  get pictures(): readonly GalleryAsset[] {
    return this._pictures;
  }

  /** Dims the send button; it stays pressable, the page decides what an empty text means. */
  get textEmpty(): boolean {
    return this.controller.text === '';
  }

  get dialogOpen(): boolean {
    return this._dialog !== null;
  }

  /** Once per bar: puts back the text left unsent under this tag, as it was typed (spaces kept). */
  loadUnSendComment(): void {
    if (this._restored) return;
    this._restored = true;
    LogUtils.debug(`加载未发送评论，当前TAG:${this.tag}`);
    const kept = ConstantValue.keptComment(this.tag);
    if (kept === undefined) return;
    LogUtils.debug(`当前TAG:${this.tag},当前未发送评论:${kept}`);
    this.controller.text = kept;
  }

  /** An edit in the bar's own field; only these keep the text (a longer one, never shortened). */
  onChanged(text: string): void {
    this.controller.text = text;
    ConstantValue.keepComment(this.tag, text);
  }

  onSend(send: CommentSend): void {
    if (!this._window.accept()) return;
    send([...this._pictures], 'bottom');
  }

  clearImages(): void {
    if (this._pictures.length === 0) return;
    this._pictures = [];
    this.notify();
  }

  onDeleteImage(picture: GalleryAsset): void {
    const next = this._pictures.filter((p) => p !== picture);
    if (next.length === this._pictures.length) return;
    this._pictures = next;
    this.notify();
  }

  /**
   * Opens the compose dialog (one at a time: a double tap opens one) and takes what it closes with
   * as the bar's pictures; closed without a list (the back action, the page after a send) leaves none.
   */
  async onOpenDialog(open: ComposeOpener): Promise<void> {
    if (this._dialog !== null) return;
    const dialog = open(this._pictures);
    this._dialog = dialog;
    this.notify();
    let result: GalleryAsset[] | undefined;
    try {
      result = await dialog;
    } finally {
      this._dialog = null;
    }
    LogUtils.debug(`评论弹框返回内容:${String(result?.length ?? null)}`);
    this._pictures = result ? [...result] : [];
    this.notify();
  }

  /** The page's close after a send from the dialog: no pictures come back. */
  closeDialog(): void {
    this._dialog?.close(undefined);
  }
}
