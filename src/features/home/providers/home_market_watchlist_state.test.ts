/*
 * Exercises three watchlist notifiers against a fake repository: the groups, the whole list of one
 * group, and the paged list. Each test names the answers the repository gives, lets the first load
 * settle, then calls the notifier and compares its state and often the recorded calls. The
 * whole-list notifier is also handed the groups notifier, because its deletes lower group counts
 * and its moves load the groups again. A fresh store before each test keeps state from passing
 * between them.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import {
  HomeMarketOptionalGroup,
  HomeMarketOptionalProduct,
  HomeMarketOptionalProductPage,
} from "@/features/market_data/data/models/home_market_models.ts";
import type { HomeMarketRepository } from "@/features/market_data/data/repositories/home_market_repository.ts";
import { HomeMarketOptionalGroupsNotifier } from "@/features/market_data/providers/home_market_optional_groups_notifier.ts";
import {
  HomeMarketOptionalPagedProductsNotifier,
  HomeMarketOptionalProductsQuery,
} from "@/features/market_data/providers/home_market_optional_paged_products_notifier.ts";
import { HomeMarketOptionalProductsNotifier } from "@/features/market_data/providers/home_market_optional_products_notifier.ts";
import { fakeHomeMarketRepository } from "@/features/market_data/providers/home_market_test_support.ts";

/**
 * A zero timeout fires after the promise callbacks already queued, so a load the fake answers at
 * once has reached the notifier's state when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Built through fromJson, so ids and fields are parsed as they are in a response. Code and sort
 * follow the id unless overridden: entry(3) has code "C3" and sort 3.
 */
const entry = (id: number | bigint, fields: Record<string, unknown> = {}) =>
  HomeMarketOptionalProduct.fromJson({ id, systemCode: `C${id}`, sort: id, ...fields });

/**
 * A null id makes the All group, which the expectations show as [null, count].
 */
const group = (id: number | bigint | null, fields: Record<string, unknown> = {}) =>
  HomeMarketOptionalGroup.fromJson({ id, ...fields });

/**
 * Given as an answer, this error makes the repository call fail, and its message is what the tests
 * look for.
 */
const rejected = (message: string) =>
  new ApiException({ message, code: 500, type: ApiFailureType.business });

const fakeRepository = fakeHomeMarketRepository;

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

