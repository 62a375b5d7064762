import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingOverlay } from '../components/overlays/LoadingOverlay';
import { StatusOverlay } from '../components/overlays/StatusOverlay';
import { SuccessOverlay } from '../components/overlays/SuccessOverlay';
import { fontAssets } from '../components/theme/fonts';
import { t } from '../localization';
import { Environment } from '../models/Environment';
import { platform } from '../platform';
import { useFontsReady } from '../platform/fonts';
import { onToastWaiting } from '../platform/toastMessage';
import { useDeviceLocale } from '../platform/locale';
import { openedSignInPage, openedTarget, showOnboardingAddress } from './address';
import { lazyComponent } from './navigation/lazyComponent';
import { useLazyReady } from './navigation/useLazyReady';
import type { LinkTarget } from '../screens/home/links';
import { Onboarding } from '../screens/sign-in/Onboarding';
import { RootController } from './RootController';
import { StartPicture } from './StartPicture';
import { StoreLayout } from './StoreLayout';
import { StoreProvider } from '../stores/StoreContext';

// The navigation and every screen but the onboarding: loaded for the sign-in or once someone is
// signed in, so not in the bundle that draws the first screen. While it loads, the start picture stays up.
const AppNavigation = lazyComponent(
  () => import('./navigation/app').then((module) => module.AppNavigation),
  <StartPicture />,
);
const navigationParts = [AppNavigation];

// The toast host, from the same chunk: mounted once that is in (fetched after the first screen).
const ToastHost = lazyComponent(() => import('./navigation/app').then((module) => module.ToastHost));

function LazyToastHost() {
  const [ready, setReady] = useState(ToastHost.isLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    const load = () =>
      void ToastHost.preload().then(
        () => mounted && setReady(true),
        () => undefined,
      );
    load();
    // A failed fetch (offline) is tried again by the next toast.
    const stop = onToastWaiting(load);
    return () => {
      mounted = false;
      stop();
    };
  }, [ready]);
  return ready ? <ToastHost /> : null;
}

/** The component the operating system starts. */
export const AppRoot = observer(function AppRoot() {
  const [root] = useState(() => new RootController());
  const common = root.stores.CommonStore!;
  const fontsReady = useFontsReady(fontAssets);
  // Read before anything rewrites the address.
  const [opened] = useState(openedTarget);

  useEffect(() => {
    root.start();
    return () => root.stop();
  }, [root]);

  // A stored token most likely means a signed-in start: its code then loads alongside the start-up
  // requests instead of after them.
  useEffect(
    () => when(() => Boolean(common.token), () => void AppNavigation.preload().catch(() => undefined)),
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
            <Navigation root={root} opened={opened} />
          </View>
          <LoadingOverlay visible={root.showSpinner} />
          <SuccessOverlay visible={root.showSuccess} />
          <StatusOverlay visible={root.showCacheRefreshStatus} text={t('cache-refresh-in-progress')} poll={() => common.getCacheStatus()} />
          <StatusOverlay visible={root.showTransRefreshStatus} text={t('trans-refresh-in-progress')} poll={() => common.getCacheStatus()} />
          <VersionLabel environment={common.environment} />
          <LazyToastHost />
        </SafeAreaProvider>
      </StoreLayout>
    </StoreProvider>
  );
});


/** How far a signed-out start has gone: the onboarding alone, or the navigation (for good once drawn). */
type SignedOutStep = { navigation: false } | { navigation: true; toLogin: boolean };

const Navigation = observer(function Navigation({ root, opened }: { root: RootController; opened: LinkTarget | undefined }) {
  const { CommonStore, DeliveryStore } = root.stores;
  const signedIn = root.isLoggedIn === true;
  // An address of a sign-in page needs the navigation at once; any other draws the onboarding first.
  const [step, setStep] = useState<SignedOutStep>(() =>
    openedSignInPage() ? { navigation: true, toLogin: false } : { navigation: false },
  );
  const wanted = signedIn || step.navigation;
  // The screen in front stays until the navigation's code is there: React would hold a Suspense
  // fallback up for its minimum time even when the code arrives sooner.
  const ready = useLazyReady(navigationParts, wanted);
  useEffect(() => {
    // After the first screen has drawn, so the fetch does not delay it. A failed fetch is tried
    // again when the navigation is needed.
    const timer = setTimeout(() => void AppNavigation.preload().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);

  // Signing out keeps the navigation.
  if (signedIn && !step.navigation) setStep({ navigation: true, toLogin: false });

  if (!step.navigation && !signedIn) return <FirstOnboarding onLogin={() => setStep({ navigation: true, toLogin: true })} />;
  if (!ready) return !signedIn && step.navigation && step.toLogin ? <FirstOnboarding onLogin={() => undefined} /> : <StartPicture />;
  return (
    <AppNavigation
      signedIn={signedIn}
      showHelp={CommonStore.showHelpOverlayAtStart}
      momentChosen={Boolean(DeliveryStore?.selectedMoment)}
      mealsTitle={t('menu-meals')}
      opened={opened}
      toLogin={step.navigation && step.toLogin}
    />
  );
});

// The page's main part, as the navigators make each of their screens.
const mainProps: ViewProps = Platform.select({ web: { role: 'main' } as ViewProps, default: {} });

/** The onboarding of a signed-out start, drawn without the navigation. */
function FirstOnboarding({ onLogin }: { onLogin: () => void }) {
  useEffect(showOnboardingAddress, []);
  return (
    <View style={styles.background} {...mainProps}>
      <Onboarding onLogin={onLogin} />
    </View>
  );
}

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
