// Test support: the real API client talking to an in-process API double, and the part of each
// recorded body that the request clients wrote (the interceptor's common fields taken away).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDouble, type ApiDouble } from '../../server/ApiDouble';
import { BuildConfig } from '@/common/BuildConfig';
import { HttpInterceptor, type InterceptorSources } from '@/common/HttpInterceptor';
import type { HttpReply, ReplyEnvelope } from '@/common/HttpReply';

const _commonFields = new Set(['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);

export interface DoubleHandle {
  readonly double: ApiDouble;
  /** Signs the API client in as a seeded user, or out with null. */
  signIn(token: string | null): void;
  /** The client's own keys and values of the last request to `path`, in the order sent. */
  sentEntries(path: string): Array<[string, unknown]>;
}

/**
 * Interceptor sources that keep the settings rows in memory for one case, so no test reaches the
 * app's store; `overrides` replace single sources.
 */
export function memorySources(overrides: Partial<InterceptorSources> = {}): InterceptorSources {
  const rows = new Map<string, string>();
  return {
    now: () => Date.now(),
    getString: async (tag) => rows.get(tag),
    saveString: async (tag, value) => rows.set(tag, value),
    platform: () => 'undefined',
    version: async () => '1.0.0',
    ...overrides,
  };
}

/**
 * Starts the API double for the file and points the client at it; before each case the double
 * forgets its requests and scripts and the interceptor starts afresh, over `sources()` when given
 * and otherwise over the app's own sources.
 */
export function startContentDouble(sources?: () => InterceptorSources): DoubleHandle {
  let double: ApiDouble | null = null;
  const rootBefore = BuildConfig.apiRoot;
  beforeAll(async () => {
    double = await createDouble();
    BuildConfig.apiRoot = double.url;
  });
  afterAll(async () => {
    BuildConfig.apiRoot = rootBefore;
    await double?.close();
  });
  beforeEach(() => {
    double?.reset();
    HttpInterceptor.resetForTests(sources?.());
  });
  const live = () => {
    if (!double) throw new Error('the API double has not started');
    return double;
  };
  return {
    get double() {
      return live();
    },
    signIn(token) {
      HttpInterceptor._token = token ?? 'noLogin';
    },
    sentEntries(path) {
      const seen = live().requests(path).at(-1);
      if (!seen) throw new Error(`no request to ${path}`);
      if (seen.rejected) throw new Error(`the double refused ${path}: ${seen.rejected}`);
      // Parsed from the text so the order and JSON types are exactly what travelled.
      const body = JSON.parse(seen.text) as Record<string, unknown>;
      return Object.entries(body).filter(([key]) => !_commonFields.has(key));
    },
  };
}

export function envelope(reply: HttpReply): ReplyEnvelope {
  return reply.data as ReplyEnvelope;
}

/** The `list` of a paged reply, with `more` and `index`. */
export function pageOf(reply: HttpReply): { list: unknown[]; more: unknown; index: unknown } {
  const data = envelope(reply).data as { list: unknown[]; more: unknown; index: unknown };
  return data;
}
