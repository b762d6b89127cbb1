// A thin layer over Jotai that gives every provider of the app the same abilities: rebuild when a
// watched provider changes, `invalidate` (drop and rebuild on next read), asynchronous values that
// keep their previous data while reloading, families keyed by value whose members are freed when
// no screen watches them, and an ordered reset of a list of providers.
import { type Atom, atom, type Getter, type PrimitiveAtom, type WritableAtom } from "jotai";
import { unwrap } from "jotai/utils";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { type AppStore, appStore, hasAppStore, type ProviderOverride } from "./app_store.ts";
import { AsyncValue } from "./async_value.ts";

const KIT = Symbol("providerKit");

interface KitMeta {
  readonly label: string;
  /** Drops the provider's current value so the next read builds it again. */
  readonly invalidate: (store: AppStore) => void;
}

/** A read-only provider. */
export type Provider<T> = Atom<T> & { readonly [KIT]: KitMeta };

/** A provider that holds a value screens and services may set. */
export type StateProvider<T> = WritableAtom<T, [T | ((previous: T) => T)], void> & {
  readonly [KIT]: KitMeta;
};

/** An asynchronous provider; `future` resolves with the data or rejects with the error. */
export type AsyncProvider<T> = Provider<AsyncValue<T>> & { readonly future: Atom<Promise<T>> };

/** A provider of a controller object together with the state the controller publishes. */
export type NotifierProvider<N extends Notifier<S>, S> = Provider<S> & {
  readonly notifier: Provider<N>;
};

export type AnyProvider = Atom<unknown> & { readonly [KIT]?: KitMeta };

/** What a provider's build function can do. */
export interface Ref {
  /** Reads a provider and rebuilds this one whenever it changes. */
  watch<V>(provider: Atom<V>): V;
  /** Reads a provider's current value without depending on it. */
  read<V>(provider: Atom<V>): V;
  /** Aborted when the build of an asynchronous provider is superseded by a newer one. */
  readonly signal: AbortSignal;
  readonly store: AppStore;
}

export interface ProviderOptions {
  /** Name for debugging. */
  readonly label?: string;
  /** Rebuild from scratch when watched again after no screen watched it. */
  readonly autoDispose?: boolean;
}

function makeRef(get: Getter, signal: AbortSignal): Ref {
  return {
    watch: (provider) => get(provider),
    read: (provider) => appStore().get(provider),
    signal,
    get store() {
      return appStore();
    },
  };
}

function attach<A extends Atom<unknown>>(
  target: A,
  meta: KitMeta,
): A & { readonly [KIT]: KitMeta } {
  Object.defineProperty(target, KIT, { value: meta });
  target.debugLabel = meta.label;
  return target as A & { readonly [KIT]: KitMeta };
}

type DisposeAction = { readonly dispose: true };
const DISPOSE: DisposeAction = { dispose: true };

/**
 * Gives a derived atom a mount hook: when its last watcher goes away (and none returns within
 * the same task), `onUnwatched` runs.
 */
function watchTracked<T>(
  read: (get: Getter, options: { signal: AbortSignal }) => T,
  onUnwatched: ((set: (action: DisposeAction) => void) => void) | null,
  dispose: (
    get: Getter,
    set: <V>(target: PrimitiveAtom<V>, value: V | ((p: V) => V)) => void,
  ) => void,
): WritableAtom<T, [DisposeAction], void> {
  const tracked = atom(read, (get, set, action: DisposeAction) => {
    if (action.dispose) dispose(get, set as never);
  });
  if (onUnwatched) {
    let mounted = false;
    tracked.onMount = (setSelf) => {
      mounted = true;
      return () => {
        mounted = false;
        queueMicrotask(() => {
          if (!mounted) onUnwatched(setSelf);
        });
      };
    };
  }
  return tracked;
}

/** A derived provider: `build` runs again when anything it watched changes, or on invalidate. */
/* @__NO_SIDE_EFFECTS__ */
export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  const version = atom(0);
  const derived = watchTracked(
    (get, { signal }) => {
      get(version);
      return build(makeRef(get, signal));
    },
    options.autoDispose ? (setSelf) => setSelf(DISPOSE) : null,
    (_get, set) => set(version, (v: number) => v + 1),
  );
  return attach(derived, {
    label: options.label ?? "provider",
    invalidate: (store) => store.set(version, (v) => v + 1),
  });
}

/** A provider holding a value; invalidating it returns it to its initial value. */
/* @__NO_SIDE_EFFECTS__ */
export function stateProvider<T>(
  initial: T | (() => T),
  options: { label?: string } = {},
): StateProvider<T> {
  const initialValue = (): T => (typeof initial === "function" ? (initial as () => T)() : initial);
  // The state library's own settable atom, which takes a value or a function of the previous one;
  // a wrapper around it would be recomputed at every change.
  const state = atom(initialValue());
  return attach(state, {
    label: options.label ?? "stateProvider",
    invalidate: (store) => store.set(state, initialValue()),
  });
}

