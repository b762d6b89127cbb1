/*
 * Exercises the provider kit against real stores: rebuilding, invalidation, asynchronous states,
 * families, controllers, ordered resets and value keys. Tests that use a store create a fresh one
 * first, and it becomes the default for helpers called without a store argument, so leaving that
 * step out would let state leak between tests. Build counters and listener logs show how often and
 * in what order things happen, while hand-settled promises fix the timing of asynchronous builds.
 * Rendering is used only where mounting or unmounting a watcher matters.
 */
import { act, render, screen } from "@testing-library/react";
import type { Atom } from "jotai";
import { createAppStore } from "./app_store.ts";
import { AsyncValue } from "./async_value.ts";
import { AppProviderScope, useWatch } from "./hooks.ts";
import {
  asyncProvider,
  family,
  invalidate,
  listenProvider,
  Notifier,
  notifierProvider,
  overridableProvider,
  provider,
  readProvider,
  resetProviders,
  setProvider,
  setProvidersTogether,
  stableKey,
  stateProvider,
} from "./provider_kit.ts";

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is why the definite assignments hold. A test can then settle builds in whatever
 * order it needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function WatchText({ of }: { of: Atom<unknown> }) {
  return <output data-testid="watched">{String(useWatch(of))}</output>;
}

/**
 * A zero timeout runs after the microtasks already queued, so settled promises have reached the
 * provider, and unmount checks have run, by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("provider", () => {
  it("rebuilds when a watched provider changes and when invalidated", () => {
    const store = createAppStore();
    const count = stateProvider(1);
    let builds = 0;
    const doubled = provider((ref) => {
      builds += 1;
      return ref.watch(count) * 2;
    });
    expect(readProvider(doubled)).toBe(2);
    setProvider(count, 5);
    expect(readProvider(doubled)).toBe(10);
    // Counts are compared with this baseline instead of a fixed number, so the test covers only
    // the reads that follow: an unchanged read adds no build, an invalidation adds exactly one.
    const before = builds;
    expect(readProvider(doubled)).toBe(10);
    expect(builds).toBe(before);
    invalidate(doubled, store);
    expect(readProvider(doubled)).toBe(10);
    expect(builds).toBe(before + 1);
  });

  // `ref.read` goes straight to the store and registers no dependency, so the snapshot stays at 1
  // although the count is now 2.
  it("does not rebuild for a value only read, not watched", () => {
    createAppStore();
    const count = stateProvider(1);
    const snapshot = provider((ref) => ref.read(count));
    expect(readProvider(snapshot)).toBe(1);
    setProvider(count, 2);
    expect(readProvider(snapshot)).toBe(1);
  });
});

describe("stateProvider", () => {
  it("returns to its initial value when invalidated", () => {
    createAppStore();
    const tab = stateProvider("home");
    setProvider(tab, "agent");
    // The function form receives the current value, so "agent" becomes "agent!" before the
    // invalidation puts "home" back.
    setProvider(tab, (previous) => `${previous}!`);
    expect(readProvider(tab)).toBe("agent!");
    invalidate(tab);
    expect(readProvider(tab)).toBe("home");
  });
});

describe("setProvidersTogether", () => {
  it("sets several providers as one change: one rebuild, listeners told once all are set", () => {
    const store = createAppStore();
    const bid = stateProvider(1);
    const ask = stateProvider(2);
    let builds = 0;
    const spread = provider((ref) => {
      builds += 1;
      return ref.watch(ask) - ref.watch(bid);
    });
    const heard: string[] = [];
    // This listener reads the other provider on purpose: had it been told between the two writes,
    // it would have logged ask 2 instead of ask 13.
    listenProvider(bid, (value) => heard.push(`bid ${value}, ask ${readProvider(ask)}`), store);
    listenProvider(spread, (value) => heard.push(`spread ${value}`), store);
    // Taken after subscribing, because the subscription itself builds the spread once. The two
    // writes together may then add a single build, giving 13 - 10 = 3.
    const before = builds;
    setProvidersTogether((set) => {
      set(bid, 10);
      set(ask, 13);
    }, store);
    expect(heard).toEqual(["bid 10, ask 13", "spread 3"]);
    expect(builds).toBe(before + 1);
  });
});

describe("asyncProvider", () => {
  it("goes from loading to data, and keeps the data while it reloads", async () => {
    const store = createAppStore();
    const pending = [deferred<number>(), deferred<number>()];
    let call = 0;
    // The first build waits on the first promise and the rebuild after `invalidate` on the second,
    // so the test decides when each load ends.
    const value = asyncProvider(async () => pending[call++]!.promise);
    const seen: AsyncValue<number>[] = [];
    const stop = listenProvider(value, (next) => seen.push(next));
    expect(store.get(value)).toEqual(AsyncValue.loading());
    pending[0]!.resolve(7);
    await flush();
    expect(store.get(value)).toEqual(AsyncValue.data(7));
    invalidate(value);
    // The reload starts with the last settled result, so 7 stays available until 8 arrives.
    expect(store.get(value)).toEqual(AsyncValue.loading({ value: 7 }));
    expect(AsyncValue.isRefreshing(store.get(value))).toBe(true);
    pending[1]!.resolve(8);
    await flush();
    expect(store.get(value)).toEqual(AsyncValue.data(8));
    expect(seen.at(-1)).toEqual(AsyncValue.data(8));
    stop();
  });

  it("reports a failure as an error value and rejects its future", async () => {
    const store = createAppStore();
    const failure = new Error("boom");
    const value = asyncProvider(async () => {
      throw failure;
    });
    const stop = listenProvider(value, () => {});
    // The build's error is stored as a settled result and thrown again by `future`, so the
    // rejection is the very same object, not a wrapped copy.
    await expect(store.get(value.future)).rejects.toBe(failure);
    await flush();
    expect(store.get(value)).toMatchObject({ status: "error", error: failure });
    stop();
  });

  it("drops a superseded build and aborts its signal", async () => {
    const store = createAppStore();
    const source = stateProvider("a");
    const gates = { a: deferred<string>(), b: deferred<string>() };
    const signals: AbortSignal[] = [];
    const value = asyncProvider(async (ref) => {
      // The source is watched before anything is awaited, and its value picks the gate: the first
      // build waits on "a", the one after the change on "b".
      const key = ref.watch(source) as "a" | "b";
      signals.push(ref.signal);
      return gates[key].promise;
    });
    const stop = listenProvider(value, () => {});
    store.get(value);
    setProvider(source, "b");
    store.get(value);
    gates.b.resolve("second");
    await flush();
    // The older build finishes last here. Its late "first" must not replace "second", which is
    // already published.
    gates.a.resolve("first");
    await flush();
    expect(store.get(value)).toEqual(AsyncValue.data("second"));
    expect(signals[0]?.aborted).toBe(true);
    expect(signals[1]?.aborted).toBe(false);
    stop();
  });
});

describe("family", () => {
  it("gives one member per distinct value, whatever the key order", () => {
    createAppStore();
    const quote = family((arg: { code: string; market?: string }) => provider(() => arg.code));
    expect(quote({ code: "AU", market: "x" })).toBe(quote({ market: "x", code: "AU" }));
    expect(quote({ code: "AU" })).not.toBe(quote({ code: "AG" }));
    // Three distinct arguments were used: AU with a market, AU without one, and AG. The reordered
    // AU object found the existing member.
    expect(quote.members()).toHaveLength(3);
  });

  it("frees a member when the last screen stops watching it", async () => {
    const store = createAppStore();
    let builds = 0;
    const item = family(
      (id: number) =>
        provider(() => {
          builds += 1;
          return id;
        }),
      { autoDispose: true },
    );
    const view = render(
      <AppProviderScope store={store}>
        <WatchText of={item(1)} />
        <WatchText of={item(2)} />
      </AppProviderScope>,
    );
    expect(item.members()).toHaveLength(2);
    // React matches children by position, so the first component switches from item 1 to item 2
    // and the second is removed. Item 2 must survive that handover, while item 1 loses its only
    // watcher.
    view.rerender(
      <AppProviderScope store={store}>
        <WatchText of={item(2)} />
      </AppProviderScope>,
    );
    // Freeing is decided in a microtask after the unmount, so the member list is checked only once
    // that has run.
    await act(flush);
    expect(item.members().map((member) => store.get(member))).toEqual([2]);
    // One build for each id: the member that stayed was not built again.
    expect(builds).toBe(2);
    view.unmount();
  });
});

/**
 * The `state` setter is protected, so changes go through a method; the flag makes disposal
 * observable.
 */
