// @vitest-environment node
import {
  LOGGED_BODY_CHARS,
  loggedMessage,
  loggedRequest,
  maskedPersonal,
  maskedSecret,
} from "./request_log.ts";

/**
 * Checks that log entries hide tokens, passwords, codes and personal data while ordinary fields
 * stay legible. Cases pass a small request through logged to loggedRequest and compare the entry's
 * headers, query or body; socket frames go to loggedMessage as text. Expected digests are computed
 * with the exported mask functions, whereas shape masks are written out, as they depend only on
 * length and kind of characters.
 */
const TOKEN = "Qm9iIHNlc3Npb24gdG9rZW4gMTIzNDU2";
const GUEST = "1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b";
const DIGEST = "5f4dcc3b5aa765d61d8327deb882cf99";

/**
 * Given json, the raw body is its serialized text, so size and content agree. Given raw alone,
 * json stays undefined and the log treats the body as not JSON; given neither, the body has zero
 * bytes. The fixed time 0 keeps the clock out of the entry.
 */
function logged(options: {
  headers?: Record<string, string>;
  query?: string;
  json?: unknown;
  raw?: Buffer;
}) {
  const json = options.json;
  return loggedRequest(
    {
      method: "POST",
      path: "/appAuth/email-login",
      query: new URLSearchParams(options.query ?? ""),
      headers: options.headers ?? {},
      rawBody: options.raw ?? Buffer.from(json === undefined ? "" : JSON.stringify(json)),
      json,
    },
    0,
  );
}

