/*
 * Exercises the offline analytics outbox from recording to upload, through a service built over an
 * in-memory store, a mutable session object and a scripted server answer. Each test records
 * events, moves a fake clock or calls flush, then checks two places: the batches that were sent
 * and the JSON left under the two queue keys. The session is changed in place to play sign-in and
 * sign-out while the service keeps running. A second service over the same store plays an app
 * restart. The last group tracks who recorded each event and checks that pending batches go out
 * only under that user.
 */
import type { AnalyticsService } from "./analytics_service.ts";
import {
  acceptAll,
  createTestAnalytics,
  MemoryKeyValueStore,
  type SentBatch,
  sentEvents,
  settle,
  storedEvents,
} from "./analytics_test_support.ts";

/**
 * The fake clock starts here, and the age tests count from it: events expire 24 hours after
 * recording, so the cutoff at start-up is 09:00 on 6 March.
 */
const START = new Date("2026-03-07T09:00:00+08:00");
/**
 * The key names are written out instead of taken from BehaviorStorageKeys. Changing a key there
 * would leave queues already stored on devices unread, and these tests would then fail.
 */
const PENDING = "behavior_pending_events";
const ANONYMOUS = "behavior_anonymous_events";
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const signedIn = (userKey = "user_1") => ({ token: `token-of-${userKey}`, userKey });

/**
 * The debounce callback discards flush's promise, so a test has no handle on the upload it starts.
 * That is why settle follows the clock move before anything is asserted.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Records `count` events numbered by their "n" property. */
async function record(service: AnalyticsService, count: number, from = 0) {
  // Each track call is awaited before the next, so queue order matches the numbering. With count 1
  // and from 2, a single event with n = 2 is recorded.
  for (let n = from; n < from + count; n += 1) await service.track("entry_click", "kyc", { n });
}

const numbers = (events: ReadonlyArray<{ properties?: Record<string, unknown> }>) =>
  events.map((event) => event.properties?.n);

/**
 * The defaults describe a sendable event one hour older than the clock's start, so it survives the
 * 24-hour limit. It has no userKey unless a test adds one; overrides are spread last and win.
 */
