/*
 * Reaches into the running page through `window.__orvane` so that tests can drive the kit doubles,
 * collect debug lines and read cached strings. The collected lines live on the page's window:
 * logOn has to run first, and a page load drops both the list and the sink.
 */
import type { AppSession } from './harness.ts';

export type KitHooks = {
  qqKit: { emitLogin(r: unknown): void; logins: string[][] };
  wechatKit: { answerAuth(errCode: number, code: string | null, state?: string | null): void; authRequests: Array<{ scope: string; state: string }> };
  appleSignIn: { answer(c: unknown): void; pendingCount: number; nonces: string[] };
  LogUtils: { configure(o: { show?: boolean; sink?: (line: string) => void }): void };
  CacheProvider: { getString(tag: string): Promise<string | undefined> };
};

/** Switches the debug log on, into a list the test reads with `logText`. */
export async function logOn(app: AppSession): Promise<void> {
  await app.page.evaluate(() => {
    const host = window as unknown as { __logLines: string[]; __orvane: KitHooks };
    host.__logLines = [];
    host.__orvane.LogUtils.configure({ show: true, sink: (line) => host.__logLines.push(line) });
  });
}

/**
 * Before logOn has run there is no list, and the result is an empty string instead of an error.
 */
export function logText(app: AppSession): Promise<string> {
  return app.page.evaluate(() => ((window as unknown as { __logLines?: string[] }).__logLines ?? []).join('\n'));
}

/**
 * The tag is passed as an argument because the callback runs in the page and cannot see this
 * function's variables.
 */
export function stored(app: AppSession, tag: string): Promise<string | undefined> {
  return app.page.evaluate((t) => (window as unknown as { __orvane: KitHooks }).__orvane.CacheProvider.getString(t), tag);
}

/** The page's test hooks, for `page.evaluate` callbacks. */
export const hooksOf = (): KitHooks => (window as unknown as { __orvane: KitHooks }).__orvane;
