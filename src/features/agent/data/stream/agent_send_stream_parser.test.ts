/*
 * Feeds whole answer bodies through the parser as bytes and checks the events and the failure that
 * come out. The `parse` helper does the work for most tests: it pushes the slices in order, calls
 * `finish` once with the way the body ended, and joins both sets of events. Tests that need to see
 * what happens between pushes, or before `finish`, drive a parser of their own. The cases go from
 * text merging, through payload shapes and split values, to errors, broken connections and bad
 * bytes.
 */
import { ApiException } from "@/core/network/api_exception.ts";
import type { AgentSendStreamEvent } from "../models/agent_send_message_result.ts";
import { AgentSendStreamParser } from "./agent_send_stream_parser.ts";
import { AgentStreamBreak } from "./agent_stream_failures.ts";

const encoder = new TextEncoder();

interface Outcome {
  readonly events: AgentSendStreamEvent[];
  readonly failure: unknown;
}

/** Runs the parser over the body cut into byte chunks at the given offsets. */
function parse(body: string | Uint8Array, cuts: readonly number[] = [], terminal: unknown = null) {
  // A string body is encoded first, so offsets in `cuts` count bytes, not characters. They must
  // ascend, because each slice starts where the previous one ended.
  const bytes = typeof body === "string" ? encoder.encode(body) : body;
  const parser = new AgentSendStreamParser();
  const events: AgentSendStreamEvent[] = [];
  let from = 0;
  // The body length is added as the last cut, so the tail is pushed too, and a body without cuts
  // goes through in one push.
  for (const cut of [...cuts, bytes.length]) {
    events.push(...parser.pushBytes(bytes.slice(from, cut)));
    from = cut;
  }
  // `finish` also flushes the decoder and the text still held back, but only when `terminal` is
  // null. With a terminal error, just the pending payload is settled.
  const end = parser.finish(terminal);
  return { events: [...events, ...end.events], failure: end.failure } satisfies Outcome;
}

const answerOf = (outcome: Outcome) => outcome.events.map((e) => e.delta ?? "").join("");
const reasoningOf = (outcome: Outcome) => outcome.events.map((e) => e.thinkingDelta ?? "").join("");
const completions = (outcome: Outcome) => outcome.events.filter((e) => e.isDone);

/**
 * `receive` has no type and the ids are numbers, so the tests can see both being normalised.
 * `extra` is spread last and would replace `send` or `receive` if it used those keys.
 */
function envelope(content: string, thinking = "", extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    code: 200,
    data: {
      send: { id: 7, type: "user", content: "q" },
      receive: { id: 8, content, thinking },
      ...extra,
    },
  });
}

const sse = (payloads: readonly string[]) => payloads.map((p) => `data: ${p}\n\n`).join("");

