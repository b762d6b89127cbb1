/*
 * Checks the two plain functions behind the home page: the flags read from the route's query, and
 * the text of the unread badge at its limits.
 */
import { formatHomeUnreadCount, readHomePageRouteFlags } from "./home_page_data.ts";

describe("home page data", () => {
  // Both values are compared exactly, so "Market", "TRUE" and "1" leave their flag false.
  it.each([
    ["channel=market", true, false],
    ["channel=Market", false, false],
    ["channel=news&aiPrediction=true", false, true],
    ["aiPrediction=TRUE", false, false],
    ["aiPrediction=1", false, false],
    ["", false, false],
  ])("?%s opens the market channel: %s, AI prediction: %s", (query, market, ai) => {
    expect(readHomePageRouteFlags(new URLSearchParams(query))).toEqual({
      openMarketChannel: market,
      enableAiPrediction: ai,
    });
  });

  it.each([
    [0, ""],
    [-3, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [5000, "99+"],
  ])("unread count %i shows %j", (count, text) => {
    expect(formatHomeUnreadCount(count)).toBe(text);
  });
});
