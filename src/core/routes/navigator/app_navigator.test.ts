/*
 * Drives AppNavigator through its public calls, with stub pages and nothing mounted. A test builds
 * a navigator with navigatorWith, usually calls start to put the first entry on the stack,
 * navigates, and then reads back the stack, the location, the shell's state or the recorded
 * observer events. The promises that push and openOverlay return are part of what is checked: they
 * settle when the page or overlay goes away, so they are awaited after the step that removes it.
 * The last group starts with an empty route table and lets the test decide when the real one
 * arrives.
 */
import { AppNavigator, type NavigatorConfig } from "./app_navigator.ts";
import type { FlatRoute, NavigatorObserver, ObservedRoute } from "./route_types.ts";

const Page = () => null;
/**
 * The order fixes the branch indexes that the tests use as bare numbers: home 0, diagnosis 1,
 * agent 2, trading 3, profile 4. Moving an entry changes what goBranch(3) or shell.index 2 means
 * below.
 */
const branches = ["home", "diagnosis", "agent", "trading", "profile"].map((name) => ({
  name,
  path: `/${name}`,
  page: Page,
}));
/**
 * The child path is relative, so "language" is reached at /profile/settings/language. The last
 * route has no name on purpose of the helpers' fallbacks: it reads "?" in names() and "-" in the
 * observer events.
 */
const routes = [
  { name: "login", path: "/login", page: Page },
  { name: "marketDetail", path: "/market/detail", page: Page },
  { name: "stockSector", path: "/stock-market/:market/sectors/:sectorId", page: Page },
  {
    name: "profileSettings",
    path: "/profile/settings",
    page: Page,
    children: [{ name: "language", path: "language", page: Page }],
  },
  { path: "/unnamed", page: Page },
];

/**
 * Builds a navigator that opens on the agent tab and writes what its observer hears into events.
 * The overrides are spread last, so a test can replace any setting; one that passes its own
 * observers replaces the recording one too, and events then stays empty.
 */
function navigatorWith(config: Partial<NavigatorConfig> = {}) {
  const events: string[] = [];
  // The part after "@" tells the root stack from a tab's own navigator, as in "agent@root" against
  // "agent@branch:2".
  const label = (route: ObservedRoute | undefined) =>
    route ? `${route.name ?? "-"}@${route.navigator}` : "none";
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (next, old) => events.push(`replace ${label(old)} by ${label(next)}`),
  };
  const navigator = new AppNavigator({
    routes,
    branches,
    initialLocation: "/agent",
    observers: [observer],
    ...config,
  });
  return { navigator, events };
}

/**
 * Reduces the stack to one word per entry, bottom first. The whole tab shell is the single word
 * "shell" whichever tab is in front, so tests that care about the tab look at shell.index or
 * currentLocation as well.
 */
function names(navigator: AppNavigator): string[] {
  return navigator
    .getState()
    .entries.map((entry) =>
      entry.kind === "page"
        ? (entry.match.route.name ?? "?")
        : entry.kind === "shell"
          ? "shell"
          : `error:${entry.error.reason}`,
    );
}

