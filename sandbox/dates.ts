/**
 * An instant as the backend writes it: ISO 8601 in UTC with its zone designator
 * ("2024-12-26T19:30:00Z"), so a client shows it in its own time zone.
 */
export function sandboxDateTime(at: number): string {
  return new Date(at).toISOString().replace(/\.\d{3}Z$/, "Z");
}
