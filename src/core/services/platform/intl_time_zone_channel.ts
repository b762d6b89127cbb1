import type { TimeZoneChannel } from "./platform_types.ts";

/** The browser's own answer; also the web fallback of the Capacitor time-zone plugin. */
export class IntlTimeZoneChannel implements TimeZoneChannel {
  async getIdentifier(): Promise<string | null> {
    return systemTimeZoneIdentifier();
  }
}

/** The part of the engine's `Temporal` read here (TypeScript's libraries do not declare it). */
interface TemporalClock {
  readonly Now: { timeZoneId(): string };
}

/**
 * The system's IANA zone as the engine names it. Where the engine has `Temporal` its clock gives
 * the same name as `Intl.DateTimeFormat` without making `Intl` load its locale and zone data,
 * which costs a slow phone about a tenth of a second before the first request can go out.
 */
export function systemTimeZoneIdentifier(): string | null {
  const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
  if (typeof temporal?.Now?.timeZoneId === "function") {
    try {
      const zone = temporal.Now.timeZoneId();
      if (zone) return zone;
    } catch {
      // An engine whose clock cannot name the zone still has Intl's answer.
    }
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
}
