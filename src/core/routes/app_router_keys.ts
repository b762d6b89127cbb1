// The key of the root navigator: how code outside the component tree (the kit's toasts, banners,
// dialogs and sheets opened from services, the socket dialogs, the floating quote window) reaches
// the app's navigator without importing the router. The composition root sets it when it creates
// the router; before that nothing can be shown.
import type { AppNavigator } from "./navigator/app_navigator.ts";

export const appRootNavigatorKey: { readonly debugLabel: "appRoot"; current: AppNavigator | null } =
  {
    debugLabel: "appRoot",
    current: null,
  };

/** The app's root navigator; asking before the router exists is a programming error. */
export function rootNavigator(): AppNavigator {
  const navigator = appRootNavigatorKey.current;
  if (!navigator) throw new Error("appRootNavigatorKey: the app's router has not been created");
  return navigator;
}
