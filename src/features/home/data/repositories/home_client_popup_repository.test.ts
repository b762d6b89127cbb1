/*
 * Checks the fetching of client pop-up adverts against a scripted client: the request that goes
 * out, the filtering and order of the answer, and the failures. Callers only have to handle
 * ApiException, whether the server refuses, the data has the wrong shape or the reading itself
 * throws.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { HomeClientPopupRepository } from "./home_client_popup_repository.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("HomeClientPopupRepository.fetchClientPopups", () => {
  // Advert 1 would come first by its sortOrder of 0 but has only a blank picture; 2 and 8 tie at
  // 1, so the id decides, and 5 follows.
  it("keeps the objects with a picture, by sortOrder and then id", async () => {
    const api = scriptedApiClient(() =>
      envelope([
        { id: 5, sortOrder: 2, advertPhoto: { en: "c.png" } },
        "not an advert",
        { id: 8, sortOrder: 1, advertPhoto: '{"en":"b.png"}' },
        { id: 2, sortOrder: 1, advertPhoto: { en: "a.png" } },
        { id: 1, sortOrder: 0, advertPhoto: { en: "  " } },
      ]),
    );
    const adverts = await new HomeClientPopupRepository(api.client).fetchClientPopups();
    expect(adverts.map((advert) => advert.id)).toEqual([2, 8, 5]);
    expect(api.paths()).toEqual(["/revadu/mine/getClientPopup"]);
    expect(api.requests[0]!.method).toBe("GET");
    expect(api.requests[0]!.headers.Authorization).toBe("Bearer token-1");
  });

  // The catch turns the rejection into a value to inspect; if the call succeeded, the list would
  // land there and fail the instance check.
  it.each([
    ["data that is not a list", () => envelope({ id: 1 }), "Incorrect data format"],
    ["a business failure", () => ({ body: { code: 500, msg: "closed" } }), "closed"],
  ])("fails with an ApiException on %s", async (_name, answer, message) => {
    const api = scriptedApiClient(answer);
    const failure = await new HomeClientPopupRepository(api.client)
      .fetchClientPopups()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
  });

  it("turns a failure inside the reading into an ApiException of type unknown", async () => {
    const api = scriptedApiClient(() =>
      envelope([
        {
          // Throws as soon as the id is read, which stands for an unexpected error that is not an
          // ApiException yet.
          get id() {
            throw new Error("odd");
          },
        },
      ]),
    );
    const failure = (await new HomeClientPopupRepository(api.client)
      .fetchClientPopups()
      .catch((error: unknown) => error)) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.type).toBe(ApiFailureType.unknown);
  });
});
