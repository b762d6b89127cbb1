/*
 * Runs the diagnosis providers in a real app store, with a fake auth repository, a fake platform
 * and a stubbed fetch. The recorded requests show whether a call went out and which session token
 * it carried. The platform is replaced before each test and reset after it, because it is set
 * outside the store.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { authRepositoryProvider, authStateNotifier } from "@/core/session/session.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../test/support/stub_fetch.ts";
import { diagnosisV2DraftProvider, v2ActionsProvider } from "./diagnosis_v2_providers.ts";

const CURRENT = "/appBrisol/app-api/ai/analyst-v2/task/current";

beforeEach(() => {
  EnvConfig.select(Environment.production);
  setPlatformForTesting(new FakePlatform());
});

afterEach(() => setPlatformForTesting(null));

/**
 * Overrides the auth repository alone, so the providers under test are the real ones. The
 * repository is returned too, letting a test change the token later.
 */
function storeWithToken(token: string | null) {
  const repository = new FakeAuthRepository(token);
  return { repository, store: createAppStore([authRepositoryProvider.overrideWith(repository)]) };
}

describe("diagnosisV2DraftProvider", () => {
  // Both null and the empty token are falsy, and the provider returns before it reaches the
  // repository.
  it.each([null, ""])("gives a guest (token %o) no task without a request", async (token) => {
    const { requests } = stubFetch({});
    const { store } = storeWithToken(token);
    await expect(readProvider(diagnosisV2DraftProvider.future, store)).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it("gives a signed-in user the open task, asked with the session token", async () => {
    const { requests } = stubFetch({ [CURRENT]: ok({ task: { taskId: "t9" } }) });
    const { store } = storeWithToken("session-1");
    const task = await readProvider(diagnosisV2DraftProvider.future, store);
    expect(task?.id).toBe("t9");
    expect(requests[0]?.headers.get("authorization")).toBe("Bearer session-1");
    expect(requests[0]?.headers.get("time-zone")).toBe("Asia/Hong_Kong");
  });
});

it("follows a sign-in without a new repository", async () => {
  const { requests } = stubFetch({ [CURRENT]: ok(null) });
  const { store, repository } = storeWithToken(null);
  const actions = readProvider(v2ActionsProvider, store);
  // Unlike the draft provider, the actions do not check for a token: a guest's call goes out
  // without an authorization header.
  await actions.current();
  // The token is replaced before the sign-in is announced, so a read triggered by the change finds
  // the new one.
  repository.token = "later";
  authStateNotifier.set(true);
  await actions.current();
  // This notifier is set without the store, so its state is put back for later tests.
  authStateNotifier.set(null);
  expect(requests.map((request) => request.headers.get("authorization"))).toEqual([
    null,
    "Bearer later",
  ]);
  // Identity matters here: the same object sent both requests, which shows that the token is read
  // per request and not stored when the actions are built.
  expect(readProvider(v2ActionsProvider, store)).toBe(actions);
});
