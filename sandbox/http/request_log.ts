// Test mode's logs (the requests, the socket frames, the analytics batches): what the app sent,
// without what would let a reader of a log act as the user or learn who the user is. Anything on
// this machine can read them, so no token, password digest, code or personal datum is kept: a
// random token is replaced by a short digest of it (a test that holds the token can recognise it,
// a reader learns nothing from it), a password, digest or code by its shape only (a digest of a
// chosen password or a 6-digit code could be guessed back), and a personal datum (an e-mail
// address, a phone number, a name, a document number, a receiver's account or bank) by a short
// digest keyed with a secret of this run: the same datum shows the same way in every entry, yet a
// plain digest of a phone number or an address could be guessed back. A request's body is kept in
// full only while it is short.
import { createHash, createHmac, randomBytes } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { exactJsonText, parseExactJson } from "./envelope.ts";

/** Random tokens: session and guest tokens, tickets, one-time nonces, signatures, keys. */
const TOKEN_NAMES = /token|ticket|nonce|signature|secret|authorization|cookie/i;
/** What a person chose or reads off a screen, and what is derived from it. */
const CODE_NAMES =
  /password|passwd|^pwd$|digest|verification|^code$|(?:sms|email|verify|auth|otp|captcha)code$|pointjson/i;

/**
 * Who a person is and where their money goes: e-mail addresses, phone numbers, names, document
 * numbers, a receiver's account and bank details (a field's whole name, in any case).
 */
const PERSONAL_NAMES =
  /^(?:e-?mail(?:address)?|phone(?:num(?:ber)?)?|mobile(?:phone)?|tel(?:ephone)?|(?:real|first|last|full|nick|user|payee|receiver|account|holder|card(?:holder)?)?name|id(?:card|no|number)|(?:document|passport)(?:no|number)?|account(?:no|number)?|card(?:no|number)|bank(?:name|address|account|card(?:no)?)?|swift(?:code)?|branch(?:code)?|iban)$/i;

/** The longest body text kept as it was sent (after masking); a longer one keeps this prefix. */
export const LOGGED_BODY_CHARS = 2048;

/** How the log shows a random token: a short digest a holder of the token can compute. */
export function maskedSecret(token: string): string {
  return `masked:${createHash("sha256").update(token).digest("hex").slice(0, 12)}`;
}

// Known to this process only: the logs it writes cannot be matched against guesses elsewhere.
const personalKey = randomBytes(32);

/**
 * How a log shows a personal datum: a short digest keyed with this run's secret, the same for the
 * same datum (a test in this process can compute it); an empty text stays empty.
 */
export function maskedPersonal(value: string | number): string {
  const text = String(value);
  if (text === "") return "";
  return `masked:${createHmac("sha256", personalKey).update(text).digest("hex").slice(0, 12)}`;
}

/** How the log shows a password, a digest or a code: its length and kind of characters only. */
function maskedShape(value: unknown): string {
  if (typeof value !== "string" && typeof value !== "number") return "masked";
  const text = String(value);
  const kind = /^\d+$/.test(text)
    ? "digits"
    : /^[0-9a-f]+$/i.test(text)
      ? "hex digits"
      : "characters";
  return `masked(${text.length} ${kind})`;
}

function maskedValue(name: string, value: unknown, personal = true): unknown {
  if (personal && PERSONAL_NAMES.test(name)) {
    return typeof value === "string" || typeof value === "number"
      ? maskedPersonal(value)
      : maskFields(value);
  }
  if (TOKEN_NAMES.test(name)) {
    if (typeof value !== "string") return maskedShape(value);
    // "Bearer <token>": the scheme stays readable.
    const scheme = /^(\w+)\s+(\S+)$/.exec(value);
    return scheme ? `${scheme[1]} ${maskedSecret(scheme[2] ?? "")}` : maskedSecret(value);
  }
  if (CODE_NAMES.test(name)) return maskedShape(value);
  return undefined;
}

/** A copy of a JSON value with every secret and personal member masked, at any depth. */
export function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [
      name,
      maskedValue(name, item) ?? maskFields(item),
    ]),
  );
}

/**
 * A query with its secrets and personal data masked. Its "name" is what a search looks for (a
 * product's name), never a person's, and stays readable.
 */
function maskedQuery(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(
    [...query].map(([name, value]) => [
      name,
      (maskedValue(name, value, name.toLowerCase() !== "name") as string | undefined) ?? value,
    ]),
  );
}

function loggedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const logged: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(", ") : value;
    logged[name] = (maskedValue(name, text) as string | undefined) ?? text;
  }
  return logged;
}

/** How the log shows what it keeps only the size of: a form with a file, plain text. */
const sizeOnly = (bytes: number) => `<${bytes} bytes>`;

function loggedBody(bytes: number, json: unknown): unknown {
  if (bytes === 0) return null;
  // A body that is not JSON (a form with a file, text) is never kept, only its size.
  if (json === undefined) return sizeOnly(bytes);
  const masked = maskFields(json);
  const text = exactJsonText(masked);
  if (text.length <= LOGGED_BODY_CHARS) return masked;
  return `${text.slice(0, LOGGED_BODY_CHARS)}… (${bytes} bytes)`;
}

/**
 * A message as a log of messages keeps it (a socket frame): a JSON text with its secrets masked,
 * written again compact, any other text only as its size.
 */
export function loggedMessage(text: string): string {
  let json: unknown;
  try {
    json = parseExactJson(text);
  } catch {
    return sizeOnly(Buffer.byteLength(text));
  }
  return exactJsonText(maskFields(json));
}

/** An entry of the request log. */
export interface LoggedRequest {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export interface RequestSeen {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: Buffer;
  /** The body's length, when it was not kept in `rawBody` (a form's file went to disk). */
  readonly bodyBytes?: number;
  /** The body as JSON when it was sent as JSON, else undefined. */
  readonly json: unknown;
}

/** The log's entry for a request: its secrets masked, its body kept only while short. */
export function loggedRequest(request: RequestSeen, at = Date.now()): LoggedRequest {
  return {
    at,
    method: request.method,
    path: request.path,
    query: maskedQuery(request.query),
    headers: loggedHeaders(request.headers),
    body: loggedBody(request.bodyBytes ?? request.rawBody.length, request.json),
  };
}
