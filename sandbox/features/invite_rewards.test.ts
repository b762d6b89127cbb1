// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import {
  INVITE_COMMISSION_RECORDS_PATH,
  INVITE_REWARD_RECORDS_PATH,
  INVITE_RULES_PATH,
  INVITE_SUMMARY_PATH,
  INVITE_TOTAL_PATH,
} from "./invite.ts";

/**
 * Shape of the JSON body that get reads from the prod-api endpoints. T is a cast and not a check,
 * so a wrong field shows up only when an assertion reads it.
 */
interface Envelope<T> {
  code: number;
  data: T;
}
/**
 * commissionRate is a fraction (0.2 for 20%), and the two amounts are decimal figures that the
 * tests multiply by 100 to compare as whole cents.
 */
interface Summary {
  invitedCount: number;
  thresholdInviteCount: number;
  commissionEnabled: boolean;
  commissionRate: number;
  freezeDays: number;
  frozenCommissionAmount: number;
  settledCommissionAmount: number;
  cumulativeInvitePower: number;
}
interface RecordPage {
  list: Array<Record<string, unknown>>;
  total: number;
  hasMore: boolean;
}

describe("invitation rewards", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so every request has to be built from sandbox.url.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.context.reset());

  async function get<T>(path: string, token?: string) {
    // Without a token the authorization header is left out altogether, which is the case the 401
    // test needs.
    const response = await fetch(`${sandbox.url}/prod-api${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    // The body is parsed whatever the status is, so even a refusal has to answer in JSON or the
    // call rejects.
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }
  async function control(path: string, body: unknown) {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // The cast fits the session call. The history calls drop the result, so whether they worked
    // shows only in the figures read afterwards.
    return (await response.json()) as { id: number; token: string };
  }
  // Passing another member's code ties the new account to that member: each such call raises the
  // code owner's invitedCount by one.
  const session = (email: string, inviteCode = "") =>
    control("/accounts/session", { email, inviteCode });
  async function inviteCodeOf(token: string): Promise<string> {
    const info = await get<{ userInviteCode: string }>(
      "/appBrisol/app-api/member/user/get-invite-info",
      token,
    );
    return info.body.data.userInviteCode;
  }
  // Pages count from 1 and the size is fixed at 20, which the expected page lengths below depend
  // on.
  const page = (path: string, token: string, pageNum: number) =>
    get<RecordPage>(`${path}?pageNum=${pageNum}&pageSize=20`, token);

  it.each([
    INVITE_SUMMARY_PATH,
    INVITE_REWARD_RECORDS_PATH,
    INVITE_COMMISSION_RECORDS_PATH,
    INVITE_RULES_PATH,
  ])("refuses %s without a session", async (path) => {
    expect((await get(path)).status).toBe(401);
  });

  it("keeps a new member at Basic with the sheet's credits and no commissions", async () => {
    const { id, token } = await session("ann@example.com");
    // Gives the member six invited friends in one call, without registering six accounts. Six is
    // below the threshold of ten, so the commission has to stay off.
    await control("/invite/history", { userId: id, count: 6 });
    const summary = (await get<Summary>(INVITE_SUMMARY_PATH, token)).body.data;
    const sheet = await get<{ totalPower: number }>(INVITE_TOTAL_PATH, token);
    expect(summary).toMatchObject({
      invitedCount: 6,
      thresholdInviteCount: 10,
      commissionEnabled: false,
      commissionRate: 0.2,
      freezeDays: 7,
      frozenCommissionAmount: 0,
      settledCommissionAmount: 0,
    });
    // Compared with the total endpoint instead of a fixed number, so the two replies have to agree
    // with each other.
    expect(summary.cumulativeInvitePower).toBe(sheet.body.data.totalPower);
    expect((await page(INVITE_COMMISSION_RECORDS_PATH, token, 1)).body.data).toEqual({
      list: [],
      total: 0,
      hasMore: false,
    });
  });

  it("unlocks the commission with ten registered friends and sums its records", async () => {
    const host = await session("host@example.com");
    await control("/invite/history", { userId: host.id, count: 6 });
    const code = await inviteCodeOf(host.token);
    // The friends register one after another. With the six from the history they make 6 + 10 = 16,
    // the count expected below.
    for (let index = 0; index < 10; index++) await session(`friend${index}@example.net`, code);
    const summary = (await get<Summary>(INVITE_SUMMARY_PATH, host.token)).body.data;
    expect(summary.invitedCount).toBe(16);
    expect(summary.commissionEnabled).toBe(true);

    const first = (await page(INVITE_COMMISSION_RECORDS_PATH, host.token, 1)).body.data;
    const second = (await page(INVITE_COMMISSION_RECORDS_PATH, host.token, 2)).body.data;
    // 26 records at 20 a page leave 6 for the second page, and total gives the whole count and not
    // the length of the page.
    expect([first.list.length, second.list.length, first.total]).toEqual([20, 6, 26]);
    expect([first.hasMore, second.hasMore]).toEqual([true, false]);
    // The summary's amounts cover all records, so both pages are joined before anything is added
    // up; the first page alone would leave out six rows.
    const rows = [...first.list, ...second.list];
    // Comparing sets asks that each of the five statuses occurs at least once and that no other
    // does; how often each occurs is left open.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(["SETTLED", "FROZEN", "PENDING", "CANCELLED", "REVIEWING"]),
    );
    // Each amount is rounded to whole cents before it is added. In floating point 1.15 * 100 gives
    // 114.99999999999999, and such errors would make the exact comparisons below fail.
    const cents = (statuses: string[]) =>
      rows
        .filter((row) => statuses.includes(String(row.status)))
        .reduce((sum, row) => sum + Math.round(Number(row.commissionAmount) * 100), 0);
    expect(Math.round(summary.settledCommissionAmount * 100)).toBe(cents(["SETTLED"]));
    // PENDING records count towards the frozen amount. CANCELLED and REVIEWING ones belong to
    // neither sum.
    expect(Math.round(summary.frozenCommissionAmount * 100)).toBe(cents(["FROZEN", "PENDING"]));
    // Times arrive in three forms; accounts are masked.
    const times = rows.map((row) => row.payTime);
    // 1e11 separates the two numeric forms: a present-day time is about 1.7e9 in seconds and about
    // 1.7e12 in milliseconds, so seconds fall below the line and milliseconds above it.
    expect(times.some((time) => typeof time === "number" && time < 1e11)).toBe(true);
    expect(times.some((time) => typeof time === "number" && time > 1e11)).toBe(true);
    expect(times.some((time) => typeof time === "string" && /^\d{4}\/\d/.test(time))).toBe(true);
    // One character, four asterisks, one character, however long the account is. The u flag makes
    // the dot match a whole code point, so a character outside the basic plane still counts as
    // one.
    for (const row of rows) expect(String(row.inviteeAccount)).toMatch(/^.\*{4}.$/u);
  });

  it("pages the invite rewards of a history a test sized, newest friends first", async () => {
    const host = await session("host@example.com");
    await control("/invite/history", { userId: host.id, count: 45 });
    // Registered after the 45 friends of the history, so this friend has to head the first page
    // and brings the count to 46.
    await session("late@example.net", await inviteCodeOf(host.token));
    // The requests run at the same time, but Promise.all keeps the order of its input, so pages[0]
    // is still page 1.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => page(INVITE_REWARD_RECORDS_PATH, host.token, n)),
    );
    // 46 friends split into 20, 20 and 6, and hasMore turns false on the last page.
    expect(pages.map((p) => p.body.data.list.length)).toEqual([20, 20, 6]);
    expect(pages.map((p) => p.body.data.hasMore)).toEqual([true, true, false]);
    expect(pages[0]!.body.data.list[0]).toMatchObject({
      inviteeAccount: "l****t",
      rewardPower: 20,
    });
    const summary = (await get<Summary>(INVITE_SUMMARY_PATH, host.token)).body.data;
    expect(summary).toMatchObject({ invitedCount: 46, commissionEnabled: true });
  });

  it("serves both rule texts in Markdown", async () => {
    const { token } = await session("ann@example.com");
    const rules = (await get<{ content: string; benefitContent: string }>(INVITE_RULES_PATH, token))
      .body.data;
    expect(rules.benefitContent).toContain("| Level |");
    // The tag has to arrive unescaped inside the Markdown. INVITE_TEXTS.benefitRules holds no such
    // tag, so serving those texts alone would fail here.
    expect(rules.benefitContent).toContain("<script>");
    // Shows that the {days} slot was filled, with the same 7 that the summary gives as freezeDays.
    expect(rules.content).toContain("7 days");
  });
});
