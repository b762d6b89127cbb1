/*
 * Checks that the activity status comes without a request for a guest and with the session's
 * bearer token otherwise. Each test builds its own store over a fake auth repository and a stubbed
 * fetch, whose recorded requests show what was really asked.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { authRepositoryProvider, authStateNotifier } from "@/core/session/session.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../test/support/stub_fetch.ts";
import { activityStatusProvider } from "./activity_provider.ts";

const STATUS = "/appBrisol/app-api/marketing/power/activity/status";

beforeEach(() => {
  EnvConfig.select(Environment.production);
  setPlatformForTesting(new FakePlatform());
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Platform and auth state live outside the store, so they are reset here or they would leak into
  // the next test.
  setPlatformForTesting(null);
  authStateNotifier.set(null);
});

/**
 * The repository is returned too, so a test can change the token after the store is built.
 */
function storeWithToken(token: string | null) {
  const repository = new FakeAuthRepository(token);
  return { repository, store: createAppStore([authRepositoryProvider.overrideWith(repository)]) };
}

describe("activityStatusProvider", () => {
  it.each([null, ""])(
    "gives a guest (token %o) the guest status without a request",
    async (token) => {
      const { requests } = stubFetch({});
      const { store } = storeWithToken(token);
      const status = await readProvider(activityStatusProvider.future, store);
      expect(status).toMatchObject({
        hasActivity: false,
        userStatus: "NO_ACTIVITY",
        message: "Login required to use this feature",
      });
      expect(requests).toHaveLength(0);
    },
  );

  it("asks with the session token, again when invalidated and when the token changes", async () => {
    const { requests } = stubFetch({ [STATUS]: ok({ hasActivity: true, currentRound: 1 }) });
    const { store, repository } = storeWithToken("session-1");
    // The provider is marked autoDispose; this lasting listener keeps it in use between reads, so
    // the second request is due to the invalidation.
    store.sub(activityStatusProvider, () => {});
    expect((await readProvider(activityStatusProvider.future, store)).currentRound).toBe(1);
    invalidate(activityStatusProvider, store);
    await readProvider(activityStatusProvider.future, store);
    // The token changes before the auth state is announced, so a reread prompted by it finds null.
    repository.token = null;
    authStateNotifier.set(false);
    const guest = await readProvider(activityStatusProvider.future, store);
    expect(guest.userStatus).toBe("NO_ACTIVITY");
    // One request for the first read, one after the invalidation, none for the guest.
    expect(requests.map((request) => request.headers.get("authorization"))).toEqual([
      "Bearer session-1",
      "Bearer session-1",
    ]);
  });
});
