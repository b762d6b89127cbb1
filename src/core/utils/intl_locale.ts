/**
 * The BCP 47 tag Intl expects for one of the app's locale codes: "zh_TW" → "zh-TW". The app names
 * its locales with "_" (as its catalogue files do); Intl only accepts "-".
 */
export function toIntlLocale(localeCode: string): string {
  return localeCode.trim().replaceAll("_", "-") || "en";
}
