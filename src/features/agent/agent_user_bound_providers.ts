// The providers that sign-in and sign-out drop here: those holding the signed-in user's data.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { agentChatControllerProvider } from "./providers/agent_chat_providers.ts";

export const agentUserBoundProviders: readonly UserBoundProvider[] = [agentChatControllerProvider];
