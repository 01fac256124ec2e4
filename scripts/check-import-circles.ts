// Fails on import circles in app/: between features (each folder of app/features, and app/prompts,
// is one feature: the imports between them must point one way, type-only and on-demand ones too),
// and between files (imports that run as the file loads). Tests and their fixtures are left out. The lint rule of
// eslint.config.js keeps the layers; this keeps the features apart.
// Run: npx tsx scripts/check-import-circles.ts [ROOT]   (default: this checkout)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const FEATURE_PARENTS = ['app/features'];
const FEATURE_FOLDERS = ['app/prompts'];
const SOURCE = /\.(ts|tsx)$/;
const TEST = /(^|\/)(__tests__|__fixtures__|testing)\/|\.test\.tsx?$/;
// How Metro finds a module by its path without an ending; any one twin will do here.
const ENDINGS = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ios.ts'];
const INDEX_ENDINGS = ENDINGS.slice(1).map((ending) => `/index${ending}`);

type Graph = Map<string, Set<string>>;

export interface Circle {
  /** The features, or files, in their order around the circle (the first closes it). */
  members: string[];
  /** For features: one import of each step, "file imports file". */
  imports: string[];
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

function resolveImport(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(file), specifier);
  for (const ending of [...ENDINGS, ...INDEX_ENDINGS]) {
    const candidate = base + ending;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function addEdge(graph: Graph, from: string, to: string): void {
  if (!graph.has(from)) graph.set(from, new Set());
  graph.get(from)!.add(to);
}

/** Strongly connected groups of more than one node (Tarjan's algorithm). */
function groups(graph: Graph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** The shortest way round a group, from its first member back to it. */
function shortestCircle(graph: Graph, group: string[]): string[] {
  const inGroup = new Set(group);
  let best: string[] = group;
  for (const start of group) {
    const parent = new Map<string, string>();
    const queue = [start];
    let closed: string | undefined;
    while (queue.length > 0 && closed === undefined) {
      const node = queue.shift()!;
      for (const next of graph.get(node) ?? []) {
        if (!inGroup.has(next)) continue;
        if (next === start) {
          closed = node;
          break;
        }
        if (parent.has(next)) continue;
        parent.set(next, node);
        queue.push(next);
      }
    }
    if (closed === undefined) continue;
    const way = [closed];
    while (way[0] !== start) way.unshift(parent.get(way[0])!);
    if (way.length < best.length) best = way;
  }
  return [...best, best[0]];
}

function featureFolders(root: string): Map<string, string> {
  const folders = new Map<string, string>();
  for (const parent of FEATURE_PARENTS) {
    const dir = path.join(root, parent);
    if (!existsSync(dir)) continue;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) folders.set(entry.name, path.join(parent, entry.name));
    }
  }
  for (const folder of FEATURE_FOLDERS) folders.set(path.basename(folder), folder);
  return folders;
}

/**
 * Modules a file imports only for their types or only on demand (`import()`): nothing of theirs runs
 * while the file itself loads, so a circle through them is harmless.
 */
function notAtLoad(file: string, text: string): Set<string> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const later = new Set<string>();
  const atLoad = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      later.add(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    let types: boolean;
    if (ts.isExportDeclaration(statement)) types = statement.isTypeOnly;
    else {
      const clause = statement.importClause;
      const named = clause?.namedBindings;
      types =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
    }
    (types ? later : atLoad).add(specifier.text);
  }
  for (const specifier of atLoad) later.delete(specifier);
  return later;
}

export function importCircles(root: string): { features: Circle[]; files: Circle[] } {
  // Features count every import; files only those that run while the file loads.
  const imports: Graph = new Map();
  const runs: Graph = new Map();
  for (const file of filesUnder(path.join(root, 'app'))) {
    const from = path.relative(root, file);
    if (TEST.test(from)) continue;
    const text = readFileSync(file, 'utf8');
    const later = notAtLoad(file, text);
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      const target = resolveImport(file, fileName);
      if (!target || TEST.test(path.relative(root, target))) continue;
      addEdge(imports, from, path.relative(root, target));
      if (!later.has(fileName)) addEdge(runs, from, path.relative(root, target));
    }
  }

  const folders = featureFolders(root);
  const featureOf = (file: string) => {
    for (const [name, folder] of folders) if (file.startsWith(`${folder}/`)) return name;
    return undefined;
  };
  const features: Graph = new Map();
  const example = new Map<string, string>();
  for (const [from, targets] of imports) {
    const a = featureOf(from);
    for (const to of targets) {
      const b = featureOf(to);
      if (!a || !b || a === b) continue;
      addEdge(features, a, b);
      if (!example.has(`${a} ${b}`)) example.set(`${a} ${b}`, `${from} imports ${to}`);
    }
  }

  return {
    features: groups(features).map((group) => {
      const members = shortestCircle(features, group);
      const imports = members.slice(1).map((to, i) => example.get(`${members[i]} ${to}`)!);
      return { members, imports };
    }),
    files: groups(runs).map((group) => ({ members: shortestCircle(runs, group), imports: [] })),
  };
}

if (require.main === module) {
  const { features, files } = importCircles(path.resolve(process.argv[2] ?? '.'));
  for (const circle of features) {
    console.error(`Features import each other: ${circle.members.join(' → ')}`);
    for (const line of circle.imports) console.error(`  ${line}`);
  }
  for (const circle of files)
    console.error(`Files import each other: ${circle.members.join(' → ')}`);
  if (features.length + files.length > 0) {
    console.error('Let one side own what both need, or move the shared part down a layer.');
    process.exit(1);
  }
  console.log('app: no import circles between features or files');
}
