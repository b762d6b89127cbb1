// @vitest-environment node
import { createHash } from "node:crypto";
import { WebSocket } from "ws";
import { encryptCaptchaText } from "@/features/auth/data/crypto/captcha_cipher.ts";
import { formatCaptchaPoint } from "@/features/auth/data/crypto/captcha_point.ts";
import { maskedSecret } from "../http/request_log.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import { accountsState } from "../session.ts";

/**
 * Drives the account endpoints of one sandbox over HTTP and WebSocket, as the app would: captcha,
 * registration, sign-in, password reset, limits, identity checks and the account socket. The
 * helpers build on each other: a solved captcha yields a verification, the verification gets a
 * code mailed, and the code read from the control API's mailbox completes a registration. The
 * sandbox runs in the same process, so the tests can read its state directly and move its clock.
 * It is started once and reset before each test, and the time added by a test is taken back after
 * it.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 takes any free port, and test mode opens the control routes used to read the captcha's
  // position and the mailbox.
  sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
});
afterAll(() => sandbox.close());
// Tests register the same addresses again, for example once for each case of a table, which would
// be refused as already registered without this.
beforeEach(() => sandbox.context.reset());

/**
 * The code inside the body is separate from the HTTP status; the tests check whichever of the two
 * matters.
 */
interface Reply {
  readonly code: number;
  readonly msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: the reply's data differs from endpoint to endpoint.
  readonly data: any;
}

/**
 * The password itself is not sent: the endpoints receive this hexadecimal digest in its place.
 */
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/**
 * Held before any test replaces Date.now, so that the replacement can ask the real clock without
 * calling itself.
 */
const realNow = Date.now;
let elapsed = 0;
/** Lets time pass for the sandbox, which runs in this process. */
function elapse(ms: number): void {
  // Steps add up within a test: 14 minutes and then 60,001 ms put the clock 15 minutes and 1 ms
  // ahead.
  elapsed += ms;
  // The replacement reads `elapsed` at each call, so the clock keeps running and is only shifted.
  vi.spyOn(Date, "now").mockImplementation(() => realNow.call(Date) + elapsed);
}
afterEach(() => {
  // A replacement still in place then adds nothing and tells the real time again.
  elapsed = 0;
});

