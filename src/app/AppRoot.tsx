import { CommonActions, NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingOverlay } from '../components/overlays/LoadingOverlay';
import { StatusOverlay } from '../components/overlays/StatusOverlay';
import { SuccessOverlay } from '../components/overlays/SuccessOverlay';
import { fontAssets } from '../components/theme/fonts';
import { ToastHost } from '../components/ToastHost';
import { t } from '../localization';
import { Environment } from '../models/Environment';
import { platform } from '../platform';
import { useFontsReady } from '../platform/fonts';
import { useDeviceLocale } from '../platform/locale';
import { linking, openedTarget } from './linking';
import { lazyComponent } from './navigation/lazyComponent';
import { useLazyReady } from './navigation/useLazyReady';
import { SignInStack, preloadSignInScreens } from './navigation/SignInStack';
import { RootController } from './RootController';
import { StartPicture } from './StartPicture';
import { StoreLayout } from './StoreLayout';
import { StoreProvider } from '../stores/StoreContext';

// Needed only once someone is signed in, so not in the bundle that draws the first screen. While it
// loads, the start picture stays up.
const HelpStack = lazyComponent(
  () => import('./navigation/signedIn').then((module) => module.HelpStack),
  <StartPicture />,
);
const MainTabs = lazyComponent(
  () => import('./navigation/signedIn').then((module) => module.MainTabs),
  <StartPicture />,
);
const signedInParts = [HelpStack, MainTabs];

/** Everything not in the first bundle, fetched once the first screen is up. */
function preloadRest() {
  // A failed fetch (offline, say) is tried again when the screen is opened.
  Promise.all([preloadSignInScreens(), HelpStack.preload(), MainTabs.preload()]).catch(() => undefined);
}

/** The component the operating system starts. */
export const AppRoot = observer(function AppRoot() {
  const [root] = useState(() => new RootController());
  const common = root.stores.CommonStore!;
  const fontsReady = useFontsReady(fontAssets);

  useEffect(() => {
    root.start();
    return () => root.stop();
  }, [root]);

  // A stored token most likely means a signed-in start: its code then loads alongside the start-up
  // requests instead of after them.
  useEffect(
    () => when(() => Boolean(common.token), () => void MainTabs.preload().catch(() => undefined)),
    [common],
  );

  // A change of the device's language or region brings the translations up to date again.
  const locale = useDeviceLocale();
  const firstLocale = useRef(locale);
  useEffect(() => {
    if (locale !== firstLocale.current) {
      firstLocale.current = locale;
      root.onLocaleChange();
    }
  }, [locale, root]);

  if (!common.appLoaded || !fontsReady) return <StartPicture />;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    root.onLayout(width, height);
  };

  return (
    <StoreProvider stores={root.stores}>
      <StoreLayout common={common}>
        <SafeAreaProvider>
          <View style={styles.background} onLayout={onLayout}>
            <LinkedNavigation signedIn={root.isLoggedIn === true}>
              <Navigation root={root} />
            </LinkedNavigation>
          </View>
          <LoadingOverlay visible={root.showSpinner} />
          <SuccessOverlay visible={root.showSuccess} />
          <StatusOverlay visible={root.showCacheRefreshStatus} text={t('cache-refresh-in-progress')} poll={() => common.getCacheStatus()} />
          <StatusOverlay visible={root.showTransRefreshStatus} text={t('trans-refresh-in-progress')} poll={() => common.getCacheStatus()} />
          <VersionLabel environment={common.environment} />
          <ToastHost />
        </SafeAreaProvider>
      </StoreLayout>
    </StoreProvider>
  );
});


/**
 * The navigation with web addresses. An address opened while signed out leads to the sign-in first;
 * once the navigator that holds its route is up, it opens.
 */
function LinkedNavigation({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  const navigation = useNavigationContainerRef();
  const [opened] = useState(() => (signedIn ? undefined : openedTarget()));
  const afterSignIn = useRef(opened);
  const settle = (state: NavigationState | undefined) => {
    if (!state) return;
    const tabs = state as { preloadedRouteKeys?: string[]; history?: { key?: string }[] };
    // The dashboard takes the app links: it stays loaded when an address opens another tab route.
    const dashboard = state.routes.find((route) => route.name === 'Dashboard');
    const loaded =
      !dashboard ||
      state.routes[state.index]?.key === dashboard.key ||
      tabs.preloadedRouteKeys?.includes(dashboard.key) ||
      tabs.history?.some((entry) => entry.key === dashboard.key);
    if (!loaded) navigation.dispatch({ ...CommonActions.preload('Dashboard'), target: state.key });
    const target = afterSignIn.current;
    if (!target || !state.routeNames.includes(target.route)) return;
    afterSignIn.current = undefined;
    navigation.dispatch(CommonActions.navigate(target.route, target.params));
  };
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onReady={() => settle(navigation.getRootState())}
      onStateChange={settle}
    >
      {children}
    </NavigationContainer>
  );
}

const Navigation = observer(function Navigation({ root }: { root: RootController }) {
  const { CommonStore, DeliveryStore } = root.stores;
  const signedIn = root.isLoggedIn === true;
  // The start picture, not a Suspense fallback, until the signed-in code is there: React would hold
  // a fallback up for its minimum time even when the code arrives sooner.
  const signedInReady = useLazyReady(signedInParts, signedIn);
  useEffect(() => {
    // After the first screen has drawn, so the fetch does not delay it.
    const timer = setTimeout(preloadRest, 0);
    return () => clearTimeout(timer);
  }, []);
  if (signedIn && !signedInReady) return <StartPicture />;
  if (signedIn && CommonStore!.showHelpOverlayAtStart) return <HelpStack />;
  if (signedIn) {
    return (
      <MainTabs
        momentChosen={Boolean(DeliveryStore?.selectedMoment)}
        mealsTitle={t('menu-meals')}
      />
    );
  }
  return <SignInStack />;
});

/** Version, build and environment, outside production only. */
function VersionLabel({ environment }: { environment: Environment }) {
  if (environment === Environment.Production) return null;
  const { appVersion, buildNumber } = platform.device;
  return (
    <View pointerEvents="none" style={styles.versionLabel}>
      <Text style={styles.versionText}>
        {`${appVersion} - ${buildNumber} - ${Environment[environment]}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#ffffff' },
  versionLabel: { position: 'absolute', left: 4, bottom: 2 },
  versionText: { fontSize: 10, color: '#8B0000' },
});
