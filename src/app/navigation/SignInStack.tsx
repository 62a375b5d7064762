/*
 * Draws the screens for a customer who is not signed in as a native stack without headers, and
 * gives the onboarding its way to the sign-in as a callback.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Login } from '../../screens/sign-in/Login';
import { Onboarding } from '../../screens/sign-in/Onboarding';
import { PasswordForgot } from '../../screens/sign-in/PasswordForgot';
import { useSignInNavigation } from '../../screens/navigation';
import { hiddenWhenBlurred } from './hiddenWhenBlurred';
import type { SignInParamList } from '../routes';

const Stack = createNativeStackNavigator<SignInParamList>();

/**
 * Kept at module level: a component defined during a render would be a new type each time, and
 * React would remount the screen and lose its state.
 */
function OnboardingScreen() {
  const navigation = useSignInNavigation();
  return <Onboarding onLogin={() => navigation.navigate('Login')} screen={navigation} />;
}

/** Shown while nobody is signed in; opens on the onboarding. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false }} screenLayout={hiddenWhenBlurred}>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="PasswordForgot" component={PasswordForgot} />
    </Stack.Navigator>
  );
}
