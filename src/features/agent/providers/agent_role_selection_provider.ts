// The analysis role chosen for the next questions, kept device-wide in two keys (the same choice
// holds for every account on the device) and corrected whenever the role list arrives.

import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import type { AgentChatRole } from "../data/models/agent_chat_role.ts";

export const AGENT_ROLE_ID_KEY = "agent_selected_chat_role_id";
export const AGENT_ROLE_NAME_KEY = "agent_selected_chat_role_name";

export class AgentRoleSelection {
  static readonly auto = new AgentRoleSelection(null, "");

  constructor(
    /** Null for automatic matching. */
    readonly roleId: number | null,
    readonly roleName: string,
  ) {
    Object.freeze(this);
  }
}

function storedSelection(preferences: KeyValueStore): AgentRoleSelection {
  const id = preferences.getInt(AGENT_ROLE_ID_KEY);
  if (id === null || id < 1) return AgentRoleSelection.auto;
  return new AgentRoleSelection(id, (preferences.getString(AGENT_ROLE_NAME_KEY) ?? "").trim());
}

export class AgentRoleSelectionController extends Notifier<AgentRoleSelection> {
  constructor(
    store: AppStore,
    private readonly preferences: KeyValueStore,
  ) {
    super(store, storedSelection(preferences));
  }

  /** Shows the choice at once, then stores it (or forgets it for automatic matching). */
  async selectRole(role: AgentChatRole | null): Promise<void> {
    if (role === null) {
      this.state = AgentRoleSelection.auto;
      await Promise.all([
        this.preferences.remove(AGENT_ROLE_ID_KEY),
        this.preferences.remove(AGENT_ROLE_NAME_KEY),
      ]);
      return;
    }
    this.state = new AgentRoleSelection(role.id, role.name);
    await Promise.all([
      this.preferences.setInt(AGENT_ROLE_ID_KEY, role.id),
      this.preferences.setString(AGENT_ROLE_NAME_KEY, role.name),
    ]);
  }

  /**
   * Keeps the choice true to a freshly loaded list: a role the list no longer holds falls back to
   * automatic matching, a renamed one takes the server's name. An empty list (the roles could
   * not be listed for the moment) leaves the choice alone.
   */
  async reconcileRoles(roles: readonly AgentChatRole[]): Promise<void> {
    const { roleId, roleName } = this.state;
    if (roleId === null || roles.length === 0) return;
    const role = roles.find((candidate) => candidate.id === roleId);
    if (!role) await this.selectRole(null);
    else if (role.name !== roleName) await this.selectRole(role);
  }
}

export const agentRoleSelectionProvider = notifierProvider<
  AgentRoleSelectionController,
  AgentRoleSelection
>((ref) => new AgentRoleSelectionController(ref.store, ref.watch(sharedPreferencesProvider)), {
  label: "agentRoleSelectionProvider",
});
