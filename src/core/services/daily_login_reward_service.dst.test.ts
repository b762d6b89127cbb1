// Runs in Asia/Hong_Kong and again in America/New_York, where local days are 23 or 25 hours long
// at the daylight-saving changes.
import { networkHooks } from "@/core/network/network_hooks.ts";
import {
  failWithStatus,
  replyWith,
  type ScriptedAnswer,
  ScriptedTransport,
  TEST_BASE_URL,
} from "@/core/network/scripted_transport_test_support.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import {
  DAILY_LOGIN_CLAIM_PATH,
  DAILY_LOGIN_REWARD_CLAIM_DATE_KEY,
  DailyLoginRewardService,
  type DailyLoginRewardSession,
  localDayStamp,
} from "./daily_login_reward_service.ts";
import {
  type SavedProfileIdentity,
  UserLocalPreferencesService,
} from "./user_local_preferences_service.ts";

/**
 * An id of "7" gives the user key "user_7", under which the claimed day is read back below.
 */
const alice: SavedProfileIdentity = { id: "7", phoneNumber: "", inviteCode: "" };
const bob: SavedProfileIdentity = { id: "8", phoneNumber: "", inviteCode: "" };

let kv: KeyValueStore;
/**
 * Replaced in the middle of a test to sign another user in; `sessionSource` reads it at each call,
 * so services already built see the change.
 */
let session: { token: string | null; profile: SavedProfileIdentity | null };
let answers: (() => ScriptedAnswer | Promise<ScriptedAnswer>)[];
let transport: ScriptedTransport;

const sessionSource: DailyLoginRewardSession = {
  getToken: async () => session.token,
  getSavedUserInfo: async () => session.profile,
};

/**
 * A second service stands for a restart of the app: it shares `kv` and so knows the stored days,
 * but has no memory of earlier attempts.
 */
function newService(): DailyLoginRewardService {
  const preferences = new UserLocalPreferencesService(kv, sessionSource);
  return new DailyLoginRewardService(sessionSource, preferences, {
    transport,
    baseUrl: TEST_BASE_URL,
  });
}

const reward = (data: unknown) => () => replyWith({ code: 200, data });
/** Local wall-clock time, whatever the zone. */
const at = (y: number, m: number, d: number, h = 9, min = 0) =>
  vi.setSystemTime(new Date(y, m - 1, d, h, min));

beforeEach(async () => {
  // Only `Date` is faked. The calendar stands still until `at` moves it, while real timers keep
  // running for the polling in `vi.waitFor`.
  vi.useFakeTimers({ toFake: ["Date"] });
  at(2026, 3, 7);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  kv = await new FakePlatform().loadKeyValueStore("smart.");
  session = { token: "tok-a", profile: alice };
  answers = [];
  // Answers are used up in order; once the queue is empty, every claim earns 1.
  transport = new ScriptedTransport(() => (answers.shift() ?? reward(1))());
});

afterEach(() => {
  vi.useRealTimers();
  // The hooks are shared module state, so a handler left in place would reach into the next test.
  networkHooks.globalUnauthorizedHandler = null;
});

describe("localDayStamp", () => {
  // Months count from 0 in `Date`, so 2 is written as "03". The year 987 shows the padding that
  // keeps the stamp at eight digits.
  it.each([
    [new Date(2026, 2, 7, 0, 0), "20260307"],
    [new Date(2026, 2, 7, 23, 59, 59), "20260307"],
    [new Date(2026, 11, 31, 23, 59), "20261231"],
    [new Date(987, 0, 5, 12), "09870105"],
  ])("writes %s as %s", (date, stamp) => {
    expect(localDayStamp(date)).toBe(stamp);
  });
});