class Counter extends Notifier<number> {
  disposed = false;
  increment(): void {
    this.state = this.state + 1;
  }
  override dispose(): void {
    this.disposed = true;
  }
}

describe("notifierProvider", () => {
  it("publishes state changes to watchers", () => {
    const store = createAppStore();
    const counter = notifierProvider<Counter, number>((ref) => new Counter(ref.store, 0));
    render(
      <AppProviderScope store={store}>
        <WatchText of={counter} />
      </AppProviderScope>,
    );
    act(() => store.get(counter.notifier).increment());
    expect(screen.getByTestId("watched").textContent).toBe("1");
  });

  it("disposes the old controller and builds a new one on invalidate or a watched change", () => {
    const store = createAppStore();
    const user = stateProvider("u1");
    const counter = notifierProvider<Counter, number>((ref) => {
      ref.watch(user);
      return new Counter(ref.store, 10);
    });
    const first = store.get(counter.notifier);
    first.increment();
    expect(store.get(counter)).toBe(11);
    invalidate(counter);
    const second = store.get(counter.notifier);
    expect(first.disposed).toBe(true);
    expect(second).not.toBe(first);
    expect(store.get(counter)).toBe(10);
    setProvider(user, "u2");
    // With no watcher mounted, the changed user takes effect at this read: the rebuild disposes
    // the second controller before creating the third. `invalidate` above disposes the first one
    // at once.
    const third = store.get(counter.notifier);
    expect(second.disposed).toBe(true);
    expect(third.disposed).toBe(false);
  });
});

