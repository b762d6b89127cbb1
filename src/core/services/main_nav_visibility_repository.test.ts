/*
 * Checks the version gates read from a remote configuration: one decides whether trading is shown,
 * the other whether an app update is forced. Small helpers wrap a block under its key and parse
 * it, and each case then asks the resulting gate about a version. Both gates honour version bounds
 * and exclusions, but they differ when their block is missing: trading stays hidden, and no update
 * is forced.
 */
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { MainNavVisibilityRepository } from "./main_nav_visibility_repository.ts";

const repository = new MainNavVisibilityRepository();
/**
 * The block is typed unknown so that cases can pass malformed values a backend might send.
 */
const trading = (block: unknown) =>
  repository.parseConfig({ trading: block }, MainNavVersionControlTarget.trading);
const updated = (block: unknown) => repository.parseAppUpdateForceConfig({ updated: block });

describe("the trading gate", () => {
  const range = { hide: false, min_version: "1.2.0", max_version: "1.5.0" };

  // Both bounds are inclusive, and a missing part counts as zero, so "1.5" equals the upper bound
  // 1.5.0. A blank version is not shown.
  it.each([
    ["1.2.0", true],
    ["1.3.7", true],
    ["1.5.0", true],
    ["1.5", true],
    ["1.1.9", false],
    ["1.5.1", false],
    ["", false],
    ["  ", false],
  ])("shows a range [1.2.0, 1.5.0] to %j: %s", (version, shown) => {
    expect(trading(range).shouldShow(version)).toBe(shown);
  });

  // Versions compare part by part as numbers: 1.4.10 lies past 1.4.9, though as text it would sort
  // before it. Excluded versions are instead matched as trimmed text, so "1.3" does not exclude
  // 1.3.0 while " 1.3.0 " does. Malformed exclusions are skipped and leave the rest of the block
  // working.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["an excluded version", { excluded_versions: ["1.3.0"] }, "1.3.0", false],
    ["a version next to it", { excluded_versions: ["1.3.0"] }, "1.3.1", true],
    ["excluded text matched exactly", { excluded_versions: ["1.3"] }, "1.3.0", true],
    ["the start of an excluded range", { excluded_ranges: [["1.4.0", "1.4.9"]] }, "1.4.0", false],
    ["the end of an excluded range", { excluded_ranges: [["1.4.0", "1.4.9"]] }, "1.4.9", false],
    ["past an excluded range", { excluded_ranges: [["1.4.0", "1.4.9"]] }, "1.4.10", true],
    ["a single-version range item (ignored)", { excluded_ranges: [["1.4.0"]] }, "1.4.0", true],
    ["an empty range item (ignored)", { excluded_ranges: [[]] }, "1.4.0", true],
    [
      "a range item with a blank end (ignored)",
      { excluded_ranges: [["1.4.0", " "]] },
      "1.4.0",
      true,
    ],
    [
      "range items that are not lists (ignored)",
      { excluded_ranges: ["1.4.0", "1.4.9"] },
      "1.4.0",
      true,
    ],
    ["excluded versions that are not a list", { excluded_versions: "1.3.0" }, "1.3.0", true],
    ["blank excluded versions", { excluded_versions: [" ", null, " 1.3.0 "] }, "1.3.0", false],
  ])("with %s", (_name, extra, version, shown) => {
    expect(trading({ ...range, ...extra }).shouldShow(version)).toBe(shown);
  });

  // An exclusion takes a version out of the range, so with hide true it flips the result to shown:
  // 1.2.5 is in range and hidden, while 1.3.0 is excluded and therefore shown, just like 2.0.0
  // beyond the upper bound.
  it("hides inside the range and shows outside it when hide is true", () => {
    const config = trading({ ...range, hide: true, excluded_versions: ["1.3.0"] });
    expect(config.shouldShow("1.2.5")).toBe(false);
    expect(config.shouldShow("1.3.0")).toBe(true);
    expect(config.shouldShow("2.0.0")).toBe(true);
  });

  // Numbers other than zero count as true, negative ones included; text that is not recognised,
  // such as "maybe", reads as false.
  it.each<[unknown, boolean]>([
    ["YES", true],
    [" true ", true],
    ["1", true],
    [2, true],
    [-1, true],
    [true, true],
    ["no", false],
    ["maybe", false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])("reads hide %j as %s", (hide, expected) => {
    expect(trading({ hide }).hide).toBe(expected);
  });

  // A block must be an object: even the text '{"hide":false}' is not parsed, and the gate falls
  // back to hidden.
  it.each<[string, unknown]>([
    ["no configuration", null],
    ["a configuration without the block", { updated: { value: true } }],
    ["a block that is a text", { trading: '{"hide":false}' }],
    ["a block that is a list", { trading: [] }],
    ["an unreadable text", "not a configuration"],
  ])("hides trading for every version with %s", (_name, config) => {
    const gate = repository.parseConfig(config, MainNavVersionControlTarget.trading);
    for (const version of ["0.0.1", "1.0.0", "99.0"]) expect(gate.shouldShow(version)).toBe(false);
  });

  // The unquoted keys and trailing word make this invalid JSON, yet the trading block inside is
  // well formed and can still be recovered. Its minimum then applies: 0.9 is below 1.0.0 and stays
  // hidden.
  it("reads a block from malformed configuration text through the brace scan", () => {
    const text = 'computer: "x", trading: {"hide": false, "min_version": "1.0.0"}, oops';
    const gate = repository.parseConfig(text, MainNavVersionControlTarget.trading);
    expect(gate.shouldShow("1.0.0")).toBe(true);
    expect(gate.shouldShow("0.9")).toBe(false);
  });

  // The number 2 acts as version 2.0.0, so 2.0.1 is already past the upper bound.
  it("reads bounds sent as numbers", () => {
    const gate = trading({ hide: false, min_version: 1.2, max_version: 2 });
    expect(gate.shouldShow("1.2.0")).toBe(true);
    expect(gate.shouldShow("2.0.1")).toBe(false);
  });
});

