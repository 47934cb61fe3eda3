import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

// The start page's settings read waits for the database worker, the SQLite engine's code and its
// binary: all three must be on their way before the start page has drawn, none found only once
// another has loaded.
describe('the local store opens as the app starts', () => {
  const app = appForBlock({ consented: true });

  it('asks for the worker before the start page draws, and for the engine’s binary before the engine’s code has loaded', async () => {
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 20_000 });
    const events: string[] = [];
    const name = (url: string) => new URL(url).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\./, '.');
    app.page.on('request', (request) => events.push(`ask ${name(request.url())}`));
    app.page.on('requestfinished', (request) => events.push(`got ${name(request.url())}`));
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    try {
      await app.reload();
      await app.page.locator('.index-tab-bar').waitFor({ timeout: 20_000 });
    } finally {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await cdp.detach();
    }
    const at = (event: string) => events.indexOf(event);
    expect(at('ask DatabaseWorker.js'), events.join('\n')).toBeGreaterThanOrEqual(0);
    // The main page's code is what the start page asks for once its first frame is drawn.
    expect(at('ask DatabaseWorker.js'), events.join('\n')).toBeLessThan(at('ask IndexPage.js'));
    expect(at('ask sqlite3.wasm'), events.join('\n')).toBeGreaterThanOrEqual(0);
    expect(at('ask sqlite3.wasm'), events.join('\n')).toBeLessThan(Math.max(at('got SqliteEngine.js'), at('got DatabaseWorker.js')));
    // One download of the binary.
    expect(events.filter((event) => event === 'ask sqlite3.wasm')).toHaveLength(1);
  });
});