type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };
type Pending<T> = { readonly pending: true; readonly previous: Settled<T> | undefined };

/**
 * An asynchronous provider. Its value is an `AsyncValue`: loading (with the previous data while
 * it reloads), data or error. A newer build supersedes an older one: the older one's signal is
 * aborted and its result is dropped.
 */
/* @__NO_SIDE_EFFECTS__ */
export function asyncProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): AsyncProvider<T> {
  const version = atom(0);
  const settled = atom(async (get, { signal }): Promise<Settled<T>> => {
    get(version);
    try {
      return { ok: true, value: await build(makeRef(get, signal)) };
    } catch (error) {
      return { ok: false, error };
    }
  });
  const unwrapped = unwrap(settled, (previous): Pending<T> => ({ pending: true, previous }));
  const value = watchTracked(
    (get): AsyncValue<T> => {
      const current = get(unwrapped);
      if ("pending" in current) {
        const previous = current.previous;
        return AsyncValue.loading(previous?.ok ? { value: previous.value } : undefined);
      }
      return current.ok ? AsyncValue.data(current.value) : AsyncValue.error(current.error);
    },
    options.autoDispose ? (setSelf) => setSelf(DISPOSE) : null,
    (_get, set) => set(version, (v: number) => v + 1),
  );
  const future = atom(async (get) => {
    const result = await get(settled);
    if (!result.ok) throw result.error;
    return result.value;
  });
  const target = attach(value, {
    label: options.label ?? "asyncProvider",
    invalidate: (store) => store.set(version, (v) => v + 1),
  });
  return Object.assign(target, { future });
}

/**
 * Base of controller objects (the app's notifiers). The controller publishes its state through
 * `state`; screens watch the provider and rebuild when it changes.
 */
export abstract class Notifier<S> {
  private readonly stateAtom: PrimitiveAtom<S>;

  constructor(
    protected readonly store: AppStore,
    initialState: S,
  ) {
    this.stateAtom = atom(initialState);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: S) {
    this.store.set(this.stateAtom, value);
  }

  /** The atom behind `state`, for the provider kit only. */
  stateAtomForKit(): PrimitiveAtom<S> {
    return this.stateAtom;
  }

  /** Releases timers, sockets and subscriptions; called when the provider is invalidated. */
  dispose(): void {}
}

/**
 * A controller provider. `create` may watch other providers; when one of them changes, or the
 * provider is invalidated, the old controller is disposed and a new one is created.
 */
/* @__NO_SIDE_EFFECTS__ */
export function notifierProvider<N extends Notifier<S>, S>(
  create: (ref: Ref) => N,
  options: ProviderOptions = {},
): NotifierProvider<N, S> {
  const version = atom(0);
  const live = new WeakMap<AppStore, N>();
  const disposeCurrent = (store: AppStore): void => {
    const current = live.get(store);
    if (current) {
      live.delete(store);
      current.dispose();
    }
  };
  const instance = watchTracked(
    (get, { signal }) => {
      get(version);
      const store = appStore();
      disposeCurrent(store);
      const created = create(makeRef(get, signal));
      live.set(store, created);
      return created;
    },
    null,
    (_get, set) => set(version, (v: number) => v + 1),
  );
  const notifier = attach(instance, {
    label: `${options.label ?? "notifier"}.notifier`,
    invalidate: (store) => {
      disposeCurrent(store);
      store.set(version, (v) => v + 1);
    },
  });
  const state = watchTracked(
    (get) => get(get(instance).stateAtomForKit()),
    options.autoDispose ? (setSelf) => setSelf(DISPOSE) : null,
    (_get, set) => {
      disposeCurrent(appStore());
      set(version, (v: number) => v + 1);
    },
  );
  const target = attach(state, {
    label: options.label ?? "notifier",
    invalidate: (store) => {
      disposeCurrent(store);
      store.set(version, (v) => v + 1);
    },
  });
  return Object.assign(target, { notifier });
}

/** A family of providers keyed by value: equal arguments give the same provider. */
export type Family<A, P> = ((arg: A) => P) & {
  /** The members that exist now, for invalidating a whole family. */
  members(): P[];
  /** Name for debugging, as a provider's. */
  readonly debugLabel?: string;
};

/** Creates a family; with `autoDispose`, a member no screen watches any more is freed. */
/* @__NO_SIDE_EFFECTS__ */
export function family<A, P extends AnyProvider>(
  create: (arg: A) => P,
  options: { autoDispose?: boolean; label?: string } = {},
): Family<A, P> {
  const members = new Map<string, P>();
  const get = (arg: A): P => {
    const key = stableKey(arg);
    const existing = members.get(key);
    if (existing) return existing;
    const member = create(arg);
    members.set(key, member);
    if (options.autoDispose) freeWhenUnwatched(member, () => members.delete(key));
    return member;
  };
  return Object.assign(get, { members: () => [...members.values()], debugLabel: options.label });
}

