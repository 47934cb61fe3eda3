// One release build held in memory, for checks of what a release ships. Built like the bundle
// benchmark builds it: the development settings stand in for real ones of the same form.
import { fileURLToPath } from 'node:url';
import { build, loadEnv, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ReleaseChunk {
  file: string;
  /** Source modules bundled into the chunk, from the project root ("/src/main.tsx"). */
  modules: string[];
}

/** Builds the app in production mode without writing it and lists each chunk's modules. */
export async function buildRelease(): Promise<ReleaseChunk[]> {
  const settings = { ...loadEnv('development', root, 'VITE_'), VITE_DEBUG_LOG: 'false' };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  for (const [name, value] of Object.entries(settings)) process.env[name] ??= value;
  const chunks: ReleaseChunk[] = [];
  try {
    await build({
      configFile: `${root}vite.config.ts`,
      root,
      mode: 'production',
      logLevel: 'error',
      build: { write: false, chunkSizeWarningLimit: 8192 },
      plugins: [
        {
          name: 'orvane-release-chunks',
          generateBundle(_options: unknown, bundle: Rolldown.OutputBundle) {
            for (const output of Object.values(bundle)) {
              if (output.type !== 'chunk') continue;
              const modules = output.moduleIds.map((id) => (id.startsWith(root) ? `/${id.slice(root.length)}` : id));
              chunks.push({ file: output.fileName, modules });
            }
          },
        },
      ],
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return chunks;
}
