import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { TextFieldState } from '@/common/TextFieldState';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { OssUtil } from '@/util/OssUtil';
import type { CommentSend } from './CommentTypes';
import { SendWindow } from './SendWindow';

/** The gallery picker: the current pictures as the preselection, at most `max`; null when closed. */
export type PictureSelector = (preselected: GalleryAsset[], max: number) => Promise<GalleryAsset[] | null>;

export interface CommentDialogArgs {
  /** The page's controller, shared with the bar. */
  controller: TextFieldState;
  /** What is being answered; the placeholder line without one. */
  hint?: string | null;
  /** The bar's pictures when the dialog opens. */
  pictures?: readonly GalleryAsset[] | null;
  onSend: CommentSend;
}

export const commentPlaceholder = '写下您的评论...';
export const commentMaxPictures = 3;

const selectWithOss: PictureSelector = (preselected, max) => OssUtil.instance.selectAssetImage(preselected, max);

/**
 * The compose dialog: the same text as the bar, the pictures (at most 3) and a send window of
 * its own. Its edits keep no text; only the bar's do.
 */
export class CommentDialogPresenter extends ChangeNotifier {
  readonly controller: TextFieldState;
  readonly hintText: string;
  private readonly _onSend: CommentSend;
  private readonly _select: PictureSelector;
  private readonly _window: SendWindow;
  private _pictures: readonly GalleryAsset[];
  private _picking = false;

  constructor(args: CommentDialogArgs, services: Partial<AppServices> & { select?: PictureSelector } = {}) {
    super();
    this.controller = args.controller;
    this.hintText = args.hint ?? commentPlaceholder;
    this._onSend = args.onSend;
    this._pictures = [...(args.pictures ?? [])];
    this._select = services.select ?? selectWithOss;
    this._window = SendWindow.of(services);
  }

  get pictures(): readonly GalleryAsset[] {
    return this._pictures;
  }

  get textEmpty(): boolean {
    return this.controller.text === '';
  }

  onChanged(text: string): void {
    this.controller.text = text;
  }

  onSend(): void {
    if (!this._window.accept()) return;
    this._onSend([...this._pictures], 'dialog');
  }

  /**
   * Opens the picker with the current pictures. A web picker cannot preselect, so its answer is
   * the whole new choice: a non-empty one replaces the pictures, an empty or closed one keeps them
   * (the picker reports its own failures). Answers whether the pictures were replaced, so the
   * view can close the keyboard. One picker at a time.
   */
  async onSelectPic(): Promise<boolean> {
    if (this._picking) return false;
    this._picking = true;
    let picked: GalleryAsset[] | null;
    try {
      picked = await this._select([...this._pictures], commentMaxPictures);
    } finally {
      this._picking = false;
    }
    if (this.disposed || !picked || picked.length === 0) return false;
    this._pictures = picked.slice(0, commentMaxPictures);
    this.notify();
    return true;
  }

  onDelete(picture: GalleryAsset): void {
    const next = this._pictures.filter((p) => p !== picture);
    if (next.length === this._pictures.length) return;
    this._pictures = next;
    this.notify();
  }

  /** What the dialog closes with when the user closes it: its pictures, for the bar. */
  onBack(): GalleryAsset[] {
    return [...this._pictures];
  }
}
