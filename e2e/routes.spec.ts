import { stripVTControlCharacters } from "node:util";
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import type { RouteInfo } from "../src/app/testing/navigator_test_hooks.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import { expectNoKeyShown } from "./support/texts.ts";

// The route sweep: every route of the app's table (read from the running app, so a new route is
// swept without editing this file) opens under its path, shows its own page and no failure, and
// every page above the tabs has a way back into the app.

/** Sample values of path parameters, by parameter name. */
const PATH_PARAMS: Readonly<Record<string, string>> = { market: "usStock", sectorId: "12" };

/** Records of a sandbox user that pages show. */
interface SweepData {
  readonly positionOrderNum: string;
  readonly dealOrderNum: string;
  readonly newsId: number;
}

/**
 * The query a page needs to show its own content, by route name; every other route opens at its
 * bare path (and must show its own page there too).
 */
const QUERIES: Readonly<Record<string, (data: SweepData) => string>> = {
  marketDetail: () => "systemCode=XAUUSD",
  marketTrade: () => "systemCode=XAUUSD",
  tradingPositionDetail: (data) => `orderNum=${data.positionOrderNum}`,
  tradingHistoryDetail: (data) => `orderNum=${data.dealOrderNum}`,
  newsDetail: (data) => `id=${data.newsId}`,
  newsAiReport: (data) => `id=${data.newsId}`,
};

/** What a page is pushed with, by route name, where it needs more than its address. */
const EXTRAS: Readonly<Record<string, unknown>> = {
  // Step 1's texts, as step 1 hands them to step 2.
  identityUpload: { name: "Ada Lovelace", idCard: "A1234567" },
};

/**
 * Pages that put another route's page in their place when opened without an extra: the entry of
 * identity verification shows the step the user's record is at (the result for the sweep's
 * verified user), and step 2 without step 1's texts is step 1 again.
 */
const HANDS_OVER: Readonly<Record<string, string>> = {
  identityVerification: "identitySuccess",
  identityUpload: "identityVerificationBasic",
};

/** Pages that ask before they are left, by route name: the button that leaves anyway. */
const LEAVE_ANYWAY: Readonly<Record<string, string>> = {
  // The task video, while its reward is still being counted down.
  activityVideo: "Leave Anyway",
};

const GOLD_SMALL = 101;

/** An open position, a closed deal and a favourite article of the user, made by the sandbox. */
async function seedSweepData(sandbox: SandboxControl, userId: number): Promise<SweepData> {
  // The position's default stop-loss is a dollar from its price: on a moving quote the sandbox
  // now and then closes it before the sweep reaches its page, which then rightly turns into the
  // deal's. Held still, the quote keeps it open for the whole sweep.
  await sandbox.setQuote("XAUUSD", { frozen: true });
  const [positions, , deals, favourites] = await Promise.all([
    sandbox.seedPositions(userId, [{ productId: GOLD_SMALL, quantity: 1 }]),
    // A verified user: the money pages open instead of asking for identity verification first.
    sandbox.call("POST", "/real-name/record", { userId, status: "success", name: "Ann Lee" }),
    sandbox.seedDeals(userId, [{ productId: GOLD_SMALL, buyPrice: 233000, sellPrice: 233500 }]),
    sandbox.call<{ records: { newsId: number }[] }>("POST", "/news/favorites", {
      userId,
      count: 1,
    }),
  ]);
  return {
    positionOrderNum: positions.orderNums[0]!,
    dealOrderNum: deals.orderNums[0]!,
    newsId: favourites.records[0]!.newsId,
  };
}

type NamedRoute = RouteInfo & { readonly name: string };

/** The route's path with the sample parameters, and the query its page needs. */
function locationOf(route: NamedRoute, data: SweepData): string {
  const path = route.path.replace(/:(\w+)/g, (_, name: string) => {
    const value = PATH_PARAMS[name];
    if (value === undefined) throw new Error(`no sample value for :${name} (${route.path})`);
    return value;
  });
  const query = QUERIES[route.name]?.(data);
  return query ? `${path}?${query}` : path;
}

/** What the page in front shows: its route (a tab's, for the tab shell) and whether it failed. */
interface Shown {
  readonly route: string | null;
  readonly location: string;
  readonly failure: boolean;
  readonly notFound: boolean;
  /** Whether anything of the page is on screen (not an empty layer while its code loads). */
  readonly drawn: boolean;
}

function shownInFront(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const front = [...document.querySelectorAll<HTMLElement>("section[data-route]")]
      .filter((section) => !section.hasAttribute("aria-hidden"))
      .at(-1);
    const branch =
      front?.dataset.route === "shell"
        ? front.querySelector<HTMLElement>("[data-branch]:not([aria-hidden])")
        : null;
    const scope = branch ?? front;
    return {
      route: branch ? (branch.dataset.branch ?? null) : (front?.dataset.route ?? null),
      location: window.__tessalyTest!.navigator.currentLocation(),
      failure: front?.querySelector('[data-testid="page-failure-page"]') != null,
      notFound:
        front?.querySelector('[data-testid="route-error-page"]') != null ||
        (front?.textContent ?? "").includes("Page Not Found"),
      drawn: [...(scope?.querySelectorAll("*") ?? [])].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    };
  });
}

