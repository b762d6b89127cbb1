import { SessionTextStore } from "@/core/services/platform/session_text_store.ts";
import {
  requestOf,
  submissionIdentity,
  type UnconfirmedSubmission,
  UnconfirmedSubmissions,
} from "./unconfirmed_submissions.ts";

const WITHDRAWAL = {
  path: "/appMoney/money/moneyOut/KVDX",
  body: '{"amount":2100,"account":"TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"}',
  key: "key-1",
};
const DEPOSIT = {
  path: "/appMoney/money/moneyIn/KVDX",
  body: '{"amount":7500,"channelCode":"BANK","vouchers":"f1"}',
  key: "key-2",
};

function record() {
  const store = new SessionTextStore(() => undefined);
  return {
    store,
    kept: new UnconfirmedSubmissions(
      () => store,
      async () => "user_7",
    ),
  };
}

describe("UnconfirmedSubmissions", () => {
  it("keeps each user's submissions apart, in the tab's store as path, body and key only", () => {
    const { store, kept } = record();
    kept.keep("user_7", WITHDRAWAL);
    kept.keep("user_8", DEPOSIT);
    expect(kept.of("user_7")).toEqual([WITHDRAWAL]);
    expect(kept.keyOf("user_8", submissionIdentity(DEPOSIT))).toBe("key-2");
    expect(kept.keyOf("user_7", submissionIdentity(DEPOSIT))).toBeNull();
    expect(JSON.parse(store.getString("unconfirmed_submissions") ?? "")).toEqual({
      user_7: [WITHDRAWAL],
      user_8: [DEPOSIT],
    });
  });

  it("forgets one once answered, and keeps the same submission once", () => {
    const { store, kept } = record();
    kept.keep("user_7", WITHDRAWAL);
    kept.keep("user_7", DEPOSIT);
    kept.keep("user_7", WITHDRAWAL);
    expect(kept.of("user_7")).toEqual([DEPOSIT, WITHDRAWAL]);
    kept.forget("user_7", submissionIdentity(DEPOSIT));
    kept.forget("user_7", submissionIdentity(WITHDRAWAL));
    expect(kept.of("user_7")).toEqual([]);
    expect(store.getString("unconfirmed_submissions")).toBeNull();
  });

  it("hands an entry to one page at a time: a live form's is claimed until released", () => {
    const { store, kept } = record();
    kept.keep("user_7", WITHDRAWAL);
    const any = () => true;
    expect(kept.claim("user_7", any)).toBeNull();
    kept.release("user_7", submissionIdentity(WITHDRAWAL));
    expect(kept.claim("user_7", (entry) => entry.path === DEPOSIT.path)).toBeNull();
    expect(kept.claim("user_7", any)).toEqual(WITHDRAWAL);
    expect(kept.claim("user_7", any)).toBeNull();
    // A reload: the same store, and no live form of the new page on it yet.
    const reloaded = new UnconfirmedSubmissions(
      () => store,
      async () => "user_7",
    );
    expect(reloaded.claim("user_7", any)).toEqual(WITHDRAWAL);
  });

  it("keeps only the user who signs in, and nothing after a sign-out", () => {
    const { kept } = record();
    kept.keep("user_7", WITHDRAWAL);
    kept.keep("user_8", DEPOSIT);
    kept.keepOnly("user_8");
    expect(kept.of("user_7")).toEqual([]);
    expect(kept.of("user_8")).toEqual([DEPOSIT]);
    kept.clear();
    expect(kept.of("user_8")).toEqual([]);
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[1]"],
    ["entries of the wrong shape", '{"user_7":[{"path":1}],"user_8":"x"}'],
  ])("reads a record that is %s as none", (_name, text) => {
    const { store, kept } = record();
    store.setString("unconfirmed_submissions", text);
    expect(kept.of("user_7")).toEqual([]);
    expect(kept.of("user_8")).toEqual([]);
  });

  it("has no user when the session cannot be read", async () => {
    const kept = new UnconfirmedSubmissions(
      () => null,
      () => Promise.reject(new Error("locked")),
    );
    await expect(kept.currentUser()).resolves.toBeNull();
  });
});

describe("requestOf", () => {
  const entry = (body: string): UnconfirmedSubmission => ({ ...DEPOSIT, body });
  const read = (json: unknown) => json as { amount: number };

  it("reads the request back when it gives the very same body", () => {
    expect(requestOf(entry(DEPOSIT.body), read, (request) => request)).toEqual({
      amount: 7500,
      channelCode: "BANK",
      vouchers: "f1",
    });
  });

  it.each([
    ["a body the request would not give", DEPOSIT.body, (r: { amount: number }) => r.amount],
    ["a body that is not JSON", "{", (r: { amount: number }) => r],
  ])("gives none for %s", (_name, body, bodyOf) => {
    expect(requestOf(entry(body), read, bodyOf)).toBeNull();
  });
});
