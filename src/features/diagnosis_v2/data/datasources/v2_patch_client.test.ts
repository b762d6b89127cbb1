/*
 * Runs `V2PatchClient` and its `V2ApiClient` face against a scripted transport, so headers, URLs,
 * bodies and the success rule are exercised without a network. `clientAnswering` puts both clients
 * over one transport, whose recorded requests the later suites inspect. The success suite looks at
 * the returned envelope or at the failure instead. Sign-outs are counted through a global hook,
 * which is set before each test and cleared after it.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import {
  connectionFailure,
  failWithStatus,
  replyWith,
  type ScriptedAnswer,
  ScriptedTransport,
  TEST_BASE_URL,
} from "@/core/network/scripted_transport_test_support.ts";
import { apiFailureOf } from "../../../../../test/support/api_failure.ts";
import { V2ApiClient, V2PatchClient } from "./v2_patch_client.ts";

/**
 * A count rather than a flag, so that a second sign-out for one failure would also be noticed.
 */
let signedOut: number;

/**
 * Gives the same answer to every request. A token left out becomes null, but `??` keeps an empty
 * string, so the empty-token case reaches the client as it is.
 */
function clientAnswering(
  answer: ScriptedAnswer,
  tokens: { token?: string | null; guest?: string | null } = {},
) {
  const transport = new ScriptedTransport(() => answer);
  const patchClient = new V2PatchClient(async () => tokens.token ?? null, {
    transport,
    baseUrl: TEST_BASE_URL,
    // A fixed zone keeps the machine's own setting out of the exact header comparison.
    timeZone: async () => "Asia/Hong_Kong",
    guestTokenSupplier: async () => tokens.guest ?? null,
  });
  return { transport, patchClient, client: new V2ApiClient(patchClient) };
}

beforeEach(() => {
  signedOut = 0;
  networkHooks.globalUnauthorizedHandler = async () => {
    signedOut += 1;
  };
});

// The hook belongs to a shared module object, so a handler left in place would outlive the test.
afterEach(() => {
  networkHooks.globalUnauthorizedHandler = null;
});

