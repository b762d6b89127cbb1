/*
 * Checks how banners get from the server's raw list to what is shown. The first group gives the
 * repository a stub client and follows filtering, ordering and failures. The other two call the
 * map parsers and address resolvers directly, which rely on the production environment selected
 * before each test for their base address.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { parseLocalizedMap, parseUrlMap } from "@/shared/models/marketing_carousel_models.ts";
import { resolveServerImageUrl } from "@/shared/utils/server_image_url.ts";
import { resolveBannerLinkUrl } from "@/shared/widgets/banner/marketing_carousel_view_data.ts";
import { MarketingCarouselRepository } from "./marketing_carousel_repository.ts";

/**
 * The stub has only get, hence the cast. It always resolves with a success code, so a rejection in
 * these tests comes from reading the data and not from the request.
 */
function repositoryAnswering(data: unknown) {
  const get = vi.fn(async () => ({ code: 200, msg: "ok", data }));
  return { repository: new MarketingCarouselRepository({ get } as unknown as ApiClient), get };
}

/**
 * Supplies an image so that a banner passes the image filter by default. The overrides are spread
 * last, so a test can replace the images too.
 */
const banner = (over: Record<string, unknown>) => ({ images: { en: "a.png" }, ...over });

beforeEach(() => EnvConfig.select(Environment.production));
afterEach(() => EnvConfig.resetForTesting());

describe("MarketingCarouselRepository.fetchBanners", () => {
  it("asks for the trimmed upper-case type", async () => {
    const { repository, get } = repositoryAnswering([]);
    await repository.fetchBanners(" home ");
    expect(get).toHaveBeenCalledWith("/appBrisol/app-api/marketing/carousel/list", {
      queryParameters: { type: "HOME" },
      signal: undefined,
    });
  });

  it("keeps enabled banners with an image, ordered by sort with ties in server order", async () => {
    // Status 1 drops a banner as a number or as text, while an unreadable status counts as
    // enabled. The sort values left are 2, 1, 1 and "0" read as 0, so "first" leads and the two
    // ties keep their order.
    const { repository } = repositoryAnswering([
      banner({ sort: 2, title: { en: "late" } }),
      banner({ status: 1, title: { en: "off" } }),
      banner({ status: "1", title: { en: "off-text" } }),
      banner({ status: "x", sort: 1, title: { en: "text-status" } }),
      banner({ status: 0, sort: 1, title: { en: "zero" } }),
      banner({ images: { en: "", zh: "" }, title: { en: "no-image" } }),
      "not an object",
      banner({ sort: "0", title: { en: "first" } }),
    ]);
    const titles = (await repository.fetchBanners("HOME")).map((b) => b.localizedTitle("en"));
    expect(titles).toEqual(["first", "text-status", "zero", "late"]);
  });

  // A missing or unreadable interval gives 3, but an explicit 0 is kept and must not be mistaken
  // for missing; 4.9 loses its fraction.
  it.each([
    [{}, 3],
    [{ playInterval: 0 }, 0],
    [{ playInterval: "5" }, 5],
    [{ playInterval: 4.9 }, 4],
    [{ playInterval: "fast" }, 3],
  ])("reads playInterval of %j as %d", async (over, seconds) => {
    const { repository } = repositoryAnswering([banner(over)]);
    expect((await repository.fetchBanners("HOME"))[0]!.playInterval).toBe(seconds);
  });

  // One malformed enabled banner rejects the whole call, so the valid banner before it is not
  // returned either.
  it("fails the whole list when autoPlay is not a JSON boolean", async () => {
    const { repository } = repositoryAnswering([
      banner({ autoPlay: true }),
      banner({ autoPlay: 1 }),
    ]);
    await expect(repository.fetchBanners("HOME")).rejects.toBeInstanceOf(ApiException);
  });

  it("fails with the format text when data is not a list", async () => {
    const { repository } = repositoryAnswering({ list: [] });
    await expect(repository.fetchBanners("TRADE")).rejects.toMatchObject({
      message: "Incorrect data format",
      type: "unknown",
    });
  });
});

describe("banner maps", () => {
  // A null text becomes an empty string under its key. Text that is not JSON is taken as the
  // Chinese entry, while JSON of another shape, such as an array, gives no entries.
  it.each([
    [
      { en: "x", zh: null },
      [
        ["en", "x"],
        ["zh", ""],
      ],
    ],
    ['{"en":"x"}', [["en", "x"]]],
    ["plain", [["zh", "plain"]]],
    ["  ", []],
    ["[1]", []],
  ])("localised %j", (raw, entries) => {
    expect([...parseLocalizedMap(raw)]).toEqual(entries);
  });

  it("reads link maps with upper-case platforms and a plain text as the Android link", () => {
    expect([...parseUrlMap({ android: "a", ios: "b" })]).toEqual([
      ["ANDROID", "a"],
      ["IOS", "b"],
    ]);
    expect([...parseUrlMap("https://x.example")]).toEqual([["ANDROID", "https://x.example"]]);
  });
});

describe("banner addresses", () => {
  const api = "http://127.0.0.1:8787/prod-api";
  // A bare id goes under the file path and a relative path under the API base, but a path with a
  // leading slash starts at the host, so its prefix is not doubled. A scheme-relative address gets
  // https although the site here uses http.
  it.each([
    ["f3a9", `${api}/app-file/file/f3a9`],
    ["img/a.png", `${api}/img/a.png`],
    ["/prod-api/app-file/file/x", "http://127.0.0.1:8787/prod-api/app-file/file/x"],
    ["//cdn.example/a.png", "https://cdn.example/a.png"],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["javascript://x%0aalert(1)", ""],
    ["  ", ""],
    ["..", ""],
  ])("image %j loads from %j", (value, url) => {
    expect(resolveServerImageUrl(value)).toBe(url);
  });

  // Links starting with a slash resolve against the site root without the API prefix, and a bare
  // word passes through unchanged, unlike an image id.
  it.each([
    ["/html/a.html", "http://127.0.0.1:8787/html/a.html"],
    ["//x.example/p", "https://x.example/p"],
    ["https://x.example/p", "https://x.example/p"],
    ["questionnaireSurvey", "questionnaireSurvey"],
    ["", ""],
  ])("link %j opens %j", (value, url) => {
    expect(resolveBannerLinkUrl(value)).toBe(url);
  });
});
