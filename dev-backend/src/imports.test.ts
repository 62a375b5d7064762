/*
 * Parses TypeScript source texts with the compiler API, without running them, and checks how the
 * modules name one another. The checks take a plain map from path to text, so the same functions
 * serve small invented programs and the real folder that sourcesUnder reads from disk. Cycles and
 * folder loops are found by turning statements into a graph and walking it depth first; references
 * to the app are found by walking the whole syntax tree. Each describe block first proves its
 * finder on invented cases, then expects an empty result for dev-backend.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Module texts by path, relative to one folder and with "/" between the parts. */
type Sources = Record<string, string>;

/**
 * The specifier a statement loads when the module runs. Type-only imports and re-exports are erased
 * by the compiler, so they close no cycle; an import used only as a type without saying so counts.
 */
function loadedSpecifier(statement: ts.Statement): string | undefined {
  // The length test matters because every() is true for an empty list: without it, "import {} from
  // './a'" would pass for type-only and drop out of the graph.
  const onlyTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) =>
    elements.length > 0 && elements.every((element) => element.isTypeOnly);
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause?.isTypeOnly) return undefined;
    const bindings = clause?.namedBindings;
    // A default name beside the braces keeps the import a load: in "import a, { type B } from
    // './a'" clause.name is set, so this line does not dismiss it. An import for its effect has no
    // clause at all and also falls through to the return below.
    if (clause && !clause.name && bindings && ts.isNamedImports(bindings) && onlyTypes(bindings.elements)) return undefined;
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  // An export without a module specifier, such as "export { x }", loads nothing. "export * from"
  // has no exportClause, so it counts as a load unless the whole statement is marked as type.
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
    const clause = statement.exportClause;
    if (statement.isTypeOnly || (clause && ts.isNamedExports(clause) && onlyTypes(clause.elements))) return undefined;
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  return undefined;
}

