import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Help } from '../../screens/information/Help';
import type { HelpParamList } from '../routes';

const Stack = createNativeStackNavigator<HelpParamList>();

/** Shown once after the first sign-in. */
export function HelpStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Help" component={Help} />
    </Stack.Navigator>
  );
}
