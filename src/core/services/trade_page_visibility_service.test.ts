/*
 * Checks how the trade page switch is asked for and how its answer is read, with a scripted
 * transport in place of the network. Every case goes through ask, which wraps one fixed answer in
 * a new service and sends the request at once. The transport comes back beside the pending result,
 * so a test can await the outcome first and then look at what was sent.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import {
  failWithStatus,
  replyWith,
  ScriptedTransport,
  TEST_BASE_URL,
} from "@/core/network/scripted_transport_test_support.ts";
import { TradePageVisibilityService } from "./trade_page_visibility_service.ts";

function ask(
  answer: ReturnType<typeof replyWith> | ReturnType<typeof failWithStatus>,
  token: string | null = "tok",
) {
  const transport = new ScriptedTransport(() => answer);
  const service = new TradePageVisibilityService({ transport, baseUrl: TEST_BASE_URL });
  return { transport, result: service.fetchVisibility(token) };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // The hook is shared by the whole module, so a handler set by one case would otherwise still be
  // there for the next.
  networkHooks.globalUnauthorizedHandler = null;
});

describe("TradePageVisibilityService", () => {
  it("asks with the tenant header and the given token", async () => {
    const { transport, result } = ask(replyWith({ code: 200, data: 1 }));
    await expect(result).resolves.toBe(true);
    const request = transport.requests[0]!;
    expect(request.url).toBe(`${TEST_BASE_URL}/revadu/product/showTradePage`);
    expect(request.headers).toMatchObject({ "tenant-id": "1", Authorization: "Bearer tok" });
  });

  it("asks a guest without a bearer token", async () => {
    const { transport, result } = ask(replyWith({ code: 200, data: 0 }), null);
    await expect(result).resolves.toBe(false);
    expect(transport.requests[0]?.headers).not.toHaveProperty("Authorization");
  });

  it.each<[string, unknown]>([
    ["2", 2],
    ["1 as a text", "1"],
    ["true", true],
    ["nothing", undefined],
  ])("treats the answer %s as an invalid response", async (_name, data) => {
    // The catch turns the rejection into a value to match on; had the call resolved, the value
    // would be a boolean and the match would fail.
    const error = await ask(replyWith({ code: 200, data })).result.catch((e: unknown) => e);
    expect(error).toMatchObject({
      type: ApiFailureType.invalidResponse,
      message: "Incorrect data format",
    });
  });

  it("does not end the session when the server refuses the token", async () => {
    const signOut = vi.fn(async () => {});
    networkHooks.globalUnauthorizedHandler = signOut;
    const error = await ask(failWithStatus(401, { code: 401, msg: "expired" })).result.catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ code: 401 });
    expect(signOut).not.toHaveBeenCalled();
  });
});
