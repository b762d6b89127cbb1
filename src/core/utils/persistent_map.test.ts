/*
 * Checks that versions of the map stay frozen while newer ones are built from them, although they
 * share key positions and chunks of 32 values. The first block derives versions directly from one
 * another, including two from the same older map. The second goes through a draft, which writes in
 * place between seals and must copy again after each one.
 */
import { PersistentMap } from "./persistent_map.ts";

describe("PersistentMap", () => {
  it("leaves every earlier version as it was", () => {
    const versions = [PersistentMap.empty<number>()];
    // The 70 distinct keys spread over three chunks, and the last 30 writes overwrite K0 to K29,
    // so both adding and replacing are covered.
    for (let i = 0; i < 100; i++) versions.push(versions.at(-1)!.with(`K${i % 70}`, i));
    versions.forEach((version, index) => {
      const expected = new Map<string, number>();
      for (let i = 0; i < index; i++) expected.set(`K${i % 70}`, i);
      expect(new Map(version)).toEqual(expected);
      expect(version.size).toBe(expected.size);
    });
    expect(versions[5]!.get("K70")).toBeUndefined();
    expect(versions[5]!.has("K4")).toBe(true);
    // K5 already sits at position 5 in the shared key table, put there by a later version; only
    // the comparison with this version's size of 5 hides it.
    expect(versions[5]!.has("K5")).toBe(false);
  });

  it("keeps the keys of an older version that is updated apart from the newer line", () => {
    const base = PersistentMap.of([["A", 1]]);
    const newer = base.with("B", 2);
    // base is no longer the newest of its line once "B" is added, so this update first copies its
    // keys into a line of its own. Otherwise "C" would take position 2 behind "B".
    const branch = base.with("C", 3);
    expect([...newer.keys()]).toEqual(["A", "B"]);
    expect([...branch.keys()]).toEqual(["A", "C"]);
    expect(branch.get("B")).toBeUndefined();
    expect(newer.get("C")).toBeUndefined();
    expect([...newer.with("C", 4)]).toEqual([
      ["A", 1],
      ["B", 2],
      ["C", 4],
    ]);
  });

  it("sets several entries at once, a later one winning, and always makes a new map", () => {
    const base = PersistentMap.of([["A", 1]]);
    const next = base.withEntries([
      ["B", 2],
      ["A", 3],
      ["B", 4],
    ]);
    // Overwriting "A" keeps its first position, so it still comes before "B".
    expect([...next.entries()]).toEqual([
      ["A", 3],
      ["B", 4],
    ]);
    const unchanged = next.withEntries([]);
    expect(unchanged).not.toBe(next);
    expect([...unchanged.values()]).toEqual([3, 4]);
    const seen: string[] = [];
    unchanged.forEach((value, key) => {
      seen.push(`${key}=${value}`);
    });
    expect(seen).toEqual(["A=3", "B=4"]);
  });
});

describe("MapDraft", () => {
  it("changes in place between seals and leaves every sealed version as it was", () => {
    const base = PersistentMap.of([["A", 1]]);
    const draft = base.draft();
    draft.set("A", 2);
    draft.set("B", 3);
    const first = draft.seal();
    expect(draft.seal()).toBe(first);
    // The first write after the seal copies the chunk, which keeps A=2 in the first version.
    // Positions 2 to 41 are filled, so K30 at position 32 opens a second chunk.
    for (let i = 0; i < 40; i++) draft.set(`K${i}`, i);
    draft.set("A", 4);
    const second = draft.seal();
    expect([...base]).toEqual([["A", 1]]);
    expect([...first]).toEqual([
      ["A", 2],
      ["B", 3],
    ]);
    expect(second.size).toBe(42);
    expect([second.get("A"), second.get("K39"), first.get("K0")]).toEqual([4, 39, undefined]);
    draft.touch();
    expect(draft.seal()).not.toBe(second);
    expect([...draft.seal()]).toEqual([...second]);
  });

  it("finds a key's place once, for reading and writing it", () => {
    const draft = PersistentMap.empty<string>().draft();
    const slot = draft.slotOf("GC");
    // slotOf has already added the key, but no value is stored until setAt.
    expect(draft.valueAt(slot)).toBeUndefined();
    draft.setAt(slot, "gold");
    expect([draft.slotOf("GC"), draft.keyAt(slot), draft.get("GC")]).toEqual([slot, "GC", "gold"]);
    // A sealed version reads the place as it was when sealed; a later key is beyond it.
    const sealed = draft.seal();
    draft.setAt(slot, "silver");
    const later = draft.slotOf("SI");
    // The later key has position 1, and the sealed version's size is 1, so it reads as undefined
    // there.
    expect([sealed.valueAt(slot), draft.valueAt(slot), sealed.valueAt(later)]).toEqual([
      "gold",
      "silver",
      undefined,
    ]);
  });
});
