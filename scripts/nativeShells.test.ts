// The committed Android and iOS shells are what a native build compiles: a Capacitor plugin that
// package.json declares but a shell does not list is simply missing from the app on that
// platform. `npm run cap -- sync` writes the lists; this holds the committed ones to package.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface PluginPackage {
  name: string;
  android?: string;
  ios?: string;
}

/** Dependencies that are Capacitor plugins (their package.json has a "capacitor" key), with their native folders. */
function declaredPlugins(): PluginPackage[] {
  const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  return dependencies.flatMap((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string }; ios?: { src?: string } } };
    if (!own.capacitor) return [];
    return [{ name, android: own.capacitor.android?.src, ios: own.capacitor.ios?.src }];
  });
}

/** Gradle projects the Android shell includes, by the plugin folder they point at. */
function androidProjects(): Map<string, string> {
  const settings = read('android/capacitor.settings.gradle');
  const projects = new Map<string, string>();
  for (const [, project, dir] of settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)'\)/g)) {
    if (project && dir && settings.includes(`include '${project}'`)) projects.set(dir.replace(/\/$/, ''), project);
  }
  return projects;
}

/** Swift packages the iOS shell's CapApp-SPM depends on (and builds a product of), by plugin folder. */
function iosPackages(): Map<string, string> {
  const manifest = read('ios/App/CapApp-SPM/Package.swift');
  const packages = new Map<string, string>();
  for (const [, name, dir] of manifest.matchAll(/\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g)) {
    if (name && dir && manifest.includes(`package: "${name}")`)) packages.set(dir.replace(/\/$/, ''), name);
  }
  return packages;
}

describe('the committed native shells', () => {
  const plugins = declaredPlugins();

  it('package.json declares Capacitor plugins', () => {
    expect(plugins.length).toBeGreaterThan(0);
  });

  it('the Android shell includes and compiles every Capacitor plugin in package.json', () => {
    const projects = androidProjects();
    const build = read('android/app/capacitor.build.gradle');
    const missing = plugins
      .filter((p) => p.android !== undefined)
      .filter((p) => {
        const project = projects.get(`${p.name}/${p.android ?? ''}`.replace(/\/$/, ''));
        return !project || !build.includes(`implementation project('${project}')`);
      })
      .map((p) => p.name);
    expect(missing, 'run `npm run cap -- sync` and commit android/').toEqual([]);
  });

  it('the iOS shell depends on every Capacitor plugin in package.json', () => {
    const packages = iosPackages();
    const missing = plugins.filter((p) => p.ios !== undefined && !packages.has(p.name)).map((p) => p.name);
    expect(missing, 'run `npm run cap -- sync` and commit ios/').toEqual([]);
  });
});