describe("the groups", () => {
  // The load starts with the notifier's construction, so the flush must come before a test reads
  // the state; `counts` relies on a value being there.
  async function groupsWith(
    answers: Partial<Record<keyof HomeMarketRepository, unknown>>,
    signedIn = true,
  ) {
    const fake = fakeRepository(answers);
    const notifier = new HomeMarketOptionalGroupsNotifier(store, fake.repository, signedIn);
    await flush();
    return { notifier, ...fake };
  }
  const counts = (notifier: HomeMarketOptionalGroupsNotifier) =>
    notifier.state.value!.map((item) => [item.id, item.count]);

  it("appends a created group with the next sort and no entries", async () => {
    const { notifier } = await groupsWith({
      fetchOptionalGroups: [group(null, { sort: 0 }), group(3, { sort: 1 }), group(4, { sort: 7 })],
      createOptionalGroup: "12",
    });
    // The new sort is one above the last group's, 7 + 1 = 8, not the number of groups. The name is
    // trimmed and also answers for Japanese, though only one text was typed.
    const created = await notifier.createGroup(" Chips ");
    expect(created).toMatchObject({
      id: "12",
      custom: 0,
      sort: 8,
      count: 0,
      productCategoryCode: "",
    });
    expect(created.localizedName("ja")).toBe("Chips");
    expect(notifier.state.value!.at(-1)).toBe(created);
  });

  it("puts a group created before the groups loaded after All alone", async () => {
    // The failed load leaves no groups to append to, so creating one has to supply All as well:
    // All takes sort 0 and the new group sort 1.
    const { notifier } = await groupsWith({
      fetchOptionalGroups: rejected("down"),
      createOptionalGroup: "5",
    });
    expect(notifier.state.status).toBe("error");
    await notifier.createGroup("Tech");
    expect(notifier.state.value!.map((item) => [item.id, item.sort, item.count])).toEqual([
      [null, 0, 0],
      ["5", 1, 0],
    ]);
  });

  it("renames a group in every language", async () => {
    const { notifier } = await groupsWith({
      fetchOptionalGroups: [group(null), group(3, { name: { zh: "旧", en: "Old", ja: "古い" } })],
    });
    // The name map is replaced, not merged: the Japanese text is gone, and the trimmed new name
    // stands under the two keys left.
    await notifier.resetGroupName("3", " New ");
    expect([...notifier.state.value![1]!.nameJson]).toEqual([
      ["zh", "New"],
      ["en", "New"],
    ]);
  });

  it("takes a deleted group's entries out of All", async () => {
    const { notifier } = await groupsWith({
      fetchOptionalGroups: [
        group(null, { count: 6 }),
        group(3, { count: 4 }),
        group(4, { count: 2 }),
      ],
    });
    // All counts the entries of the other groups too, so it falls by the deleted group's count: 6
    // - 4 = 2.
    await notifier.deleteGroup("3");
    expect(counts(notifier)).toEqual([
      [null, 2],
      ["4", 2],
    ]);
  });

  it("changes All and the named group's counts, never below 0", async () => {
    const { notifier } = await groupsWith({
      fetchOptionalGroups: [
        group(null, { count: 1 }),
        group(3, { count: 1 }),
        group(4, { count: 5 }),
      ],
    });
    // Both counts are 1, so -2 would give -1; each stops at 0. Group 4 is not named and keeps 5.
    notifier.changeProductCount(-2, "3");
    expect(counts(notifier)).toEqual([
      [null, 0],
      ["3", 0],
      ["4", 5],
    ]);
    // A null id changes All alone. It counts up from the stored 0, giving 1; the part cut off at 0
    // is not carried along.
    notifier.changeProductCount(1, null);
    expect(counts(notifier)).toEqual([
      [null, 1],
      ["3", 0],
      ["4", 5],
    ]);
  });

  it("changes nothing when the server refuses an edit", async () => {
    const { notifier } = await groupsWith({
      fetchOptionalGroups: [group(null, { count: 4 }), group(3, { count: 4 })],
      deleteOptionalGroup: rejected("in use"),
    });
    // Kept to compare by identity: a refused edit must not even put an equal copy in the state's
    // place.
    const before = notifier.state;
    await expect(notifier.deleteGroup("3")).rejects.toThrow("in use");
    expect(notifier.state).toBe(before);
  });

  it("gives a guest All alone without asking", async () => {
    // With signedIn false, All and its count of 0 are made locally, and the empty call list shows
    // that no request went out.
    const { notifier, calls } = await groupsWith({}, false);
    expect(counts(notifier)).toEqual([[null, 0]]);
    expect(calls).toEqual([]);
  });
});

