// The analysis role chosen for the next questions; automatic matching until a role can be chosen.
import { stateProvider } from "@/core/providers/provider_kit.ts";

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

export const agentRoleSelectionProvider = stateProvider<AgentRoleSelection>(
  AgentRoleSelection.auto,
  { label: "agentRoleSelectionProvider" },
);