describe("AppNavigator stack", () => {
  it("starts on the initial tab, or on a deep link", () => {
    const { navigator } = navigatorWith();
    // "/" matches no route in the table; the navigator takes it as a request for initialLocation,
    // here /agent, which is branch 2.
    navigator.start("/");
    expect(names(navigator)).toEqual(["shell"]);
    expect(navigator.getState().shell.index).toBe(2);
    expect(navigator.currentLocation).toBe("/agent");

    const deep = navigatorWith().navigator;
    // Parameters come out decoded, "HK%20X" as "HK X", while currentLocation keeps the encoded
    // text and the query exactly as they were opened.
    deep.start("/stock-market/HK%20X/sectors/12?x=1");
    const top = deep.topEntry;
    expect(top?.kind === "page" && top.match.params).toEqual({ market: "HK X", sectorId: "12" });
    expect(deep.currentLocation).toBe("/stock-market/HK%20X/sectors/12?x=1");
  });

  it("resolves a push with the popped result and keeps lower pages", async () => {
    const { navigator } = navigatorWith();
    navigator.start();
    // The promise stays pending while the page is on the stack; pop settles it with the value it
    // is given.
    const result = navigator.push<string>("/market/detail?systemCode=AU", { from: "test" });
    expect(names(navigator)).toEqual(["shell", "marketDetail"]);
    const top = navigator.topEntry;
    expect(top?.kind === "page" && top.extra).toEqual({ from: "test" });
    expect(navigator.pop("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(names(navigator)).toEqual(["shell"]);
    // Only the shell is left, and it cannot be popped, so the second value goes nowhere and pop
    // answers false.
    expect(navigator.pop("again")).toBe(false);
  });

  it("settles pushes that go removes, and hands a replaced page's awaiter to its successor", async () => {
    const { navigator } = navigatorWith();
    navigator.start();
    // go builds a new stack, so the pushed page leaves without a result. Its promise must still
    // resolve, with undefined, or the code that awaited the push would hang.
    const first = navigator.push("/market/detail");
    navigator.go("/login");
    await expect(first).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["login"]);

    navigator.go("/home");
    const second = navigator.push("/market/detail");
    // replace swaps the top page but keeps the pending promise of the one it removes. The caller
    // that pushed /market/detail therefore receives the 42 that the language page pops with.
    navigator.replace("/profile/settings/language");
    expect(names(navigator)).toEqual(["shell", "language"]);
    navigator.pop(42);
    await expect(second).resolves.toBe(42);
  });

  it("shows a not-found entry for an unknown location", () => {
    const { navigator } = navigatorWith();
    // The failed location gets an entry of its own instead of a fallback to the tabs, and the
    // address stays what was asked for.
    navigator.start("/nowhere");
    expect(names(navigator)).toEqual(["error:notFound"]);
    expect(navigator.currentLocation).toBe("/nowhere");
  });

  it("switches branches, keeping them built, and resets only on a repeat with initialLocation", () => {
    const { navigator, events } = navigatorWith();
    navigator.start();
    navigator.goBranch(0);
    // Going to the tab already in front changes nothing by itself: its generation stays 0. The
    // next call repeats it with initialLocation, which builds the branch afresh and raises the
    // generation to 1.
    navigator.goBranch(0);
    expect(navigator.getState().shell.generations[0]).toBe(0);
    navigator.goBranch(0, { initialLocation: true });
    // The same option on a tab that is not in front is no reset, so branch 4 is merely built and
    // keeps generation 0. Branches 0, 2 and 4 have now been visited and stay built; 1 and 3 have
    // not.
    navigator.goBranch(4, { initialLocation: true });
    const shell = navigator.getState().shell;
    expect(shell.index).toBe(4);
    expect(shell.built).toEqual([true, false, true, false, true]);
    expect(shell.generations).toEqual([1, 0, 0, 0, 0]);
    expect(navigator.currentLocation).toBe("/profile");
    // Home is pushed in its branch twice: once when the tab is first built and once by the reset.
    // The plain repeat adds no event.
    expect(events.filter((event) => event.includes("@branch:0"))).toEqual([
      "push home@branch:0 over none",
      "push home@branch:0 over none",
    ]);
  });
});

describe("AppNavigator redirect", () => {
  it("applies the redirect to every navigation and re-runs it on refresh", () => {
    let signedIn = false;
    const { navigator } = navigatorWith({
      // The two rules depend on a flag outside the navigator, as a session would be. Flipping the
      // flag does nothing until refresh asks the redirect again about the stack.
      redirect: ({ pathname }) => {
        if (!signedIn && pathname === "/market/detail") return "/login";
        if (signedIn && pathname === "/login") return "/agent";
        return null;
      },
    });
    navigator.start();
    navigator.push("/market/detail");
    expect(names(navigator)).toEqual(["shell", "login"]);
    signedIn = true;
    // The login page's redirect now leads to a tab. The page is taken off and the existing shell
    // comes to the front, rather than a second shell being stacked on it.
    navigator.refresh();
    expect(names(navigator)).toEqual(["shell"]);
    expect(navigator.currentLocation).toBe("/agent");
  });

  it("stops a redirect chain longer than the limit with an error entry", () => {
    let hops = 0;
    // No redirectLimit is passed, so this checks the navigator's default. Each answer leads to a
    // path that redirects again: five are followed and the sixth is one too many, hence six calls
    // before the error entry.
    const { navigator } = navigatorWith({
      redirect: ({ pathname }) => {
        if (pathname.startsWith("/loop")) {
          hops += 1;
          return `/loop${hops}`;
        }
        return null;
      },
    });
    navigator.start("/loop");
    expect(names(navigator)).toEqual(["error:redirectLimit"]);
    expect(hops).toBe(6);
  });

  it("allows a chain of exactly five redirects", () => {
    // Counts the other side of the limit: step1 to step2, step3, step4, step5 and then /login
    // makes five redirects. The callback answers null for /login, which ends the chain.
    const { navigator } = navigatorWith({
      redirect: ({ pathname }) => {
        const step = Number(pathname.replace("/step", ""));
        return pathname.startsWith("/step") ? (step < 5 ? `/step${step + 1}` : "/login") : null;
      },
    });
    navigator.start("/step1");
    expect(names(navigator)).toEqual(["login"]);
  });
});

describe("AppNavigator routes whose pages start-up loads", () => {
  // Each stub returns its own name, so calling the page of a route that was found shows which
  // route it is, without rendering.
  const pageOf = (name: string) => () => name;
  const tabPages = branches.map((branch) => ({ ...branch, page: pageOf(branch.name) }));
  const pages = [
    { name: "login", path: "/login", page: pageOf("login") },
    {
      name: "stockSector",
      path: "/stock-market/:market/sectors/:sectorId",
      page: pageOf("sector"),
    },
  ];
  const make = (redirect?: NavigatorConfig["redirect"]) =>
    navigatorWith({ routes: pages, branches: tabPages, redirect }).navigator;
  // The stubs ignore their props, which is why the cast undefined is enough. No route gives null.
  const shown = (route: FlatRoute | null) =>
    route ? route.definition.page(undefined as never) : null;

  // routeAt is asked on a navigator that has not started. It ignores the query, reads "/" and
  // undefined as the initial tab, and gives null for a path no route matches rather than an error
  // entry.
  it.each([
    ["the bare origin", "/", "agent"],
    ["nothing", undefined, "agent"],
    ["a tab with a query", "/home?tab=2", "home"],
    ["a page above the tabs", "/stock-market/us/sectors/7", "sector"],
    ["an unknown path", "/nowhere", null],
  ])("finds the route that starting at %s shows", (_what, location, expected) => {
    expect(shown(make().routeAt(location))).toBe(expected);
  });

  it("finds the route before the redirect, and the route in front after it", () => {
    // Shows how the two lookups differ. routeAt matches the address as written, so /home finds the
    // home tab although the redirect sends it on; routeInFront describes the stack, so it is null
    // before start and the login page after it.
    const navigator = make(({ pathname }) => (pathname === "/home" ? "/login" : null));
    expect(shown(navigator.routeAt("/home"))).toBe("home");
    expect(navigator.routeInFront).toBeNull();
    navigator.start("/home");
    expect(shown(navigator.routeInFront)).toBe("login");
    navigator.go("/profile");
    expect(shown(navigator.routeInFront)).toBe("profile");
  });
});

describe("AppNavigator back handling", () => {
  it("closes the top modal overlay first, then pops pages, then reports nothing left", async () => {
    const { navigator } = navigatorWith();
    navigator.start();
    navigator.push("/market/detail");
    // The toast is opened before the dialog and is not modal, so the back button passes over it:
    // the first back closes the dialog, the second pops the page, and the toast is still listed in
    // between.
    const toast = navigator.openOverlay({ kind: "toast", render: () => null });
    const dialog = navigator.openOverlay<string>({ kind: "dialog", render: () => null });
    expect(navigator.handleBack()).toBe(true);
    await expect(dialog.result).resolves.toBeUndefined();
    expect(navigator.getState().overlays.map((overlay) => overlay.key)).toEqual([toast.key]);
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(["shell"]);
    // False means the navigator found nothing to go back from and leaves the press to its caller.
    expect(navigator.handleBack()).toBe(false);
  });

  it("keeps a dialog that is not dismissible and a page that refuses back", () => {
    const { navigator } = navigatorWith();
    navigator.start();
    navigator.push("/market/detail");
    const dialog = navigator.openOverlay({
      kind: "dialog",
      dismissible: false,
      render: () => null,
    });
    // True means the press was used up, not that something closed: a dialog that is not
    // dismissible swallows it and stays. Only its own close removes it here.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.hasModalOverlay()).toBe(true);
    dialog.close();
    let blocked = 0;
    // The guard belongs to the entry's key and refuses by returning false. handleBack still
    // answers true, since the press was dealt with. The plain pop() at the end does not ask the
    // guard, so a page can close itself even while it refuses the back button.
    navigator.setPopGuard(navigator.topEntry!.key, () => {
      blocked += 1;
      return false;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(blocked).toBe(1);
    expect(names(navigator)).toEqual(["shell", "marketDetail"]);
    expect(navigator.pop()).toBe(true);
  });

  it("hands the back button to a page overlay with a back of its own, above any page", () => {
    const { navigator } = navigatorWith();
    navigator.start();
    navigator.push("/market/detail");
    let backs = 0;
    // dismissible: false alone would just swallow back, as in the test above. With onBack the
    // press goes to the overlay, which here steps once and closes itself on the second press. The
    // page below is not popped by either.
    const flow = navigator.openOverlay({
      kind: "page",
      dismissible: false,
      onBack: () => {
        backs += 1;
        if (backs === 2) flow.close();
      },
      render: () => null,
    });
    expect(navigator.handleBack()).toBe(true);
    expect([backs, navigator.isOverlayOpen(flow.key)]).toEqual([1, true]);
    expect(navigator.handleBack()).toBe(true);
    expect([backs, navigator.isOverlayOpen(flow.key)]).toEqual([2, false]);
    expect(names(navigator)).toEqual(["shell", "marketDetail"]);
  });
});

describe("AppNavigator go and the overlays", () => {
  // All three ways must leave the same overlays. Pushing a tab counts among them because a tab is
  // not stacked as a page: the shell comes to the front instead.
  it.each<[string, string, (navigator: AppNavigator, location: string) => void]>([
    ["going to a page", "/market/detail", (navigator, location) => navigator.go(location)],
    ["going to a tab", "/home", (navigator, location) => navigator.go(location)],
    ["pushing a tab", "/home", (navigator, location) => void navigator.push(location)],
  ])(
    "%s closes the pages' dialogs and sheets as dismissed, not a global one or a notice",
    async (_case, location, navigate) => {
      const { navigator } = navigatorWith();
      navigator.start();
      navigator.push("/profile/settings");
      const dialog = navigator.openOverlay<string>({ kind: "dialog", render: () => null });
      const sheet = navigator.openOverlay<string>({ kind: "sheet", render: () => null });
      const prompt = navigator.openOverlay({ kind: "dialog", global: true, render: () => null });
      const toast = navigator.openOverlay({ kind: "toast", render: () => null });
      navigate(navigator, location);
      // The global dialog and the toast do not belong to the page being left, so they survive, in
      // the order they were opened.
      expect(navigator.getState().overlays.map((overlay) => overlay.key)).toEqual([
        prompt.key,
        toast.key,
      ]);
      expect(navigator.currentLocation).toBe(location);
      // Closing them settles their results as undefined, the same answer a dismissal by back
      // gives, so code awaiting a choice goes on.
      await expect(Promise.all([dialog.result, sheet.result])).resolves.toEqual([
        undefined,
        undefined,
      ]);
    },
  );
});

describe("AppNavigator natural parents of a page with nothing below it", () => {
  // The upload page names its parent because its path does not lead there: dropping the last
  // segment gives /kyc, which is no route. The sectors list needs no such hint, being the path
  // above a single sector.
  const parentRoutes = [
    ...routes,
    { name: "sectors", path: "/stock-market/:market/sectors", page: Page },
    { name: "kycBasic", path: "/kyc/basic", page: Page },
    { name: "kycUpload", path: "/kyc/upload", page: Page, parent: "/kyc/basic" },
  ];

  // The parent is the nearest path above that a page or a tab answers to, with the link's values
  // filled in, so sectors/12 leads to usStock's sectors. A parent the route names comes before
  // that, and where neither exists, as above /market/detail, parentFallback is used. An address
  // that matches no route is treated the same way.
  it.each([
    ["/profile/settings/language", "/profile/settings"],
    ["/profile/settings", "/profile"],
    ["/stock-market/usStock/sectors/12", "/stock-market/usStock/sectors"],
    ["/stock-market/usStock/sectors", "/home"],
    ["/market/detail?systemCode=AU", "/home"],
    ["/kyc/upload", "/kyc/basic"],
    ["/profile/no-such-page", "/profile"],
    ["/no-such-page", "/home"],
  ])("back from %s opened by a link goes to %s", (link, parent) => {
    const { navigator } = navigatorWith({ routes: parentRoutes, parentFallback: "/home" });
    navigator.start(link);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.currentLocation).toBe(parent);

    // The page's own back button must lead to the same parent. It needs a second navigator, since
    // the first has already gone there.
    const byButton = navigatorWith({ routes: parentRoutes, parentFallback: "/home" }).navigator;
    byButton.start(link);
    expect(byButton.maybePop()).toBe(true);
    expect(byButton.currentLocation).toBe(parent);
  });

  // Three cases with no move: the shell is already the root, a lone page has no parent without a
  // fallback, and a guard refuses. In the last, handleBack reports true because the press was
  // used, while maybePop reports false because no page was popped.
  it("has nowhere to go from the tab shell, without a fallback, or past a guard", () => {
    const { navigator } = navigatorWith({ parentFallback: "/home" });
    navigator.start("/agent");
    expect(navigator.handleBack()).toBe(false);

    const noFallback = navigatorWith().navigator;
    noFallback.start("/market/detail");
    expect(noFallback.handleBack()).toBe(false);
    expect(names(noFallback)).toEqual(["marketDetail"]);

    const guarded = navigatorWith({ parentFallback: "/home" }).navigator;
    guarded.start("/market/detail");
    guarded.setPopGuard(guarded.topEntry!.key, () => false);
    expect(guarded.handleBack()).toBe(true);
    expect(guarded.maybePop()).toBe(false);
    expect(names(guarded)).toEqual(["marketDetail"]);
  });

  it("a parent the redirect refuses lands where the redirect says", () => {
    const { navigator } = navigatorWith({
      parentFallback: "/home",
      redirect: (location) => (location.pathname === "/profile/settings" ? "/login" : null),
    });
    // Going to the parent is a navigation like the others and passes through the redirect: back
    // from the language page aims at /profile/settings and lands on /login. From there no path
    // lies above, so the next back takes the fallback.
    navigator.start("/profile/settings/language");
    navigator.handleBack();
    expect(navigator.currentLocation).toBe("/login");
    navigator.handleBack();
    expect(navigator.currentLocation).toBe("/home");
  });
});

describe("AppNavigator back and forward along the user's path", () => {
  const pathRoutes = [
    ...routes,
    { name: "marketTrade", path: "/market/trade", page: Page, parent: "/trading" },
  ];
  /** The stack, the location in front, the path position and whether forward has a page. */
  const where = (navigator: AppNavigator) => ({
    stack: names(navigator),
    location: navigator.currentLocation,
    position: navigator.historyPosition,
    forward: navigator.canGoForward(),
  });
  // Leaves three steps on the path: home at position 0, the detail page at 1 and the trade page at
  // 2. The extra on the last push lets a test see whether forward restores it.
  const onHome = () => {
    const { navigator } = navigatorWith({ routes: pathRoutes, parentFallback: "/home" });
    navigator.start("/home");
    void navigator.push("/market/detail?systemCode=NAS100");
    void navigator.push("/market/trade?systemCode=NAS100", { opener: "detail" });
    return navigator;
  };
  const back = (navigator: AppNavigator) => navigator.handleBack();
  const pageBack = (navigator: AppNavigator) => navigator.maybePop();

  // Both kinds of back must move along the path in the same way: position 2 to 1 to 0, each closed
  // page remembered for forward. Forward then reopens them in order, with location and extra,
  // until position 2, where nothing is left to open.
  it.each<[string, (navigator: AppNavigator) => boolean]>([
    ["the browser's back", back],
    ["the page's own back", pageBack],
  ])("%s retraces the pages and forward re-opens them, with their extras", (_case, goBack) => {
    const navigator = onHome();
    expect(goBack(navigator)).toBe(true);
    expect(where(navigator)).toEqual({
      stack: ["shell", "marketDetail"],
      location: "/market/detail?systemCode=NAS100",
      position: 1,
      forward: true,
    });
    expect(goBack(navigator)).toBe(true);
    expect(where(navigator)).toEqual({
      stack: ["shell"],
      location: "/home",
      position: 0,
      forward: true,
    });
    expect(navigator.goForward()).toBe(true);
    expect(navigator.currentLocation).toBe("/market/detail?systemCode=NAS100");
    expect(navigator.goForward()).toBe(true);
    expect(where(navigator)).toEqual({
      stack: ["shell", "marketDetail", "marketTrade"],
      location: "/market/trade?systemCode=NAS100",
      position: 2,
      forward: false,
    });
    const top = navigator.topEntry;
    expect(top?.kind === "page" && top.extra).toEqual({ opener: "detail" });
    expect(navigator.goForward()).toBe(false);
  });

  // One back from onHome leaves the detail page in front at position 1, with the trade page ahead.
  // The number is how far the action moves the position: a push adds a step and the rest stay at
  // 1, even pop, which unlike back does not retrace the path. The last two drop the forward page
  // although no page closes.
  it.each<[string, number, (navigator: AppNavigator) => void]>([
    ["a push", 1, (navigator) => void navigator.push("/profile/settings")],
    ["a new stack", 0, (navigator) => navigator.go("/profile/settings")],
    ["a replaced page", 0, (navigator) => navigator.replace("/profile/settings")],
    ["a page that closes itself", 0, (navigator) => navigator.pop("done")],
    ["a tab tapped", 0, (navigator) => navigator.goBranch(3)],
    [
      "a back that closes a dialog",
      0,
      (navigator) => {
        navigator.openOverlay({ kind: "dialog", render: () => null });
        navigator.handleBack();
      },
    ],
    [
      "a back the page refuses",
      0,
      (navigator) => {
        navigator.setPopGuard(navigator.topEntry!.key, () => false);
        navigator.handleBack();
      },
    ],
  ])("%s ends the way forward", (_case, steps, act) => {
    const navigator = onHome();
    back(navigator);
    expect(navigator.canGoForward()).toBe(true);
    const position = navigator.historyPosition;
    act(navigator);
    expect(navigator.canGoForward()).toBe(false);
    expect(navigator.goForward()).toBe(false);
    expect(navigator.historyPosition).toBe(position + steps);
  });

  it("a page opened by its address goes back to its parent only then, and forward returns to it", () => {
    const { navigator } = navigatorWith({ routes: pathRoutes, parentFallback: "/home" });
    // With nothing below it, the page goes back to the parent its route names, /trading. The
    // position falls from 0 to -1, since the parent lies before the first step.
    navigator.start("/market/trade?systemCode=NAS100&direction=buyUp");
    expect(navigator.parentSteps()).toBe(1);
    expect(navigator.maybePop()).toBe(true);
    expect(where(navigator)).toEqual({
      stack: ["shell"],
      location: "/trading",
      position: -1,
      forward: true,
    });
    // Nothing lies before the parent, so back answers false, and that unanswered back also gives
    // up the way forward. Hence the new navigator for the forward half of the test.
    expect(navigator.handleBack()).toBe(false);
    expect(navigator.canGoForward()).toBe(false);

    const reopened = navigatorWith({ routes: pathRoutes, parentFallback: "/home" }).navigator;
    reopened.start("/market/trade?systemCode=NAS100");
    reopened.handleBack();
    expect(reopened.goForward()).toBe(true);
    expect(where(reopened)).toEqual({
      stack: ["shell", "marketTrade"],
      location: "/market/trade?systemCode=NAS100",
      position: 0,
      forward: false,
    });
    // Now the page has the tab below it: back pops to it rather than to its parent.
    reopened.goBranch(0);
    expect(reopened.handleBack()).toBe(true);
    expect(reopened.currentLocation).toBe("/home");
  });

  // The language page has two steps above it, /profile/settings and then the profile tab. The
  // count ends at the shell, which is why a tab itself gives 0.
  it("counts the parents a page opened by its address goes back through", () => {
    const { navigator } = navigatorWith({ routes: pathRoutes, parentFallback: "/home" });
    navigator.start("/profile/settings/language");
    expect(navigator.parentSteps()).toBe(2);
    navigator.go("/agent");
    expect(navigator.parentSteps()).toBe(0);
  });
});

describe("AppNavigator page pops and the overlay host", () => {
  it("maybePop pops like the back button, but never the tab shell and not past a guard", () => {
    const { navigator } = navigatorWith();
    navigator.start();
    expect(navigator.maybePop()).toBe(false);
    const result = navigator.push<string>("/market/detail");
    // The guard reads the flag each time it is asked, so the same guard first refuses and later
    // allows. The refused attempt must not settle the push: its value is dropped, and the promise
    // resolves with "done" from the attempt that went through.
    let allow = false;
    navigator.setPopGuard(navigator.topEntry!.key, () => allow);
    expect(navigator.maybePop("refused")).toBe(false);
    expect(names(navigator)).toEqual(["shell", "marketDetail"]);
    allow = true;
    expect(navigator.maybePop("done")).toBe(true);
    return expect(result).resolves.toBe("done");
  });

  it("knows whether a view renders its overlays and which overlays are open", () => {
    const { navigator } = navigatorWith();
    expect(navigator.hasOverlayHost).toBe(false);
    // Hosts are counted, and each detach counts once. If the repeated detachFirst took off another
    // one, the navigator would believe no view was rendering overlays while the second host was
    // still attached.
    const detachFirst = navigator.attachOverlayHost();
    const detachSecond = navigator.attachOverlayHost();
    detachFirst();
    detachFirst();
    expect(navigator.hasOverlayHost).toBe(true);
    detachSecond();
    expect(navigator.hasOverlayHost).toBe(false);

    const sheet = navigator.openOverlay({ kind: "sheet", render: () => null });
    expect(navigator.isOverlayOpen(sheet.key)).toBe(true);
    sheet.close();
    expect(navigator.isOverlayOpen(sheet.key)).toBe(false);
  });
});

describe("AppNavigator observers", () => {
  it("reports pushes, pops, replaces and modal overlays with route names", () => {
    const { navigator, events } = navigatorWith();
    navigator.start();
    navigator.push("/market/detail");
    navigator.replace("/unnamed");
    // A sheet is reported like an unnamed route, as a push and a pop labelled "-". The toast
    // opened next leaves no event, because only modal overlays are reported.
    navigator.openOverlay({ kind: "sheet", render: () => null }).close();
    navigator.openOverlay({ kind: "toast", render: () => null });
    navigator.pop();
    // The start yields two events, the tab inside its branch and then the shell on the root stack,
    // which goes by the name of the tab in front. In the sheet's lines both sides read "-": one is
    // the sheet, the other the unnamed page beneath it.
    expect(events).toEqual([
      "push agent@branch:2 over none",
      "push agent@root over none",
      "push marketDetail@root over agent@root",
      "replace marketDetail@root by -@root",
      "push -@root over -@root",
      "pop -@root to -@root",
      "pop -@root to agent@root",
    ]);
  });

  it("keeps navigating when an observer throws", () => {
    // Silences the console and records the calls, so the test can show that the observer's
    // exception is reported while the stack still changes.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { navigator } = navigatorWith({
      observers: [
        {
          didPush: () => {
            throw new Error("observer");
          },
        },
      ],
    });
    navigator.start();
    navigator.push("/login");
    expect(names(navigator)).toEqual(["shell", "login"]);
    expect(errors).toHaveBeenCalled();
  });
});

