// The providers whose values belong to one user. The composition root declares the list once, in
// reset order, from what each feature names; sign-in, registration and sign-out reset it.
import { type AppStore, appStore } from "./app_store.ts";
import { resetProviders } from "./provider_kit.ts";

/** A provider, or a whole family, that a reset invalidates. */
export type UserBoundProvider = Parameters<typeof resetProviders>[0][number];

let declared: readonly UserBoundProvider[] = [];

/** Declares the app's list (the composition root does, once); returns it. */
export function declareUserBoundProviders(
  providers: readonly UserBoundProvider[],
): readonly UserBoundProvider[] {
  declared = providers;
  return providers;
}

/** Invalidates every declared provider, one after another, in the declared order. */
export function resetUserBoundProviders(store: AppStore = appStore()): void {
  resetProviders(declared, store);
}
