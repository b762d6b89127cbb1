/*
 * Checks, through the real providers and a stubbed fetch, that a tap on the trading tab makes the
 * pop-up list load anew.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { refreshTradingContentForMainNavTradingTap } from "@/shared/routes/shells/main_nav_tab_actions.ts";
import { FakeAuthRepository } from "../../../test/support/fake_auth_repository.ts";
import { registerHomeTabHooks } from "./home_tab_hooks.ts";
import { homeClientPopupListProvider } from "./providers/home_client_popup_providers.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  EnvConfig.select(Environment.production);
});

afterEach(() => EnvConfig.resetForTesting());

it("a trading tap loads the client pop-up list again when next read", async () => {
  let fetches = 0;
  vi.stubGlobal("fetch", async (url: string) => {
    // Counts only requests for the pop-up list, so other requests cannot distort the result.
    if (new URL(url).pathname.endsWith("/getClientPopup")) fetches += 1;
    return Response.json({ code: 200, data: [] });
  });
  registerHomeTabHooks();
  // Registers a second time because repeated calls are allowed.
  registerHomeTabHooks();
  const store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository())]);
  await readProvider(homeClientPopupListProvider.future, store);
  // The tap only marks the list as outdated; the read after it waits for the second request, which
  // brings the count to 2.
  refreshTradingContentForMainNavTradingTap(store);
  await readProvider(homeClientPopupListProvider.future, store);
  expect(fetches).toBe(2);
});
