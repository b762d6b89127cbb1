import type { Page } from "@playwright/test";
import { maskedPersonal, maskedSecret } from "../sandbox/http/request_log.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import { png } from "./support/images.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import {
  ACCOUNT_PASSWORD,
  createAccount,
  signInThroughStorage,
  signInWithForm,
} from "./support/session.ts";
import { deliverQuote } from "./support/socket_frames.ts";
import { SocketLink } from "./support/socket_link.ts";

const PASSWORD = ACCOUNT_PASSWORD;

interface Mail {
  readonly to: string;
  readonly code: string;
}

const pushPage = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.push(to), location);
const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);
const currentLocation = (page: Page) =>
  page.evaluate(() => window.__tessalyTest!.navigator.currentLocation());
const signOut = (page: Page) => page.evaluate(() => window.__tessalyTest!.signOut());

/** Drags the captcha's thumb so that the piece lands on the sandbox's gap. */
async function solveCaptcha(page: Page, sandbox: SandboxControl): Promise<void> {
  const thumb = page.getByTestId("captcha-thumb");
  await expect(thumb).toBeVisible();
  const { x } = await sandbox.call<{ x: number }>("GET", "/captcha/latest");
  const track = await page.getByTestId("captcha-track").boundingBox();
  const box = await thumb.boundingBox();
  if (!track || !box) throw new Error("the captcha is not laid out");
  // The track has a 2-point inset on each side; the puzzle is 310 units wide.
  const contentWidth = track.width - 4;
  const target = (x * contentWidth) / 310;
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX + (target * step) / 10, y);
  await page.mouse.up();
}

async function latestCode(sandbox: SandboxControl, email: string): Promise<string> {
  let mail: Mail | undefined;
  await expect
    .poll(async () => {
      const box = await sandbox.call<Mail[]>("GET", `/mailbox?to=${encodeURIComponent(email)}`);
      mail = box.at(-1);
      return mail?.code ?? "";
    })
    .toMatch(/^\d{6}$/);
  return mail!.code;
}

/** Registers through the form: captcha, mailed code, agreement; ends on the reward page. */
async function registerThroughForm(page: Page, sandbox: SandboxControl, email: string) {
  await page.getByPlaceholder("Please enter Email").fill(email);
  await page.getByTestId("get-code").tap();
  await solveCaptcha(page, sandbox);
  await expect(page.getByTestId("captcha-dialog")).toHaveCount(0);
  await expect(page.getByTestId("get-code")).toHaveText(/Sending\.\.\.|Resend in \d+s/);
  const code = await latestCode(sandbox, email);
  await page.getByPlaceholder("Please enter Verification Code").fill(code);
  await page.getByPlaceholder("Please enter 8-16 characters, letters and numbers").fill(PASSWORD);
  await page.getByTestId("agreement-box").check();
  await page.getByRole("button", { name: "Register", exact: true }).tap();
  await expect(page.getByTestId("register-success-page")).toBeVisible();
}

const signIn = signInWithForm;

test("registers through the captcha and a mailed code, signs out, signs in and stays signed in", async ({
  openApp,
  page,
  sandbox,
}) => {
  const email = "new.user@example.com";
  await openApp("/register");
  await registerThroughForm(page, sandbox, email);
  await expect(page).toHaveURL(/\/register-success$/);
  await expect(page.getByTestId("reward-card").locator("p")).toHaveText([
    "Gold Trial Coupon2 available",
    "Silver Trial Coupon1 available",
  ]);
  // Two gold coupons at the first enabled gold lot ($100) and one silver at its lot ($200).
  await expect(page.getByTestId("reward-card")).toContainText("$400");

  const [account] = await sandbox.call<Array<{ id: number }>>("GET", "/accounts");
  expect(account).toBeDefined();
  const coupons = (await sandbox.requests("/revadu/mine/myRollBag")).at(-1);
  expect(coupons?.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(coupons?.query).toMatchObject({ pageNum: "1", pageSize: "100" });

  const framesOf = async () =>
    (await sandbox.socketFrames("account")).map(
      (frame) => JSON.parse(frame.text) as { cmd: string; data?: { token?: string } },
    );
  // Both logs keep the token's digest: the socket signs in with the token the requests carry.
  const registeredToken = coupons?.headers.authorization?.replace(/^Bearer /, "");
  await expect
    .poll(async () => (await framesOf()).filter((f) => f.cmd === "LOGIN").map((f) => f.data?.token))
    .toContain(registeredToken);
  const connections = await sandbox.socketConnections("account");
  expect(connections.map((c) => c.data.user)).toContain(String(account?.id));

  await signOut(page);
  await expect(page).toHaveURL(/\/login$/);
  // The LOG_OUT, and the ping whose answer shows the server read it.
  await expect
    .poll(async () => (await framesOf()).slice(-2).map((frame) => frame.cmd))
    .toEqual(["LOG_OUT", "PING"]);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/agent$/);
  await expect
    .poll(async () => (await framesOf()).filter((f) => f.cmd === "LOGIN").length)
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId("app-toast")).toHaveText("Login Successful");
  const login = (await sandbox.requests("/appAuth/email-login")).at(-1);
  expect(login?.body).toEqual({
    phoneCode: "852",
    // An MD5 digest, as the log shows one.
    password: "masked(32 hex digits)",
    liveRoomChannelId: "",
    // The address as the log shows it: masked, the same way in every entry.
    email: maskedPersonal(email),
  });

  await reloadApp(page);
  await pushPage(page, "/profile/settings/identity-verification");
  await expect(page.getByTestId("real-name-basic")).toBeVisible();
  expect(await currentLocation(page)).toBe("/profile/settings/identity-verification/basic");
});

