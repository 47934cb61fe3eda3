import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type EnvelopeView, type HttpReply } from '@/common/HttpReply';
import { LogUtils, maskTokens, maskTokenValues } from '@/util/LogUtils';
import type { FirstPageCache } from './FirstPageCache';

export const networkFailureMessage = '加载失败，请检查网络是否连接';
/** A reply that came back but carries no readable record: the data is at fault, not the network. */
export const dataErrorMessage = '数据异常，data为null';

/** Request details the API client may attach to a reply; any of them may be missing. */
interface ReplyDetails {
  baseUrl?: unknown;
  method?: unknown;
  headers?: unknown;
  requestBody?: unknown;
  queryParameters?: unknown;
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The reply body for the log, with each `token` in it (sign-in and configuration replies) written as its length. */
export function replyText(body: unknown): string {
  if (body === null || typeof body !== 'object') return typeof body === 'string' ? maskTokens(body) : shown(body);
  if (body instanceof Map) return shown(body);
  try {
    return JSON.stringify(body, maskTokenValues) ?? String(body);
  } catch {
    return String(body);
  }
}

const _secretKeys = new Set(['token', 'sign', 'signature']);

/**
 * Request headers or parameters for the log, without the sign-in token and the signature. A body
 * sent as text is the cipher text, which the app's own key opens: only its length is written.
 */
function shownRequestPart(value: unknown): string {
  if (typeof value === 'string') return `<${value.length} chars>`;
  const entries = value instanceof Map ? [...value.entries()] : value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : null;
  if (entries === null) return shown(value);
  return shown(Object.fromEntries(entries.filter(([key]) => !_secretKeys.has(String(key).toLowerCase()))));
}

/** The debug block written for every reply a presenter handles, as it arrived. */
export function describeReply(reply: HttpReply, presenterName: string): string {
  const details = reply as HttpReply & ReplyDetails;
  const method = details.method ?? null;
  const params = method === 'POST' ? details.requestBody : details.queryParameters;
  const base = typeof details.baseUrl === 'string' ? details.baseUrl : '';
  return (
    `    **  http result in ${presenterName}*********\n    **  url :  ` +
    `${base}${reply.path ?? ''}` +
    `\n    **  method :  ${shown(method)}` +
    `\n    **  header :  ${shownRequestPart(details.headers)}` +
    `\n    **  params : ${shownRequestPart(params)}` +
    `\n    **  result : ${replyText(reply.data)}` +
    '\n    **  http result*********\n    '
  );
}

/**
 * For a request with a cache key: a success is stored (not waited for); anything else is replaced
 * by the stored reply, or by the cache-miss envelope.
 */
export async function applyCacheStep(
  reply: HttpReply,
  cacheKey: string | null,
  cache: FirstPageCache,
  storeAs: ((body: unknown) => unknown) | null = null,
): Promise<HttpReply> {
  if (cacheKey === null) return reply;
  if (readEnvelope(reply.data).status === 200) {
    void cache.insertCache(cacheKey, shown(storeAs ? storeAs(reply.data) : reply.data));
    return reply;
  }
  return cache.getCache(cacheKey);
}

/**
 * The sign-in and phone-binding statuses, the same on every page. A page that has already closed
 * gets neither toast nor navigation: the user has moved on and a login page would open from nowhere.
 * Resolves false when such a reply met a closed page: its handling ends there, result and callback
 * included.
 */
export async function applyAccountStep(
  envelope: EnvelopeView,
  isOpen: () => boolean,
  services: Pick<AppServices, 'toast' | 'routes'>,
): Promise<boolean> {
  if (envelope.status === 401 || envelope.status === 301) {
    if (!isOpen()) return false;
    if (envelope.msg !== null) services.toast(envelope.msg);
    try {
      await services.routes.openLoginPage();
    } catch (error) {
      LogUtils.debug(error);
    }
    return true;
  }
  if (envelope.status === 402) {
    if (!isOpen()) return false;
    if (envelope.msg !== null) services.toast(envelope.msg);
    services.routes.openPhoneBinding().catch((error: unknown) => LogUtils.debug(error));
  }
  return true;
}

/** Hands the reply to the caller's callback; a failure in it, thrown or rejected, is only logged. */
export function runReplyCallback(callback: ((reply: HttpReply, replayed: boolean) => unknown) | null, reply: HttpReply, replayed = false): void {
  if (!callback) return;
  try {
    void Promise.resolve(callback(reply, replayed)).catch((error: unknown) => LogUtils.debug(error));
  } catch (error) {
    LogUtils.debug(error);
  }
}

/** Runs the caller's completion step; a failure in it is only logged, so the request still ends. */
export function runOnFinally(onFinally: (() => void) | null): void {
  try {
    onFinally?.();
  } catch (error) {
    LogUtils.debug(error);
  }
}
