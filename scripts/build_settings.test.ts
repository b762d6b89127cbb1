import {
  DEFAULT_ABOUT_US_URL,
  DEFAULT_API_HOST,
  DEFAULT_RATE_US_URL,
  parseApiHost,
  readAppVersion,
  readBuildSettings,
} from "./build_settings.ts";

describe("parseApiHost", () => {
  it.each([
    [undefined, DEFAULT_API_HOST],
    ["", DEFAULT_API_HOST],
    ["  ", DEFAULT_API_HOST],
    ["https://api.example.com", "https://api.example.com"],
    ["http://127.0.0.1:9000", "http://127.0.0.1:9000"],
    ["HTTPS://API.Example.com:443", "https://api.example.com"],
  ])("accepts %j as %s", (raw, expected) => {
    expect(parseApiHost(raw)).toBe(expected);
  });

  it.each([
    "api.example.com",
    "https://api.example.com/",
    "https://api.example.com/prod-api",
    "https://api.example.com?x=1",
    "https://user:secret@api.example.com",
    "ftp://api.example.com",
    "javascript:alert(1)",
  ])("rejects %j", (raw) => {
    expect(() => parseApiHost(raw)).toThrow(/VITE_API_HOST/);
  });
});

it("turns the test hooks on only for exactly 1", () => {
  expect(readBuildSettings({ VITE_TEST_HOOKS: "1" }).testHooks).toBe(true);
  expect(readBuildSettings({ VITE_TEST_HOOKS: "true" }).testHooks).toBe(false);
  expect(readBuildSettings({}).testHooks).toBe(false);
});

describe("the About page's two addresses", () => {
  it("default to the website and the store listing, and take http(s) addresses", () => {
    expect(readBuildSettings({})).toMatchObject({
      aboutUsUrl: DEFAULT_ABOUT_US_URL,
      rateUsUrl: DEFAULT_RATE_US_URL,
    });
    expect(
      readBuildSettings({
        VITE_ABOUT_US_URL: " https://example.org/about ",
        VITE_RATE_US_URL: "http://store.example.org/app?id=1",
      }),
    ).toMatchObject({
      aboutUsUrl: "https://example.org/about",
      rateUsUrl: "http://store.example.org/app?id=1",
    });
  });

  it.each(["example.org", "javascript:alert(1)", "ftp://example.org", "https://a:b@example.org"])(
    "refuse %j",
    (raw) => {
      expect(() => readBuildSettings({ VITE_ABOUT_US_URL: raw })).toThrow(/VITE_ABOUT_US_URL/);
      expect(() => readBuildSettings({ VITE_RATE_US_URL: raw })).toThrow(/VITE_RATE_US_URL/);
    },
  );
});

describe("readAppVersion", () => {
  it("reads the trimmed version", () => {
    expect(readAppVersion('{"version":" 1.2.3 "}')).toBe("1.2.3");
  });

  it.each(["{}", '{"version":""}', '{"version":3}'])("fails on %s", (text) => {
    expect(() => readAppVersion(text)).toThrow(/version/);
  });
});
