import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { TradingRepo } from "./trading_repo.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("TradingRepo.fetchCategories", () => {
  it("reads the objects of the list in ascending sort order", async () => {
    const api = scriptedApiClient(() =>
      envelope([
        { id: 1, remark: "C", sortOrder: 3 },
        "skip me",
        { id: 2, remark: "A", sortOrder: 1 },
        { id: 3, remark: "B", sortOrder: 2 },
      ]),
    );
    const categories = await new TradingRepo(api.client).fetchCategories();
    expect(categories.map((category) => category.remark)).toEqual(["A", "B", "C"]);
    expect(api.paths()).toEqual(["/revadu/product/productCategories"]);
    expect(api.requests[0]!.headers.Authorization).toBe("Bearer token-1");
  });

  it.each([
    [
      "data that is not a list",
      () => envelope({ id: 1 }),
      "Incorrect data format",
      ApiFailureType.unknown,
    ],
    [
      "a business failure",
      () => ({ body: { code: 500, msg: "closed" } }),
      "closed",
      ApiFailureType.business,
    ],
    [
      "a failure that is no ApiException",
      () => {
        throw new Error("boom");
      },
      "boom",
      ApiFailureType.unknown,
    ],
  ])("fails with an ApiException for %s", async (_case, answer, message, type) => {
    const repo = new TradingRepo(scriptedApiClient(answer).client);
    const failure = await repo.fetchCategories().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, type });
  });

  it("passes a network failure through as the client mapped it", async () => {
    const repo = new TradingRepo(
      scriptedApiClient(() => new TransportError("connectionError", "offline")).client,
    );
    await expect(repo.fetchCategories()).rejects.toMatchObject({ type: ApiFailureType.network });
  });
});
