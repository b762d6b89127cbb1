// A component whose code is a chunk of its own, loaded when it is first shown rather than with
// the app's first frame. Until the chunk is there the component suspends (the overlay layer and
// the pages have a Suspense boundary); a load that fails throws, so the part that shows it fails
// as any failing part does (an overlay closes with no result).
import { type ComponentType, use } from "react";

export interface LazyComponent<P extends object> {
  /** Renders the loaded component; suspends while its chunk loads. */
  readonly Component: ComponentType<P>;
  /**
   * Starts the load, or starts it again after a failure; a component shown afterwards renders
   * at once. Whoever opens the component calls it first. Resolves with whether the code is
   * there (a failure shows where the component is shown).
   */
  readonly preload: () => Promise<boolean>;
}

/* @__NO_SIDE_EFFECTS__ */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;

  const start = (): Promise<ComponentType<P>> => {
    if (loading && !failed) return loading;
    failed = false;
    loading = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module scope, as React.lazy makes its components.
  function Component(props: P) {
    // A failed load is not retried while React renders again; the next `preload` retries it.
    const Loaded = loaded ?? use(loading ?? start());
    return <Loaded {...props} />;
  }

  return {
    Component,
    preload: () =>
      start().then(
        () => true,
        // The failure is the component's to show, where it is rendered.
        () => false,
      ),
  };
}
