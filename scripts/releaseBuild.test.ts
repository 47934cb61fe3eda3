import { beforeAll, describe, expect, it } from 'vitest';
import { buildRelease, type ReleaseChunk } from './releaseBuild';

// What only tests and test builds use: an app module reaching any of these would ship it.
const testOnly: [string, RegExp][] = [
  ['src/testing', /^\/src\/testing\//],
  ['the API double', /^\/server\//],
  ['vitest', /\/node_modules\/(@vitest|vitest)\//],
  ['test files', /\.test\.tsx?$/],
  ['Fake* doubles', /^\/src\/platform\/Fake\w+\.ts$/],
  ['test host pages and presenters', /^\/src\/(page|presenter)\/test\//],
  ['test-build hook modules', /^\/src\/(\w+\/)*\w+TestHooks\.ts$/],
  ['the test hooks folder', /^\/src\/testhooks\//],
  // The database worker is built on its own; in the page's chunks the engine could only be the
  // in-memory one.
  ['the in-memory database', /\/node_modules\/@sqlite\.org\/sqlite-wasm\/|MemoryConnection/],
];

describe('the release build', () => {
  let chunks: ReleaseChunk[] = [];
  beforeAll(async () => {
    chunks = await buildRelease();
  }, 120_000);

  it('ships the app through its entry and opens the database through the worker', () => {
    const modules = chunks.flatMap((chunk) => chunk.modules);
    expect(modules).toContain('/src/main.tsx');
    expect(modules).toContain('/src/data_model/WorkerConnection.ts');
  });

  it.each(testOnly)('leaves out %s', (_what, pattern) => {
    const found = chunks.flatMap((chunk) => chunk.modules.filter((id) => pattern.test(id)).map((id) => `${chunk.file}: ${id}`));
    expect(found).toEqual([]);
  });
});
