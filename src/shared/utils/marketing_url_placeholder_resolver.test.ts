/*
 * Pins which placeholders of a marketing link are filled, and for which destinations. The
 * arguments are the link, the guest token, the language, the user's token, the user and whether
 * the page opens in the app. Personal fields and tokens are filled only for in-app pages on the
 * configured site, while the language goes to other hosts as well.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { replaceMarketingUrlPlaceholders } from "./marketing_url_placeholder_resolver.ts";

const SITE = "http://127.0.0.1:8787";
/**
 * The phone number and the invite code hold characters that have a meaning in an address, so a
 * value inserted without encoding would show in the expected text.
 */
const user = { id: "42", phoneNumber: "+86 138", channelInviteCode: "CH/1" };

beforeEach(() => EnvConfig.select(Environment.production));
afterEach(() => EnvConfig.resetForTesting());

describe("replaceMarketingUrlPlaceholders", () => {
  // The link and the language are trimmed first, and a placeholder that occurs twice is filled
  // both times.
  it("fills the user's fields and the language into a site page, percent-encoded", () => {
    expect(
      replaceMarketingUrlPlaceholders(
        ` ${SITE}/a?u={userId}&p={phoneNumber}&c={channelInviteCode}&l={lang}&u2={userId} `,
        "g1",
        " zh-TW ",
        "t1",
        user,
        true,
      ),
    ).toBe(`${SITE}/a?u=42&p=%2B86%20138&c=CH%2F1&l=zh-TW&u2=42`);
  });

  // The placeholders are still removed, leaving empty values, so no braces reach the opened page.
  it.each([
    ["another host", "https://x.example/a", true],
    ["the site marked for the browser", `${SITE}/a`, false],
    ["a relative text without the root", "a", true],
  ])("leaves the user's fields empty for %s, and fills the language", (_name, base, inApp) => {
    expect(
      replaceMarketingUrlPlaceholders(
        `${base}?u={userId}&p={phoneNumber}&c={channelInviteCode}&l={lang}`,
        "g1",
        "en",
        "t1",
        user,
        inApp,
      ),
    ).toBe(`${base}?u=&p=&c=&l=en`);
  });

  // A value placed here would decide where the link leads, so even the site's own address followed
  // by a placeholder does not count as the site.
  it.each([
    ["the host", "http://{userId}.evil.example/"],
    ["the end of the host", `${SITE}{phoneNumber}/`],
    ["the port", "http://127.0.0.1:8{userId}/"],
    ["the front of a relative link", "{channelInviteCode}/x"],
  ])("sends no personal value in %s", (_name, link) => {
    const filled = replaceMarketingUrlPlaceholders(link, "g1", "en", "t1", user, true);
    // Short fragments are enough, because they survive percent-encoding: CH/1 would appear as
    // CH%2F1 and still be found.
    for (const value of ["42", "138", "CH"]) expect(filled).not.toContain(value);
  });

  // An id of "0" counts as no id, yet the same user's phone number is still filled in.
  it("writes an empty id for a user whose id is 0, and empty fields without a user", () => {
    const link = `${SITE}/?u={userId}&p={phoneNumber}`;
    expect(replaceMarketingUrlPlaceholders(link, "", "en", "", { ...user, id: "0" }, true)).toBe(
      `${SITE}/?u=&p=%2B86%20138`,
    );
    expect(replaceMarketingUrlPlaceholders(link, "", "en", "", null, true)).toBe(`${SITE}/?u=&p=`);
  });

  // Scheme, host and port must all match the site, or the link must start with a single slash.
  // Browsers read a backslash in a web address as a slash, so the backslash row would lead to
  // another host and gets an empty token.
  it.each([
    [
      "an in-app page on the site",
      `${SITE}/html/a.html?token={token}`,
      true,
      `${SITE}/html/a.html?token=t%2B1`,
    ],
    ["a relative in-app page", "/activity?token={token}", true, "/activity?token=t%2B1"],
    ["a relative text without the root", "activity?token={token}", true, "activity?token="],
    [
      "the site marked for the browser",
      `${SITE}/html/a.html?token={token}`,
      false,
      `${SITE}/html/a.html?token=`,
    ],
    ["another host", "https://evil.example/?token={token}", true, "https://evil.example/?token="],
    [
      "another port of the site host",
      "http://127.0.0.1:9999/?token={token}",
      true,
      "http://127.0.0.1:9999/?token=",
    ],
    [
      "https on the http site",
      "https://127.0.0.1:8787/?token={token}",
      true,
      "https://127.0.0.1:8787/?token=",
    ],
    [
      "a scheme-relative link to another host",
      "//evil.example/?token={token}",
      true,
      "//evil.example/?token=",
    ],
    ["a backslash trick", "/\\evil.example/?token={token}", true, "/\\evil.example/?token="],
    [
      "a scheme without an authority",
      "mailto:a@b.example?body={token}",
      true,
      "mailto:a@b.example?body=",
    ],
    [
      "credentials in front of the site",
      `http://u@127.0.0.1:8787/?token={token}`,
      true,
      "http://u@127.0.0.1:8787/?token=",
    ],
  ])("signed in, %s", (_name, link, inApp, expected) => {
    expect(replaceMarketingUrlPlaceholders(link, "g1", "en", "t+1", user, inApp)).toBe(expected);
  });

  // The parameter's name changes along with the value, so a page can tell a guest token from a
  // user's. On another host the new name stays but the value is empty. A null and an empty user
  // token both count as signed out.
  it("carries the guest token under guest_token when no one is signed in", () => {
    expect(
      replaceMarketingUrlPlaceholders(
        `${SITE}/p?a=1&token={token}`,
        "guest-9",
        "en",
        null,
        null,
        true,
      ),
    ).toBe(`${SITE}/p?a=1&guest_token=guest-9`);
    expect(
      replaceMarketingUrlPlaceholders(
        "https://evil.example/?token={token}",
        "guest-9",
        "en",
        "",
        null,
        true,
      ),
    ).toBe("https://evil.example/?guest_token=");
  });

  // An empty result means there is nothing to open. Only a link that asks for a token is dropped
  // for lack of one; the link with just a language survives, and a blank link gives an empty text
  // even when tokens exist.
  it("drops a link with a token placeholder when no token exists", () => {
    expect(
      replaceMarketingUrlPlaceholders(`${SITE}/?token={token}`, "", "en", null, null, true),
    ).toBe("");
    expect(
      replaceMarketingUrlPlaceholders(`${SITE}/?lang={lang}`, "", "en", null, null, true),
    ).toBe(`${SITE}/?lang=en`);
    expect(replaceMarketingUrlPlaceholders("   ", "g", "en", "t", user, true)).toBe("");
  });
});
