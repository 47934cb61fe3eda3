import { createServer, type ViteDevServer } from 'vite';

/**
 * The app's modules read their build settings from import.meta.env, so a benchmark loads them
 * through a Vite server in test mode rather than importing them directly.
 */
export class AppModules {
  private constructor(private readonly _server: ViteDevServer) {}

  static async open(): Promise<AppModules> {
    const server = await createServer({
      configFile: 'vite.config.ts',
      mode: 'test',
      logLevel: 'warn',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    return new AppModules(server);
  }

  /** `path` is from the project root ("/src/…"); `T` is `typeof import(…)` of the same module. */
  load<T>(path: string): Promise<T> {
    return this._server.ssrLoadModule(path) as Promise<T>;
  }

  close(): Promise<void> {
    return this._server.close();
  }
}
