import type { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';

/**
 * The comment a reply answers, as the comment list hands it to its host page: its text, its
 * author's name, its row in the list (decimal text) and its id.
 */
export interface ReplyTarget {
  hint: string;
  hintUsername: string;
  index: string;
  toCommentId: string;
}

/** What a host page may do to its embedded comment list after a send was accepted. */
export interface CommentListHandle {
  /** The new comment becomes the first row. */
  insertComment(comment: CommentEntity): void;
  /**
   * Appends the reply under the comment at `index`; nothing when no row stands there. With the
   * answered comment's id the index is only a hint: the list may have started over (another tab
   * or sort) since the target was chosen, and the reply goes only under that comment.
   */
  insertFloor(index: number | null | undefined, floor: CommentFloor, commentId?: string | null): void;
}

/** Where a send came from: the input bar or its compose dialog. */
export type SendSource = 'bottom' | 'dialog';

/** The input bar's send callback: the picked pictures (possibly none) and where the press came from. */
export type CommentSend = (pictures: GalleryAsset[], source: SendSource) => void;

/** What a host page may do to its input bar after a send was accepted. */
export interface BottomInputHandle {
  /** Empties the bar's picture strip. */
  clearImages(): void;
  /** Closes the compose dialog when it is open; the bar then keeps no pictures. */
  closeDialog(): void;
}
