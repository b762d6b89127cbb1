import { formatBehaviorClientTime } from "./behavior_analytics_models.ts";

// Runs in America/New_York: the offset follows daylight-saving time at each instant.
it.each([
  ["2026-01-15T12:00:00.000Z", "2026-01-15T07:00:00.000-05:00"],
  ["2026-07-15T12:00:00.000Z", "2026-07-15T08:00:00.000-04:00"],
])("writes %s with the zone's offset at that instant", (iso, text) => {
  expect(formatBehaviorClientTime(new Date(iso))).toBe(text);
});
