/*
 * Exercises SealedTextStore against an in-memory secure storage and a fake key-value store,
 * covering the move of clear entries, failures and competing writes. Each case seeds both stores,
 * loads, and then looks at three places: the value held in memory, the sealed copy and the clear
 * copy. Since load resolves before the moves have finished, cases that check the result of a move
 * wait for settle first.
 */
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { SealedTextStore } from "./sealed_text_store.ts";

const KEYS = ["auth_user_info", "guest_token"];
const PROFILE = '{"id":7,"email":"ann@example.com"}';
const GUEST = "0b7e4f3a-1c2d-4e5f-8a9b-0c1d2e3f4a5b";

/** Lets the moves that run after the load finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Seeding uses the real write methods, so a case that replaces secure.read or secure.write must do
 * so after this returns.
 */
async function devices(plain: Record<string, string> = {}, sealed: Record<string, string> = {}) {
  const platform = new FakePlatform();
  const store = await platform.loadKeyValueStore("smart.");
  for (const [key, value] of Object.entries(plain)) await store.setString(key, value);
  const secure = new MemorySecureStorage();
  for (const [key, value] of Object.entries(sealed)) await secure.write(key, value);
  return { store, secure };
}

/**
 * Waits for the load alone; the moves it queued may still be running when this returns.
 */
async function loaded(secure: MemorySecureStorage, store: KeyValueStore) {
  const sealed = new SealedTextStore(secure, KEYS);
  await sealed.load(store);
  return sealed;
}

describe("SealedTextStore", () => {
  it("moves the entries an older version kept in the clear into secure storage, once", async () => {
    const { store, secure } = await devices({ auth_user_info: PROFILE, guest_token: GUEST });
    const first = await loaded(secure, store);
    expect(first.getString("auth_user_info")).toBe(PROFILE);
    expect(first.getString("guest_token")).toBe(GUEST);
    await settle();
    expect(Object.fromEntries(secure.values)).toEqual({
      auth_user_info: PROFILE,
      guest_token: GUEST,
    });
    expect(store.containsKey("auth_user_info")).toBe(false);
    expect(store.containsKey("guest_token")).toBe(false);

    // The next start finds them sealed and nothing in the clear.
    await store.reload();
    const next = await loaded(secure, store);
    expect(next.getString("auth_user_info")).toBe(PROFILE);
    expect([...store.getKeys()]).toEqual([]);
  });

  it("keeps the sealed entry over one left in the clear, which goes", async () => {
    const { store, secure } = await devices({ guest_token: "old" }, { guest_token: GUEST });
    // With both copies present the sealed one wins: "old" is never shown or written, only removed
    // from the clear store.
    expect((await loaded(secure, store)).getString("guest_token")).toBe(GUEST);
    await settle();
    expect(secure.values.get("guest_token")).toBe(GUEST);
    expect(store.containsKey("guest_token")).toBe(false);
  });

  it("keeps an entry in the clear while it cannot be sealed, for this run and the next try", async () => {
    const { store, secure } = await devices({ auth_user_info: PROFILE });
    // From here on each secure write fails, both the queued move and the later setString.
    secure.write = () => Promise.reject(new Error("no key"));
    const sealed = await loaded(secure, store);
    expect(sealed.getString("auth_user_info")).toBe(PROFILE);
    await settle();
    // The clear copy is deleted only after a successful sealed write, so the next start can try
    // again.
    expect(store.getString("auth_user_info")).toBe(PROFILE);
    // The queue turns the rejection into false instead of throwing, and the value stays readable
    // in memory for this run.
    expect(await sealed.setString("guest_token", GUEST)).toBe(false);
    expect(sealed.getString("guest_token")).toBe(GUEST);
  });

  it("lets a removal made while an entry is being moved win", async () => {
    const { store, secure } = await devices({ auth_user_info: PROFILE });
    const sealed = await loaded(secure, store);
    // The load has already queued the sealed write of the profile. The delete queues behind it, so
    // the entry is written and then deleted, and nothing is left.
    await sealed.remove("auth_user_info");
    await settle();
    expect(sealed.getString("auth_user_info")).toBeNull();
    expect(secure.values.has("auth_user_info")).toBe(false);
  });

  it("reads an unreadable secure entry as none, and starts reading before the clear store is there", async () => {
    const { store, secure } = await devices({}, { auth_user_info: PROFILE });
    const reads: string[] = [];
    secure.read = async (key) => {
      reads.push(key);
      throw new Error("cannot decrypt");
    };
    // The promise executor runs synchronously and replaces this empty function, so giveStore is
    // the real resolver by the time it is called.
    let giveStore: (value: KeyValueStore) => void = () => {};
    const sealed = new SealedTextStore(secure, KEYS);
    const load = sealed.load(new Promise<KeyValueStore>((resolve) => (giveStore = resolve)));
    // Checked with no await after load: both reads must have begun while the clear store is still
    // pending, in the order of KEYS.
    expect(reads).toEqual(KEYS);
    giveStore(store);
    await load;
    expect(sealed.getString("auth_user_info")).toBeNull();
  });

  it("shows a write at once and keeps the last of several", async () => {
    const { store, secure } = await devices();
    const sealed = await loaded(secure, store);
    // Left unawaited on purpose, so that the second write is asked for while the first is still
    // queued.
    const first = sealed.setString("guest_token", "a");
    const second = sealed.setString("guest_token", "b");
    expect(sealed.getString("guest_token")).toBe("b");
    // The earlier write is not dropped: both run in turn and both report success, with "b" landing
    // last.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(secure.values.get("guest_token")).toBe("b");
    // New values go to secure storage only; the clear store is never used as a fallback for
    // writes.
    expect([...store.getKeys()]).toEqual([]);
  });
});
