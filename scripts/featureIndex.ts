import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { listSources, resolveImport } from './importGraph';

// The feature index of ARCHITECTURE.md: for each folder of src/page, the modules of the other top
// folders that its pages reach through their imports. Type-only imports count (a record's type is
// part of what a feature touches); a loaded-on-use `import()` counts too, since that is how a page
// opens its dialogs and later pages. The walk goes on through the feature-shaped folders (pages,
// presenters, views, widgets, dialogs, request clients, records) and stops at the shared
// foundations (common, util, provider, data_model, platform), which are listed where they are
// reached but not followed: every feature reaches most of them through the API client anyway.

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
export const indexFile = join(root, 'docs', 'feature-index.md');

const followed = new Set(['page', 'presenter', 'view', 'widget', 'dialog', 'controller', 'entity']);
const folderOrder = ['presenter', 'view', 'widget', 'dialog', 'controller', 'entity', 'common', 'util', 'provider', 'data_model', 'platform', 'page'];

/** Every specifier a module names: static imports and re-exports (types too) and `import()` calls. */
function specifiers(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) out.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** src-relative path → the src-relative modules it names. Test pages and test support are left out. */
function graph(): Map<string, string[]> {
  const files = listSources(src).filter((f) => !/\/(testing|testhooks)\/|\/(page|presenter)\/test\//.test(f));
  const known = new Set(files);
  const out = new Map<string, string[]>();
  for (const file of files) {
    const targets = specifiers(file, readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec, known, src))
      .filter((t): t is string => t !== undefined);
    out.set(relative(src, file), [...new Set(targets.map((t) => relative(src, t)))]);
  }
  return out;
}

const topFolder = (path: string) => (path.includes('/') ? path.slice(0, path.indexOf('/')) : '(root)');
const pageFolder = (path: string) => (path.startsWith('page/') ? path.split('/')[1] : undefined);

/** Page folder → top folder → the modules reached there, each list sorted. */
export function featureIndex(): Map<string, Map<string, string[]>> {
  const g = graph();
  const features = [...new Set([...g.keys()].map(pageFolder).filter((f): f is string => f !== undefined && f !== 'test'))].sort();
  const index = new Map<string, Map<string, string[]>>();
  for (const feature of features) {
    const own = [...g.keys()].filter((p) => pageFolder(p) === feature);
    const seen = new Set(own);
    const work = [...own];
    while (work.length > 0) {
      const at = work.pop()!;
      for (const to of g.get(at) ?? []) {
        if (seen.has(to)) continue;
        seen.add(to);
        // Another feature's page is where this one leads, not part of it.
        const otherPage = pageFolder(to) !== undefined && pageFolder(to) !== feature;
        if (followed.has(topFolder(to)) && !otherPage) work.push(to);
      }
    }
    const byFolder = new Map<string, string[]>();
    for (const path of seen) {
      if (pageFolder(path) === feature) continue;
      const folder = topFolder(path);
      byFolder.set(folder, [...(byFolder.get(folder) ?? []), path]);
    }
    const ordered = new Map<string, string[]>();
    for (const folder of [...folderOrder, ...[...byFolder.keys()].filter((f) => !folderOrder.includes(f)).sort()]) {
      const list = byFolder.get(folder);
      if (list) ordered.set(folder, list.sort());
    }
    index.set(feature, ordered);
  }
  return index;
}

const shortName = (path: string) => basename(path).replace(/\.tsx?$/, '');

export function renderFeatureIndex(): string {
  const lines = [
    '# Feature index',
    '',
    'Generated from the import graph by `npm run feature-index` (scripts/featureIndex.ts); a unit test',
    'fails when this file is stale. For each folder of `src/page`, the modules of the other folders',
    'that its pages reach: through pages of its own, presenters, views, widgets, dialogs, request',
    'clients and records, type imports and loaded-on-use imports included. The shared foundations',
    '(common, util, provider, data_model, platform) are listed where they are reached, not followed;',
    "pages of other features are listed under `page` (where this one leads) and not followed. See",
    '[ARCHITECTURE.md](../ARCHITECTURE.md) for what each folder is.',
    '',
  ];
  for (const [feature, folders] of featureIndex()) {
    lines.push(`## page/${feature}`, '');
    for (const [folder, paths] of folders) {
      lines.push(`- **${folder}** (${paths.length}): ${paths.map((p) => `\`${p.slice(folder.length + 1).replace(/\.tsx?$/, '') || shortName(p)}\``).join(', ')}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(indexFile, renderFeatureIndex());
  console.log(`wrote ${relative(root, indexFile)}`);
}