describe("success rule", () => {
  // The first four codes have no whole-number text: a missing or null one is read as "null", and
  // "abc" and "200.5" miss the digit pattern. The other four parse to 0 or 200, whether number or
  // text.
  it.each<[string, Record<string, unknown>]>([
    ["no code", { msg: "m", data: { a: 1 } }],
    ["a null code", { code: null, data: 1 }],
    ["a word", { code: "abc", data: 1 }],
    ["a fraction", { code: 200.5, data: 1 }],
    ["0", { code: 0, msg: "", data: null }],
    ["the text 0", { code: "0" }],
    ["200", { code: 200, msg: "success", data: [1] }],
    ["the text 200", { code: "200", extra: true }],
  ])("an envelope with %s succeeds with the whole envelope", async (_name, body) => {
    const { client } = clientAnswering(replyWith(body));
    const envelope = await client.get("/x");
    expect(envelope).toEqual(body);
    // The client spreads the answer into a new object, so a caller may change the envelope without
    // touching the transport's body.
    expect(envelope).not.toBe(body);
  });

  // The last two columns are the envelope's code and the HTTP status; a failure here carries one
  // of them at most. A msg of "" is kept, because only a missing or null one falls back to the
  // general text. The text "500" comes out as the number 500.
  it.each<[string, ScriptedAnswer, string, number | undefined, number | undefined]>([
    [
      "500 with a msg",
      replyWith({ code: 500, msg: "Task not found" }),
      "Task not found",
      500,
      undefined,
    ],
    ["500 without a msg", replyWith({ code: 500 }), "Operation failed", 500, undefined],
    [
      "500 with a null msg",
      replyWith({ code: "500", msg: null }),
      "Operation failed",
      500,
      undefined,
    ],
    ["500 with an empty msg", replyWith({ code: 500, msg: "" }), "", 500, undefined],
    ["a list body", replyWith([{ code: 200 }]), "Invalid response format", undefined, undefined],
    ["a text body", replyWith("<html>"), "Invalid response format", undefined, undefined],
    ["an empty body", replyWith(undefined), "Invalid response format", undefined, undefined],
    [
      "HTTP 502 with a msg",
      failWithStatus(502, { msg: "Bad gateway" }),
      "Bad gateway",
      undefined,
      502,
    ],
    ["HTTP 404 without a body", failWithStatus(404), "Operation failed", undefined, 404],
  ])("%s fails", async (_name, answer, message, code, statusCode) => {
    const failure = await apiFailureOf(clientAnswering(answer).client.get("/x"));
    expect(failure).toMatchObject({ message, code, statusCode, type: ApiFailureType.unknown });
    expect(signedOut).toBe(0);
  });

  // The one failure with the `network` type. It has no server msg, which would otherwise win over
  // the connection text.
  it("says a lost connection is one, as every other request of the app does", async () => {
    const failure = await apiFailureOf(
      clientAnswering(connectionFailure()).client.post("/image/upload"),
    );
    expect(failure).toMatchObject({
      message: "Network connection failed. Please check the API address or network.",
      type: ApiFailureType.network,
    });
    expect(signedOut).toBe(0);
  });

  // Covers both ways to be unauthorised: a 401 inside an answered envelope, and an HTTP 401 whose
  // text body yields no msg.
  it.each<[string, ScriptedAnswer, number | undefined, number | undefined]>([
    ["code 401", replyWith({ code: 401, msg: "Please sign in again" }), 401, undefined],
    ["HTTP 401 without a JSON body", failWithStatus(401, "denied"), undefined, 401],
  ])("%s fails and signs the user out first", async (_name, answer, code, statusCode) => {
    const failure = await apiFailureOf(clientAnswering(answer).client.get("/x"));
    expect(failure).toMatchObject({ code, statusCode, type: ApiFailureType.unknown });
    // Already 1 when the rejection arrives, since the client awaits the handler before it throws.
    expect(signedOut).toBe(1);
  });

  it("passes a failing token supplier on unchanged, without the sign-out check", async () => {
    const broken = new Error("storage locked");
    // No time zone or guest supplier is needed: the session token is asked for first, and its
    // error ends the request outside the `try` block.
    const client = new V2PatchClient(
      async () => {
        throw broken;
      },
      { transport: new ScriptedTransport(() => replyWith({})), baseUrl: TEST_BASE_URL },
    );
    await expect(client.request("GET", "/x")).rejects.toBe(broken);
    expect(signedOut).toBe(0);
  });

  // Only a `TransportError` is turned into an `ApiException`; anything else thrown by `send` is
  // rethrown as the same object, which `toBe` checks.
  it("passes an unexpected transport error on unchanged", async () => {
    const odd = new RangeError("odd");
    const transport = new ScriptedTransport(() => {
      throw odd;
    });
    const client = new V2PatchClient(async () => null, {
      transport,
      baseUrl: TEST_BASE_URL,
      timeZone: async () => "UTC",
      guestTokenSupplier: async () => null,
    });
    await expect(client.request("GET", "/x")).rejects.toBe(odd);
    expect(signedOut).toBe(0);
  });
});

