/*
 * Pins the exact texts exchanged with the captcha service: how a secret becomes a key, how an
 * offset becomes a JSON point, and how that point is encrypted. A fixed vector guards the cipher
 * itself, since a round trip alone would also pass with a wrong but symmetric scheme.
 */
import { captchaKeyText, decryptCaptchaText, encryptCaptchaText } from "./captcha_cipher.ts";
import { formatCaptchaPoint, scaleCaptchaOffset } from "./captcha_point.ts";

describe("captcha key", () => {
  it.each([
    ["abcdefghij", "abcdefghij000000"],
    ["abcdefghijklmnopqrst", "abcdefghijklmnop"],
    ["abcdefghijklmnopqrstuvwx", "abcdefghijklmnop"],
    ["0123456789abcdef", "0123456789abcdef"],
    ["", "0000000000000000"],
  ])("%j gives %j", (secret, key) => {
    expect(captchaKeyText(secret)).toBe(key);
  });
});

describe("captcha point", () => {
  // The offset is divided by the shown width over 310: 155 at 620 wide is 155 / 2 = 77.5.
  it.each([
    [155, 310, '{"x":155.0,"y":5.0}'],
    [155, 620, '{"x":77.5,"y":5.0}'],
    [86, 310, '{"x":86.0,"y":5.0}'],
    [0, 303, '{"x":0.0,"y":5.0}'],
    [100, 303, '{"x":102.3102310231023,"y":5.0}'],
  ])("offset %d shown %d wide is %s", (offset, width, text) => {
    expect(formatCaptchaPoint(scaleCaptchaOffset(offset, width))).toBe(text);
  });
});

describe("captcha encryption", () => {
  it("matches AES-128-ECB with PKCS#7 (a vector made with OpenSSL) and reads back", () => {
    const secret = "k9Xw2LmQ";
    const point = '{"x":86.0,"y":5.0}';
    const openssl = "Ba2jUvOvBFtRDQ1NHIkP7+qWDEgogm1vfmKbiEzDYkg=";
    expect(encryptCaptchaText(point, secret)).toBe(openssl);
    expect(decryptCaptchaText(openssl, secret)).toBe(point);
  });

  // Sixteen bytes gain sixteen of padding, and 32 bytes make 44 Base64 characters.
  it("pads a text of a whole block with a full block", () => {
    const sixteen = "0123456789abcdef";
    expect(encryptCaptchaText(sixteen, "key")).toHaveLength(44);
    expect(decryptCaptchaText(encryptCaptchaText(sixteen, "key"), "key")).toBe(sixteen);
  });
});
