/*
 * Checks how the start command reads its ports, rewrites the development settings for a moved API
 * port and decides whether to restart on another Node. Arguments, environment, versions and the
 * version lookup are passed in as plain values, so the tables can describe machines that differ
 * from the one running them.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { nodeWarning, restartNode, satisfies } from './nodeVersion.mjs';
import { settingsForApiPort, startPorts } from './startOptions.mjs';

describe('npm start ports', () => {
  // The last row mixes sources: the flag 9300 beats API_PORT 9999, while PORT 6300 still supplies
  // the app port.
  it.each([
    ['the defaults', [], {}, { appPort: 5173, apiPort: 8787 }],
    ['PORT and API_PORT', [], { PORT: '6100', API_PORT: '9100' }, { appPort: 6100, apiPort: 9100 }],
    ['flags', ['--port', '6200', '--api-port=9200'], {}, { appPort: 6200, apiPort: 9200 }],
    ['flags over the environment', ['--api-port', '9300'], { PORT: '6300', API_PORT: '9999' }, { appPort: 6300, apiPort: 9300 }],
  ])('%s', (_name, argv, env, expected) => {
    expect(startPorts(argv, env)).toEqual(expected);
  });

  // 70000 is all digits but above 65535, and 5173 is a valid port that collides with the default
  // app port.
  it.each([
    [['--port'], {}, /needs a port/],
    [['--port', 'abc'], {}, /"abc" is not a port/],
    [[], { API_PORT: '70000' }, /API_PORT: "70000"/],
    [['--api-port', '5173'], {}, /cannot share port 5173/],
    [['--host', 'x'], {}, /unknown option/],
  ])('%j %j is refused with a message', (argv, env, message) => {
    expect(() => startPorts(argv, env)).toThrow(message);
  });

  // 87870 starts with the digits 8787, so the pattern must demand a slash or the end after the
  // port.
  it('moves every development setting that addresses the double, and only those', () => {
    const settings = {
      VITE_API_ROOT: 'http://127.0.0.1:8787/',
      VITE_MEDIA_ROOT: 'http://127.0.0.1:8787/images/',
      VITE_MEDIA_HOST2: '127.0.0.1:8787',
      VITE_UNIVERSAL_LINK: 'http://127.0.0.1:8787/app/',
      VITE_AES_KEY: 'dev0rvaneAesKey1',
      VITE_OTHER: 'http://127.0.0.1:87870/',
    };
    // Settings that don't address the double are left out of the result, not copied.
    expect(settingsForApiPort(settings, 9100)).toEqual({
      VITE_API_ROOT: 'http://127.0.0.1:9100/',
      VITE_MEDIA_ROOT: 'http://127.0.0.1:9100/images/',
      VITE_MEDIA_HOST2: '127.0.0.1:9100',
      VITE_UNIVERSAL_LINK: 'http://127.0.0.1:9100/app/',
    });
  });
});

describe('the supported Node versions', () => {
  // A caret range stays within its major version, so 23.5.0 falls between the first two ranges.
  const range = '^22.12.0 || ^24.0.0 || >=26.0.0';
  it.each([
    ['v20.20.2', false],
    ['v22.11.0', false],
    ['v22.12.0', true],
    ['v23.5.0', false],
    ['v24.1.0', true],
    ['v26.0.0', true],
  ])('%s supported: %s', (version, supported) => {
    expect(satisfies(version, range)).toBe(supported);
    const warning = nodeWarning(version, range);
    if (supported) expect(warning).toBeNull();
    else expect(warning).toMatch(new RegExp(`^WARNING: Node ${version.slice(1).replace(/\./g, '\\.')} is not a version this project supports`));
  });

  it('the range is the one package.json declares', () => {
    // Without a range argument nodeWarning uses its own, so a changed range must be repeated here.
    expect(nodeWarning('v22.12.0')).toBeNull();
    expect(nodeWarning('v20.19.0')).toContain('^22.12.0 || ^24.0.0 || >=26.0.0');
  });
});

describe('npm start on an unsupported Node', () => {
  const range = '^22.12.0 || ^24.0.0 || >=26.0.0';
  // This test file exists, so it stands in for an installed project Node.
  const installed = fileURLToPath(import.meta.url);
  // `own` is the version the project Node reports; null means it could not be started.
  it.each<[string, { version: string; projectNode?: string; restarted?: boolean; own?: string | null }, boolean]>([
    ['the system Node 20 with the project Node 24 installed', { version: 'v20.20.2', own: 'v24.24.0' }, true],
    ['a supported system Node', { version: 'v22.12.0', own: 'v24.24.0' }, false],
    ['a run that is already the restart', { version: 'v20.20.2', own: 'v24.24.0', restarted: true }, false],
    ['no project Node installed', { version: 'v20.20.2', projectNode: '/no/such/node', own: 'v24.24.0' }, false],
    ['a project Node that is itself unsupported', { version: 'v20.20.2', own: 'v23.1.0' }, false],
    ['a project Node that does not start', { version: 'v20.20.2', own: null }, false],
  ])('%s: starts again on it: %s', (_name, c, again) => {
    const restart = restartNode({ version: c.version, range, projectNode: c.projectNode ?? installed, restarted: c.restarted ?? false, versionOf: () => c.own ?? null });
    expect(restart).toEqual(again ? { path: installed, version: c.own } : null);
  });
});
