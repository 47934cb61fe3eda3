import type { CommentMenuArgs, CommentMenuWord } from '../presenter/comment/CommentTypes';

/** The comment menu; drawn with the comment list. Until then it closes with nothing. */
export function openTipDialogComment(_args: CommentMenuArgs): Promise<CommentMenuWord | undefined> {
  return Promise.resolve(undefined);
}
