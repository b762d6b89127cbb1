/*
 * Checks that a refresh of the pop-up list sends a second request and still resolves when that
 * request fails. A stubbed fetch hands out one prepared answer per call, so the call count shows
 * which reads go to the network and which are served from the kept list.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import {
  homeClientPopupListProvider,
  homeClientPopupRefreshServiceProvider,
} from "./home_client_popup_providers.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  EnvConfig.select(Environment.production);
});

afterEach(() => EnvConfig.resetForTesting());

describe("HomeClientPopupRefreshService.refresh", () => {
  it("fetches the list again, and completes when the fetch fails", async () => {
    const answers = [
      () => Response.json({ code: 200, data: [{ id: 1, advertPhoto: { en: "a.png" } }] }),
      () => new Response("down", { status: 503 }),
    ];
    let calls = 0;
    vi.stubGlobal("fetch", async () => answers[calls++]!());
    const store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository())]);
    expect(await readProvider(homeClientPopupListProvider.future, store)).toHaveLength(1);
    expect(await readProvider(homeClientPopupListProvider.future, store)).toHaveLength(1);
    // Two reads, one request: the second read got the list the first had fetched.
    expect(calls).toBe(1);

    await expect(
      readProvider(homeClientPopupRefreshServiceProvider, store).refresh(),
    ).resolves.toBe(undefined);
    expect(calls).toBe(2);
    // The 503 is swallowed by refresh() only: reading the list itself still rejects.
    await expect(readProvider(homeClientPopupListProvider.future, store)).rejects.toThrow();
  });
});