function storedEvent(overrides: Record<string, unknown>) {
  return {
    eventId: crypto.randomUUID(),
    eventName: "entry_click",
    eventVersion: 1,
    clientTime: "2026-03-07T08:00:00.000+08:00",
    sessionId: "s",
    flowCode: "kyc",
    eventPhase: "CLICK",
    ...overrides,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  // Keeps the log output quiet and also serves as the spy that the failed-upload test inspects.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("initialisation", () => {
  it("creates the installation's ids once and keeps them", async () => {
    const store = new MemoryKeyValueStore();
    const first = createTestAnalytics({ store });
    await first.service.initialize();
    const deviceId = store.getString("behavior_device_id");
    expect(deviceId).toMatch(UUID_V4);
    expect(store.getString("behavior_anonymous_id")).toMatch(UUID_V4);
    expect(store.getString("behavior_anonymous_id")).not.toBe(deviceId);

    // Same store, new service: the device id must come from storage, while the session id belongs
    // to one run and must differ.
    const second = createTestAnalytics({ store });
    await second.service.initialize();
    expect(second.service.deviceId).toBe(deviceId);
    expect(second.service.sessionId).not.toBe(first.service.sessionId);
  });

  // Stored ids are trimmed before the check, so three spaces become an empty string and a new id
  // is created, while "  anon-1 " is used as "anon-1".
  it("replaces a blank stored id and trims a stored one", async () => {
    const store = new MemoryKeyValueStore();
    store.values.set("behavior_device_id", "   ");
    store.values.set("behavior_anonymous_id", "  anon-1 ");
    const { service } = createTestAnalytics({ store });
    await service.initialize();
    expect(service.deviceId).toMatch(UUID_V4);
    expect(service.anonymousId).toBe("anon-1");
  });

  // The three texts leave load by different exits: the parse error, the check for a list, and the
  // check for text that is empty after trimming.
  it.each([
    ["not JSON", "{[oops"],
    ["not a list", '{"eventId":"x"}'],
    ["blank", "   "],
  ])("starts with an empty queue when the stored text is %s", async (_label, text) => {
    const store = new MemoryKeyValueStore();
    store.values.set(PENDING, text);
    const { service, session, sent } = createTestAnalytics({ store, session: signedIn() });
    await service.initialize();
    // Initialisation persists both queues right after loading, and persisting an empty queue
    // removes its key, so the unreadable text does not come back at the next start.
    expect(store.getString(PENDING)).toBeNull();
    await record(service, 1);
    await advance(2000);
    expect(numbers(sentEvents(sent))).toEqual([0]);
    expect(session.token).not.toBeNull();
  });

  it("drops stored items the server would refuse for good", async () => {
    const store = new MemoryKeyValueStore();
    const keep = storedEvent({ userKey: "user_1", properties: { n: "kept" } });
    const profileExposure = storedEvent({
      eventName: "entry_exposure",
      eventPhase: "EXPOSURE",
      flowCode: "deposit",
      userKey: "user_1",
      properties: { pageCode: "profile", elementCode: "deposit_entry", n: "exposure" },
    });
    // Of the eight items only the first and last survive. The string and the nested list are not
    // objects, the next two lack an id or a name, "trading" is not an accepted flow code, and
    // deposit_entry is refused on the home page but valid on profile.
    store.values.set(
      PENDING,
      JSON.stringify([
        keep,
        "text",
        [1],
        storedEvent({ eventId: "" }),
        storedEvent({ eventName: "" }),
        storedEvent({ flowCode: "trading" }),
        storedEvent({
          eventName: "entry_exposure",
          properties: { pageCode: "home", elementCode: "deposit_entry" },
        }),
        profileExposure,
      ]),
    );
    const { service } = createTestAnalytics({ store });
    await service.initialize();
    expect(numbers(store.items(PENDING) as never)).toEqual(["kept", "exposure"]);
  });

  it("discards anonymous events older than 24 hours and keeps pending ones of any age", async () => {
    const store = new MemoryKeyValueStore();
    // The cutoff is exactly 09:00:00.000 on 6 March and the comparison is "at or after", so the
    // event one second earlier goes and the one on the boundary stays.
    const old = "2026-03-06T08:59:59.000+08:00";
    const recent = "2026-03-06T09:00:00.000+08:00";
    store.values.set(
      ANONYMOUS,
      JSON.stringify([
        storedEvent({ clientTime: old, properties: { n: "old" } }),
        storedEvent({ clientTime: recent, properties: { n: "recent" } }),
      ]),
    );
    // The age limit is applied to the anonymous queue alone. A pending event may have to wait a
    // long time for its user to return, so even one from 2020 is kept.
    store.values.set(
      PENDING,
      JSON.stringify([storedEvent({ clientTime: "2020-01-01T00:00:00.000+08:00", userKey: "u" })]),
    );
    const { service } = createTestAnalytics({ store });
    await service.initialize();
    expect(numbers(store.items(ANONYMOUS) as never)).toEqual(["recent"]);
    expect(store.items(PENDING)).toHaveLength(1);
  });
});

describe("queues", () => {
  it("keeps the newest 500 events of a queue", async () => {
    const { service, store } = createTestAnalytics();
    await service.initialize();
    // The 501st append pushes the queue over its limit and cuts one item from the front, so n = 0
    // is lost and 1 to 500 remain.
    await record(service, 501);
    const stored = store.items(ANONYMOUS);
    expect(stored).toHaveLength(500);
    expect(numbers(stored as never).slice(0, 2)).toEqual([1, 2]);
    expect(numbers(stored as never).at(-1)).toBe(500);
    // 501 recordings, each persisted: a busy machine may need longer than the default limit.
  }, 30_000);

  it("files events by the session at recording time and tags them with the user", async () => {
    const session = { token: null as string | null, userKey: null as string | null };
    const { service, store } = createTestAnalytics({ session });
    await service.initialize();
    await record(service, 1);
    // Changing the object in place signs the user in under the running service. The event already
    // filed as anonymous stays where it is.
    Object.assign(session, signedIn("user_7"));
    await record(service, 1, 1);
    expect(numbers(store.items(ANONYMOUS) as never)).toEqual([0]);
    expect(store.items(ANONYMOUS)[0]).not.toHaveProperty("userKey");
    expect(store.items(PENDING)[0]).toMatchObject({ userKey: "user_7", properties: { n: 1 } });
  });

  it("loses nothing across a restart", async () => {
    const store = new MemoryKeyValueStore();
    const session = signedIn();
    const offline = createTestAnalytics({
      store,
      session,
      answer: () => Promise.reject(new Error("offline")),
    });
    await offline.service.initialize();
    await record(offline.service, 60);
    await advance(2000);
    // Sixty events would need two batches, but the first failure ends the run, so only one request
    // is made and all sixty stay stored.
    expect(offline.sent).toHaveLength(1);

    const next = createTestAnalytics({ store, session });
    // No event is recorded after the restart: initialisation itself schedules the flush that fires
    // two seconds later.
    await next.service.initialize();
    await advance(2000);
    expect(numbers(sentEvents(next.sent))).toEqual(Array.from({ length: 60 }, (_, n) => n));
    expect(store.getString(PENDING)).toBeNull();
  });
});

