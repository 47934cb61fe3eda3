import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The graph of imports that run when a module loads. Type-only imports vanish in the build, and a
// loaded-on-use `import()` runs after every module has finished loading, so neither can leave a
// module half-initialised; both are left out.

const sourceFile = /\.(ts|tsx)$/;
const skipped = /\.(test|e2e)\.tsx?$|\.d\.ts$/;
const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

export function listSources(root: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) out.push(...listSources(path));
    else if (sourceFile.test(entry.name) && !skipped.test(entry.name)) out.push(path);
  }
  return out;
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
  }
  const clause = node.importClause;
  if (clause === undefined) return false; // `import './x'` runs x
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

/** The relative specifiers a module imports for their values at load time. */
export function runtimeImports(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const node of file.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    const spec = node.moduleSpecifier;
    if (spec === undefined || !ts.isStringLiteral(spec) || typeOnly(node)) continue;
    out.push(spec.text);
  }
  return out;
}

export function resolveImport(from: string, spec: string, known: Set<string>, root: string): string | undefined {
  const path = spec.replace(/\?.*$/, '');
  // `@/…` is the src/ alias of tsconfig.json and the Vite configs.
  const base = path.startsWith('@/') ? join(root, path.slice(2)) : path.startsWith('.') ? resolve(dirname(from), path) : undefined;
  if (base === undefined) return undefined;
  for (const ext of extensions) {
    const candidate = base.replace(/\.js$/, '') + ext;
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

/** Module → the modules it loads, keyed by paths relative to `root`'s parent (so `src/...`). */
export function importGraph(root: string): Map<string, string[]> {
  const files = listSources(resolve(root)).map((f) => resolve(f));
  const known = new Set(files);
  const base = dirname(resolve(root));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = runtimeImports(file, readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec, known, resolve(root)))
      .filter((t): t is string => t !== undefined);
    graph.set(relative(base, file), [...new Set(targets.map((t) => relative(base, t)))]);
  }
  return graph;
}

/** The strongly connected groups of more than one module (or a module loading itself), each sorted. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative so a deep chain of imports cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++]!;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]!.node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1 || edges.includes(top.node)) groups.push(group.sort());
      }
    }
  }
  return groups;
}
