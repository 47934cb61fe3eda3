// One release build held in memory, for checks of what a release ships. Built like the bundle
// benchmark builds it: the development settings stand in for real ones of the same form.
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ReleaseChunk {
  file: string;
  /** Source modules bundled into the chunk, from the project root ("/src/main.tsx"). */
  modules: string[];
  /** The length each module takes in the chunk (0 where tree-shaking left nothing of it). */
  sizes: Record<string, number>;
  /** The chunk that index.html loads. */
  isEntry: boolean;
  /** Chunks this one imports statically: they load with it. */
  imports: string[];
  /** Chunks this one imports on demand. */
  dynamicImports: string[];
  /** Its code, and the stylesheets that load with it (file name → text). */
  code: string;
  css: Record<string, string>;
}

/** Builds the app in production mode without writing it and lists each chunk's modules. */
export async function buildRelease(): Promise<ReleaseChunk[]> {
  const settings = { ...loadEnv('development', root, 'VITE_'), VITE_DEBUG_LOG: 'false' };
  const saved = Object.fromEntries([...Object.keys(settings), 'NODE_ENV'].map((name) => [name, process.env[name]]));
  for (const [name, value] of Object.entries(settings)) process.env[name] ??= value;
  // The test runner's NODE_ENV=test would build React's development code.
  process.env.NODE_ENV = 'production';
  const chunks: ReleaseChunk[] = [];
  try {
    // The build's answer holds the output as it would be written: the code that ships.
    const result = await build({
      configFile: `${root}vite.config.ts`,
      root,
      mode: 'production',
      logLevel: 'error',
      build: { write: false, chunkSizeWarningLimit: 8192 },
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((one) => ('output' in one ? one.output : []));
    const assets = new Map(outputs.filter((o) => o.type === 'asset').map((o) => [o.fileName, typeof o.source === 'string' ? o.source : new TextDecoder().decode(o.source)]));
    const fromRoot = (id: string) => (id.startsWith(root) ? `/${id.slice(root.length)}` : id);
    for (const output of outputs) {
      if (output.type !== 'chunk') continue;
      const modules = output.moduleIds.map(fromRoot);
      const sizes = Object.fromEntries(Object.entries(output.modules).map(([id, module]) => [fromRoot(id), module.renderedLength]));
      const css = Object.fromEntries([...(output.viteMetadata?.importedCss ?? [])].map((name) => [name, assets.get(name) ?? '']));
      chunks.push({ file: output.fileName, modules, sizes, isEntry: output.isEntry, imports: output.imports, dynamicImports: output.dynamicImports, code: output.code, css });
    }
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return chunks;
}