describe("the whole watchlist of a group", () => {
  // Both notifiers share one fake and one store, so a change to the list can be followed into the
  // group counts. The caller's answers are spread last and may replace the default groups.
  async function listWith(
    answers: Partial<Record<keyof HomeMarketRepository, unknown>>,
    groupId: string | null = null,
  ) {
    const fake = fakeRepository({
      fetchOptionalGroups: [
        group(null, { count: 3 }),
        group(5, { count: 2 }),
        group(6, { count: 1 }),
      ],
      ...answers,
    });
    const groups = new HomeMarketOptionalGroupsNotifier(store, fake.repository, true);
    const notifier = new HomeMarketOptionalProductsNotifier(
      store,
      fake.repository,
      groupId,
      true,
      () => groups,
    );
    await flush();
    // Drops the calls of the first loads, so a test sees only what its own action sends. The array
    // is emptied in place because the fake keeps recording into it.
    fake.calls.length = 0;
    return { notifier, groups, ...fake };
  }
  const ids = (notifier: HomeMarketOptionalProductsNotifier) =>
    notifier.state.value!.map((item) => [item.id, item.sort]);

  it("removes deleted entries once the server accepted, lowering each group's count", async () => {
    const { notifier, groups, calls } = await listWith({
      fetchOptionalProducts: [
        entry(1, { groupId: 5 }),
        entry(2, { groupId: 5 }),
        entry(3, { groupId: 6 }),
      ],
    });
    // The repeated "2" is sent as given but counted once: two entries leave, so group 5 goes from
    // 2 to 0 and All from 3 to 1. Counting it twice would bring All to 0.
    await notifier.batchDelete(["1", "2", "2"]);
    expect(calls).toEqual([["batchDeleteOptionalProducts", ["1", "2", "2"]]]);
    expect(ids(notifier)).toEqual([["3", 3]]);
    expect(groups.state.value!.map((item) => [item.id, item.count])).toEqual([
      [null, 1],
      ["5", 0],
      ["6", 1],
    ]);
  });

  it("deletes an entry beyond 2^53 by its own id, leaving its neighbour and its group's", async () => {
    // As a number, 9007199254740993 rounds to 9007199254740992, the neighbour's id, and the delete
    // would hit the wrong entry. Ids are therefore built from bigints and compared as strings.
    const big = "9007199254740993";
    const bigGroup = "9007199254740995";
    const { notifier, groups, calls } = await listWith({
      fetchOptionalGroups: [group(null, { count: 2 }), group(BigInt(bigGroup), { count: 2 })],
      fetchOptionalProducts: [
        entry(9007199254740992n, { groupId: BigInt(bigGroup) }),
        entry(BigInt(big), { groupId: BigInt(bigGroup) }),
      ],
    });
    await notifier.batchDelete([big]);
    expect(calls).toEqual([["batchDeleteOptionalProducts", [big]]]);
    expect(notifier.state.value!.map((item) => item.id)).toEqual(["9007199254740992"]);
    expect(groups.state.value!.map((item) => [item.id, item.count])).toEqual([
      [null, 1],
      [bigGroup, 1],
    ]);
  });

  it("keeps the list when a delete is refused", async () => {
    const { notifier, groups } = await listWith({
      fetchOptionalProducts: [entry(1, { groupId: 5 })],
      batchDeleteOptionalProducts: rejected("locked"),
    });
    // Both states are held, since a delete touches the list and the group counts, and a refusal
    // must leave the two as they were.
    const before = [notifier.state, groups.state];
    await expect(notifier.batchDelete(["1"])).rejects.toThrow("locked");
    expect([notifier.state, groups.state]).toEqual(before);
  });

  it("loads the list and then the groups again after a move", async () => {
    const { notifier, names } = await listWith({ fetchOptionalProducts: [entry(1)] });
    // The move is sent before either reload, so the list and the counts that come back already
    // include it.
    await notifier.batchMoveToGroup(["1"], "6");
    expect(names()).toEqual([
      "batchMoveOptionalProductsToGroup",
      "fetchOptionalProducts",
      "fetchOptionalGroups",
    ]);
  });

  it("shows a new order at once and puts the old one back when the server refuses it", async () => {
    // Holds the reject function of the pending sort, so the test decides when the server refuses
    // and can look at the state before that.
    let refuse!: (error: Error) => void;
    const { notifier } = await listWith({
      fetchOptionalProducts: [entry(1), entry(2), entry(3)],
      batchSortOptionalProducts: () => new Promise((_resolve, reject) => (refuse = reject)),
    });
    const before = notifier.state;
    const [a, b, c] = notifier.state.value!;
    // Not awaited on purpose: the promise stays open until `refuse` is called, and the new order
    // must already show by then.
    const sorting = notifier.batchSort([c!, a!, b!]);
    // Sorts are given out again from 1 by position, so the entry with id 3 now has sort 1.
    expect(ids(notifier)).toEqual([
      ["3", 1],
      ["1", 2],
      ["2", 3],
    ]);
    refuse(rejected("Sort failed"));
    await expect(sorting).rejects.toThrow("Sort failed");
    // The rollback restores the very state object from before the sort, with its old sort numbers,
    // rather than sorting back.
    expect(notifier.state).toBe(before);
  });

  it("moves an entry to the top, renumbering even when it already is first, and still asks", async () => {
    const { notifier, calls } = await listWith(
      {
        fetchOptionalProducts: [
          entry(4, { sort: 9 }),
          entry(2, { sort: 3 }),
          entry(7, { sort: 5 }),
        ],
      },
      "5",
    );
    // The argument is a new object with sort 7, not the one in the list, so object identity cannot
    // be what finds the entry. The other two keep their order, 4 before 2, and all three are
    // numbered 1 to 3 in place of 9, 3 and 5.
    await notifier.moveToTop(entry(7));
    expect(ids(notifier)).toEqual([
      ["7", 1],
      ["4", 2],
      ["2", 3],
    ]);
    // The entry is already first, so the order stays the same, yet a second request is still sent.
    await notifier.moveToTop(entry(7));
    expect(ids(notifier)).toEqual([
      ["7", 1],
      ["4", 2],
      ["2", 3],
    ]);
    // The group's id comes first in the call, then the entry's.
    expect(calls).toEqual([
      ["moveOptionalProductToTopOrBottom", "5", "7"],
      ["moveOptionalProductToTopOrBottom", "5", "7"],
    ]);
  });

  it("refuses to move an entry without an id, changing and sending nothing", async () => {
    const { notifier, calls } = await listWith({ fetchOptionalProducts: [entry(1)] });
    const before = notifier.state;
    // An id of 0 reads as no id. The check has to come before the early reordering, or the state
    // would change for a move that cannot be sent.
    await expect(notifier.moveToTop(entry(0))).rejects.toThrow("Watchlist ID cannot be empty");
    expect(notifier.state).toBe(before);
    expect(calls).toEqual([]);
  });

  it("rolls a refused move to the top back", async () => {
    const { notifier } = await listWith({
      fetchOptionalProducts: [entry(1), entry(2)],
      moveOptionalProductToTopOrBottom: rejected("no"),
    });
    const before = notifier.state;
    // The entry moves up before the answer arrives, so the refusal has to bring back the earlier
    // state object.
    await expect(notifier.moveToTop(entry(2))).rejects.toThrow("no");
    expect(notifier.state).toBe(before);
  });

  it("patches the prediction of a product's entries, and nothing for a code it does not hold", async () => {
    const { notifier } = await listWith({
      fetchOptionalProducts: [entry(1, { systemCode: "XAUUSD" }), entry(2)],
    });
    const before = notifier.state;
    // Neither of these two calls may replace the state: the first names a code the list lacks, the
    // second has a blank direction, which is ignored even with needUpdate set.
    notifier.updatePredictionState({ direction: "up", needUpdate: true, systemCode: "OTHER" });
    notifier.updatePredictionState({ direction: " ", needUpdate: true, systemCode: "XAUUSD" });
    expect(notifier.state).toBe(before);
    // The code matches despite its case and the spaces around it, and " up " is stored trimmed and
    // in capitals as "UP".
    notifier.updatePredictionState({ direction: " up ", needUpdate: true, systemCode: " xauusd " });
    expect(notifier.state.value![0]).toMatchObject({ direction: "UP", needUpdate: true });
  });
});

