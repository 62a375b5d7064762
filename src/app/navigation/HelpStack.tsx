/*
 * Gives the Help screen a native stack of its own, without a header. AppRoot shows it in place of
 * the tabs while the signed-in user's help flag is set.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Help } from '../../screens/information/Help';
import { hiddenWhenBlurred } from './hiddenWhenBlurred';
import type { HelpParamList } from '../routes';

const Stack = createNativeStackNavigator<HelpParamList>();

/** Shown once after the first sign-in. */
export function HelpStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={hiddenWhenBlurred}>
      <Stack.Screen name="Help" component={Help} />
    </Stack.Navigator>
  );
}
