import { getPlatform } from "@/core/services/platform/platform.ts";
import { PlatformError } from "@/core/services/platform/platform_error.ts";

/** Whether every character fits ISO-8859-1, the only characters an HTTP header value may carry. */
function isLatin1(text: string): boolean {
  for (const char of text) if (char.codePointAt(0)! > 0xff) return false;
  return true;
}

function shortZoneName(date: Date): string {
  const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
    .formatToParts(date)
    .find((item) => item.type === "timeZoneName");
  return part?.value ?? "";
}

/** "UTC+05:45" style label from the offset to UTC. */
export function utcOffsetLabel(offsetMinutesEastOfUtc: number): string {
  const minutes = Math.trunc(offsetMinutesEastOfUtc);
  const sign = minutes < 0 ? "-" : "+";
  const absolute = Math.abs(minutes);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `UTC${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

/** The fallback when the platform cannot answer: the zone's short name, or the UTC offset. */
export function fallbackTimeZoneLabel(
  now: Date = new Date(),
  zoneName: string = shortZoneName(now),
): string {
  const name = zoneName.trim();
  if (name !== "" && isLatin1(name)) return name;
  return utcOffsetLabel(-now.getTimezoneOffset());
}

export const SystemTimeZoneService = {
  /** The system's time-zone identifier, or a header-safe fallback label; never empty. */
  async currentIdentifier(): Promise<string> {
    try {
      const answer = (await getPlatform().timeZone.getIdentifier())?.trim() ?? "";
      if (answer !== "") return answer;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
    return fallbackTimeZoneLabel();
  },
} as const;
