import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { readBuildSettings } from '../../../src/config/buildSettings';

const sourceFile = path.resolve(__dirname, '..', '..', '..', 'src', 'localization', 'nl-NL.ts');

let cached: Readonly<Record<string, string>> | undefined;

/**
 * The app's built-in Dutch table (src/localization/nl-NL.ts), in its order. That module takes the
 * customer-service number from the app config through expo-constants, which loads only inside React
 * Native; so it is compiled here and handed the build settings read from the environment, the same
 * variables the app build reads.
 */
export function builtInTable(): Readonly<Record<string, string>> {
  if (cached) return cached;
  const { outputText } = ts.transpileModule(fs.readFileSync(sourceFile, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: sourceFile,
  });
  const requireFromTable = (id: string) => {
    if (id === '../config') return { buildSettings: readBuildSettings(process.env) };
    throw new Error(`dev-backend cannot load ${id}, imported by ${sourceFile}`);
  };
  const module = { exports: {} as { nlNL?: unknown } };
  // Our own source file, compiled above; nothing from a request is evaluated.
  new Function('exports', 'require', 'module', outputText)(module.exports, requireFromTable, module);
  const table = module.exports.nlNL;
  if (typeof table !== 'object' || table === null) throw new Error(`${sourceFile} exports no nlNL table`);
  const entries = Object.entries(table);
  const notText = entries.find(([, text]) => typeof text !== 'string');
  if (notText) throw new Error(`${sourceFile}: ${notText[0]} is not a text`);
  cached = Object.freeze(Object.fromEntries(entries) as Record<string, string>);
  return cached;
}
