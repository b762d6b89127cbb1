// Every date-time text the sandbox sends names its zone, so a client shows the instant it means
// in its own zone whatever the sandbox's machine is set to.

/**
 * An instant as the backend writes it: ISO 8601 in UTC with its zone designator
 * ("2024-12-26T19:30:00Z"), so a client shows it in its own time zone.
 */
export function sandboxDateTime(at: number): string {
  return new Date(at).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/** The back office's own zone, Hong Kong time (UTC+8, no daylight saving). */
export const BACK_OFFICE_OFFSET_MINUTES = 8 * 60;

/**
 * An instant as the wall-clock time of a zone `offsetMinutes` east of UTC, with that offset
 * ("2024-12-27T03:30:00+08:00"): the same instant as `sandboxDateTime`, written as the back
 * office reads its clock.
 */
export function sandboxOffsetDateTime(
  at: number,
  offsetMinutes: number = BACK_OFFICE_OFFSET_MINUTES,
): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const size = Math.abs(offsetMinutes);
  const offset = `${sign}${String(Math.floor(size / 60)).padStart(2, "0")}:${String(size % 60).padStart(2, "0")}`;
  return `${sandboxDateTime(at + offsetMinutes * 60_000).slice(0, -1)}${offset}`;
}

/**
 * Where the seeded past of an account lies in its life: a time stays as it is when the earliest
 * seeded time is not before the account was opened; otherwise every time moves, in order and in
 * proportion, into the time between its opening and `now`, so nothing predates the account.
 */
export function withinLifetime(
  earliest: number,
  openedAt: number,
  now: number,
): (at: number) => number {
  if (earliest >= openedAt || now <= earliest) return (at) => at;
  const scale = Math.max(now - openedAt, 0) / (now - earliest);
  return (at) => Math.ceil(openedAt + (at - earliest) * scale);
}