/** The page in front is the route's own, drawn, and neither the failure nor the not-found page. */
async function expectOwnPage(page: Page, name: string, label: string): Promise<void> {
  await expect
    .poll(() => shownInFront(page), { message: label })
    .toMatchObject({ route: name, failure: false, notFound: false, drawn: true });
}

/**
 * Goes back as a user would: the page's own back button when it shows one, else the back
 * handling (the browser's or Android's back); it must lead to another page of the app.
 */
async function expectBackLeadsIntoApp(
  page: Page,
  shown: string,
  origin: string,
  label: string,
): Promise<void> {
  const before = await shownInFront(page);
  const front = page.locator("section[data-route]:not([aria-hidden])");
  const back = front
    .getByRole("button", { name: "Back", exact: true })
    .filter({ visible: true })
    .first();
  if ((await back.count()) > 0) await back.tap();
  else await page.goBack();
  const leaveAnyway = LEAVE_ANYWAY[shown];
  if (leaveAnyway) {
    // It asks only while there is something to lose (a video still loading leaves at once).
    const leave = front.getByRole("button", { name: leaveAnyway });
    const moved = async () => (await shownInFront(page)).location !== before.location;
    await expect.poll(async () => (await moved()) || (await leave.isVisible())).toBe(true);
    if (!(await moved())) await leave.tap();
  }
  await expect
    .poll(
      async () => {
        const after = await shownInFront(page);
        return {
          origin: new URL(page.url()).origin,
          moved: after.location !== before.location,
          failure: after.failure,
          notFound: after.notFound,
          drawn: after.drawn,
        };
      },
      { message: `back from ${label}` },
    )
    .toEqual({ origin, moved: true, failure: false, notFound: false, drawn: true });
}

/** What the sweep watches for besides each page: failure pages that come late, and page errors. */
interface FailureWatch {
  /** The locations at which the failure or not-found page appeared since the last call. */
  readonly failurePages: () => Promise<string[]>;
  /** Page errors and uncaught errors, each with the path it happened at. */
  readonly errors: readonly string[];
}

