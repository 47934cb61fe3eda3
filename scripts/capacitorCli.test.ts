/*
 * Runs the Capacitor CLI's `copy` command on temporary projects and checks both its printed text
 * and its exit status. Each case builds its own project, with or without web assets, and the hook
 * after each test deletes it. The packages must already be installed in the repository, since the
 * projects only link to them.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runCapacitor } from './capacitorCli.mjs';

const root = new URL('..', import.meta.url).pathname;
let projects: string[] = [];

/** A web-only Capacitor project; `withWeb` gives it its web assets. */
function project(withWeb: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'cap-cli-'));
  projects.push(dir);
  // A link lets the project find its packages without an install; the recursive removal later
  // deletes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'cap-cli-check', private: true, dependencies: { '@capacitor/core': '9.1.0' } }));
  writeFileSync(join(dir, 'capacitor.config.json'), JSON.stringify({ appId: 'com.example.check', appName: 'Check', webDir: 'www' }));
  if (withWeb) {
    mkdirSync(join(dir, 'www'));
    writeFileSync(join(dir, 'www', 'index.html'), '<!DOCTYPE html><title>check</title>');
  }
  return dir;
}

// The checks run the real CLI on throwaway projects: nothing of theirs is worth reporting.
vi.stubEnv('CAP_TELEMETRY_DISABLED', '1');

afterEach(() => {
  for (const dir of projects) rmSync(dir, { recursive: true, force: true });
  projects = [];
});

describe('the Capacitor CLI as the cap script runs it', () => {
  it.each([
    ['fails when the copy fails for want of the web assets', false, 1, /Could not find the web assets directory/],
    ['succeeds when the copy succeeds', true, 0, /copy web/],
  ])('%s', (_case, withWeb, status, printed) => {
    // Piping is needed to read the output: with the default `inherit`, `stdout` and `stderr` would
    // be null.
    const result = runCapacitor(['copy'], { cwd: project(withWeb), stdio: 'pipe' });
    if ('missing' in result) throw new Error(result.missing);
    expect(result.stdout + result.stderr).toMatch(printed);
    expect(result.status).toBe(status);
  }, 60_000);
});
