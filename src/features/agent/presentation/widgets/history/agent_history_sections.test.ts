/*
 * Checks how conversations are split into this week's and earlier ones, and how their times and
 * titles are written. Dates are built in local time, as the tested code reads them, so expected
 * and computed values share one time zone. Sections are reduced to a title and ids, so one
 * comparison covers grouping, order and left-out sections.
 */
import { AgentConversation } from "../../../data/models/agent_conversation.ts";
import {
  buildHistorySections,
  formatHistoryTime,
  historyTitleOf,
  startOfLocalWeek,
} from "./agent_history_sections.ts";

const titles = { thisWeek: "This Week", earlier: "Early Stage" };
/**
 * Takes the month as people write it, so 3 is March; Date itself counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const conversation = (id: string, updateTime: Date | null, createTime: Date | null = null) =>
  AgentConversation.of({ id, title: id, createTime, updateTime });
const sectionIds = (now: Date, list: AgentConversation[]) =>
  buildHistorySections(list, now, titles).map((section) => [
    section.title,
    section.conversations.map((item) => item.id),
  ]);

describe("history sections", () => {
  // 16 March 2026 is a Monday. Sunday is the case that could slip: getDay() gives 0, which counts
  // as 7, so 22 - 6 = 16 and not the following Monday.
  it.each([
    ["Monday 00:30", local(2026, 3, 16, 0, 30), local(2026, 3, 16)],
    ["Wednesday noon", local(2026, 3, 18, 12), local(2026, 3, 16)],
    ["Sunday 23:59", local(2026, 3, 22, 23, 59), local(2026, 3, 16)],
  ])("the week of %s starts on Monday at midnight", (_name, now, start) => {
    expect(startOfLocalWeek(now)).toEqual(start);
  });

  it("on Monday 00:30, Sunday evening is earlier; on Sunday, last Monday 08:00 is this week", () => {
    const sundayEvening = conversation("sun", local(2026, 3, 15, 21));
    const monday = conversation("mon", local(2026, 3, 16, 8));
    // The week began 30 minutes ago, so 21:00 the evening before falls outside it, and the empty
    // first section is left out.
    expect(sectionIds(local(2026, 3, 16, 0, 30), [sundayEvening])).toEqual([
      ["Early Stage", ["sun"]],
    ]);
    expect(sectionIds(local(2026, 3, 22, 20), [monday, sundayEvening])).toEqual([
      ["This Week", ["mon"]],
      ["Early Stage", ["sun"]],
    ]);
  });

  it("places by the creation time without an update time, and earlier without either, in list order", () => {
    const now = local(2026, 3, 18, 12);
    // The last entry was created in 2025 but updated this week: the update time wins.
    const list = [
      conversation("none", null),
      conversation("created", null, local(2026, 3, 17)),
      conversation("old", local(2026, 1, 2)),
      conversation("updated", local(2026, 3, 18, 9), local(2025, 1, 1)),
    ];
    expect(sectionIds(now, list)).toEqual([
      ["This Week", ["created", "updated"]],
      ["Early Stage", ["none", "old"]],
    ]);
    expect(sectionIds(now, [])).toEqual([]);
  });

  // Single digits are padded to two, and the month is written from 1 although getMonth() starts at
  // 0.
  it.each([
    [local(2026, 3, 7, 9, 5), "03-07 09:05"],
    [local(2025, 12, 31, 23, 59), "12-31 23:59"],
  ])("writes %s as %s", (time, text) => {
    expect(formatHistoryTime(time)).toBe(text);
  });

  // Titles are trimmed before the blank check, so spaces alone also give the fallback.
  it.each([
    ["  ", "New Chat"],
    ["", "New Chat"],
    ["  Gold ", "Gold"],
  ])("titles %j as %j", (title, shown) => {
    expect(
      historyTitleOf(
        AgentConversation.of({ id: "1", title, createTime: null, updateTime: null }),
        "New Chat",
      ),
    ).toBe(shown);
  });
});