describe("the paged watchlist", () => {
  // Returns without waiting for the first page, so a test flushes before it reads the state. An
  // Error among the pages makes that page's load fail.
  function pagedWith(
    pages: Array<HomeMarketOptionalProductPage | Error>,
    query = new HomeMarketOptionalProductsQuery({ groupId: "5" }),
    signedIn = true,
  ) {
    const fake = fakeRepository({
      // Page numbers start at 1 and the array at 0, so page 1 is pages[0].
      fetchOptionalProductPage: (_groupId: string | null, pageNum: number) => pages[pageNum - 1],
    });
    const notifier = new HomeMarketOptionalPagedProductsNotifier(
      store,
      fake.repository,
      query,
      signedIn,
    );
    return { notifier, ...fake };
  }
  const pageOf = (list: Array<Record<string, unknown>>, total?: number) =>
    HomeMarketOptionalProductPage.fromResponseData({ list, total });
  // Sorts start one below the ids: entries(5, 21) has ids 21 to 25 with sorts 20 to 24, which
  // carry on from a first page of 20.
  const entries = (count: number, from = 1) =>
    Array.from({ length: count }, (_, i) => ({
      id: from + i,
      systemCode: `C${from + i}`,
      sort: from + i - 1,
    }));

  // A page of 20 counts as full. With a known total, more remains only while fewer entries are
  // loaded than it says; without one, a full page is taken to mean more. A short page ends the
  // list even when the total is higher, as with 19 of 50.
  it.each<[number, number | undefined, boolean]>([
    [20, 20, false],
    [20, undefined, true],
    [19, 50, false],
    [20, 50, true],
  ])("a first page of %s entries with total %s has more: %s", async (count, total, hasMore) => {
    const { notifier } = pagedWith([pageOf(entries(count), total)]);
    await flush();
    expect(notifier.state.value).toMatchObject({ hasMore, pageNum: 1, total: total ?? 0 });
  });

  it("keeps one copy of an entry a next page repeats, in its first place, with the new fields", async () => {
    // The second page brings six entries, one of them a repeat, so 20 + 6 - 1 = 25 remain. The
    // repeat has the same sort, 2, and stays third.
    const { notifier } = pagedWith([
      pageOf(entries(20)),
      pageOf([{ id: 3, systemCode: "C3", sort: 2, name: "newer" }, ...entries(5, 21)]),
    ]);
    await flush();
    await notifier.loadNextPage();
    const products = notifier.state.value!.products;
    expect(products).toHaveLength(25);
    expect(products.filter((item) => item.id === "3")).toEqual([
      expect.objectContaining({ name: "newer" }),
    ]);
    expect(products[2]!.id).toBe("3");
  });

  // By default the entries are ordered by their sort field, 1, 2, 3; with a price sort that would
  // undo the server's order, so 3, 1, 2 stays. The entry with sort 0 has a blank code and appears
  // in neither.
  it.each<[string, HomeMarketOptionalProductsQuery, number[]]>([
    ["without a sort by position", new HomeMarketOptionalProductsQuery({}), [1, 2, 3]],
    [
      "with a price sort in the server's order",
      new HomeMarketOptionalProductsQuery({ sortBy: "price", sortOrder: "desc" }),
      [3, 1, 2],
    ],
  ])("shows entries %s, never those without a code", async (_, query, sorts) => {
    const { notifier } = pagedWith(
      [
        pageOf([
          { id: 1, systemCode: "A", sort: 3 },
          { id: 2, systemCode: " ", sort: 0 },
          { id: 3, systemCode: "B", sort: 1 },
          { id: 4, systemCode: "C", sort: 2 },
        ]),
      ],
      query,
    );
    await flush();
    expect(notifier.state.value!.products.map((item) => item.sort)).toEqual(sorts);
  });

  it("keeps a failed next page's message through a prediction patch", async () => {
    const { notifier } = pagedWith([pageOf(entries(20)), rejected("busy")]);
    await flush();
    // The failure is kept as a message beside the products already loaded, so the later patch must
    // carry it into the new state instead of clearing it.
    await notifier.loadNextPage();
    notifier.updatePredictionState({ direction: "DOWN", needUpdate: false, systemCode: "C1" });
    expect(notifier.state.value).toMatchObject({ loadMoreError: "busy" });
    expect(notifier.state.value!.products[0]).toMatchObject({ direction: "DOWN" });
  });

  it("gives a guest an empty list without asking", async () => {
    // Passing undefined picks the default query, so only signedIn differs from the other tests.
    const { notifier, calls } = pagedWith([], undefined, false);
    await flush();
    expect(notifier.state).toEqual(
      AsyncValue.data(expect.objectContaining({ products: [], hasMore: false })),
    );
    expect(calls).toEqual([]);
  });
});
