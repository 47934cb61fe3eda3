import type { HttpReply } from '@/common/HttpReply';
import { replyOutcome } from '@/common/ReplyOutcome';
import type { CodeController } from '@/controller/CodeController';
import { LogUtils } from '@/util/LogUtils';
import { TimeUtils } from '@/util/TimeUtils';

/** One request of a kind at a time: a call while one runs answers `idle` at once. */
export class OneAtATime {
  private _busy = false;

  async run<T>(work: () => Promise<T>, idle: T): Promise<T> {
    if (this._busy) return idle;
    this._busy = true;
    try {
      return await work();
    } finally {
      this._busy = false;
    }
  }
}

export type PictureCodeAnswer = { ok: true; picture: Uint8Array } | { ok: false; msg: string };

/** Fetches and decodes one picture code; throws on a good reply without a picture. */
export async function fetchPictureCode(codes: CodeController): Promise<PictureCodeAnswer> {
  const answer = replyOutcome(await codes.pictureCode());
  if (!answer.ok) return { ok: false, msg: answer.msg ?? '' };
  const picture = (answer.data as { picture?: unknown } | null)?.picture;
  if (typeof picture !== 'string') throw new TypeError('picture code reply without a picture');
  return { ok: true, picture: TimeUtils.getBase64Image(picture) };
}

/** What the SMS-code checks read of a code form. */
export interface CodeForm {
  readonly phone: string;
  readonly pictureCode: string;
  readonly picture: Uint8Array | null;
}

/**
 * The picture-code check before an SMS code is asked for: with no picture code typed, a shown
 * picture asks for it and a missing one is fetched; either way nothing is sent yet.
 */
export async function pictureCodeTyped(form: CodeForm, toast: (text: string) => void, fetchPicture: () => Promise<void>): Promise<boolean> {
  if (form.pictureCode !== '') return true;
  if (form.picture && form.picture.length > 0) toast('请先输入图形验证码');
  else await fetchPicture();
  return false;
}

/**
 * Signs the phone number and asks for its SMS code; answers the reply's outcome, or nothing when
 * the signing or the request failed (only logged).
 */
export async function requestSmsCode(phone: string, sign: (phone: string) => Promise<string>, send: (signature: string) => Promise<HttpReply>): Promise<ReturnType<typeof replyOutcome> | null> {
  try {
    return replyOutcome(await send(await sign(phone)));
  } catch (error) {
    LogUtils.debug(error);
    return null;
  }
}
