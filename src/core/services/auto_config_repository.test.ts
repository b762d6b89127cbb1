/*
 * Runs the configuration fetch against a scripted transport that gives one fixed answer per test.
 * The cases cover the request itself, the two forms of data that are accepted, the bodies refused
 * as empty, and the failures of the network layer, which must reach the caller with their own
 * type.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import {
  connectionFailure,
  failWithStatus,
  replyWith,
  ScriptedTransport,
  TEST_BASE_URL,
} from "@/core/network/scripted_transport_test_support.ts";
import { AutoConfigRepository } from "./auto_config_repository.ts";

/**
 * The fetch is returned unawaited, so a test can expect it to resolve or catch its error, and can
 * still inspect the recorded request.
 */
const fetchWith = (answer: ReturnType<typeof replyWith> | ReturnType<typeof failWithStatus>) => {
  const transport = new ScriptedTransport(() => answer);
  const repository = new AutoConfigRepository({ transport, baseUrl: TEST_BASE_URL });
  return { transport, result: repository.fetchConfigData() };
};

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("AutoConfigRepository", () => {
  it("asks without a bearer token and returns an object's copy", async () => {
    const data = { computer: "x", trading: { hide: false } };
    const { transport, result } = fetchWith(replyWith({ code: 200, data }));
    await expect(result).resolves.toEqual(data);
    // Equal but not the same object: callers get a shallow copy of the answer's data.
    expect(await result).not.toBe(data);
    expect(transport.requests[0]?.url).toBe(`${TEST_BASE_URL}/revadu/config/getAutoConfig`);
    expect(transport.requests[0]?.method).toBe("GET");
    expect(transport.requests[0]?.headers).not.toHaveProperty("Authorization");
  });

  it("returns a non-blank text as it is", async () => {
    // The outer blanks must survive, since trimming serves only to test for blankness.
    const text = ' {"trading": {"hide": false}} ';
    await expect(fetchWith(replyWith({ code: 200, data: text })).result).resolves.toBe(text);
  });

  it.each<[string, unknown]>([
    ["no data", { code: 200 }],
    ["a blank text", { code: 200, data: "  " }],
    ["a number", { code: 200, data: 3 }],
    ["a list", { code: 200, data: [{ trading: {} }] }],
  ])("fails with an empty-response error for %s", async (_name, body) => {
    // Catching turns the error into a value, so its class and fields can both be checked. A fetch
    // that wrongly succeeded would fail the class check.
    const error = await fetchWith(replyWith(body)).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      type: ApiFailureType.invalidResponse,
      message: "Server returned empty response",
    });
  });

  it.each([
    ["a server error", () => failWithStatus(503), ApiFailureType.server],
    ["a lost connection", connectionFailure, ApiFailureType.network],
    ["a business failure", () => replyWith({ code: 500, msg: "busy" }), ApiFailureType.business],
  ])("reports %s with its failure type", async (_name, answer, type) => {
    const error = await fetchWith(answer()).result.catch((e: unknown) => e);
    expect(error).toMatchObject({ type });
  });
});
