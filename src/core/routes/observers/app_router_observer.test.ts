/*
 * Runs the observer inside a real navigator and reads the page visits it causes in the analytics
 * service. Navigations go in through `push`, `pop` and `replace`, and results come out of the
 * service's active visit or its stored events. No view is rendered, so the visits seen here come
 * from the observer and not from pages. Opening a visit is deferred, which is why the tests settle
 * after a navigation before they look. The service is a shared static that is cleared after each
 * test.
 */
import { publishAnalytics } from "@/core/analytics/analytics_instance.ts";
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import {
  createTestAnalytics,
  eventsNamed,
  settle,
} from "@/core/analytics/analytics_test_support.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { AppRouterObserver } from "./app_router_observer.ts";

const Page = () => null;
const page = (name: string | undefined, path: string): AnyRoute => ({ name, path, page: Page });

/**
 * Each call has an observer of its own, so nothing one holds carries over to another navigator.
 */
function navigator() {
  return new AppNavigator({
    routes: [
      page("marketDetail", "/market/detail"),
      page("marketTrade", "/market/trade"),
      page("newsDetail", "/news/detail"),
      page("profileBill", "/profile/bill"),
    ],
    branches: [page("home", "/home"), page("agent", "/agent"), page("profile", "/profile")],
    initialLocation: "/home",
    observers: [new AppRouterObserver()],
  });
}

/**
 * Puts an initialized service in place before any navigation. It sets the static directly, whereas
 * the late case below goes through `publishAnalytics`.
 */
async function published() {
  const analytics = createTestAnalytics();
  await analytics.service.initialize();
  AnalyticsService.instance = analytics.service;
  return analytics;
}

/**
 * Null both when no service is in place and when no visit is current.
 */
const pageCode = () => AnalyticsService.instance?.activeVisit?.pageCode ?? null;

// Fake timers leave promise jobs alone, so awaiting a promise still moves the observer's deferred
// work on.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-07T09:00:00+08:00") });
});
afterEach(() => {
  AnalyticsService.instance = null;
  vi.useRealTimers();
});

describe("AppRouterObserver", () => {
  it("does nothing while analytics is absent", () => {
    const nav = navigator();
    expect(() => {
      nav.start();
      void nav.push("/market/detail");
      nav.pop();
    }).not.toThrow();
  });

  it("makes the visits of pages shown before the service is published once it is, in order", async () => {
    // The same steps for both services. Settling after each one lets its deferred visit open
    // before the next navigation, so the recorded order is that of the journey.
    const journey = async () => {
      const nav = navigator();
      nav.start();
      await settle();
      void nav.push("/market/detail");
      await settle();
      nav.pop();
      await settle();
      void nav.push("/profile/bill");
      await settle();
      nav.pop();
      await settle();
    };
    // Records the service's visit calls as text while still carrying them out, so its active visit
    // changes as usual.
    const visitsOf = (service: AnalyticsService) => {
      const visits: string[] = [];
      // The originals are taken before the spies replace them, otherwise the mocks would call
      // themselves. Detached from the service they lose `this`, hence the `call` below.
      const { openRoute, endPageVisit, endActiveVisit } = service;
      vi.spyOn(service, "openRoute").mockImplementation((definition, options) => {
        visits.push(`open ${definition.targetPageCode}${options?.forceNewVisit ? " anew" : ""}`);
        return openRoute.call(service, definition, options);
      });
      vi.spyOn(service, "endPageVisit").mockImplementation((visit) => {
        visits.push(`end ${visit?.pageCode}`);
        endPageVisit.call(service, visit);
      });
      vi.spyOn(service, "endActiveVisit").mockImplementation(() => {
        visits.push("end current");
        endActiveVisit.call(service);
      });
      return visits;
    };

    const live = (await published()).service;
    const liveVisits = visitsOf(live);
    await journey();
    // With no service in place, the second journey runs as it would before analytics is ready.
    AnalyticsService.instance = null;

    const late = createTestAnalytics().service;
    await late.initialize();
    const lateVisits = visitsOf(late);
    await journey();
    // The late service has heard of no visit yet; publishing it is what hands over those of the
    // journey.
    expect(lateVisits).toEqual([]);
    publishAnalytics(late);
    await settle();
    // Popping the detail page ends its visit by name and reopens home. Pushing the bill page,
    // which has no visit of its own, ends whatever is current, and popping it opens home once
    // more.
    expect(liveVisits).toEqual([
      // The shell's route and the first build of its tab branch.
      "open home",
      "open home",
      "open product_detail",
      "end product_detail",
      "open home anew",
      "end current",
      "open home anew",
    ]);
    expect(lateVisits).toEqual(liveVisits);
    expect(late.activeVisit?.pageCode).toBe("home");
  });

  it("opens a pushed page's visit one microtask after the push", async () => {
    await published();
    const nav = navigator();
    nav.start();
    await settle();
    expect(pageCode()).toBe("home");
    void nav.push("/market/detail");
    // Still the old page, because the push itself opens nothing synchronously.
    expect(pageCode()).toBe("home");
    // A single microtask turn, rather than `settle`, pins down how long the opening may be put
    // off.
    await Promise.resolve();
    expect(pageCode()).toBe("product_detail");
  });

  it("ends the visit on pop and visits the page below afresh, even within 300 ms", async () => {
    const { store } = await published();
    const nav = navigator();
    nav.start();
    await settle();
    const home = AnalyticsService.instance?.activeVisit;
    void nav.push("/market/detail");
    await settle();
    nav.pop();
    // Ending is immediate while opening waits, so between the two no visit is current.
    expect(AnalyticsService.instance?.activeVisit).toBeNull();
    await settle();
    const below = AnalyticsService.instance?.activeVisit;
    expect(below?.pageCode).toBe("home");
    // The same page code under a new id: the earlier home visit is not resumed.
    expect(below?.visitId).not.toBe(home?.visitId);
    // No visit was current when the page below reopened: no entry click of the home tab.
    expect(eventsNamed(store, "entry_click")).toEqual([]);
  });

  it("leaves a news page to open its own visit, but reopens it on the way back", async () => {
    await published();
    const nav = navigator();
    nav.start();
    await settle();
    void nav.push("/news/detail");
    await settle();
    // Home's visit stays current, since the observer leaves the opening to the news page, which
    // renders nothing here.
    expect(pageCode()).toBe("home");
    void nav.push("/market/detail");
    await settle();
    nav.pop();
    await settle();
    // On the way back the observer opens the visit itself, and it carries no `bizId`.
    expect(AnalyticsService.instance?.activeVisit).toMatchObject({
      pageCode: "news_detail",
      bizId: null,
    });
  });

  it("ends the visit for a named page outside the registry but not for a dialog", async () => {
    await published();
    const nav = navigator();
    nav.start();
    await settle();
    nav.openOverlay({ kind: "dialog", render: () => null });
    await settle();
    // A dialog is reported to observers as an unnamed overlay, and the page beneath keeps its
    // visit.
    expect(pageCode()).toBe("home");
    void nav.push("/profile/bill");
    await settle();
    expect(pageCode()).toBeNull();
  });

  it("closes the old page and opens the new one on replace", async () => {
    const { store } = await published();
    const nav = navigator();
    nav.start();
    await settle();
    void nav.push("/market/detail");
    await settle();
    // Replacing ends the detail visit and opens the trade page's in its place, without home being
    // visited in between.
    nav.replace("/market/trade");
    await settle();
    expect(pageCode()).toBe("manual_trade");
    // The detail visit had ended, so entering the trade page records no entry click.
    expect(eventsNamed(store, "entry_click")).toEqual([]);
  });
});
