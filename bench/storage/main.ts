// A benchmark page served beside the app, on its origin: it leaves the device storage as earlier
// runs of the app would have, through the app's own storage code, and never starts the app.
import { EnvConfig, Environment } from "../../src/core/config/env.ts";
import { apiClientOf } from "../../src/core/providers/api_client_provider.ts";
import { initPlatform } from "../../src/core/services/platform/platform.ts";
import { PlatformAppGuideSeenStore } from "../../src/features/app_guide/data/storage/app_guide_seen_store.ts";
import { AuthRepositoryImpl } from "../../src/features/auth/data/repositories/auth_repository_impl.ts";

export interface BenchStorage {
  /** The first-run guide counts as shown, as after a first launch that showed it. */
  markGuideSeen(): Promise<void>;
  /** The session token in secure storage and the profile saved, as a sign-in leaves them. */
  signIn(token: string): Promise<void>;
}

EnvConfig.select(Environment.production);
const platform = initPlatform();

const storage: BenchStorage = {
  async markGuideSeen() {
    await platform;
    await new PlatformAppGuideSeenStore().markShown();
  },
  async signIn(token) {
    await platform;
    // No app runs here, so no app client: the repository's own carries the token it just saved.
    const repository = new AuthRepositoryImpl(undefined, {
      createClient: (tokenProvider) => apiClientOf({ tokenProvider }),
    });
    await repository.saveToken(token);
    if (!(await repository.refreshSavedUserInfo())) throw new Error("the profile was not saved");
  },
};

(window as unknown as { __benchStorage: BenchStorage }).__benchStorage = storage;
