/*
 * Guards dev-backend against modules that load one another in a ring. Source texts are parsed with
 * the TypeScript parser into a graph of load-time imports, and a depth-first walk over that graph
 * writes out the rings it meets as paths. The table cases feed it small in-memory modules, and the
 * last test feeds it the real folder read from disk, so both go through the same code.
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
  // every() is true for an empty list, so the length check is what makes `import {} from './x'`
  // count as a load.
  const onlyTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) =>
    elements.length > 0 && elements.every((element) => element.isTypeOnly);
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause?.isTypeOnly) return undefined;
    const bindings = clause?.namedBindings;
    // A default name beside the braces, as in `import a, { type B }`, keeps the load, and so does
    // `* as a`.
    if (clause && !clause.name && bindings && ts.isNamedImports(bindings) && onlyTypes(bindings.elements)) return undefined;
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
    const clause = statement.exportClause;
    // `export *` has no clause, so it counts as a load unless the whole statement is type-only.
    if (statement.isTypeOnly || (clause && ts.isNamedExports(clause) && onlyTypes(clause.elements))) return undefined;
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  return undefined;
}

function resolve(sources: Sources, from: string, specifier: string): string | undefined {
  // Without a leading dot the specifier names a package, so 'a' is not taken for a.ts.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.join(path.posix.dirname(from), specifier);
  // A target that is not among the sources gives undefined and adds no edge to the graph.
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
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string) => {
    const onTrail = trail.indexOf(file);
    if (onTrail >= 0) {
      // The slice cuts off the way into the ring: with x, a, b on the trail and a met again, the
      // path is a → b → a.
      cycles.push([...trail.slice(onTrail), file].join(' → '));
      return;
    }
    // A finished module is not walked again, so a ring is not reported once more for each module
    // that leads into it.
    if (done.has(file)) return;
    trail.push(file);
    for (const target of loads.get(file) ?? []) visit(target);
    trail.pop();
    done.add(file);
  };
  // Sorted starts keep the reported path the same whatever order the files were read in.
  for (const file of [...loads.keys()].sort()) visit(file);
  return cycles;
}

function sourcesUnder(folder: string): Sources {
  const files = fs.readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file));
  // Keys need "/" on every platform, because resolve joins with path.posix and looks for an exact
  // match.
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
    // An empty or wrongly read folder would have no cycles either; this makes sure the real
    // modules were found.
    expect(Object.keys(sources)).toEqual(expect.arrayContaining(['db.ts', 'server.ts', 'domain/index.ts']));
    expect(importCycles(sources)).toEqual([]);
  });
});
