// The Node versions the project supports: those its test runner and SQLite package declare
// (package.json "engines"). Older ones run most things but are not checked against.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

export function supportedRange() {
  return JSON.parse(readFileSync(`${root}package.json`, 'utf8')).engines?.node ?? '';
}

function parts(version) {
  return version.replace(/^v/, '').split('.').map((p) => Number.parseInt(p, 10) || 0);
}

function atLeast(version, floor) {
  const [a = 0, b = 0, c = 0] = parts(version);
  const [x = 0, y = 0, z = 0] = parts(floor);
  return a !== x ? a > x : b !== y ? b > y : c >= z;
}

/** Whether `version` meets a range of "^X.Y.Z" and ">=X.Y.Z" alternatives joined by "||". */
export function satisfies(version, range) {
  return range.split('||').some((alternative) => {
    const text = alternative.trim();
    if (text.startsWith('>=')) return atLeast(version, text.slice(2).trim());
    if (text.startsWith('^')) return atLeast(version, text.slice(1)) && parts(version)[0] === parts(text.slice(1))[0];
    return false;
  });
}

/** A warning to print when this Node is outside the supported range, else null. */
export function nodeWarning(version = process.version, range = supportedRange()) {
  if (range === '' || satisfies(version, range)) return null;
  return (
    `WARNING: Node ${version.replace(/^v/, '')} is not a version this project supports (${range}). ` +
    'Vitest and the SQLite package declare these versions; on this Node the checks still run, but a ' +
    'failure may come from the Node version. Use Node 22.12 or later (22 or 24 LTS).'
  );
}

/**
 * The version of the `node` that commands started through npx (the type check, lint and test
 * steps) run on: the project's own Node from the npm package "node" when it is installed, else
 * the system's.
 */
export function npxNodeVersion() {
  const found = spawnSync('npx', ['--no-install', 'node', '--version'], { cwd: root, encoding: 'utf8' });
  const version = found.status === 0 ? found.stdout.trim() : '';
  return /^v\d+\./.test(version) ? version : process.version;
}

/** The project's own Node, from the npm package "node" (a dev dependency), once it is installed. */
export function projectNodePath() {
  return `${root}node_modules/node/bin/node`;
}

/**
 * The Node to start again on: the project's own, when this one is outside the supported range,
 * the project's is installed and supported, and this run is not already such a restart. Else null.
 */
export function restartNode({ version = process.version, range = supportedRange(), projectNode = projectNodePath(), restarted = false, versionOf } = {}) {
  if (restarted || range === '' || satisfies(version, range) || !existsSync(projectNode)) return null;
  const own = (versionOf ?? nodeVersionOf)(projectNode);
  return own !== null && satisfies(own, range) ? { path: projectNode, version: own } : null;
}

function nodeVersionOf(path) {
  const found = spawnSync(path, ['--version'], { encoding: 'utf8' });
  const version = found.status === 0 ? found.stdout.trim() : '';
  return /^v\d+\./.test(version) ? version : null;
}