describe("AgentSendStreamParser", () => {
  // Both lists describe the same answer. With "a" streamed, the snapshot "ab" starts with it and
  // adds "b"; the increment "b" does not, so it is appended whole. The accented letters and the
  // emoji take two and four bytes in UTF-8, so some cuts fall inside a character.
  const snapshots = [envelope("a", "é"), envelope("ab", "éè"), envelope("abc", "éè😀")];
  const increments = [envelope("a", "é"), envelope("b", "è"), envelope("c", "😀")];

  it.each([
    ["SSE snapshots", sse(snapshots)],
    ["SSE increments", sse(increments)],
    ["line-delimited increments", `${increments.join("\n")}\n`],
    ["increments back to back", increments.join("")],
    ["increments in arrays of one", increments.map((p) => `[${p}]`).join("")],
  ])("turns %s into pieces a, b, c and one completion abc, split anywhere", (_name, body) => {
    const bytes = encoder.encode(body);
    // Cuts at 0 and at the full length give one empty chunk, which must yield no events and
    // disturb nothing.
    for (let cut = 0; cut <= bytes.length; cut += 1) {
      const outcome = parse(bytes, [cut]);
      expect(outcome.failure).toBeNull();
      expect(outcome.events.filter((e) => e.delta).map((e) => e.delta)).toEqual(["a", "b", "c"]);
      expect(reasoningOf(outcome)).toBe("éè😀");
      // The body holds no completion of its own. `finish` builds this one from the merged
      // exchange, because envelopes were seen and nothing had marked the answer done.
      const done = completions(outcome);
      expect(done).toHaveLength(1);
      expect(done[0]!.data!.receive.content).toBe("abc");
      expect(done[0]!.data!.receive.thinking).toBe("éè😀");
      expect(done[0]!.data!.receive.type).toBe("assistant");
      expect(done[0]!.data!.send.id).toBe("7");
    }
  });

  it.each([
    [
      "gains an id",
      [
        { type: "user", content: "q" },
        { type: "user", content: "q" },
        { id: 9, type: "user", content: "q" },
      ],
      "9",
      "q",
    ],
    [
      "changes its text",
      [
        { id: 9, content: "q" },
        { id: 9, content: "q2" },
        { id: 9, content: "q2" },
      ],
      "9",
      "q2",
    ],
    [
      "carries commands",
      [
        { id: 9, content: "q" },
        { id: 9, content: "q", commands: { a: 1 } },
      ],
      "9",
      "q",
    ],
  ])("settles a user message that %s between envelopes", (_name, sends, id, content) => {
    // The answer text differs in each envelope ("0", "1", "2") while the user message mostly
    // repeats. That exercises the shortcut that keeps the merged message when nothing changed, and
    // the rebuild when an id, a text or commands arrive.
    const body = sse(
      sends.map((send, index) =>
        JSON.stringify({ code: 200, data: { send, receive: { id: 8, content: String(index) } } }),
      ),
    );
    const done = completions(parse(body));
    expect(done).toHaveLength(1);
    expect([done[0]!.data!.send.id, done[0]!.data!.send.content]).toEqual([id, content]);
    expect(done[0]!.data!.send.type).toBe("user");
  });

  it("gives the reasoning piece of an envelope before its answer piece", () => {
    const outcome = parse(sse([envelope("x", "why")]));
    // Only the first two events are compared, since `finish` adds a completion after them.
    expect(outcome.events.slice(0, 2)).toEqual([
      { thinkingDelta: "why", isDone: false },
      { delta: "x", isDone: false },
    ]);
  });

  it.each([
    ["JSON string pieces", '"Hello"\n" world"\n', "Hello world"],
    ["SSE text data", "data: Hello\n\ndata:  world\n\n", "Hello world"],
    ["plain text lines", "Hello\nworld\n", "Hello\nworld\n"],
    ["plain text without a newline", "Hello world", "Hello world"],
    ["delta objects", '{"delta":{"content":"a"}}{"text":"b"}', "ab"],
    ["a choices delta", '{"choices":[{"delta":{"content":"a"}}]}', "a"],
    ["nested data", '{"data":{"answer":"a"}}', "a"],
    ["[DONE] and comments", "data: a\n\ndata: [DONE]\n\n:\n\n", "a"],
  ])("keeps the answer text of %s", (_name, body, answer) => {
    const outcome = parse(body);
    expect(outcome.failure).toBeNull();
    expect(answerOf(outcome)).toBe(answer);
    // None of these bodies is an envelope, so `finish` has no exchange to build a completion from.
    expect(completions(outcome)).toEqual([]);
  });

  it("emits plain text without a newline only when the body ends", () => {
    const parser = new AgentSendStreamParser();
    // An empty result here means the text is held back, not lost: both pieces come out of `finish`
    // as a single event.
    expect(parser.pushBytes(encoder.encode("Hello "))).toEqual([]);
    expect(parser.pushBytes(encoder.encode("world"))).toEqual([]);
    expect(parser.finish().events).toEqual([{ delta: "Hello world", isDone: false }]);
  });

  it("reads reasoning-only objects as reasoning and drops objects with nothing usable", () => {
    const outcome = parse('{"thinking":"t"}\n{"event":"ping"}\n{"content":"a"}\n');
    expect(outcome.events).toEqual([
      { thinkingDelta: "t", isDone: false },
      { delta: "a", isDone: false },
    ]);
  });

  it.each([
    ["a double quote", 'data: {"content":\n\ndata: "x"}\n\n', "x"],
    ["a brace", 'data: {"data":\n\ndata: {"content":"x"}}\n\n', "x"],
  ])(
    "joins a JSON object split across two events when the second begins with %s",
    (_n, body, a) => {
      // The first event is incomplete JSON and stays pending. The second is appended to it, so
      // `{"content":` and `"x"}` are read together as one object.
      expect(answerOf(parse(body))).toBe(a);
    },
  );

  it("shows a second part that begins with other text as text, and the dangling start last", () => {
    // `x"}` passes as plain text and is emitted at once, without touching the pending
    // `{"content":`. `finish` finds that still incomplete and appends it, hence the reversed
    // order.
    expect(answerOf(parse('data: {"content":\n\ndata: x"}\n\n'))).toBe('x"}{"content":');
  });

  it.each([
    [
      "a completion whose data has no send",
      '{"code":200,"data":{"receive":{"id":3,"content":"full"}}}',
    ],
    ["a completion without text", '{"code":200,"data":{"content":"x"}}'],
  ])("reads %s as a completion", (_name, body) => {
    const outcome = parse(`data: ${envelope("stream")}\n\n${body}`);
    const done = completions(outcome);
    expect(done).toHaveLength(1);
    // The completion adds no delta, so the shown answer stays "stream" whatever text the
    // completion carries.
    expect(answerOf(outcome)).toBe("stream");
    // A blank answer in the completion keeps what was streamed.
    expect(["full", "stream"]).toContain(done[0]!.data!.receive.content);
  });

  it.each([
    [{ code: 500, msg: "" }, "Request Failed", 500],
    [{ code: "403", msg: "  No power left  " }, "No power left", 403],
  ])("fails on the error payload %j", (payload, message, code) => {
    const parser = new AgentSendStreamParser();
    parser.pushBytes(
      encoder.encode(`data: ${envelope("a")}\n\ndata: ${JSON.stringify(payload)}\n\n`),
    );
    // The parser stops during the push, before `finish`, so a reader can see that it must read no
    // further.
    expect(parser.stopped).toBe(true);
    // Taking the code also clears it, so a second call would return null. The string "403" must
    // arrive as a number.
    expect(parser.takeUnauthorizedCode()).toBe(code);
    // Text was already shown, yet the error survives: its message names neither a time-out nor a
    // closed connection, so it does not count as a quiet break.
    const failure = parser.finish().failure as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect([failure.message, failure.code, failure.type]).toEqual([message, code, "unknown"]);
  });

  it.each([
    [
      "a closed connection after text ends quietly",
      "data: a\n\n",
      new AgentStreamBreak("closed"),
      null,
    ],
    ["a time-out after text ends quietly", "data: a\n\n", new AgentStreamBreak("timeout"), null],
    ["a closed connection before text fails", ": hi\n\n", new AgentStreamBreak("closed"), "closed"],
    ["another failure after text fails", "data: a\n\n", new Error("boom"), "boom"],
  ])("%s", (_name, body, terminal, failure) => {
    const outcome = parse(body, [], terminal);
    // "closed" in the table is only a marker, because the real message comes from the app's
    // message texts. It is replaced by the terminal error's own message, while "boom" is compared
    // literally.
    expect(outcome.failure === null ? null : (outcome.failure as Error).message).toBe(
      failure === "closed" ? (terminal as Error).message : failure,
    );
  });

  it.each([
    ["a body that ends after its text", false, "data: a\n\n", null],
    [
      "a completion and a closed connection",
      false,
      `${sse([envelope("a")])}{"code":200,"data":{"send":{"id":1}}}\n`,
      new AgentStreamBreak("closed"),
    ],
    ["text and a closed connection", true, "data: a\n\n", new AgentStreamBreak("closed")],
    ["text and a time-out", true, "data: a\n\n", new AgentStreamBreak("timeout")],
    [
      "a body that stops inside a JSON value",
      true,
      `data: ${envelope("a")}\n\n{"code":200,"da`,
      null,
    ],
    ["a body whose last text is not JSON", false, "data: a\n\ndata: {x}\n\n", null],
  ] as const)("ends %s with an interruption: %s", (_name, interrupted, body, terminal) => {
    const outcome = parse(body, [], terminal);
    expect(outcome.failure).toBeNull();
    expect(outcome.events.filter((e) => e.isInterrupted)).toHaveLength(interrupted ? 1 : 0);
    // The interruption must come last, after any text that `finish` still releases from the
    // pending payload.
    if (interrupted) expect(outcome.events.at(-1)).toEqual({ isDone: false, isInterrupted: true });
  });

  it("still completes an answer of envelopes that is cut off", () => {
    // The break is let through because text was shown; only then is the completion built, from the
    // merged "ab" rather than the last delta "b".
    const outcome = parse(sse([envelope("a"), envelope("ab")]), [], new AgentStreamBreak("closed"));
    expect(outcome.failure).toBeNull();
    expect(completions(outcome).map((e) => e.data!.receive.content)).toEqual(["ab"]);
  });

  it("ignores any failure after a completion", () => {
    // No text was emitted here, which alone would let the error through. The completion is tested
    // first and wins.
    const outcome = parse('{"code":200,"data":{"send":{"id":1}}}\n', [], new Error("boom"));
    expect(completions(outcome)).toHaveLength(1);
    expect(outcome.failure).toBeNull();
  });

  it("fails on bytes that are not UTF-8, also before the end of a character", () => {
    // 0xff never occurs in UTF-8, so the strict decoder throws during the push itself.
    expect(parse(new Uint8Array([0x64, 0xff, 0x0a])).failure).toMatchObject({
      message: "Incorrect data format",
    });
    // 0xe2 0x82 begins a three-byte character. The streaming decoder waits for the third byte, so
    // the error appears only when `finish` flushes it.
    expect(parse(new Uint8Array([0x22, 0xe2, 0x82])).failure).toMatchObject({
      message: "Incorrect data format",
    });
  });
});