/**
 * The app opened (on the agent tab by default) for a user whose account socket is signed in, and
 * what tells of the token's sign-out.
 */
async function signedInOnSocket(
  open: (path?: string) => Promise<unknown>,
  page: Page,
  sandbox: SandboxControl,
) {
  await open("/agent");
  const { token } = await signInThroughStorage(page, sandbox);
  await expect
    .poll(async () =>
      (await sandbox.marketSubscriptions()).some(
        (entry) => entry.endpoint === "account" && entry.signedIn,
      ),
    )
    .toBe(true);
  /** The status of a profile request with the token: 401 once the server has ended it. */
  const profileStatus = async () =>
    (
      await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).status;
  const pendingLogouts = () =>
    page.evaluate(() =>
      window.__tessalyTest!.platform!.secureStorage.read("auth_socket_logout_pending"),
    );
  const logout = `{"cmd":"LOG_OUT","data":{"clientType":"ANDROID","token":"${maskedSecret(token)}"}}`;
  return {
    token,
    frames: async () => (await sandbox.socketFrames("account")).map((frame) => frame.text),
    profileStatus,
    /** The tokens whose LOG_OUT the server has not yet been heard to read. */
    pendingLogouts,
    /** The LOG_OUT that names the token, as a later connection sends it. */
    logout,
    /**
     * The newest connection began with the token's LOG_OUT and the server ended the session;
     * the token is forgotten once the server says something after it.
     */
    async expectEndedByLastConnection() {
      const frames = await sandbox.socketFrames("account");
      const last = frames.at(-1)!.connectionId;
      expect(frames.find((frame) => frame.connectionId === last)?.text).toBe(logout);
      await expect.poll(profileStatus).toBe(401);
      await sandbox.pushFrame("account", { cmd: "PONG" });
      await expect.poll(pendingLogouts).toBeNull();
    },
  };
}

test("a sign-out while the account socket is down ends the session on the server at the next connection", async ({
  openApp,
  page,
  sandbox,
}) => {
  const socket = await signedInOnSocket(openApp, page, sandbox);
  const { token, frames, profileStatus, pendingLogouts, logout } = socket;

  // The account socket is cut and cannot come back while the user signs out.
  await sandbox.refuseSocket("account");
  await sandbox.dropSocket("account");
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(0);
  await signOut(page);
  expect(
    await page.evaluate(() => window.__tessalyTest!.platform!.secureStorage.read("auth_token")),
  ).toBeNull();
  expect((await frames()).some((text) => text.includes("LOG_OUT"))).toBe(false);
  expect(await profileStatus()).toBe(200);
  // Kept in secure storage, where the session token was.
  expect(await pendingLogouts()).toBe(JSON.stringify([token]));

  // The next start connects: the old token's LOG_OUT goes first, and the server refuses it after.
  await sandbox.refuseSocket("account", false);
  await sandbox.clearRequests();
  await reloadApp(page);
  await expect.poll(frames).toContain(logout);
  await socket.expectEndedByLastConnection();
});