describe("flush", () => {
  it("uploads 120 events as 50, 50 and 20 in recording order and then removes the key", async () => {
    const { service, store, sent } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    await record(service, 120);
    // The clock has not moved while recording, and each event restarts the quiet period, so
    // nothing can have been sent yet.
    expect(sent).toHaveLength(0);
    await advance(2000);
    expect(sent.map((batch) => batch.body.events.length)).toEqual([50, 50, 20]);
    expect(numbers(sentEvents(sent))).toEqual(Array.from({ length: 120 }, (_, n) => n));
    expect(store.getString(PENDING)).toBeNull();
    expect(sent[0]?.body).toEqual({
      platform: "android",
      appVersion: "2.3.0",
      osVersion: "14",
      deviceId: service.deviceId,
      events: expect.any(Array),
    });
    // Equality ignores members whose value is undefined and the order of keys. Listing the keys
    // pins the order and shows that a pending batch has no originalAnonymousId member at all.
    expect(Object.keys(sent[0]?.body ?? {})).toEqual([
      "platform",
      "appVersion",
      "osVersion",
      "deviceId",
      "events",
    ]);
    expect(sent[0]?.body.events[0]).not.toHaveProperty("userKey");
  });

  it("waits for two seconds of quiet after the last event", async () => {
    const { service, sent } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    // Uses up the flush scheduled by initialisation. Event 0 is then recorded at 2000 ms and would
    // go at 4000, but event 1 at 3500 moves that to 5500, so nothing is sent at 5499.
    await advance(2000);
    await record(service, 1);
    await advance(1500);
    await record(service, 1, 1);
    await advance(1999);
    expect(sent).toHaveLength(0);
    await advance(1);
    expect(numbers(sentEvents(sent))).toEqual([0, 1]);
  });

  it("never uploads a guest's events; after sign-in they go first with the anonymous id", async () => {
    const session = { token: null as string | null, userKey: null as string | null };
    const { service, sent, store } = createTestAnalytics({ session });
    await service.initialize();
    await record(service, 2);
    // Events 0 and 1 carry the start time and event 2 is 23 hours younger, which lets a later
    // clock step expire the first two only.
    vi.setSystemTime(START.getTime() + 23 * 3600_000);
    await record(service, 1, 2);
    await advance(10_000);
    await service.flush();
    expect(sent).toHaveLength(0);

    Object.assign(session, signedIn());
    await record(service, 1, 3);
    // One millisecond past 24 hours puts the cutoff just after events 0 and 1. The purge at the
    // start of the upload drops them, so the anonymous batch holds only event 2.
    vi.setSystemTime(START.getTime() + 24 * 3600_000 + 1);
    await service.flush();
    expect(sent.map((batch) => batch.body.originalAnonymousId)).toEqual([
      service.anonymousId,
      undefined,
    ]);
    expect(numbers(sent[0]?.body.events ?? [])).toEqual([2]);
    expect(numbers(sent[1]?.body.events ?? [])).toEqual([3]);
    expect(storedEvents(store)).toEqual([]);
  });

  it("keeps retryable rejections, drops the rest and stops that queue", async () => {
    const { service, store, sent, harness } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    await record(service, 3);
    const [a, b] = store.items(PENDING).map((item) => item.eventId as string);
    // The third event is not listed as rejected and so counts as accepted. It leaves the queue
    // along with b, and only a waits for a later flush.
    harness.answer = () => ({
      code: 200,
      data: {
        acceptedCount: 1,
        rejected: [
          { eventId: a, retryable: true, code: "BUSY" },
          { eventId: b, retryable: false, code: "BAD" },
        ],
      },
    });
    await service.flush();
    expect(store.items(PENDING).map((item) => item.eventId)).toEqual([a]);
    expect(sent).toHaveLength(1);
  });

  it("stops a queue whose every event is retryable without losing any", async () => {
    const { service, store, sent, harness } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    await record(service, 60);
    harness.answer = (body) => ({
      code: 200,
      data: { rejected: body.events.map((event) => ({ eventId: event.eventId, retryable: true })) },
    });
    await service.flush();
    // Batches are taken from the oldest end, so carrying on after a fully retryable answer would
    // pick the same 50 events again. The queue has to stop here.
    expect(sent).toHaveLength(1);
    expect(store.items(PENDING)).toHaveLength(60);
  });

  // None of these outcomes tells which events the server took, so the batch must stay. The two
  // answers with code 200 show that the code alone is not proof of acceptance.
  it.each([
    ["fails", () => Promise.reject(Object.assign(new Error("down"), { statusCode: 503 }))],
    ["has no data", () => ({ code: 200, msg: "ok" })],
    ["has a list as data", () => ({ code: 200, data: [] })],
  ])(
    "keeps the batch when the anonymous upload %s, then sends the pending queue",
    async (_l, fail) => {
      const session = { token: null as string | null, userKey: null as string | null };
      const { service, store, sent, harness } = createTestAnalytics({ session });
      await service.initialize();
      await record(service, 2);
      Object.assign(session, signedIn());
      await record(service, 1, 2);
      // Only anonymous batches carry the anonymous id, so this fails the first queue and accepts
      // the second.
      harness.answer = (body) => (body.originalAnonymousId ? (fail() as never) : acceptAll(body));
      await service.flush();
      expect(sent.map((batch) => numbers(batch.body.events))).toEqual([[0, 1], [2]]);
      expect(numbers(store.items(ANONYMOUS) as never)).toEqual([0, 1]);
      expect(store.getString(PENDING)).toBeNull();
    },
  );

  it("has no retry timer of its own: the next event brings the next attempt", async () => {
    const { service, sent, harness } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    harness.answer = () => Promise.reject(new Error("offline"));
    await record(service, 1);
    // The single attempt happens two seconds after the event. A failed flush schedules nothing, so
    // the rest of the minute stays silent.
    await advance(60_000);
    expect(sent).toHaveLength(1);
    harness.answer = acceptAll;
    await record(service, 1, 1);
    await advance(2000);
    expect(sent.map((batch) => numbers(batch.body.events))).toEqual([[0], [0, 1]]);
  });

  it("ignores a flush while one runs; events recorded meanwhile join the queue", async () => {
    const { service, store, sent, harness } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    await record(service, 2);
    // Replaced once the upload asks for its answer. Calling it then lets the held response
    // through, which keeps the flush running for as long as the test needs.
    let release: () => void = () => {};
    harness.answer = (body) =>
      new Promise((resolve) => {
        release = () => resolve(acceptAll(body) as never);
      }) as never;
    const running = service.flush();
    await settle();
    await record(service, 1, 2);
    await service.flush();
    expect(sent).toHaveLength(1);
    expect(numbers(store.items(PENDING) as never)).toEqual([0, 1, 2]);
    // The held request keeps its own promise, so this changes only later answers. Without it the
    // next batch would be held too and awaiting the flush would hang.
    harness.answer = acceptAll;
    release();
    await running;
    // The running flush takes event 2 as its next batch. The first batch is removed by event id,
    // so an event that arrived during the request is not swept away with it.
    expect(sent.map((batch) => numbers(batch.body.events))).toEqual([[0, 1], [2]]);
    expect(store.getString(PENDING)).toBeNull();
  });

  it("logs a failed upload with the failure", async () => {
    const debug = vi.mocked(console.debug);
    const { service, harness } = createTestAnalytics({ session: signedIn() });
    await service.initialize();
    harness.answer = () =>
      Promise.reject(Object.assign(new Error("bad gateway"), { statusCode: 502, code: 502 }));
    await record(service, 1);
    await service.flush();
    expect(debug).toHaveBeenCalledWith(
      "[analytics] 批量上报失败：bad gateway, status 502, code 502",
      expect.stringContaining("bad gateway"),
    );
  });
});

