// Debug-console lines of the HTTP client. Secrets are masked. Production builds print no line per
// request or answer (a phone pays for every line it writes), only failures, and those without
// bodies or query parameters.

const MASK = "***";
const MASKED_BODY_KEYS = new Set([
  "password",
  "verificationCode",
  "captchaVerification",
  "pointJson",
  "idCard",
  "idCardPic",
  "name",
  // A withdrawal's receiver.
  "account",
  "phoneNum",
  "bank",
  "bankAddress",
  "swiftCode",
  "branchCode",
  // The remote computer's one-time sign-in ticket.
  "ticket",
  // A task video's one-time token, which claims its reward.
  "nonce",
  // An invitation code being redeemed (sent as a query parameter).
  "redeemCode",
]);
const MASKED_HEADERS = new Set(["authorization", "guest-token"]);
const RED = "\u001b[31m";
const GREEN = "\u001b[32m";
const RESET = "\u001b[0m";

/** Development builds print every request and answer, with its query and body. */
function developmentBuild(): boolean {
  return !import.meta.env.PROD;
}

/** The address as a line shows it, secrets in its query masked. */
function loggedAddress(url: string): string {
  const query = url.indexOf("?");
  if (query === -1) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  for (const key of [...params.keys()]) if (MASKED_BODY_KEYS.has(key)) params.set(key, MASK);
  return `${url.slice(0, query)}?${params}`;
}

/** A copy of a body with every secret member replaced by "***", at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof FormData !== "undefined" && value instanceof FormData) return "<form-data>";
  if (value && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        MASKED_BODY_KEYS.has(key) ? MASK : maskBody(item),
      ]),
    );
  }
  return value;
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value,
    ]),
  );
}

function text(value: unknown): string {
  try {
    return typeof value === "string"
      ? value
      : JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v));
  } catch {
    // A value JSON cannot write (a cycle) is logged as its text form.
    return String(value);
  }
}

export function requestLine(
  method: string,
  url: string,
  query: Readonly<Record<string, unknown>> | undefined,
  body: unknown,
  headers: Readonly<Record<string, string>>,
): string {
  let line = `[api][REQ] ${method} ${loggedAddress(url)}`;
  if (query && Object.keys(query).length > 0) line += ` query=${text(maskBody(query))}`;
  if (body !== undefined) line += ` body=${text(maskBody(body))}`;
  line += ` headers=${text(maskHeaders(headers))}`;
  return line;
}

export const apiLogger = {
  request(
    method: string,
    url: string,
    query: Readonly<Record<string, unknown>> | undefined,
    body: unknown,
    headers: Readonly<Record<string, string>>,
  ): void {
    if (developmentBuild()) console.debug(requestLine(method, url, query, body, headers));
  },
  response(status: number, method: string, url: string): void {
    if (developmentBuild())
      console.debug(`${GREEN}[api][RES] ${status} ${method} ${loggedAddress(url)}${RESET}`);
  },
  failure(
    tag: string,
    path: string,
    detail: {
      kind?: string;
      statusCode?: number;
      code?: number;
      message: string;
      responseData?: unknown;
      /** What else the failure may mean; development builds only. */
      hint?: string;
      stack?: string;
    },
  ): void {
    const lines = [
      `[api][${tag}] 请求失败 path=${path} ${detail.kind ?? "-"}, statusCode=${detail.statusCode ?? "-"}, code=${detail.code ?? "-"}, message=${detail.message}`,
    ];
    if (detail.responseData !== undefined && developmentBuild())
      lines.push(`[api][${tag}] responseData=${text(maskBody(detail.responseData))}`);
    if (detail.hint && developmentBuild()) lines.push(`[api][${tag}] hint=${detail.hint}`);
    if (detail.stack) lines.push(`[api][${tag}] stackTrace path=${path}\n${detail.stack}`);
    for (const line of lines) console.debug(`${RED}${line}${RESET}`);
  },
};