test("a LOG_OUT whose connection dies before the server reads it is sent again on the next connection", async ({
  openApp,
  page,
  sandbox,
}) => {
  const socket = await signedInOnSocket(openApp, page, sandbox);
  const { token, frames, profileStatus, pendingLogouts, logout } = socket;
  const connectionsWith = async (text: string) =>
    new Set(
      (await sandbox.socketFrames("account"))
        .filter((frame) => frame.text === text)
        .map((frame) => frame.connectionId),
    ).size;

  // The sign-out's LOG_OUT goes out on a live connection that dies with it unread; no other
  // connection opens meanwhile.
  await sandbox.cutSocketOnFrame("account", "LOG_OUT");
  await sandbox.refuseSocket("account");
  await signOut(page);
  await expect.poll(frames).toContain('{"cmd":"LOG_OUT"}');
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(0);
  expect(await profileStatus()).toBe(200);
  expect(await pendingLogouts()).toBe(JSON.stringify([token]));

  // The guest's socket connects again by itself: that connection dies the same way, and the one
  // after it is read.
  await sandbox.cutSocketOnFrame("account", "LOG_OUT");
  await sandbox.refuseSocket("account", false);
  await expect.poll(() => connectionsWith(logout), { timeout: 15_000 }).toBe(2);
  await socket.expectEndedByLastConnection();
});

test("a sign-out into a link that accepts, says nothing and drops keeps its token, and the next connection that is read ends the session, without a reload", async ({
  openApp,
  page,
  sandbox,
}) => {
  const socket = await signedInOnSocket(openApp, page, sandbox);
  const kept = JSON.stringify([socket.token]);

  // The link goes dark: the open connection and every new one are accepted and carry nothing.
  await sandbox.silenceSocket("account");
  await sandbox.silenceNewSockets("account");
  await signOut(page);
  await expect.poll(socket.frames).toContain('{"cmd":"LOG_OUT"}');
  expect(await socket.pendingLogouts()).toBe(kept);

  // It drops. The next connection is accepted just the same and takes the LOG_OUT unread.
  await sandbox.dropSocket("account");
  await expect.poll(socket.frames).toContain(socket.logout);
  expect(await socket.pendingLogouts()).toBe(kept);
  expect(await socket.profileStatus()).toBe(200);

  // That one drops too, and the link is back: the connection after it ends the session.
  await sandbox.silenceNewSockets("account", false);
  await sandbox.dropSocket("account");
  await expect
    .poll(async () => (await sandbox.socketConnections("account")).length, { timeout: 10_000 })
    .toBe(1);
  await socket.expectEndedByLastConnection();
});

test("a sign-in leaves nothing personal in localStorage; a profile kept there by an older version is moved", async ({
  openApp,
  page,
  sandbox,
}) => {
  const email = "private.person@example.com";
  await createAccount(sandbox, email);
  await openApp("/login");
  await signIn(page, email);
  await expect(page).toHaveURL(/\/agent$/);
  const sealed = (key: string) =>
    page.evaluate((k) => window.__tessalyTest!.platform!.secureStorage.read(k), key);
  const inTheClear = () =>
    page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
  await expect.poll(() => sealed("auth_user_info")).toContain(email);
  await expect.poll(() => sealed("guest_token")).toMatch(/^[0-9a-f-]{36}$/);
  const profile = (await sealed("auth_user_info"))!;
  const guest = (await sealed("guest_token"))!;
  const token = (await sealed("auth_token"))!;
  for (const secret of [email, guest, token]) {
    expect((await inTheClear()).filter((entry) => entry.includes(secret))).toEqual([]);
  }

  // An older version kept both in the clear: the next start moves them and deletes them there.
  await page.evaluate(
    async ({ profile, guest }) => {
      const secure = window.__tessalyTest!.platform!.secureStorage;
      await secure.delete("auth_user_info");
      await secure.delete("guest_token");
      localStorage.setItem("smart.auth_user_info", profile);
      localStorage.setItem("smart.guest_token", guest);
    },
    { profile, guest },
  );
  await sandbox.clearRequests();
  await reloadApp(page);
  await expect(page).toHaveURL(/\/agent$/);
  await expect.poll(() => sealed("auth_user_info")).toBe(profile);
  await expect.poll(() => sealed("guest_token")).toBe(guest);
  await expect
    .poll(async () => (await inTheClear()).filter((entry) => entry.includes(email)))
    .toEqual([]);
  expect((await inTheClear()).filter((entry) => entry.includes(guest))).toEqual([]);
  // The moved identity is the one the app goes on sending; no new guest is registered.
  await pushPage(page, "/profile/settings");
  // The moved profile is the one shown.
  await expect(page.getByTestId("settings-page")).toContainText("pri****.com");
  await page.screenshot({ path: test.info().outputPath("settings_after_move.png") });
  const calls = await sandbox.requests();
  expect(calls.filter((call) => call.path.includes("user-experience/create"))).toEqual([]);
  expect(calls.at(-1)?.headers["guest-token"]).toBe(maskedSecret(guest));
});

