// One implementation that a lower area declares and the composition root (src/app/) provides, so
// that the lower area needs nothing of the feature above it that supplies it. The composition
// root hands over a loader, so that the implementation's code is not the first frame's; the pages
// that need it load it with their own code.
export interface RegisteredSlot<T> {
  /** The composition root provides the loader, once. */
  provide(load: () => Promise<T>): void;
  /** Loads the implementation (once; a failed load is tried again on the next call). */
  load(): Promise<T>;
  /** The implementation once loaded, else null. */
  loaded(): T | null;
}

/** `what` names the slot in the failure of a load before the composition root provided it. */
export function registeredSlot<T>(what: string): RegisteredSlot<T> {
  let loader: (() => Promise<T>) | null = null;
  let loading: Promise<T> | null = null;
  let value: { readonly current: T } | null = null;
  return {
    provide: (load) => {
      loader = load;
      loading = null;
      value = null;
    },
    load: () => {
      if (loader === null) {
        return Promise.reject(new Error(`no ${what}: the composition root provides it`));
      }
      loading ??= loader().then(
        (current) => {
          value = { current };
          return current;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value?.current ?? null,
  };
}