describe("headers", () => {
  // The last column lists what follows the four fixed headers. "Bearer " is added only when the
  // token lacks it, and empty tokens are falsy, so they add no header at all.
  it.each<[string, string | null, string | null, Record<string, string>]>([
    [
      "a token and a guest token",
      "tok-1",
      "guest-1",
      { Authorization: "Bearer tok-1", "guest-token": "guest-1", "Trial-Token": "guest-1" },
    ],
    ["a token already with its scheme", "Bearer tok-2", null, { Authorization: "Bearer tok-2" }],
    ["an empty token and an empty guest token", "", "", {}],
    ["no token", null, "guest-3", { "guest-token": "guest-3", "Trial-Token": "guest-3" }],
  ])("with %s sends the set in order", async (_name, token, guest, tail) => {
    const { client, transport } = clientAnswering(replyWith({ code: 200 }), { token, guest });
    await client.get("/x");
    // Entries are compared as lists because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(transport.requests[0]!.headers)).toEqual(
      Object.entries({
        "Accept-Language": "en",
        "Client-Type": "ANDROID",
        Platform: "TESSALY",
        "time-zone": "Asia/Hong_Kong",
        ...tail,
      }),
    );
  });

  // Each supplier numbers its calls, so 2 and 2 after two requests shows that neither value is
  // cached.
  it("asks for the time zone and both tokens at every request", async () => {
    let zones = 0;
    let guests = 0;
    const client = new V2PatchClient(async () => "t", {
      transport: new ScriptedTransport(() => replyWith({ code: 0 })),
      baseUrl: TEST_BASE_URL,
      timeZone: async () => `Zone/${++zones}`,
      guestTokenSupplier: async () => `g${++guests}`,
    });
    await client.request("GET", "/x");
    await client.request("GET", "/x");
    expect([zones, guests]).toEqual([2, 2]);
  });

  // Caller headers are assigned after the built ones, so "OTHER" replaces the platform. The first
  // request goes to the inner client directly; the other two go through the face, where `get`
  // forwards only the query and `post` forwards headers and body.
  it("lets caller headers replace built ones; a GET drops them, a POST keeps them", async () => {
    const { client, patchClient, transport } = clientAnswering(replyWith({ code: 200 }));
    await patchClient.request("POST", "/p", { headers: { Platform: "OTHER", "X-Extra": "1" } });
    await client.get("/g", { headers: { "X-Extra": "1" } });
    await client.post("/q", { headers: { "X-Extra": "2" }, body: { a: 1 } });
    const [direct, get, post] = transport.requests;
    expect(direct?.headers.Platform).toBe("OTHER");
    expect(get?.headers["X-Extra"]).toBeUndefined();
    expect(post?.headers["X-Extra"]).toBe("2");
    expect(post?.headers["Content-Type"]).toBe("application/json");
    expect(post?.body).toBe('{"a":1}');
  });
});

describe("requests", () => {
  // "a&b=c" must be escaped to `a%26b%3Dc`, or it would split into two parameters; the space in "7
  // 8" becomes "+". The POST still carries its taskId, but in the body.
  it("sends queries through URLSearchParams; a POST drops its query, a DELETE keeps it", async () => {
    const { client, transport } = clientAnswering(replyWith({ code: 200 }));
    await client.get("/task", { queryParameters: { taskId: "a&b=c", pageNo: 2 } });
    await client.post("/task", { queryParameters: { taskId: "x" }, body: { taskId: "x" } });
    await client.delete("/task", { queryParameters: { taskId: "7 8" } });
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([
      ["GET", `${TEST_BASE_URL}/task?taskId=a%26b%3Dc&pageNo=2`],
      ["POST", `${TEST_BASE_URL}/task`],
      ["DELETE", `${TEST_BASE_URL}/task?taskId=7+8`],
    ]);
  });

  it("patches the task with its body and waits 60 seconds at most", async () => {
    const { patchClient, transport } = clientAnswering(replyWith({ code: 200, data: {} }));
    await patchClient.patch({ taskId: "t1", imageIds: ["b", "a"] });
    expect(transport.requests[0]).toMatchObject({
      method: "PATCH",
      url: `${TEST_BASE_URL}/appBrisol/app-api/ai/analyst-v2/task`,
      body: '{"taskId":"t1","imageIds":["b","a"]}',
      connectTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
    });
  });

  // The browser has to write the multipart type itself, because it includes the boundary that
  // separates the parts. Names are lower-cased so that no spelling of the header slips by.
  it("sends a form as it is, without a content type of its own", async () => {
    const { client, transport } = clientAnswering(replyWith({ code: 200 }));
    const form = new FormData();
    form.append("taskId", "t1");
    await client.post("/upload", { body: form });
    const request = transport.requests[0]!;
    expect(request.body).toBe(form);
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain(
      "content-type",
    );
  });
});
