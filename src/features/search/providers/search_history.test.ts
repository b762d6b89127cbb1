/*
 * Tests the history notifier with the real storage service over a fake key-value store, so that
 * trimming, order, the limit of ten and refused writes are checked through both layers. Each test
 * calls the notifier and then compares its state, the stored list or the recorded writes.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { failureOf } from "../../../../test/support/failure_of.ts";
import { SearchHistoryNotifier } from "./search_history_notifier.ts";
import {
  SEARCH_HISTORY_KEY,
  SearchHistoryService,
  SearchHistoryWriteError,
} from "./search_history_service.ts";

/**
 * The newest comes first: saving "new" pushes out k10, and slice(0, 9) is what remains, k1 to k9.
 */
const tenKeywords = Array.from({ length: 10 }, (_, index) => `k${index + 1}`);

async function setUp(stored?: readonly string[]) {
  const keyValues = await new FakePlatform().loadKeyValueStore("smart.");
  if (stored) await keyValues.setStringList(SEARCH_HISTORY_KEY, stored);
  // The spies come after the seeding, so they record only what a test itself causes; otherwise the
  // seed would count as a write.
  const writes = vi.spyOn(keyValues, "setStringList");
  const removals = vi.spyOn(keyValues, "remove");
  // Built last because the notifier reads the history in its constructor; a list stored later
  // would not be in its first state.
  const notifier = new SearchHistoryNotifier(createAppStore(), new SearchHistoryService(keyValues));
  return { keyValues, writes, removals, notifier };
}

describe("search history", () => {
  it.each<[string, readonly string[] | undefined, string, readonly string[]]>([
    ["stores a padded keyword trimmed", undefined, "  gold ", ["gold"]],
    [
      "moves a keyword that was third to the front",
      ["a", "b", "gold", "c"],
      "gold",
      ["gold", "a", "b", "c"],
    ],
    [
      "drops the oldest of ten for an eleventh",
      tenKeywords,
      "new",
      ["new", ...tenKeywords.slice(0, 9)],
    ],
    ["keeps a keyword that differs only in case", ["gold"], "Gold", ["Gold", "gold"]],
  ])("%s", async (_, stored, keyword, expected) => {
    const { keyValues, notifier } = await setUp(stored);
    await notifier.saveKeyword(keyword);
    // The state and the store are compared separately, since the notifier has to read the list
    // again after the write for both to agree.
    expect(notifier.state).toEqual(expected);
    expect(keyValues.getStringList(SEARCH_HISTORY_KEY)).toEqual(expected);
  });

  it("reads a list written by something else trimmed, blanks dropped, neither cut nor de-duplicated", async () => {
    // Fifteen entries with two blank ones leave thirteen: the limit of ten is applied when saving,
    // not when reading.
    const stored = [" a ", "", "   ", "b", "a", ...tenKeywords];
    const { notifier } = await setUp(stored);
    expect(notifier.state).toEqual(["a", "b", "a", ...tenKeywords]);
  });

  it("removes the key with the only entry, and rewrites the list when nothing matched", async () => {
    const { keyValues, writes, notifier } = await setUp(["gold", "oil"]);
    await notifier.removeKeyword("silver");
    expect(writes).toHaveBeenLastCalledWith(SEARCH_HISTORY_KEY, ["gold", "oil"]);
    // The padded " oil " matches the stored "oil" and leaves one entry. Removing that one deletes
    // the key instead of storing an empty list.
    await notifier.removeKeyword(" oil ");
    await notifier.removeKeyword("gold");
    expect(keyValues.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
    expect(notifier.state).toEqual([]);
  });

  it.each(["saveKeyword", "removeKeyword"] as const)(
    "%s of a blank keyword writes nothing",
    async (operation) => {
      // Both spies are needed, because removing the last entry goes through remove and other
      // changes through setStringList.
      const { writes, removals, notifier } = await setUp(["gold"]);
      await notifier[operation]("   ");
      expect(writes).not.toHaveBeenCalled();
      expect(removals).not.toHaveBeenCalled();
      expect(notifier.state).toEqual(["gold"]);
    },
  );

  // Each case names the store method its operation ends in: saving writes a list, while removing
  // the only entry deletes the key.
  it.each([
    ["a save", "setStringList", (n: SearchHistoryNotifier) => n.saveKeyword("oil")],
    ["the last removal", "remove", (n: SearchHistoryNotifier) => n.removeKeyword("gold")],
  ] as const)(
    "a refused write of %s reaches the caller and keeps the list",
    async (_, method, run) => {
      const { keyValues, notifier } = await setUp(["gold"]);
      // The store tells of a refused write by resolving to false, not by rejecting, so the service
      // has to turn that into the error expected below.
      vi.spyOn(keyValues, method).mockResolvedValue(false);
      expect(await failureOf(run(notifier))).toBeInstanceOf(SearchHistoryWriteError);
      // The error leaves the notifier's method before the state is assigned, so the old list stays
      // on screen.
      expect(notifier.state).toEqual(["gold"]);
    },
  );
});
