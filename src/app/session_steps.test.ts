/*
 * Runs the registered session steps for four session changes and compares the calls they make, in
 * order, with a fixed list. The bare import of "./session_steps.ts" does the registering, and
 * loadSessionSteps then brings in the steps that come through loaders. Each case puts recording
 * spies on the features' prototypes, runs one change against a fresh store and reads the shared
 * list straight after.
 */
import { UnconfirmedSubmissions } from "@/core/network/unconfirmed_submissions.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { loadSessionSteps, runSessionSteps } from "@/core/session/session_steps.ts";
import {
  HomeClientPopupLoginRefreshController,
  HomeClientPopupRefreshService,
  HomeClientPopupSessionStore,
} from "@/features/home/providers/home_client_popup_providers.ts";
import { TradingProductCatalogRefreshService } from "@/features/trading/providers/trading_product_category_provider.ts";
import { MarketingCarouselRefreshService } from "@/shared/providers/marketing_carousel_providers.ts";
import "./session_steps.ts";

/**
 * The spies sit on the prototypes, so they also catch instances that the providers create later.
 * The returned array is live: it is empty at first and fills while the steps run.
 */
function recordSteps(): string[] {
  const calls: string[] = [];
  // The push happens before the async function could wait for anything, so the name is in the list
  // as soon as the call returns.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  vi.spyOn(TradingProductCatalogRefreshService.prototype, "refresh").mockImplementation(
    record("catalogue refresh"),
  );
  vi.spyOn(MarketingCarouselRefreshService.prototype, "refresh").mockImplementation(
    record("carousel refresh"),
  );
  vi.spyOn(HomeClientPopupRefreshService.prototype, "refresh").mockImplementation(
    record("pop-up refresh"),
  );
  vi.spyOn(HomeClientPopupSessionStore.prototype, "clear").mockImplementation(() => {
    calls.push("pop-up session cleared");
  });
  vi.spyOn(
    HomeClientPopupLoginRefreshController.prototype,
    "requestRefreshOnHomeEntry",
  ).mockImplementation(() => {
    calls.push("pop-ups on next home entry");
  });
  // Money still unconfirmed stays under its user whatever the session does.
  vi.spyOn(UnconfirmedSubmissions.prototype, "forget").mockImplementation(async () => {
    // No expected list holds this entry, so a step that called `forget` would fail its case.
    calls.push("unconfirmed money forgotten");
  });
  return calls;
}

// The promise is returned so that the cases wait for the loaded steps.
beforeAll(() => loadSessionSteps());
// Without this, a later case would meet spies still tied to an earlier case's list.
afterEach(() => vi.restoreAllMocks());

it.each([
  ["signedIn", ["catalogue refresh", "carousel refresh", "pop-ups on next home entry"]],
  [
    "signedOut",
    ["catalogue refresh", "carousel refresh", "pop-up session cleared", "pop-up refresh"],
  ],
  ["endedLocally", ["pop-up session cleared"]],
  ["benefitRedeemed", ["catalogue refresh", "carousel refresh", "pop-up refresh"]],
] as const)("runs the features' steps of %s in their fixed order, at once", (change, steps) => {
  const calls = recordSteps();
  runSessionSteps(change, createAppStore());
  // Nothing is awaited between the run and this check: a step that put its call off to a later
  // task would be missing from the list.
  expect(calls).toEqual(steps);
});
