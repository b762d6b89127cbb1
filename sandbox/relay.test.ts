// @vitest-environment node

import { HANDOFF_EXCHANGE_PATH, HANDOFF_TICKETS_PATH } from "./relay.ts";
import { type Sandbox, startSandbox } from "./server.ts";

describe("the remote computer's relay and the agent's guidance", () => {
  // One sandbox, run inside the test's own process, serves every test here. Its ports are picked
  // at start, so the relay's origin has to be asked for before a request can go to it.
  let sandbox: Sandbox;
  let relay: string;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
    relay = ((await (await fetch(`${sandbox.url}/__sandbox/relay`)).json()) as { origin: string })
      .origin;
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The tests share the sandbox, so each begins from a reset one, whatever the test before it left
  // behind.
  beforeEach(() => sandbox.context.reset());

  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  const token = async () =>
    (
      (await (await control("/accounts/session", { email: "ann@example.com" })).json()) as {
        token: string;
      }
    ).token;
  // Sends the app's own origin, so a refusal here comes from the bearer; null leaves the
  // authorization header out altogether.
  const askTicket = (bearer: string | null) =>
    fetch(`${relay}${HANDOFF_TICKETS_PATH}`, {
      method: "POST",
      headers: { origin: sandbox.url, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    });
  // `headers` is spread last, so a case can replace the content type as well as add an origin;
  // `body` can be replaced to send more than the ticket.
  const exchange = (ticket: string, headers: Record<string, string> = {}, body = { ticket }) =>
    fetch(`${relay}${HANDOFF_EXCHANGE_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  const newTicket = async () =>
    ((await (await askTicket(await token())).json()) as { ticket: string }).ticket;

  it("is another loopback origin that answers the app's preflight only", async () => {
    expect(relay).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(relay).not.toBe(sandbox.url);
    // Node's fetch sends the origin it is given, where a browser would set its own, so one helper
    // can speak for any page.
    const preflight = (origin: string) =>
      fetch(`${relay}${HANDOFF_TICKETS_PATH}`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-headers": "authorization,client-type" },
      });
    const app = await preflight(sandbox.url);
    expect(app.headers.get("access-control-allow-origin")).toBe(sandbox.url);
    expect(app.headers.get("access-control-allow-headers")).toContain("authorization");
    expect(
      (await preflight("http://evil.test")).headers.get("access-control-allow-origin"),
    ).toBeNull();
  });

  it("issues a single-use 43-character ticket for a minute to a signed-in user only", async () => {
    // No bearer and an unknown one are both refused before a ticket is made.
    expect((await askTicket(null)).status).toBe(401);
    expect((await askTicket("made-up")).status).toBe(401);
    const answer = await askTicket(await token());
    const { ticket, expires_at } = (await answer.json()) as { ticket: string; expires_at: string };
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A ticket lives 60,000 ms from its issue; asking for more than 50,000 leaves ten seconds for
    // a slow answer.
    expect(Date.parse(expires_at) - Date.now()).toBeGreaterThan(50_000);
    const first = await exchange(ticket);
    expect(first.status).toBe(200);
    expect(((await first.json()) as { account: { email: string } }).account.email).toBe(
      "ann@example.com",
    );
    // The first exchange deleted the ticket before answering, so the same string now finds no
    // record.
    expect((await exchange(ticket)).status).toBe(401);
  });

  // The headers are functions because this table is built while tests are collected, before
  // `beforeAll` has set `relay` and `sandbox`. In the text/plain row the body isn't taken as JSON,
  // so no ticket is found in it: hence 401, not 403. In the last row the padding alone is 16,384
  // characters, the whole bound, so the JSON around it takes the body over.
  it.each([
    ["from the stub's own page", 200, () => ({ origin: relay })],
    [
      "from the stub's page under localhost",
      200,
      () => ({ origin: relay.replace("127.0.0.1", "localhost") }),
    ],
    ["from the app's page", 200, () => ({ origin: sandbox.url })],
    ["from a client that is no page", 200, () => ({})],
    ["from a page of another site", 403, () => ({ origin: "http://evil.test" })],
    ["from an opaque origin", 403, () => ({ origin: "null" })],
    [
      "sent as text/plain, as any page may send without asking",
      401,
      () => ({ origin: relay, "content-type": "text/plain" }),
    ],
    ["with a body over 16 KB", 413, () => ({ origin: relay }), "x".repeat(16 * 1024)],
  ])("answers an exchange %s with %i", async (_who, status, headers, padding?: string) => {
    const ticket = await newTicket();
    // Padding travels beside a valid ticket, so the size alone causes the 413.
    const answer = await exchange(ticket, headers(), { ticket, ...(padding ? { padding } : {}) });
    // The same ticket is then tried with plain headers: after a 200 it is spent and gets 401,
    // while after a 403, 401 or 413 it was never looked up and still gets 200.
    expect(answer.status).toBe(status);
    // A refused request does not use the ticket up: its owner can still exchange it.
    expect((await exchange(ticket)).status).toBe(status === 200 ? 401 : 200);
  });

  it("issues tickets to the app's pages only, and serves its page to any", async () => {
    const bearer = await token();
    expect((await askTicket(bearer)).status).toBe(200);
    // The bearer has just been accepted from the app's origin, so the 403 can come only from the
    // foreign one.
    const elsewhere = await fetch(`${relay}${HANDOFF_TICKETS_PATH}`, {
      method: "POST",
      headers: { origin: "http://evil.test", authorization: `Bearer ${bearer}` },
    });
    expect(elsewhere.status).toBe(403);
    expect((await fetch(`${relay}/`, { headers: { origin: "http://evil.test" } })).status).toBe(
      200,
    );
  });

  // Each row holds the script, the expected status and the expected ticket length, null where the
  // answer carries no ticket.
  it.each([
    [{ length: 42 }, 200, 42],
    [{ status: 500 }, 500, null],
  ])("test mode scripts the next ticket: %j", async (script, status, length) => {
    // The script waits in the relay until a signed-in user asks for a ticket, and is cleared by
    // that request. Signing in goes to the sandbox instead, so the `token()` call below doesn't
    // use it up.
    await control("/relay/next-ticket", script);
    const answer = await askTicket(await token());
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { ticket?: string };
    // For `{status: 500}` the body has only a code and a message, so the missing length becomes
    // null and matches the row.
    expect(body.ticket?.length ?? null).toBe(length);
  });

  it("gives an account its guide cards and a guest hot topics only, and keeps valid events", async () => {
    const cards = async (headers: Record<string, string>) =>
      (await (
        await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/ai/agent/guide/cards`, { headers })
      ).json()) as {
        code: number;
        data: { cards: Array<{ cardType: string }> };
      };
    const bearer = await token();
    const account = await cards({ authorization: `Bearer ${bearer}` });
    // These routes report success as code 0 in the body, unlike the upload route's 200.
    expect(account.code).toBe(0);
    expect(account.data.cards.some((card) => card.cardType === "AGENT_GUIDE")).toBe(true);
    const stranger = await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/ai/agent/guide/cards`);
    expect(stranger.status).toBe(401);
    // Only the body's code is handed back; the HTTP status of an event isn't checked.
    const event = (body: unknown) =>
      fetch(`${sandbox.url}/prod-api/appBrisol/app-api/ai/agent/guide/event`, {
        method: "POST",
        headers: { authorization: `Bearer ${bearer}`, "content-type": "application/json" },
        body: JSON.stringify(body),
      }).then((response) => response.json() as Promise<{ code: number }>);
    expect((await event({ scene: "CHAT", guideInstanceId: "g1" })).code).toBe(0);
    expect((await event({ scene: "PROACTIVE", cardInstanceId: "c1" })).code).toBe(400);
  });

  it("lists the question guide by parent, drafts marked by their status", async () => {
    // `parentId` goes into the address as given, so a value that is no number can be sent too.
    const list = async (parentId: string) =>
      (await (
        await fetch(
          `${sandbox.url}/prod-api/appBrisol/app-api/ai/question-guide/list?parentId=${parentId}`,
          {
            headers: { authorization: `Bearer ${await token()}` },
          },
        )
      ).json()) as { code: number; data: Array<{ id: number; status: number }> };
    // Arrays are compared in order, so this fixes the sequence of the top-level nodes as well as
    // their status; 104 is the one draft.
    expect((await list("0")).data.map((node) => [node.id, node.status])).toEqual([
      [101, 0],
      [102, 0],
      [103, 0],
      [104, 1],
    ]);
    // 102 is one of the nodes listed above, so this goes one level down the tree.
    expect((await list("102")).data).toHaveLength(4);
    expect((await list("x")).code).toBe(400);
  });
});
