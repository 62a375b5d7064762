// The lint rule that keeps dev-backend apart from the app, on imports it must refuse and let through.
import path from 'node:path';
import { ESLint } from 'eslint';

import eslintConfig from '../../eslint.config.js';

/**
 * The repository root, two levels up. It serves as ESLint's working directory and as the base of
 * the file paths below, so path patterns in the config apply as they would in a normal lint run.
 */
const root = path.resolve(__dirname, '../..');

// Handed over as an object: jest cannot load the config file the way ESLint does (a dynamic import).
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: eslintConfig });

/**
 * Lints a snippet as if it were the content of the given file. The suffix test accepts the rule
 * under a plugin prefix too; messages of other rules are left out, so an unused import in a
 * snippet does not disturb the result.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message);
}

describe('dev-backend loads nothing of the app', () => {
  test.each([
    ['dev-backend/src/settings.ts', "import { readBuildSettings } from '../../src/config/buildSettings';"],
    ['dev-backend/src/seed/builtInTable.ts', "import { dutchTable } from '../../../src/localization/dutchTable';"],
    ['dev-backend/src/domain/offer/pricing.ts', "import { mealServiceMeals } from '../../../../src/models/mealCategories';"],
    ['dev-backend/src/settings.ts', "import type { EnvironmentName } from '../../src/config/types';"],
    ['dev-backend/src/routes/api.ts', "export { nlNL } from '../../../src/localization';"],
    ['dev-backend/src/documents/viewer/viewer.mjs', "import { colors } from '../../../../src/components/theme/colors';"],
  ])('%s may not: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([expect.stringContaining('dev-backend loads nothing of the app')]);
  });

  // Relative paths that climb but stay inside: from domain/meals, '../../settings' ends at
  // dev-backend/src/settings.
  test.each([
    ['dev-backend/src/seed/builtInTable.ts', "import { dutchTable } from './dutchTable';"],
    ['dev-backend/src/domain/offer/pricing.ts', "import { fullMealCategories } from '../meals/catalogue';"],
    ['dev-backend/src/domain/meals/routes.ts', "import { settings } from '../../settings';"],
    ['dev-backend/src/routes/api.ts', "import Fastify from 'fastify';"],
  ])('%s may: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