describe("hand-offs to a tab page", () => {
  // The shell keeps one arrival per branch: the location and extra of the latest navigation that
  // reached that tab.
  const arrival = (navigator: AppNavigator, index: number) =>
    navigator.getState().shell.arrivals[index];

  it("carries each navigation's query and extra to the tab, as a new object each time", async () => {
    const { navigator } = navigatorWith();
    navigator.start("/");
    const question = { question: "How is gold?" };
    // The await returns at once because a tab opens no page that could later be popped. A push
    // that stayed pending here would stall the test.
    await navigator.push("/agent?source=news", question);
    const first = arrival(navigator, 2);
    expect(first?.location.pathname).toBe("/agent");
    expect(first?.location.query.get("source")).toBe("news");
    expect(first?.extra).toBe(question);

    navigator.push("/market/detail");
    navigator.go("/agent", question);
    // The same question object is handed over twice, so its identity cannot tell the two apart.
    // The arrival around it is new each time, which lets the tab notice that it was asked again.
    const second = arrival(navigator, 2);
    expect(second).not.toBe(first);
    expect(second?.extra).toBe(question);
    expect(second?.location.search).toBe("");
  });

  // A later visit replaces the arrival instead of keeping the old one; otherwise the tab would act
  // on the earlier extra a second time.
  it.each([
    ["a tab tap", (navigator: AppNavigator) => navigator.goBranch(0)],
    ["a plain go", (navigator: AppNavigator) => navigator.go("/home")],
  ])("%s arrives without the earlier extra", (_how, navigate) => {
    const { navigator } = navigatorWith();
    navigator.start("/home?channel=market");
    navigator.go("/home", { channel: "market" });
    const handedOff = arrival(navigator, 0);
    navigate(navigator);
    expect(arrival(navigator, 0)).not.toBe(handedOff);
    expect(arrival(navigator, 0)?.extra).toBeUndefined();
  });

  it("leaves the other branches' arrivals as they were", () => {
    const { navigator } = navigatorWith();
    navigator.start("/");
    const profile = arrival(navigator, 4);
    navigator.go("/home", 1);
    expect(arrival(navigator, 4)).toBe(profile);
  });
});

