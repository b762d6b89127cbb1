// A page that sends money opens on the balance the server holds now, not the one read before:
// a submission of an earlier visit (whose answer may have been lost) may have changed it.
import { useEffect } from "react";
import { currentLoginUserProvider } from "./current_user_provider.ts";
import { invalidate } from "./provider_kit.ts";

/** Reads the signed-in user's profile, with its balance, again when the page opens. */
export function useFreshBalance(): void {
  useEffect(() => {
    invalidate(currentLoginUserProvider);
  }, []);
}
