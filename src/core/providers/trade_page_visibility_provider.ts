import { stateProvider } from "./provider_kit.ts";

// Stands in for the server's trade-page switch until version gating lands; sign-in resets it.
export const tradePageVisibilityProvider = stateProvider(false, {
  label: "tradePageVisibilityProvider",
});
