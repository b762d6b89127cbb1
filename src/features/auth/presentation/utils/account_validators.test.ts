/*
 * Runs the account form validators on fixed inputs and expects null for accepted text or the exact
 * message otherwise. The two groups set the lenient sign-in checks against the strict ones for
 * registration and reset.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  accountValidator,
  loginAccountValidator,
  loginPasswordValidator,
  newPasswordValidator,
  verificationCodeValidator,
} from "./account_validators.ts";

/**
 * The expected messages are English, so the tests rely on this returning the English texts.
 */
const l10n = appL10n();
const WRONG_EMAIL = "Please enter correct Email";
const WRONG_PHONE = "Please enter correct Phone Number";
const ENTER_PASSWORD = "Please enter 8-16 characters, letters and numbers";

describe("sign-in fields", () => {
  // Blank text is trimmed and counts as missing, not as wrong. "ann@example" passes because
  // sign-in only looks for the at sign.
  it.each([
    ["", "Please enter Email"],
    ["   ", "Please enter Email"],
    ["ann.example.com", WRONG_EMAIL],
    ["ann@example", null],
  ])("e-mail %j", (text, error) => {
    expect(loginAccountValidator(l10n, "email")(text)).toBe(error);
  });

  it("takes any phone number", () => {
    expect(loginAccountValidator(l10n, "phone")("12")).toBeNull();
    expect(loginAccountValidator(l10n, "phone")(" ")).toBe("Please enter Phone Number");
  });

  // Seven and eight characters mark the boundary. Forty letters pass, since sign-in sets no upper
  // length and demands no digit.
  it.each([
    ["", ENTER_PASSWORD],
    ["1234567", "Password must be at least 8 characters"],
    ["12345678", null],
    ["x".repeat(40), null],
  ])("password %j", (text, error) => {
    expect(loginPasswordValidator(l10n)(text)).toBe(error);
  });
});

describe("registration and reset fields", () => {
  // Phone numbers take 6 to 20 digits, so 5 and 21 fail, and a leading plus fails because only
  // digits match.
  it.each([
    ["a@b.c", "email", null],
    [" a@b.c ", "email", null],
    ["a@bc", "email", WRONG_EMAIL],
    ["a b@c.d", "email", WRONG_EMAIL],
    ["a@b@c.d", "email", WRONG_EMAIL],
    ["123456", "phone", null],
    ["1".repeat(20), "phone", null],
    ["12345", "phone", WRONG_PHONE],
    ["+1234567", "phone", WRONG_PHONE],
    ["1".repeat(21), "phone", WRONG_PHONE],
  ] as const)("account %j (%s)", (text, mode, error) => {
    expect(accountValidator(l10n, mode)(text)).toBe(error);
  });

  // Lengths 8 and 16 pass and 17 fails. The underscore is refused even though a letter and a digit
  // are present.
  it.each([
    ["abcdefg1", null],
    ["a1b2c3d4e5f6g7h8", null],
    ["abcdefgh", ENTER_PASSWORD],
    ["12345678", ENTER_PASSWORD],
    ["abcdefg_1", ENTER_PASSWORD],
    ["a1z8d6d3p2i3l2p2m", ENTER_PASSWORD],
    ["", ENTER_PASSWORD],
  ])("new password %j", (text, error) => {
    expect(newPasswordValidator(l10n)(text)).toBe(error);
  });

  // Only the trimmed length counts, so "ab12" passes with a minimum of 4, while two spaces are
  // reported as missing.
  it.each([
    [6, "123456", null],
    [6, "12345", "Please enter correct Verification Code"],
    [4, "ab12", null],
    [4, "123", "Please enter correct Verification Code"],
    [4, "  ", "Please enter Verification Code"],
  ])("a code of at least %d: %j", (min, text, error) => {
    expect(verificationCodeValidator(l10n, min)(text)).toBe(error);
  });
});