/** Starts watching before the app's first script runs. */
async function watchForFailures(page: Page): Promise<FailureWatch> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __failurePages: string[] }).__failurePages = seen;
    const selector = '[data-testid="page-failure-page"], [data-testid="route-error-page"]';
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches(selector) || node.querySelector(selector)) {
            seen.push(`${location.pathname}${location.search}`);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const errors: string[] = [];
  const where = () => new URL(page.url()).pathname;
  page.on("pageerror", (error) => errors.push(`${where()}: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().startsWith("Uncaught")) {
      errors.push(`${where()}: ${message.text()}`);
    }
  });
  return {
    errors,
    failurePages: () =>
      page.evaluate(() => {
        const seen = (window as unknown as { __failurePages: string[] }).__failurePages;
        return seen.splice(0, seen.length);
      }),
  };
}

/** The app's routes; every one but the explicit not-found page has a name. */
async function readRoutes(page: Page): Promise<NamedRoute[]> {
  const routes = await page.evaluate(() => window.__tessalyTest!.navigator.routes());
  // Observers and analytics key on route names: only the explicit not-found page has none (the
  // test after the sweep covers it).
  expect(routes.filter((route) => route.name === null).map((route) => route.path)).toEqual([
    "/404",
  ]);
  return routes.filter((route): route is NamedRoute => route.name !== null);
}

const go = (page: Page, location: string) =>
  page.evaluate((target) => window.__tessalyTest!.navigator.go(target), location);
const push = (page: Page, location: string, extra: unknown) =>
  page.evaluate(([target, argument]) => window.__tessalyTest!.navigator.push(target, argument), [
    location,
    extra,
  ] as const);

/** The home tab's bonus pop-up, which a user sees the first time, answered once. */
async function answerHomePopup(page: Page): Promise<void> {
  await go(page, "/home");
  await browseFirst(page);
}

/** A signed-in user with the sweep's records, in the app; no day's reward banner over the pages. */
async function signedIn(page: Page, sandbox: SandboxControl): Promise<SweepData> {
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  let data: SweepData | undefined;
  await signInThroughStorage(page, sandbox, async ({ id }) => {
    data = await seedSweepData(sandbox, id);
  });
  await answerHomePopup(page);
  return data!;
}

/** An assertion's message on one line: what it was about, what it expected and what it got. */
function briefly(error: unknown): string {
  const lines = stripVTControlCharacters(String((error as Error).message ?? error)).split("\n");
  const changed = (sign: string) =>
    lines
      .filter((line) => line.startsWith(`${sign}  `))
      .map((line) => line.slice(1).trim().replace(/,$/, ""))
      .join(", ");
  const [expected, received] = [changed("-"), changed("+")];
  return expected || received ? `${lines[0]}: expected ${expected}, got ${received}` : lines[0]!;
}

/**
 * Runs each route's checks, collecting failures so that one run names every failing route, with
 * the failure pages seen meanwhile; then no page error may have happened.
 */
async function sweep(
  watch: FailureWatch,
  routes: readonly NamedRoute[],
  check: (route: NamedRoute) => Promise<void>,
): Promise<void> {
  // A page takes a second or two; a failing one its assertion's timeout more.
  test.setTimeout(30_000 + routes.length * 5_000);
  const failures: string[] = [];
  for (const route of routes) {
    try {
      await check(route);
    } catch (error) {
      const message = briefly(error);
      failures.push(message.startsWith(route.name) ? message : `${route.name}: ${message}`);
    }
    const failed = await watch.failurePages();
    if (failed.length > 0) failures.push(`${route.name}: the failure page showed at ${failed}`);
  }
  expect(failures, "routes that failed the sweep").toEqual([]);
  expect(watch.errors, "page errors").toEqual([]);
}

/** The page a route shows, opened with or without its extra. */
const pageOf = (route: NamedRoute, extra: unknown) =>
  extra === undefined ? (HANDS_OVER[route.name] ?? route.name) : route.name;

test.describe("the route sweep", () => {
  test("a signed-in user opens every route and goes back from it", async ({ page, sandbox }) => {
    const watch = await watchForFailures(page);
    const data = await signedIn(page, sandbox);
    const origin = new URL(sandbox.url).origin;
    await sweep(watch, await readRoutes(page), async (route) => {
      const location = locationOf(route, data);
      const label = `${route.name} at ${location}`;
      if (route.signInPage) {
        // A signed-in user is sent from the sign-in pages to the tabs.
        await go(page, location);
        await expect
          .poll(() => shownInFront(page), { message: label })
          .toMatchObject({ location: "/agent", route: "agent" });
        return;
      }
      if (route.tabRoot) {
        await go(page, location);
        await expectOwnPage(page, route.name, label);
        await expectNoKeyShown(page, label);
        return;
      }
      // Opened from a tab, as a user gets there.
      await go(page, "/agent");
      await expectOwnPage(page, "agent", "the agent tab");
      const extra = EXTRAS[route.name];
      await push(page, location, extra);
      const shown = pageOf(route, extra);
      await expectOwnPage(page, shown, label);
      // The page's texts came with its code.
      await expectNoKeyShown(page, label);
      await expectBackLeadsIntoApp(page, shown, origin, label);
    });
  });

  test("a guest opens every guest route and is sent to sign in from the others", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const watch = await watchForFailures(page);
    await openApp("/agent");
    await answerHomePopup(page);
    // Records of someone else, for the pages guests may read (an article).
    const reader = await sandbox.createSession();
    const data = await seedSweepData(sandbox, reader.id);
    const origin = new URL(sandbox.url).origin;
    await sweep(watch, await readRoutes(page), async (route) => {
      const location = locationOf(route, data);
      const label = `${route.name} at ${location} (guest)`;
      await go(page, location);
      if (!route.guestAccess) {
        await expect
          .poll(() => shownInFront(page), { message: label })
          .toMatchObject({ location: "/login", route: "login" });
        return;
      }
      const shown = pageOf(route, undefined);
      await expectOwnPage(page, shown, label);
      if (!route.tabRoot) await expectBackLeadsIntoApp(page, shown, origin, label);
    });
  });

  // A fresh load, as a reload or a link gives: the page has nothing below it and no extra.
  for (const [title, tabRoots] of [
    ["every page above the tabs, opened by its address, goes back into the app", false],
    ["every tab opens by its address", true],
  ] as const) {
    test(title, async ({ openApp, page, sandbox }) => {
      const watch = await watchForFailures(page);
      const data = await signedIn(page, sandbox);
      const origin = new URL(sandbox.url).origin;
      const routes = (await readRoutes(page)).filter(
        (route) => route.tabRoot === tabRoots && !route.signInPage,
      );
      await sweep(watch, routes, async (route) => {
        const location = locationOf(route, data);
        const label = `${route.name} at ${location} (opened by its address)`;
        await openApp(location);
        const shown = pageOf(route, undefined);
        await expectOwnPage(page, shown, label);
        if (!route.tabRoot) await expectBackLeadsIntoApp(page, shown, origin, label);
      });
    });
  }
});

test("an unknown address shows the empty state with a way home and a way back", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  for (const location of ["/no/such/page", "/404"]) {
    await page.evaluate((target) => window.__tessalyTest!.navigator.go(target), location);
    const notFound = page.getByTestId("route-error-page");
    await expect(notFound.getByTestId("app-empty-state")).toHaveText("Page Not Found");
    await expect(notFound).not.toContainText(/Routing Error|fullPath|location:/);
    await page.screenshot({ path: test.info().outputPath(`not_found${location.length}.png`) });
    await notFound.getByRole("button", { name: "Back to Home" }).tap();
    await expect(page).toHaveURL(/\/agent$/);
  }
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile/no-such-page"));
  await page
    .getByTestId("route-error-page")
    .getByRole("button", { name: "Back", exact: true })
    .tap();
  await expect(page).toHaveURL(/\/profile$/);
});
