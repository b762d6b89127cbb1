/*
 * Drives FetchTransport with fake fetch functions, so no request leaves the process, and checks
 * which TransportError kind each failure becomes. Time-outs run on fake timers, and cancelling
 * goes through a real AbortController. The remaining tests feed in prepared Response objects to
 * cover decoding, bodies that break off and streams that fall silent.
 */
import { FetchTransport, TransportError, type TransportRequest } from "./http_transport.ts";

const request = (extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: "GET",
  url: "http://127.0.0.1:1/x",
  headers: {},
  connectTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
  ...extra,
});

/**
 * The promise settles only when the signal aborts, as a fetch whose headers never arrive. The
 * rejection is the same AbortError whatever caused the abort, so the transport must remember the
 * reason itself.
 */
function hangingFetch(): typeof fetch {
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener("abort", () =>
        reject(new DOMException("aborted", "AbortError")),
      );
    });
}

/**
 * Folds the outcome into one text, such as "cancelled", or "badResponse:401" when a status is
 * present. Calling it at once also attaches a handler before the promise can reject.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "resolved";
  } catch (error) {
    return error instanceof TransportError
      ? `${error.kind}${error.status ? `:${error.status}` : ""}`
      : String(error);
  }
}

describe("FetchTransport", () => {
  afterEach(() => vi.useRealTimers());

  it("reports an abort by its time-out as a time-out", async () => {
    // Fake timers go in before send starts its connect timer, so advancing by 60,000 ms reaches
    // the limit without waiting.
    vi.useFakeTimers();
    const result = kindOf(new FetchTransport({ fetch: hangingFetch() }).send(request()));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toBe("connectionTimeout");
  });

  it("reports an abort by the caller as cancelled", async () => {
    const controller = new AbortController();
    const result = kindOf(
      new FetchTransport({ fetch: hangingFetch() }).send(request({ signal: controller.signal })),
    );
    // By now send has run up to its fetch call and added its abort listener, so this exercises a
    // cancel in flight, not the early check for a signal that is already aborted.
    controller.abort();
    expect(await result).toBe("cancelled");
  });

  // A browser words a refused connection, a cut one and a request it blocked alike: all are a
  // lost connection; only the developer console hears of the browser's block.
  it.each([
    [true, "Request blocked by browser, please check the API address or CORS configuration."],
    [false, undefined],
  ])("reports a fetch TypeError while online=%s as a lost connection", async (online, hint) => {
    const transport = new FetchTransport({
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
      isOnline: () => online,
    });
    const failure = await transport.send(request()).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: "connectionError", consoleHint: hint });
  });

  it("reports a body cut off mid-way as a lost connection", async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":'));
        controller.error(new TypeError("network error"));
      },
    });
    // The fetch itself succeeds here; the TypeError comes from reading the body and must still end
    // as the same kind as a refused connection.
    const transport = new FetchTransport({ fetch: async () => new Response(body) });
    expect(await kindOf(transport.send(request()))).toBe("connectionError");
  });

  it("decodes JSON bodies, keeps non-JSON text, and fails statuses outside 2xx with the body", async () => {
    const answer = (body: string, status: number) => () =>
      Promise.resolve(new Response(body, { status }));
    const ok = await new FetchTransport({
      fetch: answer('{"code":200,"id":12345678901234567890}', 200),
    }).send(request());
    // The id is above 9007199254740991, the largest integer a number holds exactly, so it has to
    // arrive as a bigint to keep its last digits.
    expect(ok.body).toEqual({ code: 200, id: 12345678901234567890n });
    const text = await new FetchTransport({ fetch: answer("plain", 200) }).send(request());
    expect(text.body).toBe("plain");
    const empty = await new FetchTransport({ fetch: answer("", 200) }).send(request());
    expect(empty.body).toBeUndefined();
    try {
      await new FetchTransport({ fetch: answer('{"msg":"nope"}', 401) }).send(request());
      // Should send resolve, this error lands in the catch below and fails the match there, so a
      // missing failure cannot pass unnoticed.
      throw new Error("expected a failure");
    } catch (error) {
      expect(error).toMatchObject({ kind: "badResponse", status: 401, body: { msg: "nope" } });
    }
  });

  it("times out a stream that stops sending for longer than the receive time-out", async () => {
    vi.useFakeTimers();
    const encoder = new TextEncoder();
    let push!: (text: string) => void;
    let fail!: (error: unknown) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(encoder.encode(text));
        fail = (error) => controller.error(error);
      },
    });
    // Like fetch, aborting the request errors its body stream.
    const fetchFn: typeof fetch = (_input, init) =>
      new Promise((resolve) => {
        init?.signal?.addEventListener("abort", () =>
          fail(new DOMException("aborted", "AbortError")),
        );
        // Resolving at once stands for headers that have arrived while the body stays open, which
        // ends the connect time-out and starts the receive one.
        resolve(new Response(body, { status: 200 }));
      });
    const response = await new FetchTransport({ fetch: fetchFn }).send(
      request({ stream: true, receiveTimeoutMs: 300_000 }),
    );
    const reader = response.stream!.getReader();
    push("data: 1\n\n");
    expect((await reader.read()).done).toBe(false);
    // One second short of the 300,000 ms limit. The next chunk restarts the timer, so the limit
    // measures the pause between chunks, not the whole stream's duration.
    await vi.advanceTimersByTimeAsync(299_000);
    push("data: 2\n\n");
    expect((await reader.read()).done).toBe(false);
    // The read is left pending with its rejection handler in place before the clock moves on. The
    // time-out then falls 599 seconds after the start, 300 after the second chunk.
    const next = reader.read().then(
      (chunk) => (chunk.done ? "done" : "chunk"),
      (error: unknown) => (error instanceof TransportError ? error.kind : "other"),
    );
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await next).toBe("receiveTimeout");
  });
});
