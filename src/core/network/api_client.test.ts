/*
 * Drives ApiClient against a scripted transport and checks both directions: the URL, headers and
 * body of the requests it hands over, and the result or ApiException it makes of the answers. One
 * helper plays the answers and records the requests, another turns an expected failure into a
 * value. The hooks in `networkHooks` are shared by the whole process, so they are reset before
 * each case. A case that needs a guest supplier installs it before constructing its client, since
 * the client copies it at that moment.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiClient } from "./api_client.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import {
  FetchTransport,
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "./http_transport.ts";
import { networkHooks } from "./network_hooks.ts";

type Answer = TransportResponse | TransportError;

/**
 * Plays the answers in order and repeats the last one for any further request: with (refused, ok)
 * the first request is refused and all later ones succeed. It needs at least one answer.
 */
function transportAnswering(...answers: Answer[]) {
  const requests: TransportRequest[] = [];
  const transport: HttpTransport = {
    async send(request) {
      // Recorded before the answer is chosen, so a failing request is counted too.
      requests.push(request);
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      // Thrown inside an async method, so the client sees a rejected promise.
      if (answer instanceof TransportError) throw answer;
      return answer;
    },
  };
  return { transport, requests };
}

/**
 * The body is the already decoded value, as the transport hands it over, not JSON text.
 */
const json = (body: unknown, status = 200): TransportResponse => ({
  status,
  headers: new Headers(),
  body,
});

