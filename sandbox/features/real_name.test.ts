// @vitest-environment node
import { encodePng } from "../png.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import { type Client, connect } from "../testing/socket_client.ts";
import { REVIEW_DELAY_MS } from "./real_name.ts";

/**
 * The parts of the session reply the tests use: the token signs HTTP calls and the socket in, and
 * the id names the user to the control API.
 */
interface Account {
  readonly id: number;
  readonly email: string;
  readonly token: string;
}

/**
 * One server serves all the tests and is reset before each, so no test may count on an account
 * made by another.
 */
let sandbox: Sandbox;
const sockets: Client[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests build their addresses from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.context.reset());
// Real timers come back here even if a test fails while they are faked. `splice(0)` empties the
// list as it hands over the sockets, so none is closed twice.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const client of sockets.splice(0)) client.socket.close();
});

/**
 * Whether a body is given picks the method: an empty object still makes a POST, and leaving it out
 * makes a GET.
 */
async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/**
 * Every call carries a fresh idempotency key, so no two calls share one. The result is the reply's
 * JSON envelope; the HTTP status is not looked at.
 */
async function api(path: string, token: string, body?: unknown) {
  const response = await fetch(`${sandbox.url}/prod-api${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
      "idempotency-key": crypto.randomUUID(),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the reply's data differs from endpoint to endpoint.
  return (await response.json()) as { code: number; msg: string; data: any };
}

/** A new account with one document photo uploaded, and its account socket signed in. */
async function applicant(): Promise<{ account: Account; photo: string; socket: Client }> {
  const account = await control<Account>("/accounts/session", {});
  const form = new FormData();
  const png = encodePng(1, 1, new Uint8Array([0, 189, 174, 255]));
  form.append("file", new File([new Uint8Array(png)], "front.png"), "front.png");
  // This bypasses `api` because `fetch` must set the content type itself: it adds the multipart
  // boundary that the form's parts are split by.
  const uploaded = await fetch(`${sandbox.url}/prod-api/app-file/upload`, {
    method: "POST",
    headers: { authorization: `Bearer ${account.token}` },
    body: form,
  });
  const photo = ((await uploaded.json()) as { data: { id: string } }).data.id;
  const socket = await connect(sandbox, "/ws-api/websocket/message");
  sockets.push(socket);
  socket.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token: account.token } });
  // Frames are handled in order: the answer to a PING comes after the sign-in.
  socket.send({ cmd: "PING" });
  await socket.next((frame) => frame.cmd === "PONG");
  return { account, photo, socket };
}

/**
 * `photo` is the id the upload answered with, not the image.
 */
const submit = (token: string, photo: string) =>
  api("/revadu/mine/comitRealNameAuthentication", token, {
    name: "Ann Lee",
    idCard: "A1234567",
    idCardPic: photo,
  });

describe("the identity review", () => {
  it("approves a submission after its review, tells the account socket and prints it", async () => {
    // Test mode sets no review going by itself, so the timer has to be asked for before the
    // submission.
    await control("/real-name/review-timer", { afterMs: REVIEW_DELAY_MS });
    const { account, photo, socket } = await applicant();
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    // The sandbox runs in this process, so faking must start before the submission for the
    // review's timer to land on the fake clock. Only the two timeout functions are faked, which
    // leaves network traffic and dates real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect((await submit(account.token, photo)).data.status).toBe("review");

    // One millisecond short of the delay nothing may have been decided; the single millisecond
    // added below then reaches it exactly.
    vi.advanceTimersByTime(REVIEW_DELAY_MS - 1);
    const reviewing = await api("/revadu/mine/getRealNameAuthentication", account.token);
    expect(reviewing.data).toMatchObject({ status: "review", reviewTime: null });
    expect(socket.frames.filter((frame) => frame.cmd === "REAL_NAME_AUTH_RESULT")).toEqual([]);

    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(await socket.next((frame) => frame.cmd === "REAL_NAME_AUTH_RESULT")).toMatchObject({
      data: { status: "success" },
    });
    const approved = await api("/revadu/mine/getRealNameAuthentication", account.token);
    expect(approved.data.status).toBe("success");
    expect(approved.data.reviewTime).toMatch(/Z$/);
    expect((await api("/revadu/mine/userInfo", account.token)).data.realNameAuthStatus).toBe(
      "success",
    );
    // The console names the account by its id, never by its address.
    expect(printed).toHaveBeenCalledWith(
      `[sandbox] identity verification of user ${account.id} approved`,
    );
  });

  it("leaves the decision to the control API in test mode", async () => {
    const { account, photo, socket } = await applicant();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await submit(account.token, photo);
    // No review timer was asked for in this test, so even ten times the delay must leave the
    // submission in review.
    vi.advanceTimersByTime(10 * REVIEW_DELAY_MS);
    vi.useRealTimers();
    expect((await api("/revadu/mine/getRealNameAuthentication", account.token)).data.status).toBe(
      "review",
    );
    await control("/real-name/decide", { userId: account.id, status: "fail", remark: "Blurred" });
    expect(await socket.next((frame) => frame.cmd === "REAL_NAME_AUTH_RESULT")).toMatchObject({
      data: { status: "fail" },
    });
  });

  it("does not overturn a decision made before the review ends", async () => {
    await control("/real-name/review-timer", { afterMs: REVIEW_DELAY_MS });
    const { account, photo } = await applicant();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await submit(account.token, photo);
    // The decision is in before the fake clock has moved at all. The full delay then passes, and
    // the automatic approval must not replace "fail".
    await control("/real-name/decide", { userId: account.id, status: "fail" });
    vi.advanceTimersByTime(REVIEW_DELAY_MS);
    vi.useRealTimers();
    expect((await api("/revadu/mine/getRealNameAuthentication", account.token)).data.status).toBe(
      "fail",
    );
  });

  it("refuses deposits and withdrawals until the identity is approved", async () => {
    // The applicant has uploaded a photo but never submits it, so the identity is not approved.
    const { account } = await applicant();
    const deposit = await api("/appMoney/money/moneyIn/mPay", account.token, {
      amount: 10_000,
      channelCode: "QRIS",
      vouchers: "",
    });
    expect(deposit).toMatchObject({ code: 500, msg: "Current account does not support deposit" });
    const withdrawal = await api("/appMoney/money/moneyOut/KVDX", account.token, {
      amount: 1000,
      receiverType: "BANK",
      account: "012345678901",
      name: "Ann Lee",
    });
    expect(withdrawal).toMatchObject({
      code: 500,
      msg: "Current account does not support withdrawal",
    });
  });
});
