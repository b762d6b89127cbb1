import { createAppStore } from "@/core/providers/app_store.ts";
import {
  loadMainNavTabActions,
  type MainNavTabActions,
  registerMainNavTabActions,
  runMainNavTabActions,
} from "./main_nav_tab_actions.ts";

// The registry lives for the test file: each test uses tab names of its own.
const store = createAppStore();

it("runs the tables in registration order, a loaded one where it was registered", async () => {
  const calls: string[] = [];
  registerMainNavTabActions({ first: () => calls.push("table") });
  let release: (table: MainNavTabActions) => void = () => {};
  const loader = () =>
    new Promise<MainNavTabActions>((resolve) => {
      release = resolve;
    });
  registerMainNavTabActions(loader);
  registerMainNavTabActions(loader);
  registerMainNavTabActions({ first: () => calls.push("last") });

  // A tap before the loaded table is there waits for it, then runs every table in order.
  runMainNavTabActions("first", store);
  expect(calls).toEqual([]);
  release({ first: () => calls.push("loaded") });
  await loadMainNavTabActions();
  expect(calls).toEqual(["table", "loaded", "last"]);

  // Once every table is there a tap runs them at once; the loader counted once.
  runMainNavTabActions("first", store);
  expect(calls).toEqual(["table", "loaded", "last", "table", "loaded", "last"]);
});

it("a table that failed to load is tried again by the next tap", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const calls: string[] = [];
  let attempts = 0;
  registerMainNavTabActions(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error("offline");
    return { second: () => calls.push("loaded") };
  });
  await loadMainNavTabActions();
  runMainNavTabActions("second", store);
  await loadMainNavTabActions();
  await Promise.resolve();
  expect(attempts).toBe(2);
  expect(calls).toEqual(["loaded"]);
});
