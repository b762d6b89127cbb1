/*
 * Checks that a reset reaches the providers declared directly and those that arrive through a
 * loader, including when the reset comes before the list or the first load fails. Providers that
 * count their builds make a reset visible: a cached value is read without a build, an invalidated
 * one is built again. The declared lists are module state, so each test starts by declaring its
 * own, which replaces those of the test before.
 */
import { createAppStore } from "./app_store.ts";
import { provider, readProvider } from "./provider_kit.ts";
import {
  declareUserBoundProviders,
  loadUserBoundProviders,
  resetUserBoundProviders,
  type UserBoundProvider,
} from "./user_bound_reset.ts";

/** A provider that counts its builds, so a reset shows as a second build on the next read. */
function counted(label: string) {
  let builds = 0;
  const counter = provider(() => ++builds, { label });
  return { counter, builds: () => builds };
}

/** A loader whose list arrives only when the test says so. */
function deferredList(providers: readonly UserBoundProvider[]) {
  // load puts the real resolver here, so the returned release has to look the variable up when
  // called; before the first load it does nothing.
  let release: () => void = () => {};
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<readonly UserBoundProvider[]>((resolve) => {
      release = () => resolve(providers);
    });
  };
  return { load, release: () => release(), calls: () => calls };
}

it("resets the first list and every loaded list at once, in the declared order", async () => {
  const session = counted("session");
  const feature = counted("feature");
  declareUserBoundProviders([session.counter], [async () => [feature.counter]]);
  const all = await loadUserBoundProviders();
  expect(all).toEqual([session.counter, feature.counter]);

  const store = createAppStore();
  // Both are built once here, as a reset shows only on a value that already exists.
  readProvider(session.counter, store);
  readProvider(feature.counter, store);
  resetUserBoundProviders(store);
  readProvider(session.counter, store);
  readProvider(feature.counter, store);
  expect([session.builds(), feature.builds()]).toEqual([2, 2]);
});

it("applies a reset asked for before a list arrived once it arrives, and loads it only once", async () => {
  const feature = counted("early");
  const list = deferredList([feature.counter]);
  declareUserBoundProviders([], [list.load]);
  const store = createAppStore();
  readProvider(feature.counter, store);

  resetUserBoundProviders(store);
  // Joins the load the reset has just started, which is why the loader ends up called once.
  const loading = loadUserBoundProviders();
  readProvider(feature.counter, store);
  // The list is still on its way, so the reset waits and the cached value stands.
  expect(feature.builds()).toBe(1);

  list.release();
  await loading;
  // The waiting store is reset before the load resolves, so this read already builds anew.
  readProvider(feature.counter, store);
  expect(feature.builds()).toBe(2);
  expect(list.calls()).toBe(1);

  // Once there, the list resets at once like the first one.
  resetUserBoundProviders(store);
  readProvider(feature.counter, store);
  expect(feature.builds()).toBe(3);
});

it("tries a list that failed to load again with the next reset", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const feature = counted("retried");
  let attempts = 0;
  declareUserBoundProviders(
    [],
    [
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("offline");
        return [feature.counter];
      },
    ],
  );
  // The failure is caught and logged inside, so the call resolves without that feature's providers
  // instead of rejecting.
  expect(await loadUserBoundProviders()).toEqual([]);

  const store = createAppStore();
  readProvider(feature.counter, store);
  // The failed load cleared its promise, so this reset starts attempt 2 and leaves the store
  // waiting for it.
  resetUserBoundProviders(store);
  await loadUserBoundProviders();
  readProvider(feature.counter, store);
  expect(attempts).toBe(2);
  expect(feature.builds()).toBe(2);
});
