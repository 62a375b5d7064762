/**
 * @jest-environment node
 */
// The import-direction rule of eslint.config.js, on the imports it must refuse and those it must let through.
import { ESLint } from 'eslint';

import eslintConfig from '../eslint.config.js';

// Handed over as an object: jest cannot load the config file the way ESLint does (a dynamic import).
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: eslintConfig,
});

/**
 * Lints the code as if it stood in the given file under src. The text comes from the string, so
 * the file need not exist; its path decides which parts of the config apply.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${__dirname}/${file}` });
  // The ending matches the core rule and a plugin's version of it, whose id has a prefix. Messages
  // of other rules, such as one about an unused import, do not count. A message can have no rule
  // id, hence the optional call.
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message);
}

describe('import direction', () => {
  // Type-only imports and re-exports are among the refused cases, because they tie the layers
  // together just as a plain import does.
  test.each([
    ['services/IdentityClient.ts', "import { storedEnvironmentConfig } from '../stores/CommonStore';"],
    ['services/AgentService.ts', "import { RootStore } from '../stores/RootStore';"],
    ['services/endpoints/Meals.ts', "import type { AuthStore } from '../../stores/AuthStore';"],
    ['services/AgentService.ts', "import type { RootStore } from '../stores/RootStore';"],
    ['components/layout.ts', "import { useStores } from '../app/StoreContext';"],
    ['components/overlays/StatusOverlay.tsx', "export { useStores } from '../../app/StoreContext';"],
    ['components/layout.ts', "import { useOptionalStores } from '../stores/StoreContext';"],
    ['components/overlays/StatusOverlay.tsx', "import type { CommonStore } from '../../stores/CommonStore';"],
    ['platform/toast.ts', "import { colors } from '../components/theme/colors';"],
    ['platform/push.ts', "import { buildSettings } from '../config';"],
    ['stores/ShoppingCartStore.ts', "import { Button } from '../components/Button';"],
    ['screens/cart/CheckOut.tsx', "import { AgentService } from '../../services/AgentService';"],
    ['screens/home/Dashboard.tsx', "import { tabRoutes } from '../../app/routes';"],
    ['localization/index.ts', "import { DateFormatter } from '../utilities/DateFormatter';"],
    ['components/LinkOpener.ts', "import { WebBrowserPresentationStyle } from 'expo-web-browser';"],
    ['app/AppRoot.tsx', "import { useFonts } from 'expo-font';"],
    ['config/index.ts', "import Constants from 'expo-constants';"],
    ['config/index.ts', "import { platform } from '../platform';"],
    ['config/index.ts', "import { storage } from '../platform/storage';"],
    ['config/index.ts', "import type { Environment } from '../models/Environment';"],
    ['stores/CommonStore.test.ts', "import AsyncStorage from '@react-native-async-storage/async-storage';"],
  ])('%s may not: %s', async (file, code) => {
    // One message is enough and its wording is free, so the rule's texts can change without
    // touching this test.
    expect(await refusals(file, `${code}\n`)).not.toEqual([]);
  });

  // Several cases are the counterpart of a refused one, which shows the rule is not too wide:
  // config may import platform/appConfig but not platform or platform/storage, and
  // AgentService.test.ts may import the RootStore that AgentService.ts may not. When the rule
  // changes, keep both tables in step.
  test.each([
    ['components/overlays/StatusOverlay.tsx', "import { useDeviceLayout } from '../layout';"],
    ['app/StoreLayout.tsx', "import type { CommonStore } from '../stores/CommonStore';"],
    ['screens/cart/CheckOut.tsx', "import { useStores } from '../../stores/StoreContext';"],
    ['screens/navigation.ts', "import type { TabParamList } from '../app/routes';"],
    ['stores/PaymentStore.ts', "import { showToast } from '../platform/toast';"],
    ['config/index.ts', "import { configuredExtra } from '../platform/appConfig';"],
    ['services/environment.ts', "import { platform } from '../platform';"],
    ['components/StatusBar.tsx', "import { StatusBar } from 'expo-status-bar';"],
    ['platform/appConfig.ts', "import Constants from 'expo-constants';"],
    ['services/AgentService.test.ts', "import { RootStore } from '../stores/RootStore';"],
  ])('%s may: %s', async (file, code) => {
    // Compared with an empty list, so that a failure prints the messages that refused the import.
    expect(await refusals(file, `${code}\n`)).toEqual([]);
  });
});
