// Accounts: registration and sign-in by e-mail or phone with codes the sandbox "sends" to its own
// mailbox, password reset and the profile. Passwords arrive as the client's MD5 digest; the
// sandbox keeps only a salted scrypt hash of that digest.
import { randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import { BoundedLog, BoundedMap, textBytes } from "../bounded.ts";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { maskedPersonal } from "../http/request_log.ts";
import {
  accountsState,
  forgetAllSessions,
  issueToken,
  newInviteCode,
  type PasswordRecord,
  registerAccountSocketSession,
  revokeTokens,
  type SandboxUser,
  withUser,
} from "../session.ts";
import { hasRedeemedCode } from "./benefit.ts";
import { consumeCaptchaVerification } from "./captcha.ts";
import { grantRegistrationCoupons } from "./coupons.ts";
import { isEmailAddress } from "./email_address.ts";
import { rewardInviter } from "./invite.ts";
import { realNameStatusOf } from "./real_name.ts";
import { ACCOUNT_UNDER_DELETION_MESSAGE, isDeletionRequested } from "./settings.ts";
import { realisedProfitOf, tradingAccountOf } from "./trading_book.ts";
import { walletProfileOf } from "./wallet.ts";

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
// Guessing limits: wrong passwords lock an account's sign-in for a while, and codes go out to
// one address at most once a minute and ten times an hour.
const MAX_WRONG_PASSWORDS = 5;
const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
const CODE_INTERVAL_MS = 60 * 1000;
const CODE_WINDOW_MS = 60 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 10;
export const SIGN_IN_LOCKED_MESSAGE =
  "Too many incorrect passwords. Please try again in 15 minutes.";
export const CODE_TOO_SOON_MESSAGE = "A code was just sent. Please wait a minute and try again.";
export const CODE_LIMIT_MESSAGE = "Too many codes requested. Please try again later.";
const DIGEST = /^[0-9a-f]{32}$/;
const PHONE = /^[0-9]{6,20}$/;

export interface SentMessage {
  readonly channel: "email" | "sms";
  readonly to: string;
  readonly code: string;
  readonly at: number;
}

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attempts: number;
}

interface MailState {
  /** The codes sent, the newest within the mailbox's bounds. */
  readonly sent: BoundedLog<SentMessage>;
  /** The one valid code per address ("email:…" or "sms:…"). */
  readonly pending: BoundedMap<string, PendingCode>;
}

function mailState(context: SandboxContext): MailState {
  return context.state.slice("accounts.mail", () => ({
    sent: new BoundedLog<SentMessage>(
      context.bounds.mailbox,
      (message) => textBytes(message.to) + 48,
    ),
    pending: new BoundedMap<string, PendingCode>(
      context.bounds.pendingCodes,
      (address) => textBytes(address) + 48,
    ),
  }));
}

interface SignInGuard {
  wrongPasswords: number;
  lockedUntil: number;
}

/**
 * Wrong-password counts per account address, known or not (both get the same answers); past the
 * bound the oldest go first, an address whose sign-in is locked last.
 */
function signInGuard(context: SandboxContext, address: string): SignInGuard {
  const guards = context.state.slice(
    "accounts.guards",
    () =>
      new BoundedMap<string, SignInGuard>(
        context.bounds.signInGuards,
        (key) => textBytes(key) + 48,
        (guard) => guard.lockedUntil > Date.now(),
      ),
  );
  let guard = guards.get(address);
  if (!guard) {
    guard = { wrongPasswords: 0, lockedUntil: 0 };
    guards.set(address, guard);
  }
  return guard;
}

/** Why no code may go to the address now, or null. */
function codeLimitMessage(context: SandboxContext, address: string): string | null {
  const now = Date.now();
  const recent = mailState(context).sent.entries.filter(
    (message) =>
      addressOf(message.channel, message.to) === address && message.at > now - CODE_WINDOW_MS,
  );
  if (recent.some((message) => message.at > now - CODE_INTERVAL_MS)) return CODE_TOO_SOON_MESSAGE;
  return recent.length >= MAX_CODES_PER_WINDOW ? CODE_LIMIT_MESSAGE : null;
}

type Body = Record<string, unknown>;
const text = (body: Body, key: string): string =>
  typeof body[key] === "string" ? (body[key] as string).trim() : "";

async function hashDigest(digest: string): Promise<PasswordRecord> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(digest, salt, 32) };
}

async function digestMatches(record: PasswordRecord, digest: string): Promise<boolean> {
  const hash = await scryptAsync(digest, record.salt, 32);
  return timingSafeEqual(hash, record.hash);
}

function addressOf(channel: "email" | "sms", value: string): string {
  return `${channel}:${channel === "email" ? value.toLowerCase() : value}`;
}

