import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Help } from '../../screens/information/Help';

const Stack = createNativeStackNavigator();

/** Shown once after the first sign-in. */
export function HelpStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Help" component={Help} />
    </Stack.Navigator>
  );
}