describe("AppNavigator query kept in the address", () => {
  it("sets a page's own query in place: same page, no event, other keys kept", () => {
    const { navigator, events } = navigatorWith();
    navigator.start("/market/detail?systemCode=AU");
    const before = navigator.topEntry!;
    // Drops the events of the start, so the empty list at the end speaks for the query changes
    // alone. A value sets its key and null removes it, with systemCode untouched and the entry's
    // key unchanged, so the page is not rebuilt.
    events.length = 0;
    navigator.replaceQuery({ entryKey: before.key }, { tab: "news" });
    expect(navigator.currentLocation).toBe("/market/detail?systemCode=AU&tab=news");
    navigator.replaceQuery({ entryKey: before.key }, { tab: null });
    expect(navigator.currentLocation).toBe("/market/detail?systemCode=AU");
    expect(navigator.topEntry?.key).toBe(before.key);
    expect(events).toEqual([]);
    // A page gone from the stack writes nothing.
    void navigator.push("/login");
    const gone = navigator.topEntry!.key;
    navigator.pop();
    navigator.replaceQuery({ entryKey: gone }, { tab: "x" });
    expect(navigator.currentLocation).toBe("/market/detail?systemCode=AU");
  });

  it("keeps each tab's query for its branch until the branch is built afresh", () => {
    const { navigator } = navigatorWith();
    navigator.start("/trading?tab=positions");
    // The tabs share one stack entry, so its key alone does not say whose query is meant;
    // branchIndex names the tab. The kept query then survives a change of tab and a page pushed on
    // top, and goes when initialLocation rebuilds the branch.
    const shell = navigator.topEntry!.key;
    // An arrival's query is the page's to read; only what the page keeps shows.
    expect(navigator.currentLocation).toBe("/trading");
    navigator.replaceQuery({ entryKey: shell, branchIndex: 3 }, { tab: "positions" });
    expect(navigator.currentLocation).toBe("/trading?tab=positions");
    navigator.goBranch(0);
    expect(navigator.currentLocation).toBe("/home");
    navigator.goBranch(3);
    expect(navigator.currentLocation).toBe("/trading?tab=positions");
    void navigator.push("/login");
    expect(navigator.currentLocation).toBe("/login");
    navigator.pop();
    expect(navigator.currentLocation).toBe("/trading?tab=positions");
    navigator.goBranch(3, { initialLocation: true });
    expect(navigator.currentLocation).toBe("/trading");
    // Another shell's key (a stack that has been replaced) writes nothing.
    navigator.replaceQuery({ entryKey: "page-0", branchIndex: 3 }, { tab: "positions" });
    expect(navigator.currentLocation).toBe("/trading");
  });
});

