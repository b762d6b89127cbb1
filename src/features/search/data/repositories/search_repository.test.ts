import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { failureOf } from "../../../../../test/support/failure_of.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { SearchRepository } from "./search_repository.ts";

const PATH = "/appBrisol/app-api/ai/news/multilingual/search";

describe("SearchRepository.fetchNewsArticles", () => {
  it.each([
    [" gold ", " en ", `${PATH}?keyword=gold&language=en`],
    ["a&language=ja", "", `${PATH}?keyword=a&language=ja`],
  ])("sends %j in %j only as query values", async (keyword, language, path) => {
    const api = scriptedApiClient(() => envelope([]));
    await new SearchRepository(api.client).fetchNewsArticles(keyword, language);
    expect(api.paths()).toEqual([path]);
    expect(new URL(api.requests[0]!.url).searchParams.getAll("language")).toEqual(
      language.trim() === "" ? [] : [language.trim()],
    );
  });

  it("asks nothing for a blank keyword", async () => {
    const api = scriptedApiClient(() => envelope([]));
    expect(await new SearchRepository(api.client).fetchNewsArticles("  ", "en")).toEqual([]);
    expect(api.requests).toHaveLength(0);
  });

  it("keeps the objects with an id above 0, read tolerantly, in order", async () => {
    const api = scriptedApiClient(() =>
      envelope([
        { id: "12", title: "Gold rises", coverImage: "/c.png", publishTime: 1_709_802_300_000 },
        "not an article",
        { id: 0, title: "No id" },
        { id: -3, title: "Negative" },
        { id: 7.9, title: 42 },
      ]),
    );
    const list = await new SearchRepository(api.client).fetchNewsArticles("gold", "");
    expect(list.map((item) => [item.id, item.title, item.coverImage, item.publishTime])).toEqual([
      ["12", "Gold rises", "/c.png", 1_709_802_300_000],
      ["7", "42", "", 0],
    ]);
  });

  it("fails with the format text when data is no list", async () => {
    const api = scriptedApiClient(() => envelope({ list: [] }));
    const error = await failureOf(new SearchRepository(api.client).fetchNewsArticles("gold", ""));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Incorrect data format", type: ApiFailureType.unknown });
  });
});
