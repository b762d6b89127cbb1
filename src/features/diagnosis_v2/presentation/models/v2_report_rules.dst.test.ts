import { v2HistoryWindow } from "./v2_report_rules.ts";

it("starts the window at midnight also across a daylight-saving change", () => {
  // 10 March 2024 moved New York's clocks forward; 3 November moved them back.
  for (const [day, month] of [
    [11, 2],
    [4, 10],
  ] as const) {
    const now = new Date(2024, month, day, 10, 0, 0);
    const from = new Date(v2HistoryWindow(3, now)!.from);
    expect([from.getDate(), from.getHours(), from.getMinutes()]).toEqual([day - 2, 0, 0]);
  }
});