beforeEach(() => {
  EnvConfig.select(Environment.production);
  networkHooks.languageTag = () => "en";
  // The spaces around the zone are there for the header case, which expects them trimmed.
  networkHooks.timeZone = async () => " Asia/Hong_Kong ";
  // With these three hooks empty, a case starts without a guest token, a shared 401 handler or a
  // renewal.
  networkHooks.globalGuestTokenProvider = null;
  networkHooks.globalUnauthorizedHandler = null;
  networkHooks.globalGuestTokenRenewal = null;
  // Keeps the client's log lines out of the test output and records them for the case that reads
  // them.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Gives the ApiException a promise fails with. Any other error is thrown on, so that an unexpected
 * fault shows as itself, and a promise that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error("expected a failure");
}

describe("envelope rule", () => {
  // A code rejects an answer only when it can be read as an integer: a missing code or the text
  // "ok" lets the body through. Code 0 passes only because this call lists it.
  it.each([
    ["code 200, empty msg, null data", { code: 200, msg: "", data: null }, undefined],
    ["code as the text 200", { code: "200", data: 1 }, undefined],
    ["no code at all", { data: [1] }, undefined],
    ["code 0 when {0, 200} is accepted", { code: 0, msg: "ok" }, [0, 200]],
    ["a code that is not an integer text", { code: "ok", data: 1 }, undefined],
  ])("accepts %s", async (_name, body, successCodes) => {
    const { transport } = transportAnswering(json(body));
    // The caller receives the whole envelope, not its data alone.
    await expect(new ApiClient({ transport }).get("/x", { successCodes })).resolves.toEqual(body);
  });

  // An empty object counts as an empty response, while a text or a list counts as a wrong format.
  // An envelope with a refused code keeps the server's msg, or takes a general message when msg is
  // empty.
  it.each([
    [
      "an empty object",
      {},
      { message: "Server returned empty response", type: ApiFailureType.invalidResponse },
    ],
    [
      "no body",
      undefined,
      { message: "Server returned empty response", type: ApiFailureType.invalidResponse },
    ],
    [
      "a plain text",
      "<html>",
      { message: "Incorrect data format", type: ApiFailureType.invalidResponse },
    ],
    ["a list", [1, 2], { message: "Incorrect data format", type: ApiFailureType.invalidResponse }],
    [
      "code 500 with an empty msg",
      { code: 500, msg: "" },
      { message: "Request Failed", code: 500, type: ApiFailureType.business },
    ],
    [
      "code 500 sent as text",
      { code: "500", msg: "Busy" },
      { message: "Busy", code: 500, type: ApiFailureType.business },
    ],
    [
      "code 0 by default",
      { code: 0, msg: "nope" },
      { message: "nope", code: 0, type: ApiFailureType.business },
    ],
  ])("rejects %s", async (_name, body, expected) => {
    const { transport } = transportAnswering(json(body));
    const failure = await failureOf(new ApiClient({ transport }).post("/x", { body: {} }));
    expect(failure).toMatchObject(expected);
    // No HTTP status is set: these failures come from the body of an answer that arrived with
    // status 200.
    expect(failure.statusCode).toBeUndefined();
  });
});

describe("transport failures", () => {
  // Status 429 is treated as a server failure although it is in the 4xx range, unlike 404. When
  // the error carries an envelope, its msg and code go into the exception, as with 503. Both kinds
  // of timeout count as network failures.
  it.each([
    [
      new TransportError("badResponse", "", 429),
      {
        type: ApiFailureType.server,
        statusCode: 429,
        message: "Operation failed. Please try again later.",
      },
    ],
    [new TransportError("badResponse", "", 404), { type: ApiFailureType.client, statusCode: 404 }],
    [
      new TransportError("badResponse", "", 503, { msg: "Down", code: 503 }),
      { type: ApiFailureType.server, statusCode: 503, message: "Down", code: 503 },
    ],
    [
      new TransportError("connectionTimeout", ""),
      { type: ApiFailureType.network, message: "Request timed out. Please try again later." },
    ],
    [
      new TransportError("receiveTimeout", ""),
      { type: ApiFailureType.network, statusCode: undefined },
    ],
    [
      new TransportError("cancelled", ""),
      { type: ApiFailureType.cancelled, message: "Request Cancelled" },
    ],
    [
      new TransportError("connectionError", ""),
      {
        type: ApiFailureType.network,
        message: "Network connection failed. Please check the API address or network.",
      },
    ],
    [
      new TransportError("unknown", ""),
      { type: ApiFailureType.unknown, message: "Operation failed. Please try again later." },
    ],
  ])("maps %s", async (error, expected) => {
    const { transport } = transportAnswering(error);
    expect(await failureOf(new ApiClient({ transport }).get("/x"))).toMatchObject(expected);
  });

  it("tells the user of a lost connection and leaves the browser's block to the console", async () => {
    const debug = vi.mocked(console.debug);
    // The real transport is used here. `fetch` rejects with the same TypeError for a lost
    // connection and for a request the browser blocked, so the online state is needed to choose
    // the hint.
    const transport = new FetchTransport({
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
      isOnline: () => true,
    });
    expect(await failureOf(new ApiClient({ transport }).post("/order"))).toMatchObject({
      type: ApiFailureType.network,
      message: "Network connection failed. Please check the API address or network.",
    });
    const lines = debug.mock.calls.map(([line]) => String(line));
    // Other log lines may surround this one; only its presence is required.
    expect(lines).toContainEqual(
      expect.stringContaining(
        "[api][POST] hint=Request blocked by browser, please check the API address or CORS configuration.",
      ),
    );
  });

  it("passes other errors through untouched", async () => {
    const odd = new RangeError("odd");
    const transport: HttpTransport = { send: () => Promise.reject(odd) };
    // `toBe` demands the same error object, so an error that is not a TransportError must not be
    // wrapped in an ApiException.
    await expect(new ApiClient({ transport }).get("/x")).rejects.toBe(odd);
  });
});

describe("the 401 rule", () => {
  // The code in the body outranks the HTTP status: HTTP 401 with code 500 does not run the
  // handler, while code 401 under HTTP 200 does. The status decides only when the body is no
  // envelope, such as plain text.
  it.each([
    ["code 401 under HTTP 200", json({ code: 401, msg: "expired" }), true],
    [
      "HTTP 401 with a body whose code is 500",
      new TransportError("badResponse", "", 401, { code: 500, msg: "" }),
      false,
    ],
    [
      "HTTP 401 with a body whose code is 500 and a msg",
      new TransportError("badResponse", "", 401, { code: 500, msg: "x" }),
      false,
    ],
    [
      "HTTP 401 without a JSON body",
      new TransportError("badResponse", "", 401, "Unauthorized"),
      true,
    ],
    ["HTTP 403", new TransportError("badResponse", "", 403), false],
  ])("%s: handler runs = %s", async (_name, answer, runs) => {
    const order: string[] = [];
    const { transport } = transportAnswering(answer);
    const client = new ApiClient({
      transport,
      onUnauthorized: async () => {
        // Gives up one turn, so a client that did not wait for the handler would let the caller's
        // entry come first.
        await Promise.resolve();
        order.push("handler");
      },
    });
    await client.get("/x").catch(() => order.push("caller"));
    // The order matters to callers: by the time the request fails, the handler has finished.
    expect(order).toEqual(runs ? ["handler", "caller"] : ["caller"]);
  });

  it("falls back to the process-wide handler", async () => {
    const handler = vi.fn(async () => {});
    networkHooks.globalUnauthorizedHandler = handler;
    const { transport } = transportAnswering(json({ code: 401 }));
    // This client has no handler of its own, so the shared one answers.
    await new ApiClient({ transport }).get("/x").catch(() => {});
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe("a refused guest identity", () => {
  // A function, so that each use gets a fresh response object.
  const refused = () => json({ code: 401, msg: "Please sign in again" });
  const ok = () => json({ code: 200, data: 1 });

  // Installs a guest identity and a recording renewal. `registered` tells whether registering
  // again succeeds. An endpoint reported through `refusedAfterRenewal` is remembered, and `renew`
  // answers null for it from then on.
  function withGuest(registered: boolean) {
    const renewals: Array<[string | null, string]> = [];
    const notForGuests: string[] = [];
    networkHooks.globalGuestTokenProvider = async () => "the-guest";
    networkHooks.globalGuestTokenRenewal = {
      renew: async (sent, endpoint) => {
        renewals.push([sent, endpoint]);
        // Success returns the same token that was sent, so the repeated request carries an
        // unchanged identity; null means that the request must not be repeated.
        return registered && !notForGuests.includes(endpoint) ? sent : null;
      },
      refusedAfterRenewal: (endpoint) => notForGuests.push(endpoint),
    };
    const refusals: unknown[] = [];
    // Records which credentials the client reports as refused, once per call.
    const onUnauthorized = async (credentials?: unknown) => {
      refusals.push(credentials);
    };
    return { renewals, notForGuests, refusals, onUnauthorized };
  }

  it("is registered again and the request sent again once with the same one, ending no session", async () => {
    const { renewals, refusals, onUnauthorized } = withGuest(true);
    const { transport, requests } = transportAnswering(refused(), ok());
    const client = new ApiClient({ transport, onUnauthorized });
    await expect(client.get("/x", { queryParameters: { page: 2 } })).resolves.toEqual({
      code: 200,
      data: 1,
    });
    // The endpoint is named by method and path without the query, so /x with page=2 and /x with
    // page=3 are one endpoint.
    expect(renewals).toEqual([["the-guest", "GET /x"]]);
    expect(requests.map((request) => request.headers["guest-token"])).toEqual([
      "the-guest",
      "the-guest",
    ]);
    // The repeated request succeeded, so the 401 stays hidden from the session handler.
    expect(refusals).toEqual([]);
  });

  it("fails an endpoint that refuses it again, and renews nothing more for that endpoint", async () => {
    const { renewals, notForGuests, refusals, onUnauthorized } = withGuest(true);
    const { transport, requests } = transportAnswering(refused());
    const client = new ApiClient({ transport, onUnauthorized });
    expect((await failureOf(client.post("/member-only"))).code).toBe(401);
    // The original request and its single repetition. The second refusal marks the endpoint
    // instead of starting another round, which prevents an endless loop.
    expect(requests).toHaveLength(2);
    expect(notForGuests).toEqual(["POST /member-only"]);
    expect((await failureOf(client.post("/member-only"))).code).toBe(401);
    // The second call adds one request only: `renew` is asked again, answers null, and nothing is
    // repeated.
    expect(requests).toHaveLength(3);
    expect(renewals).toHaveLength(2);
    // One report per failed call, not per request. The token is null because no session token was
    // sent.
    expect(refusals).toEqual([{ token: null }, { token: null }]);
  });

  it("fails the request when the identity could not be registered again", async () => {
    const { refusals, onUnauthorized } = withGuest(false);
    const { transport, requests } = transportAnswering(refused());
    const client = new ApiClient({ transport, onUnauthorized });
    expect((await failureOf(client.get("/x"))).code).toBe(401);
    // Without a renewed identity a repetition would be refused in the same way, so the request is
    // sent once.
    expect(requests).toHaveLength(1);
    expect(refusals).toEqual([{ token: null }]);
  });

  it("is left alone when the request carried the session token: the session's refusal says which", async () => {
    const { renewals, refusals, onUnauthorized } = withGuest(true);
    const { transport, requests } = transportAnswering(refused());
    // A guest identity is available as well, but the session token decides: the refusal concerns
    // the session, so the guest is not renewed.
    const client = new ApiClient({ transport, onUnauthorized, tokenProvider: async () => "tok" });
    await failureOf(client.get("/x"));
    expect(renewals).toEqual([]);
    expect(requests).toHaveLength(1);
    // Naming the refused token lets the handler see which session the answer belongs to.
    expect(refusals).toEqual([{ token: "tok" }]);
  });
});

describe("header set", () => {
  it("sends the common headers in order, the guest token and the bearer token", async () => {
    networkHooks.globalGuestTokenProvider = async () => "guest-1";
    const { transport, requests } = transportAnswering(json({ code: 200 }));
    await new ApiClient({ transport, tokenProvider: async () => "abc" }).get("/user/info", {
      queryParameters: { a: 1, skip: undefined },
    });
    // The undefined parameter is left out of the query instead of being sent as text.
    expect(requests[0]?.url).toBe("http://127.0.0.1:8787/prod-api/user/info?a=1");
    // `Object.entries` keeps insertion order, so this checks the order of the headers as well as
    // their values.
    expect(Object.entries(requests[0]!.headers)).toEqual([
      ["Accept-Language", "en"],
      ["Client-Type", "ANDROID"],
      ["Platform", "TESSALY"],
      ["time-zone", "Asia/Hong_Kong"],
      ["guest-token", "guest-1"],
      ["Authorization", "Bearer abc"],
    ]);
  });

  // A token stored with its "Bearer " prefix is not given a second one, and an empty or missing
  // token sends no header at all.
  it.each([
    ["Bearer xyz", "Bearer xyz"],
    ["xyz", "Bearer xyz"],
    ["", undefined],
    [null, undefined],
  ])("a stored token %j gives Authorization %j", async (token, expected) => {
    const { transport, requests } = transportAnswering(json({ code: 200 }));
    await new ApiClient({ transport, tokenProvider: async () => token }).get("x");
    expect(requests[0]?.headers.Authorization).toBe(expected);
    // A path without a leading slash is joined to the base address with one.
    expect(requests[0]?.url).toBe("http://127.0.0.1:8787/prod-api/x");
  });

  it("leaves the token out when the call needs no authorisation, and lets caller headers win", async () => {
    // A zone that is blank after trimming drops the time-zone header instead of sending it empty.
    networkHooks.timeZone = async () => "  ";
    const { transport, requests } = transportAnswering(json({ code: 200 }));
    const client = new ApiClient({ transport, tokenProvider: async () => "abc" });
    await client.post("/login", {
      body: { a: 1 },
      requiresAuth: false,
      headers: { "Accept-Language": "ja" },
    });
    // The comparison covers the complete set, so it also shows that Authorization is absent
    // although the client has a token.
    expect(requests[0]?.headers).toEqual({
      "Content-Type": "application/json",
      "Accept-Language": "ja",
      "Client-Type": "ANDROID",
      Platform: "TESSALY",
    });
    expect(requests[0]?.body).toBe('{"a":1}');
  });

  it("reads the language for every request and copies the guest supplier at construction", async () => {
    networkHooks.globalGuestTokenProvider = async () => "first";
    const { transport, requests } = transportAnswering(json({ code: 200 }));
    const client = new ApiClient({ transport });
    // Both hooks change after construction: the guest supplier keeps its old value, while the
    // language takes the new one because it is read when the request is sent.
    networkHooks.globalGuestTokenProvider = async () => "second";
    networkHooks.languageTag = () => "zh-TW";
    await client.get("/x");
    expect(requests[0]?.headers["guest-token"]).toBe("first");
    expect(requests[0]?.headers["Accept-Language"]).toBe("zh-TW");
  });

  // An explicit null means "send no guest token", which differs from leaving the option out: then
  // the supplier is asked.
  it.each([
    ["an id", "pending-1", "pending-1"],
    ["none", null, undefined],
  ])(
    "a request given %s as its guest token sends it without asking the supplier",
    async (_name, given, sent) => {
      const supplier = vi.fn(async () => "registered");
      networkHooks.globalGuestTokenProvider = supplier;
      const { transport, requests } = transportAnswering(json({ code: 200 }));
      await new ApiClient({ transport }).get("/guide", { guestToken: given });
      expect(requests[0]?.headers["guest-token"]).toBe(sent);
      expect(supplier).not.toHaveBeenCalled();
    },
  );

  it("sends FormData as it is, without a content type of its own", async () => {
    const { transport, requests } = transportAnswering(json({ code: 200 }));
    const form = new FormData();
    form.append("file", new Blob(["x"]), "a.png");
    await new ApiClient({ transport }).post("/upload", { body: form });
    // The same object must reach the transport, since turning a form into JSON would lose its
    // file.
    expect(requests[0]?.body).toBe(form);
    // `fetch` writes the multipart content type itself, with the boundary that separates the
    // parts; a type set by hand would lack it. The names are lower-cased because object keys are
    // case-sensitive.
    expect(Object.keys(requests[0]!.headers).map((name) => name.toLowerCase())).not.toContain(
      "content-type",
    );
  });

  it("writes large ids back exactly", async () => {
    const { transport, requests } = transportAnswering(json({ code: 200 }));
    // This id is 2^53 + 1, which a number cannot hold: it would become 9007199254740992.
    // `JSON.stringify` throws on a bigint, so the client needs its own way to write it as bare
    // digits.
    await new ApiClient({ transport }).post("/order", { body: { id: 9007199254740993n } });
    expect(requests[0]?.body).toBe('{"id":9007199254740993}');
  });
});

describe("postStream", () => {
  it("fails with error_empty when the answer has no body", async () => {
    const { transport, requests } = transportAnswering({
      status: 200,
      headers: new Headers(),
      stream: null,
    });
    const failure = await failureOf(
      new ApiClient({ transport }).postStream("/agent/chat", { q: 1 }),
    );
    // The message is that of an empty envelope, but the type is unknown instead of
    // invalidResponse.
    expect(failure).toMatchObject({
      message: "Server returned empty response",
      type: ApiFailureType.unknown,
    });
    // A streamed answer may take up to 300,000 ms, which is five minutes.
    expect(requests[0]).toMatchObject({ stream: true, receiveTimeoutMs: 300_000 });
  });

  it("hands over the stream and its content type", async () => {
    const stream = new ReadableStream<Uint8Array>();
    const { transport } = transportAnswering({
      status: 200,
      headers: new Headers({ "content-type": "text/event-stream" }),
      stream,
    });
    const result = await new ApiClient({ transport }).postStream("/agent/chat", {});
    // The stream is handed over as the same object and left unread; the caller consumes it.
    expect(result).toEqual({ stream, contentType: "text/event-stream", statusCode: 200 });
  });
});

describe("getBytes", () => {
  // Queues the chunks and closes the stream; without the close, a reader waiting for the end would
  // never finish.
  const streamOf = (...chunks: number[][]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
        controller.close();
      },
    });

  it("reads the whole file with the session's headers", async () => {
    const { transport, requests } = transportAnswering({
      status: 200,
      headers: new Headers({ "content-type": "image/png" }),
      stream: streamOf([1, 2], [3]),
    });
    const client = new ApiClient({ transport, tokenProvider: async () => "t1" });
    const result = await client.getBytes("/app-file/file/f1");
    expect(result.contentType).toBe("image/png");
    // The two chunks are joined in the order they arrived.
    expect([...result.bytes]).toEqual([1, 2, 3]);
    // The file is requested as a stream, so its bytes are not decoded as JSON or text on the way.
    expect(requests[0]).toMatchObject({ method: "GET", stream: true });
    expect(requests[0]?.headers.Authorization).toBe("Bearer t1");
  });

  it("fails as every request does", async () => {
    // A refused download arrives as a transport error and becomes an ApiException with the HTTP
    // status, so callers can handle it like a failed `get`.
    const { transport } = transportAnswering(
      new TransportError("badResponse", "HTTP 404", 404, { code: 404, msg: "no such file" }),
    );
    const failure = await failureOf(new ApiClient({ transport }).getBytes("/app-file/file/x"));
    expect(failure.statusCode).toBe(404);
  });
});
