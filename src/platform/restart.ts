import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the whole app again from its entry, with a fresh registry. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds without the updates module reload through the dev menu.
    DevSettings.reload();
  }
}