/** Every module a statement names, type-only imports included: they tie the folders together too. */
function namedSpecifier(statement: ts.Statement): string | undefined {
  if (ts.isImportDeclaration(statement) || (ts.isExportDeclaration(statement) && statement.moduleSpecifier)) {
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  return undefined;
}

/**
 * Gives the key in sources that a relative specifier stands for, or undefined for a package or a
 * module outside the map; callers then leave it out of the graph. From "a.ts", './lib' becomes
 * "lib", tried as "lib.ts", "lib.tsx" and "lib/index.ts" in that order.
 */
function resolve(sources: Sources, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.join(path.posix.dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((candidate) => candidate in sources);
}

/** Each cycle of modules that load one another, as the path round it ("a.ts → b.ts → a.ts"). */
function importCycles(sources: Sources): string[] {
  const loads = new Map<string, string[]>();
  for (const [file, text] of Object.entries(sources)) {
    const statements = ts.createSourceFile(file, text, ts.ScriptTarget.Latest).statements;
    loads.set(
      file,
      statements.flatMap((statement) => {
        const specifier = loadedSpecifier(statement);
        const target = specifier === undefined ? undefined : resolve(sources, file, specifier);
        return target ? [target] : [];
      }),
    );
  }
  const cycles: string[] = [];
  // A module in done has been walked to its end, so it is not walked again. The trail holds the
  // modules between the starting point and the current one; meeting one of those again is what
  // closes a cycle.
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string) => {
    const onTrail = trail.indexOf(file);
    if (onTrail >= 0) {
      // Cuts off the modules that merely lead to the cycle. With trail [x, a, b] and file a,
      // onTrail is 1 and the result is "a → b → a".
      cycles.push([...trail.slice(onTrail), file].join(' → '));
      return;
    }
    if (done.has(file)) return;
    trail.push(file);
    for (const target of loads.get(file) ?? []) visit(target);
    trail.pop();
    done.add(file);
  };
  // Sorting fixes where the walk starts, and with it which module a reported cycle begins with,
  // whatever order the files were read in.
  for (const file of [...loads.keys()].sort()) visit(file);
  return cycles;
}

/** The folder a module belongs to: its first path part ("auth/tokens.ts" → "auth", "db.ts" → "db"). */
const folderOf = (file: string) => file.split('/')[0].replace(/\.tsx?$/, '');

/**
 * Each loop of folders (a top-level module counts as a folder of its own) that name one another,
 * as the path round it ("data → seed → data"). Tests may reach across; they are left out.
 */
function folderLoops(sources: Sources): string[] {
  const names = new Map<string, Set<string>>();
  for (const [file, text] of Object.entries(sources)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const from = folderOf(file);
    // Files of one folder share one set, so what "a/x.ts" and "a/z.ts" name is merged under "a".
    // That merging is how a loop can show up between folders whose modules form no cycle.
    const targets = names.get(from) ?? new Set<string>();
    names.set(from, targets);
    for (const statement of ts.createSourceFile(file, text, ts.ScriptTarget.Latest).statements) {
      const specifier = namedSpecifier(statement);
      const target = specifier === undefined ? undefined : resolve(sources, file, specifier);
      // References inside the same folder are dropped here; otherwise any folder with two related
      // modules would be reported as a loop with itself.
      if (target && folderOf(target) !== from) targets.add(folderOf(target));
    }
  }
  const loops: string[] = [];
  const done = new Set<string>();
  const trail: string[] = [];
  // The same walk as in importCycles, over folders. Targets are sorted as well, since a set keeps
  // the order in which the files happened to name them.
  const visit = (folder: string) => {
    const onTrail = trail.indexOf(folder);
    if (onTrail >= 0) {
      loops.push([...trail.slice(onTrail), folder].join(' → '));
      return;
    }
    if (done.has(folder)) return;
    trail.push(folder);
    for (const target of [...(names.get(folder) ?? [])].sort()) visit(target);
    trail.pop();
    done.add(folder);
  };
  for (const folder of [...names.keys()].sort()) visit(folder);
  return loops;
}

/** Every module a file names: its import and export statements, require(), import() and jest's module calls. */
function namedModules(file: string, text: string): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      names.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      const loads =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require') ||
        (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'jest');
      if (loads) names.push(node.arguments[0].text);
    }
    // Descends below matched nodes too: a require inside a jest.mock factory is found, as is an
    // import() deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return names;
}

/** "file: specifier" for each module name that reaches the app's src/, from a folder `depth` below the repository. */
function namingTheApp(sources: Sources, depth: number): string[] {
  // With depth 2 this is "../../src". From "a/x.ts", '../../../src/localization' joins to
  // "../../src/localization" and is reported, while '../../src/server' joins to "../src/server",
  // which lies inside dev-backend.
  const app = `${'../'.repeat(depth)}src`;
  return Object.entries(sources).flatMap(([file, text]) =>
    namedModules(file, text)
      .filter((specifier) => specifier.startsWith('.'))
      .filter((specifier) => {
        const target = path.posix.join(path.posix.dirname(file), specifier);
        // The slash keeps a sibling folder whose name merely starts with "src" from matching.
        return target === app || target.startsWith(`${app}/`);
      })
      .map((specifier) => `${file}: ${specifier}`),
  );
}

function sourcesUnder(folder: string): Sources {
  const files = fs.readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file));
  // Keys get "/" on every platform, because resolve and folderOf work on POSIX paths; with
  // backslashes no relative import would be matched.
  return Object.fromEntries(files.map((file) => [file.split(path.sep).join('/'), fs.readFileSync(path.join(folder, file), 'utf8')]));
}

