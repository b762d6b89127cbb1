/*
 * Checks DeleteRepo against a scripted API client: which text an accepted deletion returns, what
 * request goes out, and how failures surface.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { apiFailureOf } from "../../../../../test/support/api_failure.ts";
import { scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { DeleteRepo } from "./delete_repo.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("DeleteRepo.submitDeleteAccount", () => {
  // The rows walk down the fallbacks: trimmed data, then trimmed msg, then the catalogue text. The
  // number 42 is not a string, so it counts as missing, just like blank text.
  it.each([
    [{ code: 200, msg: "success", data: "  Under review  " }, "Under review"],
    [{ code: 200, msg: " Request received " }, "Request received"],
    [{ code: 200, msg: "  ", data: 42 }, "Deletion Request Submitted"],
    [{ code: 200, msg: "", data: "   " }, "Deletion Request Submitted"],
  ])("answers %j with %j", async (body, message) => {
    const api = scriptedApiClient(() => ({ body }));
    expect(await new DeleteRepo(api.client).submitDeleteAccount()).toBe(message);
    // Comparing the whole list also proves that exactly one request was sent, and that it had no
    // body.
    expect(api.requests.map((request) => [request.method, request.body])).toEqual([
      ["DELETE", undefined],
    ]);
    expect(api.paths()).toEqual(["/revadu/mine/deleteUser"]);
    expect(api.requests[0]?.headers.Authorization).toBe("Bearer token-1");
  });

  // A null message marks the row without a server text; there the failure's type is checked
  // instead.
  it.each([
    ["a refusal", () => ({ body: { code: 500, msg: "Withdrawal pending" } }), "Withdrawal pending"],
    ["no connection", () => new TransportError("connectionError", "offline"), null],
  ])("fails with an ApiException on %s", async (_name, answer, message) => {
    const failure = await apiFailureOf(
      new DeleteRepo(scriptedApiClient(answer).client).submitDeleteAccount(),
    );
    if (message) expect(failure.message).toBe(message);
    else expect(failure.type).toBe(ApiFailureType.network);
  });
});
