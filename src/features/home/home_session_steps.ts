// What the home feature does when the session changes: the client pop-ups of a user are asked for
// when the home page shows next; a sign-out forgets which ones were shown and loads the guests'.
import type { AppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { logBackgroundFailure, type SessionSteps } from "@/core/session/session_steps.ts";
import {
  homeClientPopupLoginRefreshProvider,
  homeClientPopupRefreshServiceProvider,
  homeClientPopupSessionStoreProvider,
} from "./providers/home_client_popup_providers.ts";

const refreshPopups = (store: AppStore) =>
  readProvider(homeClientPopupRefreshServiceProvider, store).refresh();

const forgetShownPopups = (store: AppStore) =>
  readProvider(homeClientPopupSessionStoreProvider, store).clear();

export const homeSessionSteps: SessionSteps = {
  signedIn: (store) =>
    readProvider(homeClientPopupLoginRefreshProvider.notifier, store).requestRefreshOnHomeEntry(),
  signedOut: (store) => {
    forgetShownPopups(store);
    void refreshPopups(store).catch(logBackgroundFailure("pop-up refresh"));
  },
  endedLocally: forgetShownPopups,
  // The refresh runs on its own; its failure stays in the list it reloads.
  benefitRedeemed: (store) => void refreshPopups(store),
};