describe("AppNavigator routes that load after the first ones", () => {
  // The later table, loaded when asked for; `fail` makes the next load fail.
  function laterTable() {
    // The load hangs on a promise that the test resolves with release, so the stack can be checked
    // while the routes are still on their way. failNext spoils one load only: the flag is cleared
    // before the error is thrown, and the next load succeeds.
    let loads = 0;
    let fail = false;
    let release = () => {};
    const loaded = new Promise<void>((resolve) => {
      release = resolve;
    });
    const moreRoutes = async () => {
      loads += 1;
      await loaded;
      if (fail) {
        fail = false;
        throw new Error("offline");
      }
      return routes;
    };
    // The table starts empty, so at first the navigator knows just the tabs, and the other paths
    // send it to moreRoutes.
    return {
      config: { routes: [], moreRoutes, parentFallback: "/home" },
      loads: () => loads,
      failNext: () => {
        fail = true;
      },
      release,
    };
  }
  // A timer of zero runs after the promise callbacks already queued, which gives the load and the
  // navigator's reaction to it time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("opens a link onto a later page once they are in, at its address, closing into the tabs", async () => {
    const later = laterTable();
    const { navigator } = navigatorWith(later.config);
    navigator.start("/profile/settings/language?x=1");
    // The waiting entry has no route name yet and so reads "?", but it already holds the full
    // address, query included.
    expect(names(navigator)).toEqual(["?"]);
    expect(navigator.currentLocation).toBe("/profile/settings/language?x=1");
    later.release();
    await settle();
    expect(names(navigator)).toEqual(["language"]);
    expect(navigator.currentLocation).toBe("/profile/settings/language?x=1");
    expect(navigator.parentLocationOf()).toBe("/profile/settings");
    expect(later.loads()).toBe(1);
  });

  it("shows the tabs at once, and a page pushed over them once its route is in", async () => {
    const later = laterTable();
    const { navigator, events } = navigatorWith(later.config);
    navigator.start("/agent");
    expect(names(navigator)).toEqual(["shell"]);
    // A tab needs nothing from the later table, so starting on one must not load it. The push of
    // an unknown path is what sets the load off.
    expect(later.loads()).toBe(0);
    const result = navigator.push("/market/detail?systemCode=AU");
    expect(names(navigator)).toEqual(["shell", "?"]);
    later.release();
    await settle();
    expect(names(navigator)).toEqual(["shell", "marketDetail"]);
    // The arrived page replaces the waiting entry instead of being pushed anew, and the promise of
    // the original push goes with it: "picked" still reaches its caller.
    expect(events.at(-1)).toBe("replace -@root by marketDetail@root");
    navigator.pop("picked");
    await expect(result).resolves.toBe("picked");
    expect(names(navigator)).toEqual(["shell"]);
    // Once in, a page opens at once, and nothing loads again.
    void navigator.push("/login");
    expect(names(navigator)).toEqual(["shell", "login"]);
    expect(later.loads()).toBe(1);
  });

  it("lets a redirect lead to a later page, and waits before any redirect where none leads yet", async () => {
    const later = laterTable();
    const seen: string[] = [];
    const { navigator } = navigatorWith({
      ...later.config,
      redirect: (location) => {
        seen.push(location.pathname);
        return location.pathname === "/profile" || location.pathname === "/unnamed"
          ? "/login"
          : null;
      },
    });
    navigator.start("/agent");
    void navigator.push("/profile");
    void navigator.push("/unnamed");
    // /profile is a tab and known at once, so the redirect is asked, and asked again about the
    // /login it answers. /unnamed is not known yet, so the redirect hears of it only once the
    // table is in. Both entries wait until then, and both end as the login page.
    expect(seen).toEqual(["/agent", "/profile", "/login"]);
    expect(names(navigator)).toEqual(["shell", "?", "?"]);
    later.release();
    await settle();
    expect(names(navigator)).toEqual(["shell", "login", "login"]);
  });

  it("keeps a page waiting when the load fails, and lets it arrive once a load succeeds", async () => {
    const later = laterTable();
    later.failNext();
    const { navigator } = navigatorWith(later.config);
    navigator.start("/login");
    later.release();
    await settle();
    expect(names(navigator)).toEqual(["?"]);
    // The failed load does not turn the waiting page into an error. Asking again runs moreRoutes a
    // second time, and the page arrives without another navigation.
    await navigator.loadMoreRoutes();
    expect(names(navigator)).toEqual(["login"]);
    expect(later.loads()).toBe(2);
  });

  it("takes a later page that turns out to be a tab's off the stack and shows the tab", async () => {
    const later = laterTable();
    const { navigator } = navigatorWith({
      ...later.config,
      // /login is not in the first table, so this redirect is asked only after the load, when the
      // waiting entry is already on the stack.
      redirect: (location) => (location.pathname === "/login" ? "/home" : null),
    });
    navigator.start("/agent");
    const result = navigator.push("/login");
    later.release();
    await settle();
    expect(names(navigator)).toEqual(["shell"]);
    expect(navigator.getState().shell.index).toBe(0);
    // The waiting entry is removed and the step it had added is taken back, leaving position 0. No
    // page is left to be popped, so the push resolves with undefined.
    expect(navigator.historyPosition).toBe(0);
    await expect(result).resolves.toBeUndefined();
  });
});
