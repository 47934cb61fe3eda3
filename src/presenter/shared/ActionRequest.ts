import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import { applyAccountStep, runOnFinally, runReplyCallback } from './ReplyDispatch';

/**
 * A send's wait dialog closes as soon as its request has completed, before the reply is handled:
 * a sign-in reply opens the login page first and the completion step runs only once that page has
 * closed, and the dialog (which takes every tap and the back key) must not cover the login page.
 */
export function closingWhenDone(pending: Promise<HttpReply>, dialog: { close(): void }): Promise<HttpReply> {
  return pending.finally(() => dialog.close());
}

/**
 * One kind of user action's request (a like, a collect, a report, a comment) sent beside the
 * page's loading guard, so a page request in flight never swallows its reply. It has its own
 * in-flight flag: a second send of the same kind while one runs is refused. The sign-in and
 * phone-binding statuses get the handling of every page post; then the reply step runs (unless
 * the page has closed) and the completion step always runs, with the reply (none when the request
 * failed outright), so what outlives the page (the user's like list) is settled even after it closed.
 */
export class ActionRequest {
  private _busy = false;

  constructor(
    private readonly services: Pick<AppServices, 'toast' | 'routes'>,
    private readonly isOpen: () => boolean = () => true,
  ) {}

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Marks the action as running before its request can start (a send that uploads pictures
   * first); `send` then takes it over. False when one is already running.
   */
  begin(): boolean {
    if (this._busy) return false;
    this._busy = true;
    return true;
  }

  /** Ends an action that stopped before its request (a failed upload). */
  end(): void {
    this._busy = false;
  }

  /**
   * Handles the reply of a request the caller has started. Resolves false, running neither step,
   * when another action of this kind is running and this one did not `begin` it.
   */
  async send(
    pending: Promise<HttpReply>,
    onReply: ((reply: HttpReply) => unknown) | null,
    onFinally: ((reply: HttpReply | null) => void) | null = null,
    begun = false,
  ): Promise<boolean> {
    if (!begun && !this.begin()) {
      pending.catch(() => {});
      return false;
    }
    let received: HttpReply | null = null;
    try {
      const reply = await pending;
      received = reply;
      const envelope = readEnvelope(reply.data);
      if ((await applyAccountStep(envelope, this.isOpen, this.services)) && this.isOpen()) runReplyCallback(onReply, reply);
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this._busy = false;
      runOnFinally(onFinally ? () => onFinally(received) : null);
    }
    return true;
  }
}
