/**
 * Test builds expose a few objects on `window.__orvane` so end-to-end tests can drive real app
 * code (for example post a request through the API client). Release builds compile this out.
 */
export function registerTestHook(name: string, value: unknown): void {
  if (!__TEST_BUILD__) return;
  const host = globalThis as { __orvane?: Record<string, unknown> };
  host.__orvane ??= {};
  host.__orvane[name] = value;
}
