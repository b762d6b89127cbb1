// Which client advert may show next. Each advert shows at most once per run; one with a
// "displayCount" at most that many times in all, counted per signed-in user (in the user's
// preferences) or, while signed out, per device under "guest_" keys.
import { StorageKeys } from "@/core/constants/storage_keys.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import type { UserLocalPreferencesService } from "@/core/services/user_local_preferences_service.ts";
import { sortClientAdverts, type WpClientAdvert } from "../models/wp_client_advert.ts";

/** The advert identities already counted in this run. */
export interface ClientPopupRunRecord {
  markCounted(identity: string): boolean;
  hasCounted(identity: string): boolean;
}

type UserPreferences = Pick<
  UserLocalPreferencesService,
  "resolveCurrentUserKey" | "getIntForUser" | "setIntForUser"
>;

export function guestShownCountKey(identity: string): string {
  return `guest_${StorageKeys.homeClientPopupShownCount(identity)}`;
}

export class HomeClientPopupDisplayService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly preferences: UserPreferences,
    private readonly runRecord: ClientPopupRunRecord,
  ) {}

  /**
   * The first advert with a picture in the language, by "sortOrder" and id, that may show now; one
   * without a picture there is neither shown (an empty dialog) nor counted.
   */
  async resolveNextPopup(
    adverts: readonly WpClientAdvert[],
    languageTag: string,
  ): Promise<WpClientAdvert | null> {
    const candidates = sortClientAdverts(
      adverts.filter((advert) => advert.hasPhotoFor(languageTag)),
    );
    for (const advert of candidates) {
      if (await this.canShow(advert)) return advert;
    }
    return null;
  }

  async canShow(advert: WpClientAdvert): Promise<boolean> {
    if (!advert.hasDisplayPhoto) return false;
    const identity = advert.storageIdentity;
    if (this.runRecord.hasCounted(identity)) return false;
    const limit = advert.displayCount;
    if (limit === null) return true;
    if (limit <= 0) return false;
    return (await this.readShownCount(identity)) < limit;
  }

  /** Counts the advert for this run and, when it has a limit, once more in the stored count. */
  async markShown(advert: WpClientAdvert): Promise<void> {
    const identity = advert.storageIdentity;
    const newly = this.runRecord.markCounted(identity);
    if (!newly || advert.displayCount === null) return;
    await this.writeShownCount(identity, (await this.readShownCount(identity)) + 1);
  }

  private async readShownCount(identity: string): Promise<number> {
    const userKey = await this.preferences.resolveCurrentUserKey();
    if (userKey !== null) {
      return this.preferences.getIntForUser(
        userKey,
        StorageKeys.homeClientPopupShownCount(identity),
      );
    }
    return this.store.getInt(guestShownCountKey(identity)) ?? 0;
  }

  private async writeShownCount(identity: string, count: number): Promise<void> {
    const userKey = await this.preferences.resolveCurrentUserKey();
    if (userKey !== null) {
      await this.preferences.setIntForUser(
        userKey,
        StorageKeys.homeClientPopupShownCount(identity),
        count,
      );
      return;
    }
    await this.store.setInt(guestShownCountKey(identity), count);
  }
}
