/*
 * Runs startFirstPage against a real AppNavigator whose pages load their code only when the test
 * lets them. Each case builds its own router through app(), calls startFirstPage before the router
 * starts, as the launch does, then releases or fails a page's code and checks whether codeInFront
 * has resolved. The data starters are plain mocks, so page code and page data can be followed
 * separately.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import { startFirstPage } from "./first_page.ts";

/** A page whose code arrives when the test says so. */
function controlledPage() {
  // Both are assigned only once the page's load has run, so calling arrive or fail before
  // something has asked for the page throws.
  let arrive!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<() => null>((resolve, reject) => {
        arrive = () => resolve(() => null);
        fail = () => reject(new Error("offline"));
      }),
  );
  // The wrappers look up arrive and fail when called; returning the variables themselves would
  // hand out undefined, since load has not run yet.
  return { page: lazyPage<never>(load), load, arrive: () => arrive(), fail: () => fail() };
}

function app(redirect: (pathname: string) => string | null = () => null) {
  const agent = controlledPage();
  const login = controlledPage();
  const home = controlledPage();
  const router = new AppNavigator({
    routes: [{ name: "login", path: "/login", page: login.page }],
    branches: [
      { name: "home", path: "/home", page: home.page },
      { name: "agent", path: "/agent", page: agent.page },
    ],
    initialLocation: "/agent",
    // Only the pathname reaches the test's redirect, so a query such as ?tab=1 does not affect the
    // match.
    redirect: ({ pathname }) => redirect(pathname),
  });
  return { router, agent, login, home };
}

/** Whether the promise has settled after everything already due has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Only fulfilment sets the flag: a rejected promise reads as not settled, so a true result also
  // proves that the failure was absorbed.
  void promise.then(() => (done = true));
  // A zero timeout fires after the pending microtasks, so chains of already resolved promises have
  // finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("startFirstPage", () => {
  it("loads the first page's code at once and starts its data with the store, side by side", async () => {
    const { router, agent, home } = app();
    const startAgent = vi.fn();
    const loadAgentStarter = vi.fn(async () => startAgent);
    const loadHomeStarter = vi.fn(async () => vi.fn());
    const first = startFirstPage(router, "/", { agent: loadAgentStarter, home: loadHomeStarter });
    expect(agent.load).toHaveBeenCalledOnce();
    expect(home.load).not.toHaveBeenCalled();
    // The code that starts the data loads beside the page's, before the store exists.
    expect(loadAgentStarter).toHaveBeenCalledOnce();
    expect(loadHomeStarter).not.toHaveBeenCalled();

    const store = createAppStore();
    first.startData(store);
    // The data does not wait for the page's code.
    await vi.waitFor(() => expect(startAgent).toHaveBeenCalledWith(store));

    router.start("/");
    // Called after router.start, because codeInFront reads the route in front at the moment of the
    // call.
    const ready = first.codeInFront();
    expect(await settled(ready)).toBe(false);
    agent.arrive();
    expect(await settled(ready)).toBe(true);
    // codeInFront preloads the same page a second time, which must reuse the first load.
    expect(agent.load).toHaveBeenCalledOnce();
  });

  it("also waits for the page a redirect leads to", async () => {
    const { router, home, login } = app((pathname) => (pathname === "/home" ? "/login" : null));
    const first = startFirstPage(router, "/home?tab=1", {});
    expect(home.load).toHaveBeenCalledOnce();
    router.start("/home?tab=1");
    const ready = first.codeInFront();
    // The code of /home was requested before the redirect was known, so its arrival alone is not
    // enough: /login is in front and still loading.
    home.arrive();
    expect(await settled(ready)).toBe(false);
    login.arrive();
    expect(await settled(ready)).toBe(true);
  });

  it("lets the first render go ahead when the page's code fails, so the page shows its failure", async () => {
    const { router, agent } = app();
    const first = startFirstPage(router, "/agent", {});
    router.start("/agent");
    const ready = first.codeInFront();
    agent.fail();
    expect(await settled(ready)).toBe(true);
  });

  it("leaves the data to the page, with no unhandled failure, when the starter's code fails", async () => {
    const { router, agent } = app();
    const first = startFirstPage(router, "/agent", {
      // The rejection becomes a null starter, so startData has nothing to call.
      agent: () => Promise.reject(new Error("offline")),
    });
    first.startData(createAppStore());
    router.start("/agent");
    agent.arrive();
    expect(await settled(first.codeInFront())).toBe(true);
  });

  it("starts nothing for a location without a route", async () => {
    const { router } = app();
    const loadAgentStarter = vi.fn(async () => vi.fn());
    const first = startFirstPage(router, "/nowhere", { agent: loadAgentStarter });
    first.startData(createAppStore());
    expect(loadAgentStarter).not.toHaveBeenCalled();
    expect(await settled(first.codeInFront())).toBe(true);
  });
});