function sendCode(context: SandboxContext, channel: "email" | "sms", to: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const mail = mailState(context);
  mail.pending.set(addressOf(channel, to), {
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attempts: 0,
  });
  mail.sent.push({ channel, to, code, at: Date.now() });
  if (!context.testMode) {
    console.log(`[sandbox] ${channel} code for ${maskedPersonal(to)}: ${code}`);
  }
}

/** Whether the code is the address's current one; a right code is used up. */
function takeCode(
  context: SandboxContext,
  channel: "email" | "sms",
  to: string,
  code: string,
): boolean {
  const pending = mailState(context).pending;
  const address = addressOf(channel, to);
  const entry = pending.get(address);
  if (!entry || entry.expiresAt <= Date.now()) return false;
  if (entry.code !== code) {
    entry.attempts += 1;
    if (entry.attempts >= MAX_CODE_ATTEMPTS) pending.delete(address);
    return false;
  }
  pending.delete(address);
  return true;
}

function findUser(
  context: SandboxContext,
  channel: "email" | "sms",
  account: string,
): SandboxUser | undefined {
  const users = accountsState(context).users;
  return channel === "email"
    ? users.find((user) => user.email.toLowerCase() === account.toLowerCase())
    : users.find((user) => user.phoneNumber === account);
}

export function profileOf(context: SandboxContext, user: SandboxUser): Record<string, unknown> {
  const account = tradingAccountOf(context, user.id);
  return {
    id: user.id,
    ...walletProfileOf(context, user.id),
    // The account's realised profit and loss: the sum of its closed deals.
    plAmount: realisedProfitOf(context, user.id),
    // The profile's one account field: the number of a phone account, the address of an e-mail
    // one (which the app masks for its account name).
    phoneNumber: user.phoneNumber || user.email,
    img: null,
    inviteCode: user.inviteCode,
    channelInviteCode: "",
    realNameAuthStatus: realNameStatusOf(context, user.id),
    phoneCode: "852",
    redeemPerEnabled: hasRedeemedCode(context, user.id) ? 1 : 0,
    hasTraded: account.hasTraded,
    email: user.email,
  };
}

function sessionAnswer(context: SandboxContext, user: SandboxUser) {
  const { token, expiresAt } = issueToken(context, user);
  return ok({
    token,
    expireTime: sandboxDateTime(expiresAt),
    userInfoVo: profileOf(context, user),
    shareUserId: String(user.id),
    appKey: null,
  });
}

function accountOf(body: Body, channel: "email" | "sms"): string {
  return channel === "email" ? text(body, "email") : text(body, "phoneNumber");
}

function checkAccount(channel: "email" | "sms", account: string): string | null {
  if (channel === "email") {
    return isEmailAddress(account) ? null : "Please enter a valid email";
  }
  return PHONE.test(account) ? null : "Please enter a valid phone number";
}

