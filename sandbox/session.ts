// Who is signed in: the sandbox's accounts and the session tokens it issued. Every signed-in
// endpoint of every feature checks its caller with `requireUser`; the account socket's LOGIN
// checks its token with `userOfToken` too.
import { randomBytes, randomInt } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { SandboxContext } from "./context.ts";
import { guestState } from "./features/guest.ts";
import { setSocketSessionCheck } from "./features/socket_sessions.ts";
import { fail } from "./http/envelope.ts";
import type { Handler, RequestContext } from "./http/router.ts";
import type { SocketConnection } from "./sockets/socket_hub.ts";
import { socketUserOf } from "./sockets/socket_user.ts";

export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

export interface PasswordRecord {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export interface SandboxUser {
  readonly id: number;
  readonly email: string;
  readonly phoneNumber: string;
  readonly inviteCode: string;
  /** The invitation code the user registered with, "" when none. */
  readonly invitedBy: string;
  password: PasswordRecord;
  readonly createdAt: number;
}

interface SessionToken {
  readonly userId: number;
  readonly expiresAt: number;
}

export interface AccountsState {
  readonly users: SandboxUser[];
  readonly tokens: Map<string, SessionToken>;
  nextUserId: number;
}

export function accountsState(context: SandboxContext): AccountsState {
  return context.state.slice("accounts", () => ({
    users: [],
    tokens: new Map<string, SessionToken>(),
    nextUserId: 100_001,
  }));
}

/** How the sandbox's console names a user: by the id, which tells nothing about the person. */
export function accountLabelOf(userId: number): string {
  return `user ${userId}`;
}

const INVITE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function newInviteCode(context: SandboxContext): string {
  const taken = new Set(accountsState(context).users.map((user) => user.inviteCode));
  for (;;) {
    let code = "";
    for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!taken.has(code)) return code;
  }
}

/** A new random session token for the user. */
export function issueToken(
  context: SandboxContext,
  user: SandboxUser,
): { token: string; expiresAt: number } {
  const token = randomBytes(24).toString("base64url");
  const expiresAt = Date.now() + SESSION_LIFETIME_MS;
  accountsState(context).tokens.set(token, { userId: user.id, expiresAt });
  return { token, expiresAt };
}

/** Ends every session of the user (after a password change). */
export function revokeTokens(context: SandboxContext, user: SandboxUser): void {
  const tokens = accountsState(context).tokens;
  for (const [token, session] of tokens) if (session.userId === user.id) tokens.delete(token);
}

/** Ends one session (a sign-out); the token gets the unauthorised answer from then on. */
export function revokeToken(context: SandboxContext, token: string): void {
  accountsState(context).tokens.delete(token.trim());
}

/** Forgets every session token and every registered guest identity. */
export function forgetAllSessions(context: SandboxContext): void {
  accountsState(context).tokens.clear();
  guestState(context).tokens.clear();
}

/** The token of an "Authorization: Bearer …" header, or "". */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? "");
  return match?.[1] ?? "";
}

/** The user a session token belongs to, when it was issued here and has not expired. */
export function userOfToken(context: SandboxContext, token: string): SandboxUser | null {
  const state = accountsState(context);
  const session = state.tokens.get(token.trim());
  if (!session) return null;
  if (session.expiresAt <= Date.now()) {
    state.tokens.delete(token.trim());
    return null;
  }
  return state.users.find((user) => user.id === session.userId) ?? null;
}

export interface Unauthorized {
  readonly status: 401;
  readonly body: unknown;
}

/** The signed-in caller, or the 401 answer to give instead. */
export function requireUser(
  context: SandboxContext,
  headers: IncomingHttpHeaders,
): SandboxUser | Unauthorized {
  const user = userOfToken(context, bearerToken(headers.authorization));
  return user ?? { status: 401, body: fail(401, "Please sign in again") };
}

export function isUnauthorized(value: SandboxUser | Unauthorized): value is Unauthorized {
  return "status" in value;
}

/**
 * The caller of an endpoint guests may use too: a signed-in account ("user:<id>"), else a guest
 * identity the app registered ("guest:<token>"), else the 401 answer. A bearer token that is not
 * a session's is refused, not taken for a guest.
 */
export function userOrGuestOf(
  context: SandboxContext,
  headers: IncomingHttpHeaders,
): string | Unauthorized {
  const guest = headers["guest-token"];
  if (
    !headers.authorization &&
    typeof guest === "string" &&
    guestState(context).tokens.has(guest)
  ) {
    return `guest:${guest}`;
  }
  const user = requireUser(context, headers);
  return isUnauthorized(user) ? user : `user:${user.id}`;
}

/** A handler that runs only for a signed-in caller. */
export function withUser(
  context: SandboxContext,
  handler: (request: RequestContext, user: SandboxUser) => unknown | Promise<unknown>,
): Handler {
  return (request) => {
    const user = requireUser(context, request.headers);
    return isUnauthorized(user) ? user : handler(request, user);
  };
}

/**
 * Socket LOGIN accepts exactly the session tokens issued here; the user is the account's id.
 * LOG_OUT ends the session of the token the connection signed in with.
 */
export function registerAccountSocketSession(context: SandboxContext): void {
  setSocketSessionCheck(context, {
    userOf: (token) => {
      const user = userOfToken(context, token);
      return user ? String(user.id) : null;
    },
    endSession: (token) => revokeToken(context, token),
  });
}

/** The open account-socket connections signed in as the user, for pushes meant for them. */
export function accountSocketsOf(context: SandboxContext, userId: number): SocketConnection[] {
  return context.sockets
    .open("account")
    .filter((connection) => socketUserOf(connection) === String(userId));
}
