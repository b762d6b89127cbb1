/*
 * Runs the real service against a stubbed global fetch, so the address, headers, envelope reading
 * and model parsing are exercised together. Each test first sets the answer with answerWith, then
 * calls the service and checks both the result and the recorded requests. The second group feeds
 * raw JSON straight to the record model and needs no answer.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { InviteDetailItem, InviteDetailPage } from "@/shared/models/invite_models.ts";
import { InviteService } from "./invite_service.ts";

/**
 * An Error makes fetch reject, as when the network is down. The other form becomes a JSON response
 * with HTTP status 200 unless stated, so a code of 500 inside the body is a business failure on a
 * successful transport.
 */
type Answer = { status?: number; body: unknown } | Error;

/**
 * Replaces fetch and returns a fresh record of its calls. Calling it again within a test swaps the
 * answer for later requests, while the earlier array keeps only the earlier ones.
 */
function answerWith(answer: Answer) {
  const calls: { url: string; headers: Headers }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(input), headers: new Headers(init?.headers) });
      if (answer instanceof Error) throw answer;
      // Built anew for each call, because the body of a Response can be read only once.
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { "content-type": "application/json" },
      });
    }),
  );
  return calls;
}

// The expected addresses hold the production prefix, and the hooks are global, so both are set
// here to keep a provider or handler left by other code out of these requests.
beforeEach(() => {
  EnvConfig.select(Environment.production);
  networkHooks.globalGuestTokenProvider = null;
  networkHooks.globalUnauthorizedHandler = null;
});
afterEach(() => EnvConfig.resetForTesting());

describe("InviteService", () => {
  it("sends the caller's token and reads the content", async () => {
    const calls = answerWith({
      body: { code: 200, data: { userInviteCode: " K7X9 ", userInviteText: "Join me" } },
    });
    const content = await InviteService.fetchContent("tok-1");
    expect(content).toMatchObject({ inviteCode: "K7X9", inviteText: "Join me", isValid: true });
    expect(calls[0]!.url).toContain("/prod-api/appBrisol/app-api/member/user/get-invite-info");
    expect(calls[0]!.headers.get("authorization")).toBe("Bearer tok-1");
  });

  it("sends no Authorization header without a token", async () => {
    const calls = answerWith({ body: { code: 200, data: { totalCount: "3", totalPower: 40 } } });
    expect(await InviteService.fetchDetailSummary(null)).toMatchObject({
      totalCount: 3,
      totalPower: 40,
    });
    expect(calls[0]!.headers.has("authorization")).toBe(false);
  });

  // The same answer goes to both methods. The third row is a proper object, but without text the
  // content is not valid, and without either total the summary reads zeros.
  it.each([
    ["a business failure", { body: { code: 500, msg: "no user", data: null } }],
    ["a data list", { body: { code: 200, data: [] } }],
    ["content without text", { body: { code: 200, data: { userInviteCode: "K" } } }],
    ["a network failure", new TypeError("offline")],
  ])("gives the empty content and summary for %s", async (_name, answer) => {
    answerWith(answer as Answer);
    expect((await InviteService.fetchContent("t")).isValid).toBe(false);
    expect(await InviteService.fetchDetailSummary("t")).toMatchObject({
      totalCount: 0,
      totalPower: 0,
    });
  });

  it("asks for pages of ten and passes business failures on", async () => {
    // The bare 3 is no record and is dropped, while the total stays the server's 25, so the total
    // cannot be derived from the items.
    const calls = answerWith({ body: { code: 200, data: { list: [{ point: 5 }, 3], total: 25 } } });
    const page = await InviteService.fetchDetailPage("t", 2);
    expect(page.items).toHaveLength(1);
    expect(page.total).toBe(25);
    expect(calls[0]!.url).toMatch(/pageNum=2&pageSize=10$/);
    answerWith({ body: { code: 500, msg: "busy", data: null } });
    await expect(InviteService.fetchDetailPage("t", 1)).rejects.toMatchObject({ message: "busy" });
    // A successful answer of the wrong shape gives the shared empty page, checked by identity,
    // whereas the failures around it reject.
    answerWith({ body: { code: 200, data: "x" } });
    expect(await InviteService.fetchDetailPage("t", 1)).toBe(InviteDetailPage.empty);
    answerWith(new TypeError("offline"));
    await expect(InviteService.fetchDetailPage("t", 1)).rejects.toBeInstanceOf(ApiException);
  });
});

describe("invite records", () => {
  // A blank mobile number falls through to the email, and two dashes stand in when no field has a
  // value.
  it.each([
    [{ invitedMobile: " 138 ", invitedEmail: "a@b" }, "138"],
    [{ invitedMobile: "", invitedEmail: "a@b" }, "a@b"],
    [{ customInfo: "wx:abc" }, "wx:abc"],
    [{}, "--"],
  ])("shows the account of %j as %s", (json, account) => {
    expect(InviteDetailItem.fromJson(json).account).toBe(account);
  });

  it("reads seconds and milliseconds as the same moment, in local time", () => {
    // 1741309500 seconds is 01:05 UTC on 7 March 2025, so the expected 09:05 holds only when the
    // tests run in a UTC+8 time zone.
    const seconds = InviteDetailItem.fromJson({ createTime: 1741309500 });
    const millis = InviteDetailItem.fromJson({ createTime: "1741309500000" });
    expect(seconds.timeText).toBe("2025/03/07 09:05");
    expect(millis.timeText).toBe(seconds.timeText);
  });

  // A text without a zone counts as local time and keeps its 09:05; the one ending in Z moves
  // eight hours on to 17:05.
  it.each([
    ["2025-03-07 09:05:00", "2025/03/07 09:05"],
    ["2025-03-07T09:05:00Z", "2025/03/07 17:05"],
    ["2025-03-07T09:05:00+08:00", "2025/03/07 09:05"],
    ["yesterday", ""],
    [null, ""],
  ])("reads the date-time %j as %j", (createTime, text) => {
    expect(InviteDetailItem.fromJson({ createTime }).timeText).toBe(text);
  });

  it("takes integers only as integers or integer texts", () => {
    expect(InviteDetailItem.fromJson({ point: "12" }).point).toBe(12);
    // A fraction is refused and gives 0; it is not cut down to 1.
    expect(InviteDetailItem.fromJson({ point: 1.5 }).point).toBe(0);
    expect(InviteDetailItem.fromJson({ createTime: true }).timeText).toBe("");
  });
});