describe("the request log", () => {
  // Only a value of two words is split into scheme and token, so the cookie is digested whole,
  // "session=" included. The idempotency key equals the guest token yet stays readable: the
  // header's name decides, not the look of its value.
  it.each([
    ["authorization", `Bearer ${TOKEN}`, `Bearer ${maskedSecret(TOKEN)}`],
    ["authorization", TOKEN, maskedSecret(TOKEN)],
    ["guest-token", GUEST, maskedSecret(GUEST)],
    ["cookie", `session=${TOKEN}`, maskedSecret(`session=${TOKEN}`)],
    ["client-type", "ANDROID", "ANDROID"],
    ["idempotency-key", GUEST, GUEST],
    ["accept-language", "en", "en"],
  ])("shows the header %s %j as %j", (name, value, shown) => {
    expect(logged({ headers: { [name]: value } }).headers).toEqual({ [name]: shown });
  });

  // The number 123456 is turned into text first, so it masks like the string; an object under a
  // password name becomes plain "masked" and is not searched further. "code" counts only as a
  // whole name or after certain words such as "email", which leaves systemCode readable.
  it.each([
    ["a password digest", { password: DIGEST }, { password: "masked(32 hex digits)" }],
    [
      "a password in the clear",
      { oldPassword: "hunter2!" },
      { oldPassword: "masked(8 characters)" },
    ],
    [
      "a verification code",
      { verificationCode: "123456" },
      { verificationCode: "masked(6 digits)" },
    ],
    ["a code as a number", { code: 123456 }, { code: "masked(6 digits)" }],
    ["an e-mail code", { emailCode: "4821" }, { emailCode: "masked(4 digits)" }],
    [
      "the captcha's answer",
      { captchaVerification: "a1+b/c=", pointJson: "zz" },
      { captchaVerification: "masked(7 characters)", pointJson: "masked(2 characters)" },
    ],
    ["a guest token", { token: GUEST }, { token: maskedSecret(GUEST) }],
    ["a one-time nonce", { nonce: "n-1" }, { nonce: maskedSecret("n-1") }],
    ["a ticket", { ticket: "t".repeat(43) }, { ticket: maskedSecret("t".repeat(43)) }],
    [
      "a token at any depth",
      { data: [{ accessToken: TOKEN }] },
      { data: [{ accessToken: maskedSecret(TOKEN) }] },
    ],
    ["a secret that is not text", { password: { value: 1 } }, { password: "masked" }],
    [
      "codes that are no secret",
      { phoneCode: "852", systemCode: "XAUUSD", inviteCode: "ABC234", receiverType: "TRC20" },
      { phoneCode: "852", systemCode: "XAUUSD", inviteCode: "ABC234", receiverType: "TRC20" },
    ],
  ])("masks %s in a body", (_what, json, shown) => {
    expect(logged({ json }).body).toEqual(shown);
  });

  // A withdrawal's receiver, a sign-in's address, an identity check's name and document.
  it.each([
    ["email", "ann.lee@example.com"],
    ["phoneNum", "91234567"],
    ["mobile", "+85291234567"],
    ["name", "Ann Lee"],
    ["realName", "Ann Lee"],
    ["idCard", "A12345678"],
    ["documentNumber", "P1234567"],
    ["account", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"],
    ["bank", "HSBC Hong Kong"],
    ["bankAddress", "1 Queen's Road Central"],
    ["swiftCode", "HSBCHKHH"],
    ["branchCode", "004"],
    ["iban", "GB82WEST12345698765432"],
  ])("masks the personal field %s in a body, the same way in every entry", (field, value) => {
    const first = logged({ json: { [field]: value } });
    // "receiver" is not a masked name itself, so masking must descend through it and the array to
    // reach the field.
    const again = logged({ json: { receiver: [{ [field]: value }] } });
    expect(JSON.stringify([first, again])).not.toContain(value);
    // The key is random in each process, so this digest cannot be written down as fixed text.
    expect(first.body).toEqual({ [field]: maskedPersonal(value) });
    expect(again.body).toEqual({ receiver: [{ [field]: maskedPersonal(value) }] });
    expect(maskedPersonal(value)).toMatch(/^masked:[0-9a-f]{12}$/);
    // A mask that ignored its input would pass the checks above; one added character must change
    // it.
    expect(maskedPersonal(`${value}x`)).not.toBe(maskedPersonal(value));
  });

  it("leaves an empty personal field empty, and a product search's name readable", () => {
    expect(logged({ json: { bank: "", swiftCode: "" } }).body).toEqual({ bank: "", swiftCode: "" });
    // Only the personal check is skipped for a query's "name"; the email beside it is still
    // masked.
    expect(logged({ query: "name=gold&email=ann@example.com" }).query).toEqual({
      name: "gold",
      email: maskedPersonal("ann@example.com"),
    });
  });

  it("masks the secrets of a query, and keeps the rest", () => {
    expect(logged({ query: "signature=abc&expires=99&systemCode=XAUUSD&code=991" }).query).toEqual({
      signature: maskedSecret("abc"),
      expires: "99",
      systemCode: "XAUUSD",
      code: "masked(3 digits)",
    });
  });

  it("keeps only a short prefix of a long body, its secrets masked before it is cut", () => {
    // The 400 events bring the text to 3948 bytes, past the limit of 2048 characters, and the
    // password comes first so that it falls within the kept prefix.
    const json = { password: DIGEST, events: Array.from({ length: 400 }, (_, i) => ({ i })) };
    const raw = Buffer.from(JSON.stringify(json));
    const body = logged({ json, raw }).body as string;
    expect(body.startsWith('{"password":"masked(32 hex digits)","events":[{"i":0}')).toBe(true);
    // The size note comes on top of the limit: 2048 characters plus the 14 of "… (3948 bytes)"
    // make 2062.
    expect(body).toHaveLength(LOGGED_BODY_CHARS + `… (${raw.length} bytes)`.length);
    expect(body.endsWith(`… (${raw.length} bytes)`)).toBe(true);
    expect(body).not.toContain(DIGEST);
  });

  it.each([
    ["a form with a file", Buffer.from(`--x\r\npassword=${DIGEST}\r\n--x--\r\n`)],
    ["text sent as text/plain", Buffer.from(JSON.stringify({ password: DIGEST }))],
  ])("keeps nothing of %s but its size", (_what, raw) => {
    // The second text would parse as JSON, but logged passes no json with it, and that alone
    // decides.
    expect(logged({ raw }).body).toBe(`<${raw.length} bytes>`);
  });

  it("logs no body as null", () => {
    expect(logged({}).body).toBeNull();
  });

  // A null in the last column means the frame comes back unchanged. 9007199254740993 is 2^53 + 1,
  // which a plain JSON.parse would round to 9007199254740992. "LOGIN " is 6 bytes and the token
  // 32, hence 38.
  it.each([
    ["a frame without secrets", '{"cmd":"SUBSCRIBE","products":["XAUUSD"]}', null],
    [
      "a LOG_OUT's token",
      `{"cmd":"LOG_OUT","data":{"clientType":"ANDROID","token":"${TOKEN}"}}`,
      `{"cmd":"LOG_OUT","data":{"clientType":"ANDROID","token":"${maskedSecret(TOKEN)}"}}`,
    ],
    ["a number beyond 2^53", '{"id":9007199254740993}', null],
    [
      "an address",
      '{"cmd":"BIND","data":{"email":"ann@example.com"}}',
      `{"cmd":"BIND","data":{"email":"${maskedPersonal("ann@example.com")}"}}`,
    ],
    ["a text that is not JSON", `LOGIN ${TOKEN}`, "<38 bytes>"],
  ])("keeps %s in a socket frame as the log shows it", (_what, text, shown) => {
    expect(loggedMessage(text)).toBe(shown ?? text);
  });
});
