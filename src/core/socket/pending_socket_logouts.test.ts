/*
 * Checks the stored list of tokens whose logout is still pending, against an in-memory secure
 * storage: how a stored record is read, including damaged ones, how adding and removing change
 * both the list and the record, and what happens when an add overlaps the first load.
 */
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { PENDING_SOCKET_LOGOUTS_KEY, PendingSocketLogouts } from "./pending_socket_logouts.ts";

async function loaded(stored: string | null) {
  const storage = new MemorySecureStorage();
  // With null no record is written at all, which is a different case from a stored empty text.
  if (stored !== null) await storage.write(PENDING_SOCKET_LOGOUTS_KEY, stored);
  const logouts = new PendingSocketLogouts(() => storage);
  await logouts.load();
  return { storage, logouts };
}

describe("PendingSocketLogouts", () => {
  it.each<[string, string | null, string[]]>([
    ["nothing stored", null, []],
    ["a list", '["a","b"]', ["a", "b"]],
    ["a list with blanks and other values", '["a","",3,null]', ["a"]],
    ["text that is no JSON", "{oops", []],
    ["a JSON object", '{"a":1}', []],
  ])("reads %s", async (_name, stored, expected) => {
    expect((await loaded(stored)).logouts.pending()).toEqual(expected);
  });

  it("keeps a token once, the newest ten at most, and deletes the record when none is left", async () => {
    const { storage, logouts } = await loaded(null);
    // Adds t0 to t11; with ten kept, the two oldest, t0 and t1, drop out. Adding t11 again changes
    // nothing.
    for (let i = 0; i < 12; i++) await logouts.add(`t${i}`);
    await logouts.add("t11");
    expect(logouts.pending()).toEqual([
      "t2",
      "t3",
      "t4",
      "t5",
      "t6",
      "t7",
      "t8",
      "t9",
      "t10",
      "t11",
    ]);
    expect(JSON.parse((await storage.read(PENDING_SOCKET_LOGOUTS_KEY))!)).toHaveLength(10);
    // Iterates over a copy, so removing tokens cannot disturb the loop.
    for (const token of [...logouts.pending()]) await logouts.remove(token);
    expect(await storage.containsKey(PENDING_SOCKET_LOGOUTS_KEY)).toBe(false);
  });

  it("keeps a token added while the stored list is still being read", async () => {
    const storage = new MemorySecureStorage();
    await storage.write(PENDING_SOCKET_LOGOUTS_KEY, '["old"]');
    const logouts = new PendingSocketLogouts(() => storage);
    const load = logouts.load();
    // Started before the load has finished. The new token must neither be lost when the stored
    // list arrives nor overwrite it, so both end up in memory and in the record, the old one
    // first.
    const add = logouts.add("new");
    await Promise.all([load, add]);
    expect(logouts.pending()).toEqual(["old", "new"]);
    expect(await storage.read(PENDING_SOCKET_LOGOUTS_KEY)).toBe('["old","new"]');
  });
});
