/*
 * Checks what the build machine's environment leaves in the published files. One shared release
 * build is searched for a planted variable's name and value, then its scripts for settings written
 * in as plain values.
 */
import { loadEnv } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { releaseBuild, strayVariable, type ReleaseOutput } from './releaseOutput';

describe('the release build and the VITE_ variables of the build machine', () => {
  let output: ReleaseOutput;
  beforeAll(async () => {
    output = await releaseBuild();
  }, 180_000);

  it('publishes no variable that no setting reads, neither its name nor its value', () => {
    const leaks = output.files.filter((file) => {
      const text = output.read(file);
      return text.includes(strayVariable.name) || text.includes(strayVariable.value);
    });
    // With no script in the list, the empty result below would prove nothing.
    expect(output.files.some((file) => file.endsWith('.js'))).toBe(true);
    expect(leaks).toEqual([]);
  });

  it('holds each setting as its value, with no VITE_ names left to look up at run time', () => {
    const scripts = output.files.filter((file) => file.endsWith('.js')).map((file) => output.read(file)).join('\n');
    expect(scripts).not.toMatch(/VITE_[A-Z0-9_]+/);
    // The build is given these same development values, so each must appear word for word.
    const settings = loadEnv('development', process.cwd(), 'VITE_');
    for (const name of ['VITE_AES_KEY', 'VITE_SIGN_SALT', 'VITE_WECHAT_APP_ID'] as const) expect(scripts).toContain(settings[name]);
  });
});