describe("events never cross accounts", () => {
  // Anonymous batches are skipped because they may go to whoever signs in next. An id missing from
  // ownerOf reads as undefined and fails the comparison with a user's key.
  function assertOwnTokens(sent: readonly SentBatch[]) {
    for (const batch of sent) {
      if (batch.body.originalAnonymousId) continue;
      for (const event of batch.body.events) {
        expect(ownerOf.get(event.eventId)).toBe(batch.userKey);
      }
    }
  }
  const ownerOf = new Map<string, string | null>();

  // Owners are read off the stored pending queue, so call this before a flush can remove the new
  // events. Ids already known keep their first owner, which matters when two users' events share
  // the queue.
  async function recordAs(
    service: AnalyticsService,
    store: MemoryKeyValueStore,
    owner: string,
    count: number,
  ) {
    await record(service, count);
    for (const item of store.items(PENDING)) {
      const id = item.eventId as string;
      if (!ownerOf.has(id)) ownerOf.set(id, owner);
    }
  }

  beforeEach(() => ownerOf.clear());

  it("keeps a signed-out user's events until that user signs in again", async () => {
    const session = signedIn("user_a") as { token: string | null; userKey: string | null };
    const offline = () => Promise.reject(new Error("offline"));
    const { service, store, sent, harness } = createTestAnalytics({ session, answer: offline });
    await service.initialize();
    await recordAs(service, store, "user_a", 3);
    await service.flush();

    Object.assign(session, { token: null, userKey: null });
    harness.answer = acceptAll;
    Object.assign(session, signedIn("user_b"));
    await recordAs(service, store, "user_b", 2);
    await advance(2000);
    await service.flush();
    assertOwnTokens(sent);
    expect(sentEvents(sent.filter((batch) => batch.userKey === "user_b"))).toHaveLength(2);
    expect(store.items(PENDING).every((item) => item.userKey === "user_a")).toBe(true);
    // Five events were waiting; the upload for user_b accepts only items with that tag, so the
    // three of user_a are passed over and remain.
    expect(store.items(PENDING)).toHaveLength(3);

    Object.assign(session, signedIn("user_a"));
    await service.flush();
    assertOwnTokens(sent);
    expect(store.getString(PENDING)).toBeNull();
  });

  it("survives a restart with the tags", async () => {
    const store = new MemoryKeyValueStore();
    const first = createTestAnalytics({
      store,
      session: signedIn("user_a"),
      answer: () => Promise.reject(new Error("offline")),
    });
    await first.service.initialize();
    await recordAs(first.service, store, "user_a", 2);

    // The tag is stored beside the event's JSON, so after the restart the other user's flushes
    // find two events and may send neither.
    const second = createTestAnalytics({ store, session: signedIn("user_b") });
    await second.service.initialize();
    await advance(2000);
    await second.service.flush();
    expect(second.sent).toHaveLength(0);
    expect(store.items(PENDING)).toHaveLength(2);
  });

  it("stops between batches when the user changes during a flush", async () => {
    const session = signedIn("user_a") as { token: string | null; userKey: string | null };
    const { service, store, sent, harness } = createTestAnalytics({ session });
    await service.initialize();
    await recordAs(service, store, "user_a", 80);
    // The user changes while the first batch is being answered. Those 50 events are still removed,
    // but the check before the next batch sees another user key and stops, leaving 80 - 50 = 30.
    harness.answer = (body) => {
      Object.assign(session, signedIn("user_b"));
      return acceptAll(body);
    };
    await service.flush();
    expect(sent).toHaveLength(1);
    expect(store.items(PENDING)).toHaveLength(30);
  });

  it("holds events recorded with a token but no known user", async () => {
    const session = { token: "t", userKey: null as string | null };
    const { service, store, sent } = createTestAnalytics({ session });
    await service.initialize();
    await record(service, 1);
    await service.flush();
    // A token alone files the event as pending, without a tag. Learning the user later does not
    // claim it, because a missing tag never equals a user key.
    session.userKey = "user_a";
    await service.flush();
    expect(sent).toHaveLength(0);
    expect(store.items(PENDING)[0]).not.toHaveProperty("userKey");
  });

  it("flushes before sign-out, waiting for a flush already running", async () => {
    const session = signedIn("user_a") as { token: string | null; userKey: string | null };
    const { service, store, sent, harness } = createTestAnalytics({ session });
    await service.initialize();
    await record(service, 1);
    let release: () => void = () => {};
    harness.answer = (body) =>
      new Promise((resolve) => {
        release = () => resolve(acceptAll(body) as never);
      }) as never;
    const running = service.flush();
    await settle();
    await record(service, 1, 1);
    // Not awaited yet: it waits for the running flush, which cannot finish until release is called
    // below, so awaiting here would hang.
    const beforeSignOut = service.flushBeforeSignOut();
    harness.answer = acceptAll;
    release();
    await beforeSignOut;
    await running;
    expect(numbers(sentEvents(sent))).toEqual([0, 1]);
    expect(store.getString(PENDING)).toBeNull();
  });
});