describe('import cycles', () => {
  test.each<[string, Sources, string[]]>([
    ['two modules importing each other', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, ['a.ts → b.ts → a.ts']],
    ['a re-export', { 'a.ts': "import { b } from './b';", 'b.ts': "export { a } from './a';" }, ['a.ts → b.ts → a.ts']],
    ['an import for its effect', { 'a.ts': "import './b';", 'b.ts': "import * as a from './a';" }, ['a.ts → b.ts → a.ts']],
    [
      "a folder's index, three modules round",
      { 'a.ts': "import { b } from './lib';", 'lib/index.ts': "import { c } from '../c';", 'c.ts': "import a, { x } from './a';" },
      ['a.ts → lib/index.ts → c.ts → a.ts'],
    ],
    ['a type-only import', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" }, []],
    ['type-only names', { 'a.ts': "import { b } from './b';", 'b.ts': "import { type A, type B } from './a';" }, []],
    ['a type-only re-export', { 'a.ts': "import { b } from './b';", 'b.ts': "export type { A } from './a';" }, []],
    ['a package of the same name', { 'a.ts': "import { b } from './b';", 'b.ts': "import a from 'a';" }, []],
  ])('%s', (_case, sources, cycles) => {
    expect(importCycles(sources)).toEqual(cycles);
  });

  test('no module of dev-backend loads one that loads it back', () => {
    const sources = sourcesUnder(__dirname);
    // Guards against an empty pass: if the folder were read wrongly, there would be no modules and
    // so no cycles to find.
    expect(Object.keys(sources)).toEqual(expect.arrayContaining(['db.ts', 'server.ts', 'domain/index.ts']));
    expect(importCycles(sources)).toEqual([]);
  });
});

describe('folder loops', () => {
  // The second case has no module cycle, since "b/y.ts" names "a/z.ts" and not "a/x.ts", yet the
  // folders do loop. A type-only import counts here, unlike in the import cycles above.
  test.each<[string, Sources, string[]]>([
    ['two folders naming each other', { 'a/x.ts': "import { y } from '../b/y';", 'b/y.ts': "import { x } from '../a/x';" }, ['a → b → a']],
    [
      'a loop through a top-level module, by other modules of the folders',
      { 'a/x.ts': "import { c } from '../c';", 'a/z.ts': '', 'c.ts': "import { y } from './b/y';", 'b/y.ts': "import { z } from '../a/z';" },
      ['a → c → b → a'],
    ],
    ['a type-only import', { 'a/x.ts': "import { y } from '../b/y';", 'b/y.ts': "import type { X } from '../a/x';" }, ['a → b → a']],
    ['modules of one folder naming each other', { 'a/x.ts': "import { y } from './y';", 'a/y.ts': "import { x } from './x';" }, []],
    ['one way only', { 'a/x.ts': "import { y } from '../b/y';", 'b/y.ts': "import { c } from '../c';", 'c.ts': '' }, []],
    ['a test beside the code', { 'a/x.ts': "import { y } from '../b/y';", 'b/y.ts': '', 'b/y.test.ts': "import { x } from '../a/x';" }, []],
  ])('%s', (_case, sources, loops) => {
    expect(folderLoops(sources)).toEqual(loops);
  });

  test("dev-backend's folders depend on one another one way", () => {
    expect(folderLoops(sourcesUnder(__dirname))).toEqual([]);
  });
});

describe('modules of the app', () => {
  test.each<[string, Sources, string[]]>([
    ['an import of the app', { 'a/x.ts': "import { t } from '../../../src/localization';" }, ["a/x.ts: ../../../src/localization"]],
    ['a require', { 'x.ts': "const c = require('../../src/config/buildSettings');" }, ["x.ts: ../../src/config/buildSettings"]],
    ['a mock', { 'x.test.ts': "jest.mock('../../src/platform', () => ({}));" }, ["x.test.ts: ../../src/platform"]],
    [
      "dev-backend's own modules, the repository's config and packages",
      { 'a/x.ts': "import { b } from '../b';\nimport c from '../../../eslint.config.js';\nimport '../../src/server';\nimport 'fastify';" },
      [],
    ],
  ])('%s', (_case, sources, found) => {
    expect(namingTheApp(sources, 2)).toEqual(found);
  });

  test('no file of dev-backend, its tests included, names a module of the app', () => {
    // Depth 2 because this folder, dev-backend/src, lies two levels below the repository root.
    expect(namingTheApp(sourcesUnder(__dirname), 2)).toEqual([]);
  });
});
