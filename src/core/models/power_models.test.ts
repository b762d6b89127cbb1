/*
 * Fixes how power balances and the table of rewards and costs are read from JSON: what counts as a
 * number, what becomes 0 and which list entries are dropped. A balance accepts whole numbers only,
 * while a table value also accepts a fractional number and cuts it. Unusable input gives 0 or an
 * empty list instead of an error. One bundle, built while the tests are collected, serves the list
 * and lookup cases, which only read it.
 */
import { PowerConfigBundle, PowerConfigItem, PowerConfigKeys } from "./power_config_bundle.ts";
import { PowerInfo } from "./power_info.ts";

describe("PowerInfo.fromJson", () => {
  // A fraction is not rounded here: 120.5 gives 0, not 120. Spaces around an integer text are
  // ignored and the sign is kept.
  it.each<[string, unknown, number]>([
    ["an integer", 120, 120],
    ["an integer text", "120", 120],
    ["a padded integer text", " 120 ", 120],
    ["a fractional number", 120.5, 0],
    ["a fractional text", "120.5", 0],
    ["a text that is no number", "lots", 0],
    ["nothing", undefined, 0],
    ["a boolean", true, 0],
    ["a negative integer", -4, -4],
  ])("reads %s (%o) as %i", (_name, value, expected) => {
    // The same value goes into all four fields, so a field with a different reader would stand
    // out.
    const info = PowerInfo.fromJson({
      totalPower: value,
      todayUsedPower: value,
      paidPower: value,
      giftPower: value,
    });
    expect(info.toJson()).toEqual({
      totalPower: expected,
      todayUsedPower: expected,
      paidPower: expected,
      giftPower: expected,
    });
  });

  it("reads an empty object as the empty balance", () => {
    expect(PowerInfo.fromJson({})).toEqual(PowerInfo.empty);
  });
});

describe("PowerConfigBundle", () => {
  // A numeric fraction is cut toward zero, so -15.9 gives -15 and not -16. A fractional text is
  // not cut but read as 0.
  it.each<[unknown, number]>([
    [15, 15],
    ["15", 15],
    [15.9, 15],
    [-15.9, -15],
    ["15.9", 0],
    ["abc", 0],
    [null, 0],
  ])("reads configValue %o as %i", (configValue, expected) => {
    expect(PowerConfigItem.fromJson({ configKey: "k", configValue }).configValue).toBe(expected);
  });

  // "shared" is in both lists with different values, to show which list wins. The first item also
  // has fields the model does not know.
  const bundle = PowerConfigBundle.fromJson({
    rewardConfigs: [
      { configKey: "daily_login_reward", configValue: 10, configName: "Daily", remark: "" },
      "not an object",
      null,
      [{ configKey: "in a list", configValue: 1 }],
      { configKey: "shared", configValue: 3 },
    ],
    consumeConfigs: [
      { configKey: "shared", configValue: 99 },
      { configKey: PowerConfigKeys.costAnalysisMarketForecast, configValue: "20" },
      { configKey: PowerConfigKeys.costFollowManual, configValue: 0 },
    ],
  });

  it("reads only the object items of each list", () => {
    // Two of the five entries survive, in their original order; the text, the null and the nested
    // list are dropped.
    expect(bundle.rewardConfigs.map((item) => item.configKey)).toEqual([
      "daily_login_reward",
      "shared",
    ]);
    expect(bundle.consumeConfigs).toHaveLength(3);
  });

  // A cost of 0 and a missing key differ only in `tryValueOf`, which gives 0 for one and null for
  // the other. Keys are compared with their case.
  it.each<[string, number | null, number]>([
    ["daily_login_reward", 10, 10],
    ["shared", 3, 3],
    ["cost_analysis_market_forecast", 20, 20],
    ["cost_follow_manual", 0, 0],
    ["cost_analysis_market_depth", null, 0],
    ["Daily_login_reward", null, 0],
  ])("looks %s up as %o, or %i", (key, tried, value) => {
    expect(bundle.tryValueOf(key)).toBe(tried);
    expect(bundle.valueOf(key)).toBe(value);
  });

  it.each<[string, unknown]>([
    ["missing lists", {}],
    ["lists that are not lists", { rewardConfigs: {}, consumeConfigs: "x" }],
  ])("is empty with %s", (_name, json) => {
    const read = PowerConfigBundle.fromJson(json as Record<string, unknown>);
    expect(read.rewardConfigs).toEqual([]);
    expect(read.consumeConfigs).toEqual([]);
    expect(read.valueOf("daily_login_reward")).toBe(0);
  });
});