export const accountsFeature: SandboxFeature = {
  name: "accounts",
  register(context) {
    registerAccountSocketSession(context);
    const codeRequest = (channel: "email" | "sms") => (request: { body: unknown }) => {
      const body = (request.body ?? {}) as Body;
      const account = accountOf(body, channel);
      const invalid = checkAccount(channel, account);
      if (invalid) return fail(500, invalid);
      const limited = codeLimitMessage(context, addressOf(channel, account));
      if (limited) return fail(500, limited);
      if (!consumeCaptchaVerification(context, body.captchaVerification)) {
        return fail(500, "Please complete the security verification first");
      }
      sendCode(context, channel, account);
      return ok(null);
    };
    context.api.post("/appAuth/genEmailCode", codeRequest("email"));
    context.api.post("/appAuth/genSmsCode", codeRequest("sms"));

    const register = (channel: "email" | "sms") => async (request: { body: unknown }) => {
      const body = (request.body ?? {}) as Body;
      const account = accountOf(body, channel);
      const digest = text(body, "password");
      const invalid = checkAccount(channel, account);
      if (invalid) return fail(500, invalid);
      if (!DIGEST.test(digest)) return fail(500, "Invalid password");
      if (findUser(context, channel, account))
        return fail(500, "This account is already registered");
      if (!takeCode(context, channel, account, text(body, "verificationCode"))) {
        return fail(500, "Incorrect or expired verification code");
      }
      const state = accountsState(context);
      const user: SandboxUser = {
        id: state.nextUserId++,
        email: channel === "email" ? account : "",
        phoneNumber: channel === "sms" ? account : "",
        inviteCode: newInviteCode(context),
        invitedBy: text(body, "inviteCode"),
        password: await hashDigest(digest),
        createdAt: Date.now(),
      };
      state.users.push(user);
      grantRegistrationCoupons(context, user);
      rewardInviter(context, user);
      return sessionAnswer(context, user);
    };
    context.api.post("/appAuth/email-register", register("email"));
    context.api.post("/appAuth/register", register("sms"));

    const login = (channel: "email" | "sms") => async (request: { body: unknown }) => {
      const body = (request.body ?? {}) as Body;
      const account = accountOf(body, channel);
      const guard = signInGuard(context, addressOf(channel, account));
      // A locked account refuses even the right password until the lock ends.
      if (guard.lockedUntil > Date.now()) return fail(500, SIGN_IN_LOCKED_MESSAGE);
      const user = findUser(context, channel, account);
      const digest = text(body, "password");
      // One answer for an unknown account and a wrong password.
      if (!user || !DIGEST.test(digest) || !(await digestMatches(user.password, digest))) {
        guard.wrongPasswords += 1;
        if (guard.wrongPasswords < MAX_WRONG_PASSWORDS) {
          return fail(500, "Incorrect account or password");
        }
        guard.wrongPasswords = 0;
        guard.lockedUntil = Date.now() + SIGN_IN_LOCK_MS;
        return fail(500, SIGN_IN_LOCKED_MESSAGE);
      }
      guard.wrongPasswords = 0;
      if (isDeletionRequested(context, user.id)) return fail(500, ACCOUNT_UNDER_DELETION_MESSAGE);
      return sessionAnswer(context, user);
    };
    context.api.post("/appAuth/email-login", login("email"));
    context.api.post("/appAuth/login", login("sms"));

    context.api.post("/appAuth/resetPasswd", async ({ body: raw }) => {
      const body = (raw ?? {}) as Body;
      const channel = text(body, "email") !== "" ? "email" : "sms";
      const account = accountOf(body, channel);
      const digest = text(body, "password");
      if (!DIGEST.test(digest)) return fail(500, "Invalid password");
      const user = findUser(context, channel, account);
      if (!takeCode(context, channel, account, text(body, "verificationCode")) || !user) {
        return fail(500, "Incorrect or expired verification code");
      }
      user.password = await hashDigest(digest);
      revokeTokens(context, user);
      // The mailed code proved the account is the caller's: the new password works at once.
      Object.assign(signInGuard(context, addressOf(channel, account)), {
        wrongPasswords: 0,
        lockedUntil: 0,
      });
      return ok(null);
    });

    context.api.get(
      "/revadu/mine/userInfo",
      withUser(context, (_request, user) => ok(profileOf(context, user))),
    );

    context.control?.get("/mailbox", ({ query }) => {
      const to = query.get("to");
      return mailState(context).sent.entries.filter(
        (message) => !to || message.to.toLowerCase() === to.toLowerCase(),
      );
    });
    // A signed-in account without the forms, for tests of other features; {email?, password?,
    // inviteCode?, phoneNumber?, createdDaysAgo?}: the password as the client's digest, so that
    // the account can also sign in through the form, the invitation code it registered with, a
    // phone number it keeps beside the e-mail address, and how long ago it was opened (an
    // account with a past of its own; a new one by default).
    context.control?.post("/accounts/session", async ({ body: raw }) => {
      const body = (raw ?? {}) as Body;
      const email = text(body, "email") || `user${accountsState(context).nextUserId}@sandbox.test`;
      const digest = text(body, "password");
      if (digest !== "" && !DIGEST.test(digest)) {
        return { status: 400, body: { error: "password must be an MD5 digest" } };
      }
      const phoneNumber = text(body, "phoneNumber");
      if (phoneNumber !== "" && !PHONE.test(phoneNumber)) {
        return { status: 400, body: { error: "phoneNumber must be 6 to 20 digits" } };
      }
      const age = body.createdDaysAgo ?? 0;
      if (typeof age !== "number" || !(age >= 0 && age <= 3650)) {
        return { status: 400, body: { error: "createdDaysAgo must be 0 to 3650 days" } };
      }
      let user = findUser(context, "email", email);
      if (!user) {
        const state = accountsState(context);
        user = {
          id: state.nextUserId++,
          email,
          phoneNumber,
          inviteCode: newInviteCode(context),
          invitedBy: text(body, "inviteCode"),
          password: await hashDigest(digest || randomBytes(16).toString("hex")),
          createdAt: Date.now() - Math.round(age * DAY_MS),
        };
        state.users.push(user);
        grantRegistrationCoupons(context, user);
        rewardInviter(context, user);
      }
      const { token } = issueToken(context, user);
      return { id: user.id, email: user.email, token };
    });
    // What a restart of the real backend does to the open app: every session token and guest
    // identity is forgotten (the accounts stay) and both sockets' connections end.
    context.control?.post("/sessions/forget", () => {
      forgetAllSessions(context);
      for (const endpoint of ["account", "quote"] as const) context.sockets.drop(endpoint);
      return { ok: true };
    });
    context.control?.get("/accounts", () =>
      accountsState(context).users.map((user) => ({
        id: user.id,
        email: user.email,
        phoneNumber: user.phoneNumber,
        inviteCode: user.inviteCode,
        invitedBy: user.invitedBy,
      })),
    );
  },
};
