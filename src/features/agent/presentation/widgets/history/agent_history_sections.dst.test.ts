import { startOfLocalWeek } from "./agent_history_sections.ts";

// Runs in America/New_York: weeks holding a daylight-saving change still start at midnight.
it.each([
  ["the spring change", new Date(2026, 2, 8, 10), new Date(2026, 2, 2)],
  ["the autumn change", new Date(2026, 10, 1, 12), new Date(2026, 9, 26)],
])("the week of %s starts on Monday 00:00", (_name, now, start) => {
  const weekStart = startOfLocalWeek(now);
  expect(weekStart).toEqual(start);
  expect([weekStart.getHours(), weekStart.getMinutes(), weekStart.getDay()]).toEqual([0, 0, 1]);
});
