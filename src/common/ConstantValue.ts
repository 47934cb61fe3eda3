const _likeWindowMs = 3000;
const _keptCommentLength = 10;

/**
 * Process-wide values shared by many pages: the time stamp behind the app-wide three-second guard
 * on likes and sign-in buttons, and the comment texts typed but not yet sent. Nothing is persisted.
 */
export class ConstantValue {
  /**
   * Milliseconds on a clock that never goes backwards (not the wall clock), so setting the device
   * clock back cannot lock the like and sign-in buttons. Tests replace it.
   */
  static clock: () => number = () => performance.now();

  /** When the last like or sign-in tap was let through; absent until the first one. */
  static lastLikeTime: number | null = null;

  /** Unsent comment texts by the tag of their input bar. */
  static readonly commentRecord = new Map<string, string>();

  /**
   * The shared like and sign-in guard: true (and the stamp moves) when at least 3,000 ms have
   * passed since the last tap let through, or none was; false when the tap is to be refused.
   */
  static allowLike(): boolean {
    const now = ConstantValue.clock();
    const last = ConstantValue.lastLikeTime;
    if (last !== null) {
      const elapsed = now - last;
      if (elapsed < _likeWindowMs) return false;
    }
    ConstantValue.lastLikeTime = now;
    return true;
  }

  /** Called on every change of an input's text; only texts longer than 10 characters are kept. */
  static keepComment(tag: string, text: string): void {
    if (text.length > _keptCommentLength) ConstantValue.commentRecord.set(tag, text);
  }

  /** The kept text to put back into a reopened input bar, when its trimmed length is above 10. */
  static keptComment(tag: string): string | undefined {
    const text = ConstantValue.commentRecord.get(tag);
    return text !== undefined && text.trim().length > _keptCommentLength ? text : undefined;
  }

  /** After a comment or reply was posted. */
  static forgetComment(tag: string): void {
    ConstantValue.commentRecord.delete(tag);
  }

  static resetForTests(): void {
    ConstantValue.clock = () => performance.now();
    ConstantValue.lastLikeTime = null;
    ConstantValue.commentRecord.clear();
  }
}