test("a failed captcha check shows its message and brings a new puzzle", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/register");
  await page.getByPlaceholder("Please enter Email").fill("someone@example.com");
  await page.getByTestId("get-code").tap();
  const thumb = page.getByTestId("captcha-thumb");
  await expect(thumb).toBeVisible();
  const first = await sandbox.call<{ token: string }>("GET", "/captcha/latest");
  const box = await thumb.boundingBox();
  await page.mouse.move(box!.x + 5, box!.y + 5);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId("app-toast")).toHaveText("Verification failed");
  await expect
    .poll(async () => (await sandbox.call<{ token: string }>("GET", "/captcha/latest")).token)
    .not.toBe(first.token);
  await page.getByTestId("captcha-dialog").getByRole("button", { name: "Close" }).tap();
  await expect(page.getByTestId("captcha-dialog")).toHaveCount(0);
  await expect(page.getByTestId("get-code")).toHaveText("Get Code");
});

test("a guest who opens a signed-in page lands on sign-in; its close button leads home", async ({
  openApp,
  page,
}) => {
  await openApp("/profile/settings/identity-upload");
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("auth-close").tap();
  await expect(page).toHaveURL(/\/home$/);
});

test("completes identity verification with two uploaded photos", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/register");
  await registerThroughForm(page, sandbox, "kyc.user@example.com");
  await goTo(page, "/profile");
  await pushPage(page, "/profile/settings/identity-verification");

  await expect(page.getByTestId("real-name-basic")).toBeVisible();
  const next = page.getByRole("button", { name: "Next" });
  await expect(next).toBeDisabled();
  await page.getByPlaceholder("Please enter Real Name").fill("  Ann Lee ");
  await page.getByPlaceholder("Please enter Document Number").fill("A12-345 678");
  await expect(page.getByPlaceholder("Please enter Document Number")).toHaveValue("A12345678");
  await next.tap();

  await expect(page.getByTestId("real-name-upload")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("upload-add").tap();
  await (await chooser).setFiles([
    { name: "front.png", mimeType: "image/png", buffer: png([200, 40, 40]) },
    { name: "back.png", mimeType: "image/png", buffer: png([40, 40, 200]) },
  ]);
  await expect(page.locator('[data-testid="upload-thumb"][data-status="success"]')).toHaveCount(2);
  await page.getByRole("button", { name: "Submit Verification" }).tap();

  await expect(page.getByTestId("real-name-submitted")).toBeVisible();
  const [record] = await sandbox.call<Array<{ name: string; idCard: string; idCardPic: string }>>(
    "GET",
    "/real-name",
  );
  expect(record).toMatchObject({ name: "Ann Lee", idCard: "A12345678" });
  expect(record?.idCardPic.split(",")).toHaveLength(2);

  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await pushPage(page, "/profile/settings/identity-verification");
  await expect(page.getByTestId("real-name-status")).toHaveAttribute("data-status", "review");
  await expect(page.getByTestId("real-name-status")).toContainText("A123**********78");

  const [account] = await sandbox.call<Array<{ id: number }>>("GET", "/accounts");
  await sandbox.call("POST", "/real-name/decide", {
    userId: account?.id,
    status: "fail",
    remark: "The photo is blurred",
  });
  await goTo(page, "/profile");
  await pushPage(page, "/profile/settings/identity-verification");
  const failed = page.getByTestId("real-name-status");
  await expect(failed).toHaveAttribute("data-status", "fail");
  await expect(failed).toContainText("The photo is blurred");
  await page.getByRole("button", { name: "Resubmit Verification" }).tap();
  await expect(page.getByTestId("real-name-basic")).toBeVisible();
});

test("a session the server refuses ends on this device and shows sign-in", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/register");
  await registerThroughForm(page, sandbox, "expired.user@example.com");
  // The account socket signs in on its own after the registration; the session ends after that.
  const frameTexts = async () => (await sandbox.socketFrames("account")).map((frame) => frame.text);
  await expect
    .poll(async () => (await frameTexts()).some((text) => text.includes("LOGIN")))
    .toBe(true);
  await sandbox.addFault({
    path: "/revadu/mine/getRealNameAuthentication",
    status: 401,
    body: { code: 401, msg: "Please sign in again" },
  });
  await pushPage(page, "/profile/settings/identity-verification");
  await expect(page).toHaveURL(/\/login$/);
  // The server has already ended the session: the socket is not told.
  const frames = await frameTexts();
  expect(frames.some((text) => text.includes("LOGIN"))).toBe(true);
  expect(frames.some((text) => text.includes("LOG_OUT"))).toBe(false);
  await sandbox.clearFaults();
  await reloadApp(page);
  await pushPage(page, "/profile/settings/identity-verification");
  await expect(page).toHaveURL(/\/login$/);
});

