/*
 * Checks, row by row, how the trading tab's query string and sign-in state become a channel index
 * and a section index, with unrecognised input falling back to 0.
 */
import type { TradingPositionSection } from "../models/trading_tag_data.ts";
import { readTradingPageQuery } from "./trading_page.tsx";

describe("the trading tab's address", () => {
  it.each<[string, string, boolean, number, TradingPositionSection]>([
    ["the positions channel and its pending section", "tab=positions&section=pending", true, 1, 1],
    ["the history section", "tab=positions&section=history", true, 1, 2],
    ["a stranger section: the first", "tab=positions&section=open", true, 1, 0],
    ["a stranger channel: the market", "tab=Positions", true, 0, 0],
    ["nothing: the market", "", true, 0, 0],
    ["positions for a guest: the market", "tab=positions", false, 0, 0],
  ])("%s", (_, search, signedIn, channel, section) => {
    // Matching is case-sensitive: "tab=positions" gives channel 1 when signed in, while
    // "tab=Positions" gives 0.
    expect(readTradingPageQuery(new URLSearchParams(search), signedIn)).toEqual({
      channel,
      section,
    });
  });
});
