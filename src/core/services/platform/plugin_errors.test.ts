/*
 * Checks how plugin rejections are sorted into PlatformError codes, and which messages count as
 * the user cancelling. The table sends errors with a code, an error without one and a bare string
 * through toPlatformError.
 */
import { PlatformError } from "./platform_error.ts";
import { isUserCancellation, toPlatformError } from "./plugin_errors.ts";

/**
 * Without a code the property is absent, so the mapping has only the message to go by: "User
 * denied access to photos" becomes access_denied through the word "denied".
 */
function capacitorError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

describe("toPlatformError", () => {
  it.each([
    [
      capacitorError('"SystemTimeZone" plugin is not implemented on android', "UNIMPLEMENTED"),
      "not_implemented",
    ],
    [capacitorError("needs a newer system", "UNAVAILABLE"), "unavailable"],
    [
      capacitorError(
        "Unable to complete operation; user denied permission request.",
        "accessDenied",
      ),
      "access_denied",
    ],
    [capacitorError("User denied access to photos"), "access_denied"],
    [capacitorError("Saving download to device failed.", "filesystemError"), "failed"],
    ["a bare text", "failed"],
  ])("maps %s to %s", (error, code) => {
    const mapped = toPlatformError(error, "timeZone");
    expect(mapped.code).toBe(code);
    expect(mapped.capability).toBe("timeZone");
    // The cause must be the very value that was rejected, even the bare string.
    expect(mapped.cause).toBe(error);
  });

  it("keeps a PlatformError as it is", () => {
    const error = new PlatformError("invalid_argument", "files", "bad name");
    // Returned untouched, so its capability stays "files" although "share" is passed.
    expect(toPlatformError(error, "share")).toBe(error);
  });
});

it.each([
  ["User cancelled photos app", true],
  ["Share canceled", true],
  ["No image picked", false],
])("isUserCancellation(%s) is %s", (message, expected) => {
  expect(isUserCancellation(new Error(message))).toBe(expected);
});
