/*
 * Drives the favourites repository through a scripted API client that supplies the answers and
 * records the requests, so a case can check both what was sent and what was read. Article ids are
 * text inside the app but bare JSON numbers in request bodies, and several cases guard that
 * conversion in both directions. Failures are expected as an ApiException with a given message.
 */
import { ApiException } from "@/core/network/api_exception.ts";
import { failureOf } from "../../../../../test/support/failure_of.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../../../test/support/scripted_api_client.ts";
import { NewsFavoritePage } from "../models/news_favorite_record.ts";
import { NewsFavoriteRepository } from "./news_favorite_repository.ts";

describe("NewsFavoriteRepository", () => {
  // The literal 43.0 is simply the number 43 in JavaScript, hence the id "43". The last entry is
  // no object and is skipped, while total still reports 12. The blank createTime becomes null.
  it("asks for twenty a page and reads the records with their times", async () => {
    const api = scriptedApiClient(() =>
      envelope({
        list: [
          {
            id: "7",
            newsId: 42,
            newsTitle: '{"en":"Gold","zh":"黄金"}',
            createTime: 1_709_802_300,
          },
          { id: 8, newsId: 43.0, newsTitle: "Oil", coverImage: " /c.png ", createTime: "" },
          "not a record",
        ],
        total: "12",
      }),
    );
    const page = await new NewsFavoriteRepository(api.client).fetchFavorites(2);
    expect(api.paths()).toEqual(["/appBrisol/app-api/news/favorites/page?pageNo=2&pageSize=20"]);
    expect(page.total).toBe(12);
    expect(page.list.map((record) => [record.id, record.newsId])).toEqual([
      ["7", "42"],
      ["8", "43"],
    ]);
    expect(page.list[0]!.localizedTitle("zh")).toBe("黄金");
    expect(page.list[0]!.createTime?.getTime()).toBe(1_709_802_300_000);
    expect(page.list[1]!.localizedTitle("en")).toBe("Oil");
    expect(page.list[1]!.coverImage).toBe("/c.png");
    expect(page.list[1]!.createTime).toBeNull();
  });

  // Size decides the unit: the eleven-digit 99,999,999,999 is still taken as seconds and
  // multiplied by 1000, while the thirteen-digit value is kept as milliseconds. The ISO text ends
  // in Z, so it is compared with a UTC time.
  it.each([
    [1_709_802_300, 1_709_802_300_000],
    [1_709_802_300_000, 1_709_802_300_000],
    [99_999_999_999, 99_999_999_999_000],
    ["2024-03-07T09:05:00Z", Date.UTC(2024, 2, 7, 9, 5)],
  ])("reads the favourite time %s as %s ms", (createTime, millis) => {
    const page = NewsFavoritePage.fromJson({ list: [{ id: 1, createTime }] });
    expect(page.list[0]!.createTime?.getTime()).toBe(millis);
  });

  // Bodies are compared as raw text, so an id sent in quotes would fail.
  it("keeps and lets go with the article id in the body, accepting 0 as success", async () => {
    const api = scriptedApiClient(() => ({ body: { code: 0, msg: "ok", data: true } }));
    const repo = new NewsFavoriteRepository(api.client);
    await repo.createFavorite("42");
    await repo.cancelFavorite("9007199254740991");
    expect(api.requests.map((request) => [request.method, request.body])).toEqual([
      ["POST", '{"newsId":42}'],
      ["PUT", '{"newsId":9007199254740991}'],
    ]);
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/news/favorites/create",
      "/appBrisol/app-api/news/favorites/cancel",
    ]);
  });

  // The record id and the article id differ so that sending the wrong one would show. Neither fits
  // a double, so a conversion through Number would change the digits.
  it("sends an article id beyond 2^53 as the JSON number it was, digit for digit", async () => {
    const api = scriptedApiClient(() =>
      envelope({ list: [{ id: 9007199254740995n, newsId: 9007199254740993n }] }),
    );
    const repo = new NewsFavoriteRepository(api.client);
    const [record] = (await repo.fetchFavorites(1)).list;
    expect([record!.id, record!.newsId]).toEqual(["9007199254740995", "9007199254740993"]);
    await repo.createFavorite(record!.newsId);
    await repo.cancelFavorite(record!.newsId);
    // The first request is the page fetch, so slice(1) leaves just the two writes.
    expect(api.requests.slice(1).map((request) => request.body)).toEqual([
      '{"newsId":9007199254740993}',
      '{"newsId":9007199254740993}',
    ]);
  });

  // Both calls must reject their promise: a synchronous throw would escape while the array is
  // being built, before failureOf could receive it.
  it.each(["0", "-3", "", "12a"])("refuses the article id %o without a request", async (newsId) => {
    const api = scriptedApiClient(() => envelope(true));
    const repo = new NewsFavoriteRepository(api.client);
    for (const call of [repo.createFavorite(newsId), repo.cancelFavorite(newsId)]) {
      const failure = (await failureOf(call)) as ApiException;
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure.message).toBe("Invalid parameters");
    }
    expect(api.requests).toHaveLength(0);
  });

  // Data that is a list and not an object fails the fetch and is not read as an empty page. For a
  // business failure the server's msg becomes the exception's message.
  it.each<[string, ScriptedAnswer, string]>([
    ["a page without an object", envelope([1, 2]), "Incorrect data format"],
    ["a business failure", { body: { code: 401_100, msg: "Not signed in" } }, "Not signed in"],
  ])("fails on %s", async (_, answer, message) => {
    const repo = new NewsFavoriteRepository(scriptedApiClient(() => answer).client);
    const failure = (await failureOf(repo.fetchFavorites(1))) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe(message);
  });
});
