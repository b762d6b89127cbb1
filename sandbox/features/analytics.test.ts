// @vitest-environment node
import { randomUUID } from "node:crypto";
import { maskedSecret } from "../http/request_log.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import { pageViewEvent } from "../testing/analytics.ts";

/**
 * Tests the analytics batch endpoint of a running sandbox from two sides: the answer a client
 * gets, and the record the control API keeps of each batch. Events go out through `post` under a
 * session token, while `control` signs accounts in, schedules failures and reads the recorded
 * batches. State is reset before each test, so the recorded list starts empty and can be compared
 * by position. The HTTP status and the envelope's own code are checked separately, because a
 * failure may show in just one of them.
 */
const event = pageViewEvent;

interface Envelope {
  code: number;
  msg: string;
  data: {
    acceptedCount: number;
    duplicateCount: number;
    rejected: Array<{ eventId: string; retryable: boolean; code: string }>;
  };
}

/**
 * `token` holds the masked form, never the one that was sent. `userId` is null when no session
 * matched, and `outcome` tells how the batch ended, such as "accepted", "failed" or
 * "unauthorized".
 */
interface ReceivedBatch {
  token: string;
  userId: number | null;
  outcome: string;
  body: { events: Array<{ eventId: string }> };
}

/**
 * Each call makes a new device id, so an event sent again in a second batch also comes from
 * another device and must still count as a duplicate.
 */
function batch(events: unknown[]) {
  return {
    platform: "android",
    appVersion: "1.0.0",
    osVersion: "14",
    deviceId: randomUUID(),
    events,
  };
}

describe("analytics batch endpoint", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  let userToken: string;
  beforeEach(async () => {
    sandbox.context.reset();
    userToken = (await session("ann@example.com")).token;
  });

  /** A sign-in of the account at the address (a new session each time). */
  async function session(email: string): Promise<{ id: number; token: string }> {
    return control("/accounts/session", { email });
  }

  // Null leaves the header out, while a blank text still sends the Bearer scheme without a usable
  // token.
  async function post(body: unknown, token: string | null = userToken) {
    const response = await fetch(`${sandbox.url}/prod-api/revadu/behavior/events/batch`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, envelope: (await response.json()) as Envelope };
  }

  // The presence of a body picks the method: with one it is a POST, without one a GET.
  async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<T>;
  }

  it("answers per event: accepted, duplicate and refused for good", async () => {
    const first = event();
    // The event has to be stored by an earlier batch before the next one can report it as a
    // duplicate.
    await post(batch([first]));
    // Six events split into one duplicate, one accepted and four refused, and the batch as a whole
    // still answers 200. The refusals are expected in the order the events were sent.
    const { status, envelope } = await post(
      batch([
        first,
        event(),
        event({ eventName: "page_open" }),
        event({ flowCode: "trading" }),
        event({ eventPhase: "CLICK" }),
        event({ eventId: "not-a-uuid" }),
      ]),
    );
    expect(status).toBe(200);
    expect(envelope).toMatchObject({ code: 200, data: { acceptedCount: 1, duplicateCount: 1 } });
    expect(envelope.data.rejected.map((item) => item.code)).toEqual([
      "UNFROZEN_EVENT",
      "UNFROZEN_FLOW",
      "PHASE_MISMATCH",
      "INVALID_EVENT_ID",
    ]);
    expect(envelope.data.rejected.every((item) => !item.retryable)).toBe(true);
  });

  // This table is built while tests are collected, before `beforeEach` runs, so it cannot use
  // `userToken`.
  it.each([
    ["no header", null],
    ["an empty bearer token", "  "],
    ["a token the sandbox never issued", "made-up-token"],
  ])("refuses a batch with %s with 401", async (_label, token) => {
    const { status, envelope } = await post(batch([event()]), token);
    expect(status).toBe(401);
    expect(envelope.code).toBe(401);
    // A refused batch is recorded as well, with no user attached.
    expect((await control<ReceivedBatch[]>("/analytics/batches"))[0]).toMatchObject({
      outcome: "unauthorized",
      userId: null,
    });
  });

  it("counts an event sent again from a second sign-in of the same account as a duplicate", async () => {
    // Ann is already signed in through `beforeEach`, so this gives her a second token. Duplicates
    // follow the account and not the session; the same event from Bob is new.
    const again = await session("ann@example.com");
    const other = await session("bob@example.com");
    const events = [event()];
    await post(batch(events));
    expect((await post(batch(events), again.token)).envelope.data.duplicateCount).toBe(1);
    expect((await post(batch(events), other.token)).envelope.data.acceptedCount).toBe(1);
  });

  it.each([
    ["no events", batch([])],
    ["51 events", batch(Array.from({ length: 51 }, () => event()))],
    ["no device id", { events: [event()] }],
  ])("refuses a batch with %s", async (_label, body) => {
    // Only the envelope's code is checked here, not the HTTP status.
    expect((await post(body)).envelope.code).toBe(400);
  });

  it("records every batch with its session and fails the next batches on request", async () => {
    const a = await session("a@example.com");
    const b = await session("b@example.com");
    // Scheduled failures queue up and are used in order, one batch each: first an HTTP 503, then a
    // 200 whose envelope carries code 5001. The third batch finds none left and is accepted.
    await control("/analytics/fail-next", { count: 1, status: 503 });
    await control("/analytics/fail-next", { count: 1, code: 5001, msg: "busy" });
    const events = [event()];
    const httpFailure = await post(batch(events), a.token);
    const businessFailure = await post(batch(events), a.token);
    const accepted = await post(batch(events), b.token);
    expect(httpFailure.status).toBe(503);
    expect(businessFailure).toMatchObject({ status: 200, envelope: { code: 5001, msg: "busy" } });
    expect(accepted.envelope.data.acceptedCount).toBe(1);

    const batches = await control<ReceivedBatch[]>("/analytics/batches");
    // Batches are listed oldest first, and failed ones still name their user. Tokens are masked on
    // the expected side too, since the record does not hold the plain value.
    expect(batches.map((batch) => [batch.token, batch.userId, batch.outcome])).toEqual([
      [maskedSecret(a.token), a.id, "failed"],
      [maskedSecret(a.token), a.id, "failed"],
      [maskedSecret(b.token), b.id, "accepted"],
    ]);
    expect(batches[2]?.body.events[0]?.eventId).toBe(events[0]?.eventId);
  });
});
