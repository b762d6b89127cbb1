/*
 * Checks which addresses the launcher hands to its opener and which it refuses before the opener
 * is called.
 */
import { CheckedUrlLauncher } from "./external_url.ts";
import { isPlatformError } from "./platform_error.ts";

describe("CheckedUrlLauncher", () => {
  // The opener gets the parsed form: scheme and host in lower case, and "/" added where there is
  // no path.
  it.each([
    ["https://example.com/path?q=1", "https://example.com/path?q=1"],
    ["http://example.com", "http://example.com/"],
    ["HTTPS://Example.com/a", "https://example.com/a"],
  ])("opens %s", async (url, opened) => {
    const open = vi.fn();
    await new CheckedUrlLauncher(open).open(url);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // The last three fail to parse without a base address; the others parse but have another scheme.
  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "tessaly-app://x?route=/login",
    "data:text/html,<script>1</script>",
    "//example.com",
    "example.com",
    "",
  ])("refuses %j and opens nothing", async (url) => {
    const open = vi.fn();
    const result = new CheckedUrlLauncher(open).open(url);
    await expect(result).rejects.toSatisfy((error) => isPlatformError(error, "invalid_argument"));
    expect(open).not.toHaveBeenCalled();
  });
});