describe("the forced-update gate", () => {
  // The maximum is the last version that must update, and with no minimum every lower one is
  // included. A blank version forces nothing.
  it.each([
    ["1.9.9", true],
    ["2.0.0", true],
    ["2.0.1", false],
    ["", false],
  ])("forces an update up to 2.0.0 for %j: %s", (version, forced) => {
    expect(updated({ value: true, max_version: "2.0.0" }).shouldForceUpdate(version)).toBe(forced);
  });

  // An update is forced only when value reads as true; "yes" and 1 both do. Without a maximum
  // there is no upper limit, but exclusions and the minimum still spare a version: 1.0.0 lies
  // within 0.9 to 1.1, and below 1.0.1.
  it.each<[string, unknown, string, boolean]>([
    ["value false", { value: false }, "1.0.0", false],
    ["value absent", { min_version: "0.1" }, "1.0.0", false],
    ["value as the text yes", { value: "yes" }, "1.0.0", true],
    ["an excluded version", { value: 1, excluded_versions: ["1.0.0"] }, "1.0.0", false],
    ["an excluded range", { value: 1, excluded_ranges: [["0.9", "1.1"]] }, "1.0.0", false],
    ["below the lowest version", { value: true, min_version: "1.0.1" }, "1.0.0", false],
  ])("with %s", (_name, block, version, forced) => {
    expect(updated(block).shouldForceUpdate(version)).toBe(forced);
  });

  // A missing block must not lock users out behind an update, so the default here is to force
  // nothing.
  it("forces nothing without the block", () => {
    expect(repository.parseAppUpdateForceConfig({ trading: {} }).shouldForceUpdate("1.0")).toBe(
      false,
    );
    expect(repository.parseAppUpdateForceConfig(null).shouldForceUpdate("1.0")).toBe(false);
  });
});