async function api(path: string, body?: unknown, token?: string) {
  // As the method follows the body, a signed-in GET passes undefined for the body and then the
  // token.
  const response = await fetch(`${sandbox.url}/prod-api${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Puts the HTTP status next to the body's own code, message and data.
  return {
    status: response.status,
    ...((await response.json()) as Reply),
  };
}

async function control<T>(path: string): Promise<T> {
  // Reads with GET only and takes the type on the caller's word; control actions that need a POST
  // use fetch in the tests.
  return (await (await fetch(`${sandbox.url}/__sandbox${path}`)).json()) as T;
}

/** Solves a challenge as the app does, offset shown at `width` points wide. */
async function solveCaptcha(
  shift = 0,
): Promise<{ check: Awaited<ReturnType<typeof api>>; verification: string }> {
  const challenge = await api("/appAuth/captcha/get", { captchaType: "blockPuzzle" });
  // Gives the position of the latest challenge, so two captchas must not be solved at the same
  // time.
  const { x } = await control<{ x: number }>("/captcha/latest");
  // The shift moves the answer away from the true position, to try the tolerance.
  const point = formatCaptchaPoint(x + shift);
  const check = await api("/appAuth/captcha/check", {
    captchaType: "blockPuzzle",
    pointJson: encryptCaptchaText(point, challenge.data.secretKey),
    token: challenge.data.token,
    clientUid: "slider-test",
    ts: Date.now(),
  });
  // Joins the token from the check's reply to the point, under the challenge's own key. A refused
  // check may carry no data; the optional access lets such a call still return, so the test can
  // look at the refusal.
  const verification = encryptCaptchaText(
    `${check.data?.token}---${point}`,
    challenge.data.secretKey,
  );
  return { check, verification };
}

/** Asks for a code to the address with a freshly solved captcha. */
async function requestEmailCode(email: string) {
  // A verification counts only once, so each request for a code solves a new captcha.
  const { verification } = await solveCaptcha();
  return api("/appAuth/genEmailCode", {
    email,
    phoneCode: "852",
    captchaVerification: verification,
  });
}

/**
 * Sends the digest of a plain password and returns the reply unchecked, as several tests expect a
 * refusal.
 */
const emailLogin = (email: string, password: string) =>
  api("/appAuth/email-login", {
    phoneCode: "852",
    password: md5(password),
    liveRoomChannelId: "",
    email,
  });

/**
 * Goes through the whole registration and returns its reply unchecked. The request for a code must
 * succeed, so calling it twice for one address needs more than a minute in between.
 */
async function registerUser(email: string, password: string) {
  expect((await requestEmailCode(email)).code).toBe(200);
  // Takes the first mail to the address, which is the right one as long as no code was sent to it
  // before in the test.
  const [mail] = await control<Array<{ code: string }>>(`/mailbox?to=${encodeURIComponent(email)}`);
  return api("/appAuth/email-register", {
    phoneCode: "852",
    password: md5(password),
    verificationCode: mail?.code,
    inviteCode: "",
    email,
    captchaVerification: "",
  });
}

describe("captcha", () => {
  it("draws two PNG pictures and keeps only what the check needs", async () => {
    const challenge = await api("/appAuth/captcha/get", { captchaType: "blockPuzzle" });
    expect(challenge.data.secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
    for (const picture of [challenge.data.originalImageBase64, challenge.data.jigsawImageBase64]) {
      // In a PNG the bytes 1 to 3 spell its name in ASCII; byte 0 is not a letter and is skipped.
      expect(Buffer.from(picture, "base64").subarray(1, 4).toString()).toBe("PNG");
    }
  });

  it("accepts a position within the tolerance, once", async () => {
    // An answer 4.5 off is accepted and one 12 off refused, so the tolerance lies somewhere
    // between them.
    const { check } = await solveCaptcha(4.5);
    expect(check.code).toBe(200);
    const { check: wrong } = await solveCaptcha(12);
    expect(wrong.code).toBe(500);
  });

  it("refuses a second check of one challenge and an expired one", async () => {
    const challenge = await api("/appAuth/captcha/get", { captchaType: "blockPuzzle" });
    const { x } = await control<{ x: number }>("/captcha/latest");
    // Kept as one object so that the second check repeats the first exactly, and only its being
    // used already can make the difference.
    const request = {
      captchaType: "blockPuzzle",
      pointJson: encryptCaptchaText(formatCaptchaPoint(x), challenge.data.secretKey),
      token: challenge.data.token,
      clientUid: "u",
      ts: 1,
    };
    expect((await api("/appAuth/captcha/check", request)).code).toBe(200);
    expect((await api("/appAuth/captcha/check", request)).code).toBe(500);

    // The first challenge is spent, so expiry needs a new one; otherwise the refusal could come
    // from the reuse.
    const later = await api("/appAuth/captcha/get", { captchaType: "blockPuzzle" });
    const latest = await control<{ x: number }>("/captcha/latest");
    const now = Date.now();
    // The clock stands still at two minutes and 1 ms after a moment later than the challenge, so
    // the challenge is surely older than two minutes.
    const clock = vi.spyOn(Date, "now").mockReturnValue(now + 2 * 60 * 1000 + 1);
    const expired = await api("/appAuth/captcha/check", {
      ...request,
      token: later.data.token,
      pointJson: encryptCaptchaText(formatCaptchaPoint(latest.x), later.data.secretKey),
    });
    // Put back before the expectation, so that a failure there does not leave the clock standing
    // for later tests.
    clock.mockRestore();
    expect(expired.msg).toMatch(/expired/);
  });

  it("sends a code only with an unused verification", async () => {
    const { verification } = await solveCaptcha();
    const request = { email: "a@b.co", phoneCode: "852", captchaVerification: verification };
    expect((await api("/appAuth/genEmailCode", request)).code).toBe(200);
    // The same verification a second time is refused, though it was good a moment ago.
    expect((await api("/appAuth/genEmailCode", request)).code).toBe(500);
    expect(
      (await api("/appAuth/genEmailCode", { ...request, captchaVerification: "forged" })).code,
    ).toBe(500);
    // A single mail shows that the two refused requests sent nothing.
    expect(await control<unknown[]>("/mailbox?to=a@b.co")).toHaveLength(1);
    const tooLong = { ...(await solveCaptcha()), email: `${"a".repeat(250)}@b.co` };
    const refused = await api("/appAuth/genEmailCode", {
      email: tooLong.email,
      phoneCode: "852",
      captchaVerification: tooLong.verification,
    });
    expect(refused.msg).toBe("Please enter a valid email");
  });
});

describe("accounts", () => {
  it("registers, keeps only a salted hash of the digest, and signs in again", async () => {
    const registered = await registerUser("Ann@Example.com", "Secret123");
    expect(registered.code).toBe(200);
    // An e-mail account's name is its address, in the field the app shows as the account name.
    expect(registered.data.userInfoVo).toMatchObject({
      email: "Ann@Example.com",
      phoneNumber: "Ann@Example.com",
      phoneCode: "852",
    });
    // Reads the stored user from the sandbox's state, as no endpoint would show what is kept of
    // the password.
    const [user] = accountsState(sandbox.context).users;
    // The hash is a buffer, which JSON writes as a list of numbers, so a digest inside it would
    // escape the text search below. It is therefore searched in hexadecimal first.
    expect(user?.password.hash.toString("hex")).not.toContain(md5("Secret123"));
    expect(JSON.stringify(user)).not.toContain(md5("Secret123"));

    // Signs in with the address in small letters, although it was registered with capitals.
    const wrong = await api("/appAuth/email-login", {
      phoneCode: "852",
      password: md5("nope"),
      liveRoomChannelId: "",
      email: "ann@example.com",
    });
    expect(wrong).toMatchObject({ code: 500, msg: "Incorrect account or password" });
    const login = await api("/appAuth/email-login", {
      phoneCode: "852",
      password: md5("Secret123"),
      liveRoomChannelId: "",
      email: "ann@example.com",
    });
    expect(login.code).toBe(200);
    const profile = await api("/revadu/mine/userInfo", undefined, login.data.token);
    // The token leads back to the very user found in the state.
    expect(profile.data).toMatchObject({ id: user?.id, inviteCode: user?.inviteCode });
  });

  it("refuses a wrong code and a second registration of one address", async () => {
    const { verification } = await solveCaptcha();
    await api("/appAuth/genEmailCode", {
      email: "b@c.de",
      phoneCode: "852",
      captchaVerification: verification,
    });
    // The code was asked for properly, so only the wrong digits stand between this request and an
    // account.
    const wrong = await api("/appAuth/email-register", {
      phoneCode: "852",
      password: md5("x1234567"),
      verificationCode: "000000x",
      inviteCode: "",
      email: "b@c.de",
      captchaVerification: "",
    });
    expect(wrong.code).toBe(500);
    expect((await registerUser("c@d.ef", "Secret123")).code).toBe(200);
    // A second code to one address is refused within a minute, and then the registration would not
    // even be reached.
    elapse(61_000);
    // The same address in capitals counts as the same account.
    expect((await registerUser("C@D.EF", "Secret123")).msg).toMatch(/already registered/);
  });

  it("opens a session for tests without the forms, reusing the account of an address", async () => {
    // Posts to the control route directly, as the shared `control` helper only reads.
    const post = async (body: unknown) =>
      (await (
        await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json()) as { id: number; token: string };
    const first = await post({ email: "t@e.st" });
    const second = await post({ email: "t@e.st" });
    expect(second.id).toBe(first.id);
    // Both calls give one account but two sessions, and the next line shows that the second did
    // not end the first.
    expect(second.token).not.toBe(first.token);
    expect((await api("/revadu/mine/userInfo", undefined, first.token)).data.id).toBe(first.id);
  });

  it("forgets every session and guest identity, as a restart does, and keeps the accounts", async () => {
    const post = async (path: string, body: unknown = {}) =>
      (await fetch(`${sandbox.url}/__sandbox${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }).then((response) => response.json())) as { id: number; token: string };
    const session = await post("/accounts/session", { email: "re@sta.rt" });
    const guest = "0123abcd-0000-4000-8000-000000000001";
    await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/user-experience/create`, {
      method: "POST",
      headers: { "content-type": "application/json", "guest-token": guest },
      body: JSON.stringify({ token: guest }),
    });
    // The identity is listed masked, so the expected value is masked in the same way.
    expect(await control<string[]>("/guests")).toEqual([maskedSecret(guest)]);
    await post("/sessions/forget");
    expect((await api("/revadu/mine/userInfo", undefined, session.token)).status).toBe(401);
    expect(await control<string[]>("/guests")).toEqual([]);
    // The same id after forgetting proves that the account itself was kept and only its sessions
    // were dropped.
    const again = await post("/accounts/session", { email: "re@sta.rt" });
    expect(again.id).toBe(session.id);
  });

  it("answers 401 to a signed-in call without a valid token", async () => {
    // Without a token the HTTP status is compared, with an invented one the code in the body.
    expect((await api("/revadu/mine/userInfo")).status).toBe(401);
    expect((await api("/revadu/mine/userInfo", undefined, "made-up")).code).toBe(401);
  });

  it("resets the password and ends the old sessions", async () => {
    const { data } = await registerUser("r@s.tu", "Secret123");
    // The registration has just sent a code to this address, so the next one has to wait out the
    // minute.
    elapse(61_000);
    expect((await requestEmailCode("r@s.tu")).code).toBe(200);
    const mails = await control<Array<{ code: string }>>("/mailbox?to=r@s.tu");
    // The mailbox now holds two codes for the address, oldest first; the reset needs the last.
    const reset = await api("/appAuth/resetPasswd", {
      email: "r@s.tu",
      phoneNumber: "",
      password: md5("NewPass99"),
      phoneCode: "852",
      verificationCode: mails.at(-1)?.code,
    });
    expect(reset.code).toBe(200);
    // The token from the registration no longer works, although it was never signed out.
    expect((await api("/revadu/mine/userInfo", undefined, data.token)).status).toBe(401);
    const login = await api("/appAuth/email-login", {
      phoneCode: "852",
      password: md5("NewPass99"),
      liveRoomChannelId: "",
      email: "r@s.tu",
    });
    expect(login.code).toBe(200);
  });

  it("locks sign-in for 15 minutes after 5 wrong passwords, even for the right one", async () => {
    await registerUser("g@u.ess", "Secret123");
    const wrong = [];
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      wrong.push((await emailLogin("g@u.ess", `Wrong${attempt}`)).msg);
    }
    // The fifth attempt is already answered with the lock, not only the one after it.
    expect(wrong).toEqual([
      ...Array(4).fill("Incorrect account or password"),
      "Too many incorrect passwords. Please try again in 15 minutes.",
    ]);
    // The lock holds for the address whatever its letter case, and the right password does not
    // lift it.
    expect(await emailLogin("G@U.ESS", "Secret123")).toMatchObject({
      code: 500,
      msg: "Too many incorrect passwords. Please try again in 15 minutes.",
    });
    // At 14 minutes the account is still locked. The next step reaches 15 minutes and 1 ms, and
    // the attempt made in between has not pushed the end further out.
    elapse(14 * 60_000);
    expect((await emailLogin("g@u.ess", "Secret123")).code).toBe(500);
    elapse(60_001);
    expect((await emailLogin("g@u.ess", "Secret123")).code).toBe(200);
  });

  // Many password digests in a row (scrypt): slow on a loaded machine.
  it("counts wrong passwords per account and forgets them after a sign-in", async () => {
    await registerUser("h@u.ess", "Secret123");
    await registerUser("i@u.ess", "Secret123");
    // Four wrong passwords stop one short of the lock, so a count shared between accounts would
    // lock the next attempt, made on the other one.
    for (let attempt = 0; attempt < 4; attempt += 1) await emailLogin("h@u.ess", "nope");
    expect((await emailLogin("i@u.ess", "nope")).msg).toBe("Incorrect account or password");
    expect((await emailLogin("h@u.ess", "Secret123")).code).toBe(200);
    // Without the sign-in above these would be attempts five to eight, and the first of them would
    // already be locked.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await emailLogin("h@u.ess", "nope")).msg).toBe("Incorrect account or password");
    }
  }, 30_000);

  it("sends a code to one address at most once a minute and ten times an hour", async () => {
    const answers: string[] = [];
    expect((await requestEmailCode("m@a.il")).code).toBe(200);
    // Sent at once and in capitals, so it runs into the limit of one a minute for the same
    // address.
    answers.push((await requestEmailCode("M@A.IL")).msg);
    // Another address at the same moment gets its code: the limit is counted for each address.
    expect((await requestEmailCode("other@a.il")).code).toBe(200);
    // Nine more make ten codes. The request refused above must not count, or the last of these
    // would be turned away.
    for (let sent = 1; sent < 10; sent += 1) {
      elapse(61_000);
      expect((await requestEmailCode("m@a.il")).code).toBe(200);
    }
    // Only some ten minutes have passed since the first code, so the minute is over but the hour
    // is not: the eleventh request meets the hourly limit.
    elapse(61_000);
    answers.push((await requestEmailCode("m@a.il")).msg);
    expect(answers).toEqual([
      "A code was just sent. Please wait a minute and try again.",
      "Too many codes requested. Please try again later.",
    ]);
    expect(await control<unknown[]>("/mailbox?to=m@a.il")).toHaveLength(10);
    // Now even the tenth code is more than an hour old, so none of them counts any longer.
    elapse(60 * 60_000);
    expect((await requestEmailCode("m@a.il")).code).toBe(200);
  });

  it("fills the coupon bag with the registration campaign's coupons, page by page", async () => {
    const { data } = await registerUser("k@l.mn", "Secret123");
    const page = await api(
      "/revadu/mine/myRollBag?pageNum=1&pageSize=2&pdType=",
      undefined,
      data.token,
    );
    // The total counts all three coupons, while the page holds only the two it was asked for.
    expect(page.data.total).toBe(3);
    expect(page.data.list).toHaveLength(2);
    expect(page.data.list[0]).toMatchObject({
      activityType: "REGISTER",
      couponName: "Gold Trial Coupon",
    });
  });
});

/**
 * Just 16 bytes, yet the upload takes them and serves them as image/png, so no complete picture is
 * needed for these tests.
 */
const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

async function upload(token: string, bytes: Buffer, name: string) {
  const form = new FormData();
  // The file is given no type of its own, only a name, which leaves the sandbox to judge the
  // bytes.
  form.append("file", new File([new Uint8Array(bytes)], name));
  const response = await fetch(`${sandbox.url}/prod-api/app-file/upload`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return (await response.json()) as Reply;
}

describe("identity verification", () => {
  it("uploads pictures, serves them back and takes a submission for review", async () => {
    const { data } = await registerUser("v@w.xy", "Secret123");
    const token = data.token as string;
    // Before anything is submitted the answer is null rather than an empty record.
    expect((await api("/revadu/mine/getRealNameAuthentication", undefined, token)).data).toBeNull();
    const first = await upload(token, png, "front.png");
    // An SVG under a PNG's name is refused, so the name does not decide what counts as a picture.
    const refused = await upload(token, Buffer.from("<svg onload=alert(1)>"), "x.png");
    expect(refused.code).toBe(500);
    const served = await fetch(`${sandbox.url}${first.data.filePath}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    // Tells a browser to keep to the type stated and not to guess another from the content.
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");

    const submitted = await api(
      "/revadu/mine/comitRealNameAuthentication",
      { name: "Ann Lee", idCard: "A1234567", idCardPic: first.data.id },
      token,
    );
    expect(submitted.data).toMatchObject({
      status: "review",
      name: "Ann Lee",
      chanceStatus: "NOT_CHANCE",
    });
    // The profile shows the state of the submission too, so both have to change together.
    expect((await api("/revadu/mine/userInfo", undefined, token)).data.realNameAuthStatus).toBe(
      "review",
    );
    // A second submission is refused while the first is under review, even with the same details.
    expect(
      (
        await api(
          "/revadu/mine/comitRealNameAuthentication",
          { name: "Ann Lee", idCard: "A1234567", idCardPic: first.data.id },
          token,
        )
      ).code,
    ).toBe(500);
  });

  it("serves an uploaded photo only to its owner, on both addresses, without CORS", async () => {
    const owner = await registerUser("o1@b.co", "Secret123");
    const stranger = await registerUser("o2@b.co", "Secret123");
    const { data } = await upload(owner.data.token, png, "front.png");
    const read = (path: string, token?: string) =>
      fetch(`${sandbox.url}${path}`, {
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    for (const path of [`/app-file/${data.id}`, `/prod-api/app-file/file/${data.id}`]) {
      // The four replies keep the order of the calls, whichever arrives first.
      const [anonymous, forged, other, own] = await Promise.all([
        read(path),
        read(path, "made-up"),
        read(path, stranger.data.token),
        read(path, owner.data.token),
      ]);
      // Without a valid session the answer is 401. A signed-in stranger gets 404, which does not
      // give away that the picture exists.
      expect([anonymous.status, forged.status, other.status, own.status]).toEqual([
        401, 401, 404, 200,
      ]);
      expect(Buffer.from(await own.arrayBuffer())).toEqual(png);
      expect(own.headers.get("x-content-type-options")).toBe("nosniff");
      // Without this header a browser does not let a page of another origin read the reply.
      expect(own.headers.get("access-control-allow-origin")).toBeNull();
    }
  });

  // The longest values allowed are 64 characters for the name and 32 for the document number. Each
  // refused case goes over just one of them by a single character.
  it.each([
    [{ name: "A".repeat(64), idCard: "B".repeat(32) }, 200],
    [{ name: "A".repeat(65), idCard: "B1" }, 500],
    [{ name: "Ann", idCard: "B".repeat(33) }, 500],
  ])("takes names and document numbers up to their columns' length: %j", async (fields, code) => {
    const { data } = await registerUser("len@w.xy", "Secret123");
    // The picture is the user's own and valid, so only the lengths can decide the outcome.
    const picture = await upload(data.token, png, "front.png");
    const submitted = await api(
      "/revadu/mine/comitRealNameAuthentication",
      { ...fields, idCardPic: picture.data.id },
      data.token,
    );
    expect(submitted.code).toBe(code);
  });

  it("refuses another user's picture", async () => {
    const a = await registerUser("a1@b.co", "Secret123");
    const b = await registerUser("b1@b.co", "Secret123");
    const theirs = await upload(a.data.token, png, "a.png");
    // The name, number and session are in order; only the picture belongs to the other account.
    const submitted = await api(
      "/revadu/mine/comitRealNameAuthentication",
      { name: "B", idCard: "B1", idCardPic: theirs.data.id },
      b.data.token,
    );
    expect(submitted.code).toBe(500);
  });
});

