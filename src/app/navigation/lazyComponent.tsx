import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code ahead of its first use; a failure is retried at the next call. */
  preload(): Promise<void>;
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
  const Pending = lazy(() => get().then((component) => ({ default: component })));

  function Lazy(props: P) {
    // Chosen once per mount: switching from the Suspense path to the loaded one would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: () => get().then(() => undefined) });
}
