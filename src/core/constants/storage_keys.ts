/** Lower case, and every character outside a-z, 0-9 and "_" replaced by "_" (length kept). */
export function sanitizeStorageKeyPart(part: string): string {
  return part
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, "_");
}

/** Builders of composed keys of the key-value store and of the per-user preference maps. */
export const StorageKeys = {
  homeNewcomerBonusPopupShown: (userKey: string) =>
    `home_newcomer_bonus_popup_shown_${sanitizeStorageKeyPart(userKey)}`,
  homeClientPopupShownCount: (advertKey: string) =>
    `home_client_popup_shown_count_${sanitizeStorageKeyPart(advertKey)}`,
  newsFirstPageCache: (categoryCode: string) =>
    `home_news_first_page_cache_${categoryCode.toLowerCase()}`,
  newsProductFirstPageCache: (productCode: string) =>
    `home_news_product_first_page_cache_${productCode.toLowerCase()}`,
} as const;
