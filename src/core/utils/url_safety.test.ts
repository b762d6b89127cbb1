/*
 * Table-driven checks of the URL filters, run on plain strings without a browser. One case table
 * feeds the two http(s) checks: each text goes in once on its own and once against a base page, so
 * a row shows whether a text is absolute, merely relative, or refused both ways. Two further
 * tables cover the comparison of origins and the turning of a server link into the address to
 * open. The expected texts are normalised by the URL parser, so they can differ from the input in
 * case, trailing slash or surrounding blanks.
 */
import { isSafeHttpUrl, isSameOrigin, resolveSiteLink, toSafeHttpUrl } from "./url_safety";

/**
 * The path has two segments on purpose: "img/a.png" replaces the last one and gives
 * /news/img/a.png, while "?page=2" keeps /news/list whole.
 */
const BASE = "https://app.example/news/list";

// [text, as an absolute URL, resolved against BASE]
const CASES: ReadonlyArray<[string, string | null, string | null]> = [
  ["https://ok.example/a?b#c", "https://ok.example/a?b#c", "https://ok.example/a?b#c"],
  ["HTTP://OK.EXAMPLE", "http://ok.example/", "http://ok.example/"],
  ["  https://ok.example/x  ", "https://ok.example/x", "https://ok.example/x"],
  ["\u0000\u001fhttps://ok.example/", "https://ok.example/", "https://ok.example/"],
  ["https://ok.example:8443/p", "https://ok.example:8443/p", "https://ok.example:8443/p"],
  ["https://[::1]/p", "https://[::1]/p", "https://[::1]/p"],
  ["/img/a.png", null, "https://app.example/img/a.png"],
  ["img/a.png", null, "https://app.example/news/img/a.png"],
  ["?page=2", null, "https://app.example/news/list?page=2"],
  ["", null, null],
  ["   ", null, null],
  // Script and local schemes, however they are disguised.
  ["javascript:alert(1)", null, null],
  ["JaVaScRiPt:alert(1)", null, null],
  [" javascript:alert(1)", null, null],
  ["java\tscript:alert(1)", null, null],
  ["java\nscript:alert(1)", null, null],
  ["\u0000javascript:alert(1)", null, null],
  ["\u0001\u0008 javascript:alert(1)", null, null],
  ["vbscript:msgbox(1)", null, null],
  ["data:text/html,<script>alert(1)</script>", null, null],
  ["data:image/png;base64,AAAA", null, null],
  ["file:///etc/passwd", null, null],
  ["blob:https://app.example/0d1e", null, null],
  ["about:blank", null, null],
  ["intent://scan/#Intent;scheme=zxing;end", null, null],
  ["tessaly-app://open?route=/login", null, null],
  ["ftp://files.example/a", null, null],
  ["mailto:a@b.example", null, null],
  // Scheme-relative references would leave the base's origin.
  ["//evil.example/x", null, null],
  ["\\\\evil.example/x", null, null],
  ["/\\evil.example/x", null, null],
  ["\t/\t/evil.example/x", null, null],
  // Credentials disguise the real host.
  ["https://bank.example@evil.example/", null, null],
  ["https://user:pw@ok.example/", null, null],
  ["http://", null, null],
];

describe("isSafeHttpUrl and toSafeHttpUrl", () => {
  it.each(CASES)("%j", (text, absolute, resolved) => {
    // This check takes no base, so a relative text such as "/img/a.png" counts as false here
    // although the third column resolves it.
    expect(isSafeHttpUrl(text)).toBe(absolute !== null);
    expect(toSafeHttpUrl(text)).toBe(absolute);
    // An absolute text returns before the base is looked at, which is why the two columns agree
    // for such rows. Blank texts need their own refusal: resolved against the base, "" would
    // otherwise yield the base page itself.
    expect(toSafeHttpUrl(text, BASE)).toBe(resolved);
  });

  it.each([null, undefined])("refuses %o", (text) => {
    expect(isSafeHttpUrl(text)).toBe(false);
    expect(toSafeHttpUrl(text, BASE)).toBeNull();
  });

  // The first two bases parse but have the wrong scheme; the last two have no scheme, so parsing
  // them alone throws. Either way the base becomes null and the relative path has nothing to stand
  // on.
  it.each(["javascript:alert(1)", "data:text/html,x", "//evil.example", "not a url"])(
    "resolves nothing against the unsafe base %j",
    (base) => {
      expect(toSafeHttpUrl("/img/a.png", base)).toBeNull();
    },
  );
});

describe("isSameOrigin", () => {
  it.each<[string | null, string, boolean]>([
    ["https://app.example/a?b", "https://app.example", true],
    ["https://APP.example:443/a", "https://app.example/other/page", true],
    ["http://app.example/a", "https://app.example", false],
    ["https://app.example:8443/a", "https://app.example", false],
    ["https://sub.app.example/a", "https://app.example", false],
    ["https://app.example.evil.example/", "https://app.example", false],
    ["https://app.example@evil.example/", "https://app.example", false],
    ["/relative", "https://app.example", false],
    ["javascript:alert(1)", "https://app.example", false],
    ["data:text/html,x", "data:text/html,x", false],
    [null, "https://app.example", false],
  ])("%j against %j → %o", (url, origin, expected) => {
    expect(isSameOrigin(url, origin)).toBe(expected);
  });
});

describe("resolveSiteLink", () => {
  const site = "https://app.example";
  it.each<[string, string | null]>([
    ["", null],
    ["   ", null],
    [" https://promo.example/a?b=1 ", "https://promo.example/a?b=1"],
    ["HTTP://promo.example", "http://promo.example/"],
    ["//promo.example/a", "https://promo.example/a"],
    ["/activity?x=1", "https://app.example/activity?x=1"],
    ["activity", "https://app.example/activity"],
    ["promo/a?b=1#top", "https://app.example/promo/a?b=1#top"],
    // Another scheme is opened nowhere, not read as a path on the site.
    ["javascript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<p>x</p>", null],
    ["ftp://files.example/a", null],
    ["mailto:help@app.example", null],
    ["tessaly-app://open?route=/login", null],
    ["https:promo.example", null],
    // Paths that would leave the site, and addresses that disguise their host.
    ["/\\evil.example", null],
    ["\\\\evil.example", null],
    ["https://user@promo.example", null],
  ])("%o → %o", (link, url) => {
    // "/\\evil.example" begins with a single slash and so is taken for a path; the scheme-relative
    // check against the site then refuses it. "\\\\evil.example" first gets a "/" in front and is
    // caught by the same check.
    expect(resolveSiteLink(link, site)).toBe(url);
  });

  // Only a path needs the site; the absolute link is answered before the null origin is
  // considered.
  it("opens no path without a site origin", () => {
    expect(resolveSiteLink("/activity", null)).toBeNull();
    expect(resolveSiteLink("https://promo.example/", null)).toBe("https://promo.example/");
  });
});
