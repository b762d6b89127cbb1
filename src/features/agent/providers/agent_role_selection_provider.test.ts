/*
 * Exercises the role selection through a real store on top of fake device storage, checking the
 * published state and the two stored keys side by side. The cases follow a choice through its
 * life: read from storage at creation, changed by the user, then reconciled with a loaded role
 * list. Each test builds its own storage and store, so no choice leaks from one to the next.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { AgentChatRole } from "../data/models/agent_chat_role.ts";
import {
  AGENT_ROLE_ID_KEY,
  AGENT_ROLE_NAME_KEY,
  agentRoleSelectionProvider,
} from "./agent_role_selection_provider.ts";

/**
 * Only the id and name matter to the selection; the other fields are filler.
 */
const role = (id: number, name: string) =>
  AgentChatRole.of({ id, code: "", name, description: "", avatar: "", categoryCodes: [], sort: 0 });

/**
 * The values must be written before the store is created, because the controller reads the
 * preferences once, in its constructor.
 */
async function setUp(stored: Record<string, number | string> = {}) {
  const preferences: KeyValueStore = await new FakePlatform().loadKeyValueStore("smart.");
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === "number") await preferences.setInt(key, value);
    else await preferences.setString(key, value);
  }
  const store = createAppStore([sharedPreferencesProvider.overrideWith(preferences)]);
  // A function rather than a value, so each call sees the state current at that moment; `keys`
  // works the same way for storage.
  const selection = () => readProvider(agentRoleSelectionProvider, store);
  const controller = readProvider(agentRoleSelectionProvider.notifier, store);
  const keys = () => [
    preferences.getInt(AGENT_ROLE_ID_KEY),
    preferences.getString(AGENT_ROLE_NAME_KEY),
  ];
  return { selection, controller, keys };
}

describe("the chosen analysis role", () => {
  // An id below 1 counts as no choice, so with id 0 the stored name "Old" is ignored too. A valid
  // id keeps its name, trimmed: " Options " becomes "Options".
  it.each([
    [{}, null, ""],
    [{ [AGENT_ROLE_ID_KEY]: 0, [AGENT_ROLE_NAME_KEY]: "Old" }, null, ""],
    [{ [AGENT_ROLE_ID_KEY]: 7, [AGENT_ROLE_NAME_KEY]: " Options " }, 7, "Options"],
  ])("starts from %j", async (stored, roleId, roleName) => {
    const { selection } = await setUp(stored);
    expect(selection()).toMatchObject({ roleId, roleName });
  });

  it("publishes at once, then writes or removes both keys", async () => {
    const { selection, controller, keys } = await setUp();
    // Deliberately not awaited yet: the state is set before the method's first await, so the next
    // line must already see the new role while the writes may still be pending.
    const writing = controller.selectRole(role(7, "Options"));
    expect(selection()).toMatchObject({ roleId: 7, roleName: "Options" });
    await writing;
    expect(keys()).toEqual([7, "Options"]);
    await controller.selectRole(null);
    expect(selection()).toMatchObject({ roleId: null, roleName: "" });
    // Both keys are removed rather than blanked, so the next start finds no id and falls back to
    // automatic matching.
    expect(keys()).toEqual([null, null]);
  });

  // Every case starts from role 7, "Options". The last column holds the id and name left in
  // storage, which must agree with the published state even when nothing changed.
  it.each([
    ["a list without it falls back to automatic", [role(11, "A")], null, "", [null, null]],
    [
      "a renamed role takes the new name",
      [role(7, "Options Desk")],
      7,
      "Options Desk",
      [7, "Options Desk"],
    ],
    ["the same name changes nothing", [role(7, "Options")], 7, "Options", [7, "Options"]],
    ["an empty list keeps the choice", [], 7, "Options", [7, "Options"]],
  ])("reconciling: %s", async (_name, roles, roleId, roleName, stored) => {
    const { selection, controller, keys } = await setUp({
      [AGENT_ROLE_ID_KEY]: 7,
      [AGENT_ROLE_NAME_KEY]: "Options",
    });
    await controller.reconcileRoles(roles);
    expect(selection()).toMatchObject({ roleId, roleName });
    expect(keys()).toEqual(stored);
  });
});
