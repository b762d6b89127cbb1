// @vitest-environment node
import { BoundedLog, BoundedMap, BoundedSet } from "./bounded.ts";

/**
 * Counts one byte per character, which holds for the ASCII items here. The map also passes its
 * value, which is ignored, so only keys are measured.
 */
const bytes = (text: string) => text.length;

describe("bounded stores", () => {
  // In the second case "dd" brings the total to 8, over 6, so "aa" goes. In the third, nine bytes
  // exceed the bound alone, so even the newest entry is dropped.
  it.each([
    ["entries", { entries: 3, bytes: 1000 }, ["a", "b", "c", "d", "e"], ["c", "d", "e"]],
    ["bytes", { entries: 100, bytes: 6 }, ["aa", "bb", "cc", "dd"], ["bb", "cc", "dd"]],
    ["bytes, an entry larger than all", { entries: 100, bytes: 6 }, ["aa", "b".repeat(9)], []],
  ] as const)("keep the newest within their %s, oldest first", (_what, bounds, added, kept) => {
    const log = new BoundedLog<string>(bounds, bytes);
    const map = new BoundedMap<string, number>(bounds, bytes);
    const set = new BoundedSet<string>(bounds, bytes);
    for (const [index, item] of added.entries()) {
      log.push(item);
      map.set(item, index);
      set.add(item);
    }
    expect(log.entries).toEqual(kept);
    expect([...map.keys()]).toEqual(kept);
    expect([...set]).toEqual(kept);
    expect([log.bytes, map.bytes, set.bytes]).toEqual(
      Array(3).fill(kept.reduce((sum, item) => sum + item.length, 0)),
    );
  });

  it("let a log's dropped entries go while it keeps taking new ones", () => {
    const log = new BoundedLog<number>({ entries: 10, bytes: 1000 }, () => 1);
    // Enough pushes to make the log slice off its dropped prefix many times, first when 65 of 75
    // items are dropped.
    for (let i = 0; i < 10_000; i += 1) log.push(i);
    expect(log.entries).toEqual(Array.from({ length: 10 }, (_, i) => 9990 + i));
    expect(log.length).toBe(10);
  });

  it("make a key set again the newest, and pass over what must stay while another can go", () => {
    const locked = new Set(["a"]);
    const map = new BoundedMap<string, string>({ entries: 2, bytes: 1000 }, bytes, (value) =>
      locked.has(value),
    );
    // "c" makes three entries; "a" is locked, so "b" goes instead.
    map.set("a", "a").set("b", "b").set("c", "c");
    expect([...map.keys()]).toEqual(["a", "c"]);
    map.set("c", "c").set("d", "d");
    expect([...map.keys()]).toEqual(["a", "d"]);
    // Nothing else can go: the one that must stay goes after all.
    locked.add("d");
    // The first pass skips "a" and "d" as locked and "e" as newest; the second drops the oldest,
    // "a".
    map.set("e", "e");
    expect([...map.keys()]).toEqual(["d", "e"]);
    map.dropWhere((value) => value === "e");
    expect(map.size).toBe(1);
    expect(map.bytes).toBe(1);
  });
});
