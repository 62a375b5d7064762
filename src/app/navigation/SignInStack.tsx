import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Login } from '../../screens/sign-in/Login';
import { Onboarding } from '../../screens/sign-in/Onboarding';
import { PasswordForgot } from '../../screens/sign-in/PasswordForgot';

const Stack = createNativeStackNavigator();

/** Shown while nobody is signed in; opens on the onboarding. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Onboarding" component={Onboarding} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="PasswordForgot" component={PasswordForgot} />
    </Stack.Navigator>
  );
}
