import { Component, Suspense, lazy, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme/colors';
import { t } from '../../localization';
import { platform } from '../../platform';

/** The retry button's text; the translation table has no key for it. */
export const retryText = 'Opnieuw proberen';

type LoadBoundaryProps = { onRetry: () => void; children: ReactNode };

/** A part that could not be fetched (offline on the web, say) says so and can be fetched again. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    platform.log.warn(`A part of the app could not be shown: ${String(error)}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.text}>
          {t('general-error')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryText}
          style={styles.button}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          <Text style={styles.buttonText}>
            {retryText}
          </Text>
        </Pressable>
      </View>
    );
  }
}

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code ahead of its first use; a failure is retried at the next call. */
  preload(): Promise<void>;
  /** Whether the code is there, so a render shows it at once. */
  isLoaded(): boolean;
};

/**
 * A component whose code comes from a dynamic `import()`: on the web Metro puts it in a chunk of its
 * own, fetched when first needed or preloaded; on Android and iOS it is in the one bundle already.
 * Once loaded, it renders straight away, without a round through Suspense.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const pending = () => lazy(() => get().then((component) => ({ default: component })));
  const firstPending = pending();

  function Lazy(props: P) {
    // Chosen once per mount: switching from the Suspense path to the loaded one would remount the screen.
    const [Ready] = useState(() => loaded);
    // React keeps a lazy component's failure for good: a retry needs a new one.
    const [attempt, setAttempt] = useState(0);
    const Pending = useMemo(() => (attempt === 0 ? firstPending : pending()), [attempt]);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadBoundary onRetry={() => setAttempt((count) => count + 1)}>
        <Suspense fallback={fallback}>
          <Pending {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Lazy, { preload: () => get().then(() => undefined), isLoaded: () => loaded !== undefined });
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.white },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 20, color: colors.black },
  button: { borderRadius: 25, backgroundColor: colors.brandGreen, paddingHorizontal: 30, paddingVertical: 12 },
  buttonText: { color: colors.white, fontSize: 16 },
});
