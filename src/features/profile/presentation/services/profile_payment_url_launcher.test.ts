/*
 * Checks which payment page addresses may be opened and what the launcher reports for each
 * outcome. The table calls the resolver directly with an https or a plain http backend; the second
 * test injects the backend and the open function, so no browser is involved.
 */
import {
  ProfilePaymentUrlLauncher,
  resolvePaymentPageUrl,
} from "./profile_payment_url_launcher.ts";

const HTTPS_BACKEND = "https://api.example.com";
const LOCAL_BACKEND = "http://127.0.0.1:8787";

describe("payment page addresses", () => {
  // An origin includes its port, so from the local backend on 8787 the http address on 9999 is
  // refused, while https passes from either backend.
  it.each<[string, string, string | null]>([
    [" https://pay.example.net/p/1 ", HTTPS_BACKEND, "https://pay.example.net/p/1"],
    ["//pay.example.net/p/1", HTTPS_BACKEND, "https://pay.example.net/p/1"],
    ["http://pay.example.net/p/1", HTTPS_BACKEND, null],
    ["http://127.0.0.1:8787/html/pay/ab", LOCAL_BACKEND, "http://127.0.0.1:8787/html/pay/ab"],
    ["http://127.0.0.1:9999/html/pay/ab", LOCAL_BACKEND, null],
    ["http://pay.example.net/p/1", LOCAL_BACKEND, null],
    ["https://pay.example.net/p/1", LOCAL_BACKEND, "https://pay.example.net/p/1"],
    ["javascript:alert(1)", HTTPS_BACKEND, null],
    ["intent://pay#Intent;end", HTTPS_BACKEND, null],
    ["/html/pay/ab", HTTPS_BACKEND, null],
    ["https://user:pw@pay.example.net/", HTTPS_BACKEND, null],
    ["", HTTPS_BACKEND, null],
  ])("%j from %s opens %j", (raw, backend, opened) => {
    expect(resolvePaymentPageUrl(raw, backend)).toBe(opened);
  });

  it("opens outside the app only a checked address and reports a failed launch", async () => {
    const opened: string[] = [];
    const launcher = new ProfilePaymentUrlLauncher(
      () => HTTPS_BACKEND,
      async (url) => {
        if (url.includes("broken")) throw new Error("no browser");
        opened.push(url);
      },
    );
    expect(await launcher.openExternal("//pay.example.net/a")).toBe(true);
    expect(await launcher.openExternal("ftp://pay.example.net/a")).toBe(false);
    expect(await launcher.openExternal("https://broken.example.net/a")).toBe(false);
    // The ftp address never reached the open function, and the broken one threw before it was
    // recorded.
    expect(opened).toEqual(["https://pay.example.net/a"]);
  });
});
