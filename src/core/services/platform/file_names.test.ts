/*
 * Pins which names `validateFileName` returns unchanged and which it refuses, including the near
 * misses ".hidden" and "a..b".
 */
import { validateFileName } from "./file_names.ts";
import { isPlatformError } from "./platform_error.ts";

describe("validateFileName", () => {
  it.each(["app_guide_seen", "tessaly-smart-1700000000000.png", ".hidden", "a.b.c", "名前.txt"])(
    "accepts %j",
    (name) => {
      expect(validateFileName(name)).toBe(name);
    },
  );

  it.each(["", ".", "..", "../secret", "a/b", "/etc/passwd", "a..b", "x\0y"])(
    "rejects %j",
    (name) => {
      let thrown: unknown;
      try {
        validateFileName(name);
      } catch (error) {
        // Kept so that the error's code can be checked, not merely that something was thrown.
        thrown = error;
      }
      expect(isPlatformError(thrown, "invalid_argument")).toBe(true);
    },
  );
});
