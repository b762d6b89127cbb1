import { stateProvider } from "@/core/providers/provider_kit.ts";

// Stands in for the agent chat controller until the agent tab lands; sign-in and sign-out reset it.
export const agentChatControllerProvider = stateProvider(0, {
  label: "agentChatControllerProvider",
});