describe("account socket", () => {
  async function openAccountSocket(): Promise<{ socket: WebSocket; frames: unknown[] }> {
    const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}/ws-api/websocket/message`);
    const frames: unknown[] = [];
    // Listens before the connection opens, so that no early frame is missed. The array goes on
    // filling while the test runs.
    socket.on("message", (raw) => frames.push(JSON.parse(raw.toString())));
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    return { socket, frames };
  }

  // Lists the user of each open connection, or null for one not signed in. The tests compare the
  // whole list, so they count on having the only connection.
  const boundUsers = async () =>
    (await control<Array<{ data: { user?: string } }>>("/sockets/account/connections")).map(
      (c) => c.data.user ?? null,
    );

  it("binds a connection to the user of a token it issued and tells it the review's result", async () => {
    const { data } = await registerUser("s@o.ck", "Secret123");
    const { socket, frames } = await openAccountSocket();
    // A refused LOGIN is answered with an error frame and the connection stays open, not bound to
    // anyone, so the next LOGIN can use it.
    socket.send(
      JSON.stringify({ cmd: "LOGIN", data: { clientType: "ANDROID", token: "made-up" } }),
    );
    await vi.waitFor(() =>
      expect(frames).toContainEqual(expect.objectContaining({ cmd: "ERR_MSG", code: 401 })),
    );
    expect(await boundUsers()).toEqual([null]);
    socket.send(
      JSON.stringify({ cmd: "LOGIN", data: { clientType: "ANDROID", token: data.token } }),
    );
    // Polls the control route until the binding shows. The connection holds the user's id as text,
    // hence the conversion.
    await vi.waitFor(async () => expect(await boundUsers()).toEqual([String(data.userInfoVo.id)]));

    const photo = await upload(data.token, png, "a.png");
    await api(
      "/revadu/mine/comitRealNameAuthentication",
      { name: "S", idCard: "S1", idCardPic: photo.data.id },
      data.token,
    );
    // Plays the reviewer's part. The submission must come first, so that there is something to
    // decide.
    await fetch(`${sandbox.url}/__sandbox/real-name/decide`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId: data.userInfoVo.id, status: "success" }),
    });
    await vi.waitFor(() =>
      expect(frames).toContainEqual({ cmd: "REAL_NAME_AUTH_RESULT", data: { status: "success" } }),
    );

    // Without a token, LOG_OUT concerns the session the connection is signed in with; the
    // connection itself stays open.
    socket.send(JSON.stringify({ cmd: "LOG_OUT" }));
    await vi.waitFor(async () => expect(await boundUsers()).toEqual([null]));
    socket.close();
  });

  it("ends the session on LOG_OUT: its token gets the unauthorised answer, other sessions stay", async () => {
    const { data } = await registerUser("l@o.ut", "Secret123");
    // A second session of the same account, to show later that only one of them ends.
    const other = await api("/appAuth/email-login", {
      phoneCode: "852",
      password: md5("Secret123"),
      liveRoomChannelId: "",
      email: "l@o.ut",
    });
    const { socket, frames } = await openAccountSocket();
    socket.send(
      JSON.stringify({ cmd: "LOGIN", data: { clientType: "ANDROID", token: data.token } }),
    );
    await vi.waitFor(async () => expect(await boundUsers()).toEqual([String(data.userInfoVo.id)]));
    socket.send(JSON.stringify({ cmd: "LOG_OUT" }));
    // The HTTP API must refuse the token as well, so signing out on the socket ends the session
    // itself and not just the binding.
    await vi.waitFor(async () =>
      expect((await api("/revadu/mine/userInfo", undefined, data.token)).status).toBe(401),
    );
    expect((await api("/revadu/mine/userInfo", undefined, other.data.token)).code).toBe(200);
    // The ended token cannot bind the connection again: it is refused like one that was never
    // issued.
    socket.send(
      JSON.stringify({ cmd: "LOGIN", data: { clientType: "ANDROID", token: data.token } }),
    );
    await vi.waitFor(() =>
      expect(frames).toContainEqual(expect.objectContaining({ cmd: "ERR_MSG", code: 401 })),
    );
    socket.close();
  });

  it("ends the session a LOG_OUT names, on a connection signed in as someone else or as no one", async () => {
    const ann = (await registerUser("ann@lo.gout", "Secret123")).data;
    const bob = (await registerUser("bob@lo.gout", "Secret123")).data;
    const { socket } = await openAccountSocket();
    socket.send(
      JSON.stringify({ cmd: "LOGIN", data: { clientType: "ANDROID", token: bob.token } }),
    );
    await vi.waitFor(async () => expect(await boundUsers()).toEqual([String(bob.userInfoVo.id)]));
    // The token is sent with a space on either side and still ends Ann's session, so the spaces
    // around it do not count.
    socket.send(
      JSON.stringify({ cmd: "LOG_OUT", data: { clientType: "ANDROID", token: ` ${ann.token} ` } }),
    );
    await vi.waitFor(async () =>
      expect((await api("/revadu/mine/userInfo", undefined, ann.token)).status).toBe(401),
    );
    // The connection's own session is not the one named: it stays.
    expect(await boundUsers()).toEqual([String(bob.userInfoVo.id)]);
    expect((await api("/revadu/mine/userInfo", undefined, bob.token)).code).toBe(200);
    socket.close();
  });
});