test("resets the password with a mailed code and signs in with the new one", async ({
  openApp,
  page,
  sandbox,
}) => {
  const email = "forgetful@example.com";
  await createAccount(sandbox, email);
  await openApp("/login");
  await page.getByRole("button", { name: "Forgot Password?" }).tap();
  const form = page.getByTestId("forgot-password-screen");
  await expect(form).toBeVisible();
  await form.getByPlaceholder("Please enter Email").fill(email);
  await form.getByTestId("get-code").tap();
  await solveCaptcha(page, sandbox);
  await expect
    .poll(async () => (await sandbox.call<Mail[]>("GET", `/mailbox?to=${email}`)).length)
    .toBe(1);
  await form
    .getByPlaceholder("Please enter Verification Code")
    .fill(await latestCode(sandbox, email));
  await form
    .getByPlaceholder("Please enter 8-16 characters, letters and numbers")
    .fill("NewPass99");
  await form.getByRole("button", { name: "Reset Password" }).tap();
  await expect(page.getByTestId("app-toast")).toHaveText(
    "Password reset successful. Log in with your new password.",
  );
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await page.getByPlaceholder("Please enter Email").fill(email);
  await page
    .getByPlaceholder("Please enter 8-16 characters, letters and numbers")
    .fill("NewPass99");
  await page.getByRole("button", { name: "Login", exact: true }).tap();
  await expect(page).toHaveURL(/\/agent$/);
});

test("after five wrong passwords the sign-in shows the server's lock message, also for the right one", async ({
  openApp,
  page,
  sandbox,
}) => {
  const email = "guesser@example.com";
  await createAccount(sandbox, email);
  // Four wrong guesses straight at the backend, the fifth through the form.
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await fetch(`${sandbox.url}/prod-api/appAuth/email-login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: "0".repeat(32), phoneCode: "852" }),
    });
  }
  await openApp("/login");
  const toast = page.getByTestId("app-toast");
  const locked = "Too many incorrect passwords. Please try again in 15 minutes.";
  await signIn(page, email, "Wrong5pass");
  await expect(toast).toHaveText(locked);
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  await signIn(page, email);
  await expect(toast).toHaveText(locked);
  expect(await currentLocation(page)).toBe("/login");
});

test("a sign-out through a link that takes the upgrade, drops every frame and closes after 5 s keeps its LOG_OUT, however late the frames sent before it arrive, until the link passes and the session ends", async ({
  page,
  sandbox,
}) => {
  // The link's connections live 5 s each, on the real clock.
  test.slow();
  // What the sandbox writes takes 1.5 s to arrive: quotes it pushed before it could have read
  // the sign-out are still on their way when the app has written it.
  const link = await SocketLink.start(sandbox.url, { downstreamDelayMs: 1_500 });
  try {
    // The app runs at the link's address, so both sockets go through it.
    await page.addInitScript((host) => {
      (window as unknown as { __tessalyTestConfig: unknown }).__tessalyTestConfig = {
        apiHost: host,
      };
    }, link.url);
    const socket = await signedInOnSocket(
      async (path) => {
        await page.goto(`${link.url}${path}`);
        await waitForApp(page);
      },
      page,
      sandbox,
    );
    const { token, profileStatus, pendingLogouts: pending } = socket;
    // On the order page, whose quotes stream on both sockets; one pushed now has come through.
    await pushPage(page, "/market/trade?systemCode=XAUUSD");
    await deliverQuote(page, sandbox, "account", 1);
    const kept = JSON.stringify([token]);

    link.setDark(true);
    await signOut(page);
    expect(
      await page.evaluate(() => window.__tessalyTest!.platform!.secureStorage.read("auth_token")),
    ).toBeNull();
    expect(await pending()).toBe(kept);
    // The quotes on their way arrive; the darkened connection closes, and the next one the link
    // takes reads the LOG_OUT and drops it.
    const named = `{"cmd":"LOG_OUT","data":{"clientType":"ANDROID","token":"${token}"}}`;
    await expect
      .poll(() => link.dropped.map((frame) => frame.text), { timeout: 15_000 })
      .toContain(named);
    expect(await pending()).toBe(kept);
    expect(await profileStatus()).toBe(200);

    // The link passes again: the next connection ends the session, and the token is forgotten.
    link.setDark(false);
    await expect.poll(profileStatus, { timeout: 15_000 }).toBe(401);
    expect(await socket.frames()).toContain(socket.logout);
    await sandbox.pushFrame("account", { cmd: "PONG" });
    await expect.poll(pending).toBeNull();
  } finally {
    await link.close();
  }
});
