function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the backend writes its times. */
export function sandboxDateTime(at: number): string {
  const d = new Date(at);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
