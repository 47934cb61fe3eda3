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

  /** Puts the app's services in place, as the app's entry does, with dialogs that close at once. */
  async installServices(): Promise<void> {
    const { installAppServices } = await this.load<typeof import('../src/common/AppServices')>('/src/common/AppServices.ts');
    const { composeAppServices } = await this.load<typeof import('../src/composeAppServices')>('/src/composeAppServices.ts');
    const { recordingDialogs } = await this.load<typeof import('../src/testing/RecordingDialogs')>('/src/testing/RecordingDialogs.ts');
    installAppServices(composeAppServices(recordingDialogs(() => undefined)));
  }

  close(): Promise<void> {
    return this._server.close();
  }
}