describe("DailyLoginRewardService", () => {
  it("claims once per user and day and stores the day", async () => {
    const service = newService();
    answers = [reward(5)];
    await expect(service.claimTodayReward()).resolves.toBe(5);
    // The stored day stops this second call. The new service in the next line has no attempt in
    // memory, so its null proves that the day was really written.
    await expect(service.claimTodayReward()).resolves.toBeNull();
    await expect(newService().claimTodayReward()).resolves.toBeNull();
    expect(transport.requests).toHaveLength(1);
    const request = transport.requests[0]!;
    // The claim carries no body; the user is known to the server by the bearer token alone.
    expect([request.method, request.url, request.body]).toEqual([
      "POST",
      `${TEST_BASE_URL}${DAILY_LOGIN_CLAIM_PATH}`,
      undefined,
    ]);
    expect(request.headers.Authorization).toBe("Bearer tok-a");
    const stored = await new UserLocalPreferencesService(kv, sessionSource).getStringForUser(
      "user_7",
      DAILY_LOGIN_REWARD_CLAIM_DATE_KEY,
    );
    expect(stored).toBe("20260307");
  });

  // Whatever the server sends, the claim counts as made: an unreadable reward becomes 0, which
  // differs from the null of no claim. Fractions are cut off, so 7.9 gives 7.
  it.each<[string, unknown, number]>([
    ["the text 5", "5", 5],
    ["nothing", undefined, 0],
    ["0", 0, 0],
    ["7.9", 7.9, 7],
    ["an unreadable text", "five", 0],
  ])("announces a reward sent as %s as %i", async (_name, data, expected) => {
    answers = [reward(data)];
    await expect(newService().claimTodayReward()).resolves.toBe(expected);
  });

  type Moment = [number, number, number, number, number];
  // The zone's clock changes separate calendar days from 24-hour spans. In New York, 0:10 to 23:50
  // on 1 November lasts 24 h 40 min, yet both moments have the stamp 20261101 and only one claim
  // is sent. From 0:30 on 8 March to 0:05 on 9 March only 22 h 35 min pass, yet the stamp changes
  // and a second claim is due.
  it.each<[string, boolean, Moment, Moment]>([
    ["a minute after local midnight", true, [2026, 3, 7, 23, 59], [2026, 3, 8, 0, 0]],
    ["late on the short spring day", false, [2026, 3, 8, 0, 30], [2026, 3, 8, 23, 30]],
    ["after the short spring day", true, [2026, 3, 8, 0, 30], [2026, 3, 9, 0, 5]],
    [
      "24 h 40 min later on the long autumn day",
      false,
      [2026, 11, 1, 0, 10],
      [2026, 11, 1, 23, 50],
    ],
    ["after the long autumn day", true, [2026, 11, 1, 23, 50], [2026, 11, 2, 0, 10]],
  ])("claims again %s: %s", async (_name, claimsAgain, first, second) => {
    const service = newService();
    at(...first);
    await expect(service.claimTodayReward()).resolves.toBe(1);
    at(...second);
    await expect(service.claimTodayReward()).resolves.toBe(claimsAgain ? 1 : null);
    expect(transport.requests).toHaveLength(claimsAgain ? 2 : 1);
  });

  it("tries a failed day only once per run, and again after a restart", async () => {
    // The attempt is remembered before the request goes out, so the 503 still blocks the second
    // call and the queued 3 stays unused. The new service has no such memory and finds no stored
    // day, so it gets the 3.
    answers = [() => failWithStatus(503), reward(3)];
    const service = newService();
    await expect(service.claimTodayReward()).resolves.toBeNull();
    await expect(service.claimTodayReward()).resolves.toBeNull();
    expect(transport.requests).toHaveLength(1);
    await expect(newService().claimTodayReward()).resolves.toBe(3);
  });

  it("swallows a business failure and stores nothing", async () => {
    answers = [() => replyWith({ code: 500, msg: "no reward today" }), reward(2)];
    await expect(newService().claimTodayReward()).resolves.toBeNull();
    // Had the refused claim stored its day, this would be null: the day is written only after the
    // post has succeeded.
    await expect(newService().claimTodayReward()).resolves.toBe(2);
  });

  it("claims for another user who signs in on the same day", async () => {
    const service = newService();
    await expect(service.claimTodayReward()).resolves.toBe(1);
    // Both the stored day and the remembered attempt belong to a user key, so the claim for
    // "user_7" does not hold back "user_8".
    session = { token: "tok-b", profile: bob };
    await expect(service.claimTodayReward()).resolves.toBe(1);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      "Bearer tok-a",
      "Bearer tok-b",
    ]);
  });

  // Each state ends the claim before a request and before the attempt is remembered. The last
  // profile has no usable part: id "0" does not count as an id, the phone number is blank and the
  // invitation code is empty.
  it.each<[string, typeof session]>([
    ["no token", { token: null, profile: alice }],
    ["an empty token", { token: "", profile: alice }],
    ["no saved profile", { token: "tok", profile: null }],
    [
      "a profile without a user key",
      { token: "tok", profile: { id: "0", phoneNumber: " ", inviteCode: "" } },
    ],
  ])("asks nothing with %s", async (_name, state) => {
    session = state;
    await expect(newService().claimTodayReward()).resolves.toBeNull();
    expect(transport.requests).toHaveLength(0);
  });

  it("keys a user without id or phone by the invitation code", async () => {
    session = { token: "tok", profile: { id: "0", phoneNumber: "", inviteCode: " ab12 " } };
    await newService().claimTodayReward();
    // The code is trimmed into the key "invite_ab12", and the user's preferences lie there as one
    // JSON object.
    expect(JSON.parse(kv.getString("invite_ab12") ?? "{}")).toEqual({
      [DAILY_LOGIN_REWARD_CLAIM_DATE_KEY]: "20260307",
    });
  });

  describe("a claim asked for while another runs", () => {
    let release: () => void;
    beforeEach(() => {
      answers = [
        () =>
          new Promise<ScriptedAnswer>((resolve) => {
            // `release` is set only when the transport asks for the answer, so a claim must have
            // got that far before a test calls it.
            release = () => resolve(replyWith({ code: 200, data: 4 }));
          }),
      ];
    });

    it("is only marked, and the follow-up finds the day claimed", async () => {
      const service = newService();
      const first = service.claimTodayReward();
      // This call leaves the mark. The follow-up in the next line comes while the first claim
      // still runs, so it returns null and keeps the mark for later.
      await expect(service.claimTodayReward()).resolves.toBeNull();
      await expect(service.claimPendingRewardIfNeeded()).resolves.toBeNull();
      release();
      await expect(first).resolves.toBe(4);
      // Now the mark is taken and a full claim runs, which stops at the stored day. The follow-up
      // after it finds no mark at all.
      await expect(service.claimPendingRewardIfNeeded()).resolves.toBeNull();
      await expect(service.claimPendingRewardIfNeeded()).resolves.toBeNull();
      expect(transport.requests).toHaveLength(1);
    });

    it("runs afterwards for a user who signed in meanwhile", async () => {
      const service = newService();
      const first = service.claimTodayReward();
      // The session may change only once the first claim is on its way; earlier, its token and
      // profile could be read from different users.
      await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
      session = { token: "tok-b", profile: bob };
      await expect(service.claimTodayReward()).resolves.toBeNull();
      release();
      await first;
      // The follow-up reads the session afresh and so claims for the second user. The queue is
      // empty by now, hence the default reward of 1.
      await expect(service.claimPendingRewardIfNeeded()).resolves.toBe(1);
      expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
        "Bearer tok-a",
        "Bearer tok-b",
      ]);
    });

    it("never lets two simultaneous calls both send a claim", async () => {
      const service = newService();
      // Both calls start in the same tick. The running flag is set before the first await, so the
      // second call already sees it and returns null.
      const calls = [service.claimTodayReward(), service.claimTodayReward()];
      await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
      release();
      expect(await Promise.all(calls)).toEqual([4, null]);
      expect(transport.requests).toHaveLength(1);
    });
  });

  it("without a pending claim, the follow-up does nothing", async () => {
    await expect(newService().claimPendingRewardIfNeeded()).resolves.toBeNull();
    expect(transport.requests).toHaveLength(0);
  });
});
