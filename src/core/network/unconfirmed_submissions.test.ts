/*
 * Checks how the record of unconfirmed submissions is written, read back, aged, capped and
 * claimed, and how a request is rebuilt from a stored body. The tests share a simulated device:
 * its storage and clock stay the same while each launch puts a new sealed store and a new record
 * object over them. What a second launch sees has therefore passed through storage, while claims,
 * held in memory, start empty.
 */
import { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { SessionTextStore } from "@/core/services/platform/session_text_store.ts";
import {
  MAX_UNCONFIRMED_PER_USER,
  requestOf,
  submissionIdentity,
  UNCONFIRMED_KEPT_MS,
  UNCONFIRMED_SUBMISSIONS_KEY,
  type UnconfirmedSubmission,
  UnconfirmedSubmissions,
} from "./unconfirmed_submissions.ts";

const NOW = Date.UTC(2026, 0, 5, 9, 0);

const WITHDRAWAL: UnconfirmedSubmission = {
  path: "/appMoney/money/moneyOut/KVDX",
  body: '{"amount":2100,"account":"TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"}',
  key: "key-1",
  sentAt: NOW - 1_000,
  before: null,
};
/**
 * Its `before` is not null, so the relaunch test shows that the earlier listing survives storage
 * as well.
 */
const ORDER: UnconfirmedSubmission = {
  path: "/revadu/order/openPosition/createOrder",
  body: '{"productId":11,"quantity":1}',
  key: "key-2",
  sentAt: NOW - 2_000,
  before: { orderNums: ["P1"] },
};

/** A device: its secure storage, and an app run over it (a relaunch makes a new one). */
function device() {
  const secure = new MemorySecureStorage();
  const plain = new SessionTextStore(() => undefined);
  let now = NOW;
  const launch = async () => {
    const sealed = new SealedTextStore(secure, []);
    await sealed.load(Promise.reject(new Error("no key-value store")));
    const kept = new UnconfirmedSubmissions({
      sealed: () => sealed,
      plain: () => plain,
      user: async () => "user_7",
      now: () => now,
    });
    // Loading also moves over a record found in the plain store, so a test that seeds either store
    // must do so before it launches.
    await kept.load();
    return kept;
  };
  // `later` moves the clock that every launch of this device reads, and age is worked out at each
  // read, so no reload is needed for an entry to expire.
  return { secure, plain, launch, later: (ms: number) => (now += ms) };
}

describe("UnconfirmedSubmissions", () => {
  it("keeps each user's submissions apart, sealed, and nothing of them in the clear", async () => {
    const { secure, plain, launch } = device();
    const kept = await launch();
    expect(await kept.keep("user_7", WITHDRAWAL)).toBe(true);
    await kept.keep("user_8", ORDER);
    expect(kept.of("user_7")).toEqual([WITHDRAWAL]);
    expect(kept.keyOf("user_8", submissionIdentity(ORDER))).toBe("key-2");
    expect(kept.keyOf("user_7", submissionIdentity(ORDER))).toBeNull();
    expect(JSON.parse(secure.values.get(UNCONFIRMED_SUBMISSIONS_KEY) ?? "")).toEqual({
      user_7: [WITHDRAWAL],
      user_8: [ORDER],
    });
    expect(plain.getString(UNCONFIRMED_SUBMISSIONS_KEY)).toBeNull();
  });

  it("outlives a relaunch, with when it was sent and what was listed before", async () => {
    const { launch } = device();
    await (await launch()).keep("user_7", ORDER);
    const relaunched = await launch();
    expect(relaunched.of("user_7")).toEqual([ORDER]);
  });

  it("sees what another tab wrote once it loads again", async () => {
    const { launch } = device();
    const here = await launch();
    const there = await launch();
    await there.keep("user_7", WITHDRAWAL);
    // Reads come from what this launch's sealed store holds, so the other launch's write stays
    // unseen until `load` has reloaded the entry.
    expect(here.of("user_7")).toEqual([]);
    await here.load();
    expect(here.of("user_7")).toEqual([WITHDRAWAL]);
  });

  it("forgets one once its outcome is known, and keeps the same submission once", async () => {
    const { secure, launch } = device();
    const kept = await launch();
    await kept.keep("user_7", WITHDRAWAL);
    await kept.keep("user_7", ORDER);
    // Keeping an identity again takes the old entry out and puts the new one last, so withdrawal,
    // order becomes order, withdrawal instead of three entries.
    await kept.keep("user_7", WITHDRAWAL);
    expect(kept.of("user_7")).toEqual([ORDER, WITHDRAWAL]);
    await kept.forget("user_7", submissionIdentity(ORDER));
    await kept.forget("user_7", submissionIdentity(WITHDRAWAL));
    expect(kept.of("user_7")).toEqual([]);
    // Forgetting the last entry drops the user, and a record without users is removed from
    // storage, not written as an empty object.
    expect(secure.values.has(UNCONFIRMED_SUBMISSIONS_KEY)).toBe(false);
  });

  it("keeps a submission for a day, and at most the newest of a user's", async () => {
    const { launch, later } = device();
    const kept = await launch();
    await kept.keep("user_7", WITHDRAWAL);
    // Fills the cap with n from 0 to 19; the one kept after the loop is the 21st, so n = 0 falls
    // out and n = 1 comes first.
    for (let i = 0; i < MAX_UNCONFIRMED_PER_USER; i++) {
      await kept.keep("user_8", { ...ORDER, body: `{"n":${i}}`, sentAt: NOW });
    }
    await kept.keep("user_8", { ...ORDER, body: '{"n":"last"}', sentAt: NOW });
    const bodies = kept.of("user_8").map((entry) => entry.body);
    expect(bodies).toHaveLength(MAX_UNCONFIRMED_PER_USER);
    expect(bodies[0]).toBe('{"n":1}');
    expect(bodies.at(-1)).toBe('{"n":"last"}');
    // The cutoff is now one day before the moved clock, which is `NOW` - 1,000. The withdrawal was
    // sent at exactly that time and the age check is strict, so it is gone, while entries sent at
    // `NOW` stay.
    later(UNCONFIRMED_KEPT_MS - 1_000);
    expect(kept.of("user_7")).toEqual([]);
    expect(kept.of("user_8")).toHaveLength(MAX_UNCONFIRMED_PER_USER);
  });

  it("hands an entry to one page at a time: a live form's is claimed until released", async () => {
    const { launch } = device();
    const kept = await launch();
    await kept.keep("user_7", WITHDRAWAL);
    const any = () => true;
    // `keep` claims the entry for the form that sends it, so no other page can take it before a
    // release.
    expect(kept.claim("user_7", any)).toBeNull();
    kept.release("user_7", submissionIdentity(WITHDRAWAL));
    // An entry that `matches` turns down is not claimed, so the next call can still get it.
    expect(kept.claim("user_7", (entry) => entry.path === ORDER.path)).toBeNull();
    expect(kept.claim("user_7", any)).toEqual(WITHDRAWAL);
    expect(kept.claim("user_7", any)).toBeNull();
    // A relaunch: no live form of the new run is on it yet.
    expect((await launch()).claim("user_7", any)).toEqual(WITHDRAWAL);
  });

  it("takes over a record an earlier version left in the clear, and removes it there", async () => {
    const { secure, plain, launch } = device();
    const old = { path: WITHDRAWAL.path, body: WITHDRAWAL.body, key: "old-key" };
    // The second entry has no text path and is dropped alone; the valid one beside it still moves
    // over.
    plain.setString(UNCONFIRMED_SUBMISSIONS_KEY, JSON.stringify({ user_7: [old, { path: 1 }] }));
    const kept = await launch();
    // The old shape has no time, so it counts as sent at the moment of the load and gets a full
    // day from there.
    expect(kept.of("user_7")).toEqual([{ ...old, sentAt: NOW, before: null }]);
    expect(plain.getString(UNCONFIRMED_SUBMISSIONS_KEY)).toBeNull();
    expect(secure.values.get(UNCONFIRMED_SUBMISSIONS_KEY)).toContain("old-key");
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[1]"],
    ["entries of the wrong shape", '{"user_7":[{"path":1}],"user_8":"x"}'],
    ["an entry without its time", `{"user_7":[${JSON.stringify({ ...WITHDRAWAL, sentAt: "x" })}]}`],
  ])("reads a record that is %s as none", async (_name, text) => {
    const { secure, launch } = device();
    await secure.write(UNCONFIRMED_SUBMISSIONS_KEY, text);
    const kept = await launch();
    expect(kept.of("user_7")).toEqual([]);
    expect(kept.of("user_8")).toEqual([]);
  });

  it("has no user when the session cannot be read, and nowhere to keep before the start-up", async () => {
    // Without a sealed store `load` returns early and the write gives false, which tells the
    // caller that the submission is not in storage.
    const kept = new UnconfirmedSubmissions({
      sealed: () => null,
      user: () => Promise.reject(new Error("locked")),
    });
    await expect(kept.currentUser()).resolves.toBeNull();
    expect(await kept.keep("user_7", WITHDRAWAL)).toBe(false);
  });
});

describe("requestOf", () => {
  const entry = (body: string) => ({ ...ORDER, body });
  const read = (json: unknown) => json as { productId: number };

  it("reads the request back when it gives the very same body", () => {
    expect(requestOf(entry(ORDER.body), read, (request) => request)).toEqual({
      productId: 11,
      quantity: 1,
    });
  });

  // Both ways end in null: the first body comes back as 11 alone, which differs from the stored
  // text, and the second cannot be read as an object.
  it.each([
    ["a body the request would not give", ORDER.body, (r: { productId: number }) => r.productId],
    ["a body that is not JSON", "{", (r: { productId: number }) => r],
  ])("gives none for %s", (_name, body, bodyOf) => {
    expect(requestOf(entry(body), read, bodyOf)).toBeNull();
  });
});
