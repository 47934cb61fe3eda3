/*
 * Lets upload code be tested without a network: a put is measured against its cap, logged, then
 * answered from a first-in, first-out queue of replies and errors.
 */
import { TooLargeError, type PutReply, type PutSource, type RawPutKit } from './RawPut';

/** Test double: records each PUT and answers the queued replies (204 when none is queued). */
export class FakeRawPut implements RawPutKit {
  readonly sent: Array<{ url: string; headers: Record<string, string>; size: number }> = [];
  private readonly _replies: Array<PutReply | Error> = [];

  reply(...replies: Array<PutReply | Error>): this {
    this._replies.push(...replies);
    return this;
  }

  async put(url: string, source: PutSource, headers: Record<string, string>, maxBytes: number): Promise<PutReply> {
    const size = 'file' in source ? source.file.size : 0;
    // Thrown before anything is logged or taken from the queue, so an oversized file leaves the
    // queued reply for the next put.
    if (size > maxBytes) throw new TooLargeError(size, maxBytes);
    this.sent.push({ url, headers: { ...headers }, size });
    const next = this._replies.shift() ?? { status: 204, body: new Uint8Array(0) };
    if (next instanceof Error) throw next;
    return next;
  }
}