function freeWhenUnwatched(member: AnyProvider, free: () => void): void {
  const writable = member as unknown as WritableAtom<unknown, [DisposeAction], void>;
  const previous = writable.onMount;
  let mounted = false;
  writable.onMount = (setSelf) => {
    mounted = true;
    const cleanup = previous?.(setSelf);
    return () => {
      mounted = false;
      cleanup?.();
      queueMicrotask(() => {
        if (!mounted) free();
      });
    };
  };
}

/** A key that is equal for equal values: objects compare by their sorted entries. */
export function stableKey(value: unknown): string {
  return (
    JSON.stringify(value, (_key, item: unknown) => {
      if (typeof item === "bigint") return { $bigint: item.toString() };
      if (isJsonObject(item)) {
        return Object.fromEntries(
          Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
        );
      }
      return item;
    }) ?? "undefined"
  );
}

/** Drops a provider's value so that it is built again when next read. */
export function invalidate(provider: AnyProvider, store: AppStore = appStore()): void {
  const meta = provider[KIT];
  if (!meta) throw new Error(`invalidate: ${provider.debugLabel ?? "atom"} is not a kit provider`);
  meta.invalidate(store);
}

/** Invalidates every member of a family. */
export function invalidateFamily<A, P extends AnyProvider>(
  target: Family<A, P>,
  store: AppStore = appStore(),
): void {
  for (const member of target.members()) invalidate(member, store);
}

/** Invalidates providers one after another, in the given order. */
export function resetProviders(
  providers: readonly (AnyProvider | Family<never, AnyProvider>)[],
  store: AppStore = appStore(),
): void {
  for (const item of providers) {
    if (typeof item === "function" && "members" in item) invalidateFamily(item, store);
    else invalidate(item as AnyProvider, store);
  }
}

/** Reads a provider's value now (code without a component). */
export function readProvider<T>(provider: Atom<T>, store: AppStore = appStore()): T {
  return store.get(provider);
}

/** Sets a state provider's value (code without a component). */
export function setProvider<T>(
  provider: StateProvider<T>,
  value: T | ((previous: T) => T),
  store: AppStore = appStore(),
): void {
  store.set(provider, value);
}

type TogetherWrite = (set: <T>(provider: StateProvider<T>, value: T) => void) => void;

const together = atom(null, (_get, set, write: TogetherWrite) => {
  write((provider, value) => set(provider, value));
});

/**
 * Sets several providers as one change: what watches them is rebuilt, and their listeners are
 * told, once all of them are set (a publication of many values costs one round of updates).
 */
export function setProvidersTogether(write: TogetherWrite, store: AppStore = appStore()): void {
  store.set(together, write);
}

/** Calls `listener` whenever the provider's value changes; returns the unsubscribe function. */
export function listenProvider<T>(
  provider: Atom<T>,
  listener: (value: T) => void,
  store: AppStore = appStore(),
): () => void {
  return store.sub(provider, () => listener(store.get(provider)));
}

const UNSET = Symbol("unset");

/**
 * A provider without a value of its own that the start-up must override; reading it without the
 * override throws `missing()`.
 */
/* @__NO_SIDE_EFFECTS__ */
export function overridableProvider<T>(
  missing: () => Error,
  options: { label?: string } = {},
): Provider<T> & {
  overrideWith(value: T): ProviderOverride;
} {
  const slot = atom<T | typeof UNSET>(UNSET);
  const read = atom((get) => {
    const value = get(slot);
    if (value === UNSET) throw missing();
    return value;
  });
  const target = attach(read, {
    label: options.label ?? "overridableProvider",
    invalidate: () => {},
  });
  return Object.assign(target, {
    overrideWith: (value: T): ProviderOverride => ({ apply: (store) => store.set(slot, value) }),
  });
}

interface ObservableValue<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A provider that mirrors a process-wide observable value: it always reads the current value,
 * and watchers rebuild when it changes.
 */
/* @__NO_SIDE_EFFECTS__ */
export function observableValueProvider<T>(
  source: ObservableValue<T>,
  options: { label?: string } = {},
): Provider<T> {
  const tick = atom(0);
  source.subscribe(() => {
    if (hasAppStore()) appStore().set(tick, (value) => value + 1);
  });
  const mirror = atom((get) => {
    get(tick);
    return source.value;
  });
  return attach(mirror, {
    label: options.label ?? "observableValueProvider",
    invalidate: (store) => store.set(tick, (value) => value + 1),
  });
}
