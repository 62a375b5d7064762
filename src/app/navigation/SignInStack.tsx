import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Onboarding } from '../../screens/sign-in/Onboarding';
import { hiddenWhenBlurred } from './hiddenWhenBlurred';
import type { SignInParamList } from '../routes';
import { lazyComponent } from './lazyComponent';

const Stack = createNativeStackNavigator<SignInParamList>();

// Only the onboarding is needed for the first screen; the others follow in chunks of their own.
const Login = lazyComponent(() => import('../../screens/sign-in/Login').then((module) => module.Login));
const PasswordForgot = lazyComponent(() =>
  import('../../screens/sign-in/PasswordForgot').then((module) => module.PasswordForgot),
);

/** The sign-in screens after the onboarding, fetched ahead so a tap never waits on the network. */
export const preloadSignInScreens = () => Promise.all([Login.preload(), PasswordForgot.preload()]);

/** Shown while nobody is signed in; opens on the onboarding. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false }} screenLayout={hiddenWhenBlurred}>
      <Stack.Screen name="Onboarding" component={Onboarding} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="PasswordForgot" component={PasswordForgot} />
    </Stack.Navigator>
  );
}
