// The app's one API client. It reads the session token from the session repository at the
// moment of each request (while the first frame is made, the one the start-up read), so sign-in
// and sign-out need nothing of it; a request that must go without the token or without the
// unauthorised rule says so in its own options.
import { ApiClient, type ApiClientOptions } from "@/core/network/api_client.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { requestToken } from "@/core/session/startup_token.ts";
import { hasAppStore } from "./app_store.ts";
import { provider, readProvider } from "./provider_kit.ts";

export const apiClientProvider = provider(
  (ref) => {
    const store = ref.store;
    return new ApiClient({
      tokenProvider: () =>
        requestToken(() => readProvider(authRepositoryProvider, store).getToken()),
    });
  },
  { label: "apiClientProvider" },
);

/** A client, or the options to make one from (a test's transport and address). */
export type ApiClientSource = ApiClient | ApiClientOptions;

/**
 * The client a repository works with: the one it was given; one made from the options it was
 * given; else the app's client, or (outside a running app) a client without a session.
 */
export function apiClientOf(source?: ApiClientSource): ApiClient {
  if (source instanceof ApiClient) return source;
  if (source !== undefined || !hasAppStore()) return new ApiClient(source);
  return readProvider(apiClientProvider);
}
