import type { TimeZoneChannel } from "./platform_types.ts";

/** The browser's own answer; also the web fallback of the Capacitor time-zone plugin. */
export class IntlTimeZoneChannel implements TimeZoneChannel {
  async getIdentifier(): Promise<string | null> {
    return systemTimeZoneIdentifier();
  }
}

export function systemTimeZoneIdentifier(): string | null {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
}
