/*
 * Checks how long closing the guide tip lasts, for a guest and for a signed-in user. A small
 * component renders the hook as a button, and the tests close it by clicking and then switch the
 * session to force a new reading of the preference.
 */
import { act, screen } from "@testing-library/react";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { agentGuideTipShownProvider } from "../../providers/agent_guide_tip_provider.ts";
import { useAgentGuideTip } from "./use_agent_guide_tip.ts";

function Tip() {
  const tip = useAgentGuideTip();
  return tip.shown ? (
    <button type="button" onClick={() => void tip.dismiss()}>
      tip
    </button>
  ) : null;
}

let auth: FakeAuthRepository;
let keyValues: KeyValueStore;

beforeEach(async () => {
  auth = new FakeAuthRepository();
  keyValues = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
  // Each test starts as a guest with empty storage; the session notifier is shared by the module,
  // so it is reset afterwards as well.
  authStateNotifier.set(false);
});
afterEach(() => authStateNotifier.set(null));

/** Renders the tip with its preference read beforehand, as a launch on the agent tab does. */
async function renderReadTip() {
  const rendered = renderApp(<Tip />, {
    overrides: [
      sharedPreferencesProvider.overrideWith(keyValues),
      authRepositoryProvider.overrideWith(auth),
    ],
  });
  // Until the first reading arrives the hook reports the tip as hidden, so the checks must wait
  // for it.
  await act(() => rendered.store.get(agentGuideTipShownProvider.future));
  return rendered;
}

const tip = () => screen.queryByRole("button", { name: "tip" });

it("shows a guest's tip until it is closed, and again after a sign-in change", async () => {
  await renderReadTip();
  expect(tip()).not.toBeNull();
  // The async act lets the awaited write inside dismiss finish before the tip is looked for.
  await act(async () => tip()!.click());
  expect(tip()).toBeNull();
  // Nothing was stored for the guest, so the next reading shows the tip again.
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7 });
  await act(async () => authStateNotifier.set(true));
  expect(tip()).not.toBeNull();
});

it("keeps a signed-in user's close, across a sign-out and a sign-in", async () => {
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7 });
  authStateNotifier.set(true);
  await renderReadTip();
  expect(tip()).not.toBeNull();
  await act(async () => tip()!.click());
  expect(tip()).toBeNull();
  // The saved user changes before the notifier fires, since the sign-in change is what starts the
  // new reading.
  auth.savedUserInfo = null;
  await act(async () => authStateNotifier.set(false));
  expect(tip()).not.toBeNull();
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7 });
  await act(async () => authStateNotifier.set(true));
  // User 7's stored close counts again, although the guest in between saw the tip.
  expect(tip()).toBeNull();
});
