import { readEnvelope, type HttpReply } from './HttpReply';

/** A reply as the account pages read it: successful only with HTTP 200 and envelope status 200. */
export function replyOutcome(reply: HttpReply): { ok: boolean; msg: string | null; data: unknown } {
  const envelope = readEnvelope(reply.data);
  return { ok: reply.statusCode === 200 && envelope.status === 200, msg: envelope.msg, data: envelope.data };
}
