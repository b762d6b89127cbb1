import { provider } from "@/core/providers/provider_kit.ts";
import { AuthActions } from "./auth_actions.ts";

/** The account actions; they read every other provider when they run. */
export const authActionsProvider = provider((ref) => new AuthActions(ref.store), {
  label: "authActionsProvider",
});
