// The way into the verification flow, apart from the records that the flow's pages read: the
// route table's start-up code opens it, and needs nothing more.
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { REAL_NAME_ENTRY_PATH } from "../../routes/real_name_paths.ts";

/** Opens the verification flow at its entry page, which moves on to the page that fits. */
export function pushRealNameEntry(navigator: AppNavigator = rootNavigator()): Promise<unknown> {
  return navigator.push(REAL_NAME_ENTRY_PATH);
}

/** Opens the verification flow in place of the page in front. */
export function replaceWithRealNameEntry(navigator: AppNavigator = rootNavigator()): void {
  navigator.replace(REAL_NAME_ENTRY_PATH);
}
