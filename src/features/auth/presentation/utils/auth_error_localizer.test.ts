/*
 * Pins the text `localizeAuthError` gives for each kind of failure. The first table covers which
 * source wins when an error has a message, a code, a cause or none of these; the second covers the
 * wording of single codes. The last test shows that an exception's own text form is separate from
 * the toast text.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { AuthErrorCode, AuthException } from "../../data/models/auth_exception.ts";
import { localizeAuthError } from "./auth_error_localizer.ts";

describe("localizeAuthError", () => {
  // The first entry of a row fills `%s` in the test title. An empty message counts as absent when
  // there is a code, yet stays empty without one; a `TypeError` as cause outweighs a message that
  // is set.
  it.each([
    [
      "the message over the code",
      new AuthException({ code: AuthErrorCode.captchaVerifyFailed, message: "Too fast" }),
      "Too fast",
    ],
    [
      "the code when the message is empty",
      new AuthException({ code: AuthErrorCode.captchaVerifyFailed, message: "" }),
      "CAPTCHA verification failed. Please retry.",
    ],
    ["an empty server message without a code", new AuthException({ message: "" }), ""],
    [
      "the generic text for a failure of the app itself",
      new Error("state broke"),
      "Operation failed. Please try again later.",
    ],
    [
      "the generic text for a failure that is not an Error",
      "plain",
      "Operation failed. Please try again later.",
    ],
    [
      "the generic text for the data layer's wrapping of a parse error",
      new AuthException({ message: "TypeError: id is not a number", cause: new TypeError("id") }),
      "Operation failed. Please try again later.",
    ],
    [
      "an ApiException's message",
      new ApiException({ message: "Offline", type: ApiFailureType.network }),
      "Offline",
    ],
  ])("shows %s", (_name, error, text) => {
    expect(localizeAuthError(error)).toBe(text);
  });

  // These exceptions carry no message, so the text has to come from the code. The four
  // invalid-data codes share one wording.
  it.each([
    [AuthErrorCode.passwordRequired, "Please enter 8-16 characters, letters and numbers"],
    [AuthErrorCode.emailRequired, "Please enter Email"],
    [AuthErrorCode.phoneRequired, "Please enter Phone Number"],
    [AuthErrorCode.verificationCodeRequired, "Please enter Verification Code"],
    [AuthErrorCode.loginResponseInvalid, "Incorrect data format"],
    [AuthErrorCode.registerResponseInvalid, "Incorrect data format"],
    [AuthErrorCode.captchaResponseInvalid, "Incorrect data format"],
    [AuthErrorCode.captchaVerifyResultInvalid, "Incorrect data format"],
    [AuthErrorCode.loginTokenMissing, "Login successful but login credential missing."],
    [AuthErrorCode.registerTokenMissing, "Registration successful but login credential missing."],
    [AuthErrorCode.captchaDataIncomplete, "Incomplete CAPTCHA data"],
    [AuthErrorCode.captchaVerifyFailed, "CAPTCHA verification failed. Please retry."],
  ])("maps %s", (code, text) => {
    expect(localizeAuthError(new AuthException({ code }))).toBe(text);
  });

  // `String()` yields the qualified code name, not the localized sentence the table above expects
  // for the same code.
  it("gives the code's text form when asked for its own", () => {
    expect(String(new AuthException({ code: AuthErrorCode.loginTokenMissing }))).toBe(
      "AuthErrorCode.loginTokenMissing",
    );
  });
});
