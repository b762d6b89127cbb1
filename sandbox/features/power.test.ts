// @vitest-environment node
import { createHash } from "node:crypto";
import { type Sandbox, startSandbox } from "../server.ts";
import { localDay } from "./power.ts";

/**
 * The JSON wrapper around an answer. `code` is separate from the HTTP status, and the casts to
 * this type check nothing at run time.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

// One server serves the whole suite and is reset before each test, which lets tests reuse the same
// addresses and count claims from zero.
describe("power endpoints", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from `sandbox.url`.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.context.reset());

  // Sends one request and returns refusals too, since fetch does not reject on statuses such as
  // 401 or 502. The body is always parsed as JSON, so an answer without JSON would throw here.
  async function call<T>(
    method: string,
    path: string,
    options: { token?: string; zone?: string } = {},
  ): Promise<{ status: number; body: Envelope<T> }> {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.zone) headers["time-zone"] = options.zone;
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/marketing/power${path}`,
      {
        method,
        headers,
      },
    );
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  // Account creation and sign-in both send this MD5 hex digest in place of the password, so the
  // two must stay the same.
  const digest = createHash("md5").update("Secret123").digest("hex");

  /** Creates the account at the address with the password "Secret123". */
  async function createAccount(email: string): Promise<void> {
    await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: digest }),
    });
  }

  /** A sign-in through the form's endpoint: a new session token each time. */
  async function signIn(email: string): Promise<string> {
    const response = await fetch(`${sandbox.url}/prod-api/appAuth/email-login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phoneCode: "852", password: digest, liveRoomChannelId: "", email }),
    });
    return ((await response.json()) as Envelope<{ token: string }>).data.token;
  }

  it.each([
    ["GET", "/info", undefined],
    ["POST", "/daily-login/claim", undefined],
    ["GET", "/info", "made-up-token"],
    ["POST", "/daily-login/claim", "made-up-token"],
  ])("requires a session for %s %s (token %s)", async (method, path, token) => {
    const { status, body } = await call(method, path, { token });
    expect([status, body.code]).toEqual([401, 401]);
    // A refused claim must also leave no record behind.
    const claims = await (await fetch(`${sandbox.url}/__sandbox/power/claims`)).json();
    expect(claims).toEqual([]);
  });

  it("serves the table without sign-in", async () => {
    const { body } = await call<{ rewardConfigs: { configKey: string }[] }>("GET", "/config");
    expect(body.data.rewardConfigs.map((item) => item.configKey)).toContain("daily_login_reward");
  });

  it("pays the daily claim once per user and day, whichever sign-in asks", async () => {
    await createAccount("ann@example.com");
    await createAccount("bob@example.com");
    const ann = await signIn("ann@example.com");
    const annAgain = await signIn("ann@example.com");
    const bob = await signIn("bob@example.com");
    // Without two distinct tokens, the zero for `annAgain` below would not show that the limit
    // belongs to the user and not the session.
    expect(annAgain).not.toBe(ann);
    const claim = async (token: string) =>
      (await call<number>("POST", "/daily-login/claim", { token, zone: "Asia/Hong_Kong" })).body
        .data;
    // The awaits run left to right, so Ann's first claim gets the 10 and her later two get 0.
    expect([await claim(ann), await claim(ann), await claim(annAgain), await claim(bob)]).toEqual([
      10, 0, 0, 10,
    ]);
    // Both sessions see one balance: 110 is the 10 claimed once on top of 100 that no claim here
    // paid.
    for (const token of [ann, annAgain]) {
      const info = await call<Record<string, number>>("GET", "/info", { token });
      expect(info.body.data).toEqual({
        totalPower: 110,
        todayUsedPower: 0,
        paidPower: 0,
        giftPower: 110,
      });
    }
    const claims = await (await fetch(`${sandbox.url}/__sandbox/power/claims`)).json();
    // One record each for Ann and Bob; claims that paid 0 add none.
    expect(claims).toHaveLength(2);
  });

  it("fails the next claim when asked", async () => {
    await createAccount("ann@example.com");
    const token = await signIn("ann@example.com");
    await fetch(`${sandbox.url}/__sandbox/power/fail-next`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ endpoint: "claim", status: 502 }),
    });
    expect((await call("POST", "/daily-login/claim", { token })).status).toBe(502);
    // The failure applies once, and the failed attempt did not use up the day's claim.
    expect((await call<number>("POST", "/daily-login/claim", { token })).body.data).toBe(10);
  });

  // 16:30 UTC is 00:30 the next day in Hong Kong (+8) and 11:30 the same day in New York (-5). An
  // unknown zone must give the same day as no zone.
  it.each([
    ["Asia/Hong_Kong", "2026-03-08"],
    ["America/New_York", "2026-03-07"],
    ["Not/AZone", localDay(new Date("2026-03-07T16:30:00Z"), undefined)],
  ])("counts the day in the caller's zone %s", (zone, day) => {
    expect(localDay(new Date("2026-03-07T16:30:00Z"), zone)).toBe(day);
  });
});
