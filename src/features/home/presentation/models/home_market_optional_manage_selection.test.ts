/*
 * Checks the pure helpers behind the watchlist's manage page: filtering entries by text, selecting
 * them by id and moving one to a new place. The cases share four entries, one of which has id 0
 * and no name. Selections are sets of id strings, and the helpers return their result, which the
 * tests feed into the next call.
 */
import { HomeMarketOptionalProduct } from "@/features/market_data/data/models/home_market_models.ts";
import {
  filterOptionalProducts,
  isAllSelected,
  keepListedSelection,
  moveEntry,
  optionalManageQueryOf,
  toggleSelectAll,
  toggleSelected,
} from "./home_market_optional_manage_selection.ts";

const entry = (id: number, systemCode: string, name = "") =>
  HomeMarketOptionalProduct.fromJson({ id, systemCode, name });
const gold = entry(1, "XAUUSD", "Gold");
const silver = entry(2, "XAGUSD", "Silver");
const index = entry(3, "HK50", "Hang Seng Index");
/**
 * Id 0 counts as no id: this entry can be listed, filtered and moved, but not selected.
 */
const nameless = entry(0, "NAS100", "");
const all = [gold, silver, index, nameless];
/**
 * Sorted so that the order of insertion does not matter in comparisons.
 */
const ids = (set: ReadonlySet<string>) => [...set].sort();

describe("the filter", () => {
  it.each([
    ["", ["1", "2", "3", "0"]],
    ["  XA ", ["1", "2"]],
    ["seng", ["3"]],
    ["nas", ["0"]],
    ["gold silver", []],
  ])("%j shows %j", (text, shown) => {
    // The text is trimmed and case is ignored, so "  XA " finds XAUUSD and XAGUSD. It is matched
    // as one phrase: "gold silver" finds nothing although each word alone would.
    expect(filterOptionalProducts(all, optionalManageQueryOf(text)).map((e) => e.id)).toEqual(
      shown,
    );
  });
});

describe("the selection", () => {
  it("ignores entries without an id", () => {
    expect(ids(toggleSelected(new Set(), "0"))).toEqual([]);
    expect(ids(toggleSelected(new Set(), ""))).toEqual([]);
    expect(ids(toggleSelected(toggleSelected(new Set(), "2"), "2"))).toEqual([]);
  });

  it("tells two entries beyond 2^53 apart", () => {
    // As plain numbers both ids would round to 9007199254740992 and selecting one would select the
    // other; bigint input and string ids keep them apart.
    const [a, b] = [9007199254740992n, 9007199254740993n].map((id) =>
      HomeMarketOptionalProduct.fromJson({ id, systemCode: "X" }),
    );
    const selected = toggleSelected(new Set(), b!.id);
    expect(ids(selected)).toEqual(["9007199254740993"]);
    expect(isAllSelected(selected, [a!, b!])).toBe(false);
    expect(ids(keepListedSelection(selected, [a!]))).toEqual([]);
  });

  it("selects all under a query only what it shows, and keeps what it hides", () => {
    const visible = filterOptionalProducts(all, "xa");
    // Id 3 is hidden by the query. Selecting all adds 1 and 2 to it, and the second toggle removes
    // just those two again.
    const selected = toggleSelectAll(new Set(["3"]), visible);
    expect(ids(selected)).toEqual(["1", "2", "3"]);
    expect(isAllSelected(selected, visible)).toBe(true);
    expect(isAllSelected(new Set(["1", "2"]), all)).toBe(false);
    expect(ids(toggleSelectAll(selected, visible))).toEqual(["3"]);
  });

  it.each([
    ["nothing shown", [], new Set(["1"]), false],
    ["only entries without an id", [nameless], new Set<string>(), true],
  ])("with %s, all selected is %j", (_name, visible, selection, expected) => {
    expect(isAllSelected(selection, visible)).toBe(expected);
  });

  it("drops ids that left the list, and keeps the same set when none did", () => {
    const selection = new Set(["1", "3"]);
    // Compares identity, not content: an unchanged selection must come back as the same object.
    expect(keepListedSelection(selection, all)).toBe(selection);
    expect(ids(keepListedSelection(selection, [gold, silver]))).toEqual(["1"]);
  });
});

describe("a new order", () => {
  it.each([
    ["the third to the top", 2, 0, ["3", "1", "2", "0"]],
    ["the first below the third", 0, 2, ["2", "3", "1", "0"]],
    ["to where it is", 1, 1, ["1", "2", "3", "0"]],
    ["past the end", 0, 9, ["2", "3", "0", "1"]],
  ])("moves %s", (_name, from, to, order) => {
    // The target is the position after removal: moving 0 to 2 turns 1, 2, 3, 0 into 2, 3, 1, 0. A
    // target of 9 ends up last.
    expect(moveEntry(all, from, to).map((e) => e.id)).toEqual(order);
  });
});