describe("resetProviders", () => {
  it("invalidates the listed providers in the given order, families member by member", () => {
    createAppStore();
    const order: string[] = [];
    const a = stateProvider(0);
    const b = stateProvider(0);
    const byId = family((_id: number) => stateProvider(0));
    const watched = { a, b, c1: byId(1), c2: byId(2) };
    for (const [name, target] of Object.entries(watched)) {
      // Moves the value off its initial 0 before listening, so the reset is a real change that
      // listeners hear and this write is not logged.
      setProvider(target, 1);
      listenProvider(target, () => order.push(name));
    }
    resetProviders([b, byId, a]);
    // Family members follow the order in which they were created, at the family's place in the
    // list.
    expect(order).toEqual(["b", "c1", "c2", "a"]);
    expect(Object.values(watched).map((target) => readProvider(target))).toEqual([0, 0, 0, 0]);
  });
});

describe("overridableProvider", () => {
  it("fails without its override and answers the overridden value with it", () => {
    const prefs = overridableProvider<string>(() => new Error("Failed"));
    // The override belongs to a store, so the same provider throws in this one and answers
    // "loaded" in the next.
    createAppStore();
    expect(() => readProvider(prefs)).toThrow("Failed");
    createAppStore([prefs.overrideWith("loaded")]);
    expect(readProvider(prefs)).toBe("loaded");
  });
});

// Sorting reaches objects nested inside arrays, and a text keeps its quotes in the key, which
// separates "1" from 1.
it.each([
  [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
  [["x", 1], ["x", 1], true],
  [{ a: [1, { c: 1, d: 2 }] }, { a: [1, { d: 2, c: 1 }] }, true],
  [1, "1", false],
])("stableKey(%j) equals stableKey(%j): %s", (a, b, equal) => {
  expect(stableKey(a) === stableKey(b)).toBe(equal);
});

// JSON cannot serialize a bigint, so the key wraps its digits in a marker object; neither "10" nor
// "10n" can produce that.
it("keeps bigint arguments apart from texts", () => {
  expect(stableKey(10n)).not.toBe(stableKey("10"));
  expect(stableKey(10n)).not.toBe(stableKey("10n"));
  expect(stableKey({ id: 9007199254740993n })).toBe(stableKey({ id: 9007199254740993n }));
});
