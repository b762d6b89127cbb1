/*
 * Checks the cutting of streamed text into payloads: whole texts in one push fix what each framing
 * yields, and texts cut into chunks check that the state kept between pushes loses and repeats
 * nothing. Some tests drive a normaliser by hand to see what a single push releases; the last two
 * groups call the block reader and the value scanner without that state.
 */
import {
  AgentChunkNormalizer,
  extractSsePayload,
  findStructuredPayloadEnd,
} from "./agent_chunk_normalizer.ts";

/** All payloads of the chunks, in order. */
function payloadsOf(chunks: readonly string[]): string[] {
  const normalizer = new AgentChunkNormalizer();
  const out: string[] = [];
  for (const chunk of chunks) out.push(...normalizer.push(chunk));
  out.push(...normalizer.end());
  return out;
}

/** The text cut at every offset into two, and into single characters. */
function splits(text: string): string[][] {
  // Spreading keeps the emoji whole, while the slices also cut between its two UTF-16 halves.
  const cuts: string[][] = [[...text]];
  for (let at = 1; at < text.length; at += 1) cuts.push([text.slice(0, at), text.slice(at)]);
  return cuts;
}

describe("AgentChunkNormalizer", () => {
  // A plain line keeps its break, which is part of the answer, but loses the blanks before it;
  // text left without a line end, such as the last row's tail, gets none.
  it.each([
    ["an SSE event", 'data: {"content":"a"}\n\n', ['{"content":"a"}']],
    ["SSE events without a blank line between", "data: a\ndata: b\n", ["a", "b"]],
    [
      "an SSE event with its name and a comment",
      "event: message\n: keep-alive\ndata: x\n\n",
      ["x"],
    ],
    ["a lone comment", ":\n\n", []],
    ["SSE data losing only one space", "data:  world \n\n", [" world "]],
    ["SSE data without a space", "data:Hello\n\n", ["Hello"]],
    ["line-delimited JSON", '{"a":1}\n{"b":2}\n', ['{"a":1}', '{"b":2}']],
    ["JSON back to back", '{"a":1}{"b":"}"}["x"]', ['{"a":1}', '{"b":"}"}', '["x"]']],
    ["a JSON string", '"Hello"  " world"', ['"Hello"', '" world"']],
    ["an escaped quote inside a string", '{"a":"x\\"}"}', ['{"a":"x\\"}"}']],
    ["plain text lines", "Hello\n\nworld  \n", ["Hello\n", "world\n"]],
    ["plain text without a newline", "Hello world", ["Hello world"]],
    ["CR LF and CR line ends", "data: a\r\n\r\ndata: b\r\rtext\r", ["a", "b", "text\n"]],
    ["a JSON value and text left at the end", 'data: a\n{"x":1} tail', ["a", '{"x":1}', "tail"]],
  ])("cuts %s", (_name, text, expected) => {
    expect(payloadsOf([text])).toEqual(expected);
  });

  it("joins data lines of one event only when they arrive together", () => {
    expect(payloadsOf(["data: a\ndata: b\n\n"])).toEqual(["a\nb"]);
    // After the first chunk there is no blank line to find, so its single newline ends the event
    // and `a` is out before `b` is seen.
    expect(payloadsOf(["data: a\n", "data: b\n\n"])).toEqual(["a", "b"]);
  });

  // Holds for these texts because no event has two data lines, whose joining depends on how they
  // arrive.
  it.each([
    ['data: {"content":"ab"}\n\ndata: [DONE]\n\n'],
    ['{"content":"héllo 😀"}\n{"content":"b"}\n'],
    ['{"a":[1,{"b":"]"}]}{"c":2}'],
  ])("gives the same payloads for %j however it is split", (text) => {
    const whole = payloadsOf([text]);
    for (const chunks of splits(text)) expect(payloadsOf(chunks)).toEqual(whole);
  });

  it("holds a compact JSON object until its closing brace", () => {
    const normalizer = new AgentChunkNormalizer();
    expect(normalizer.push('{"content":')).toEqual([]);
    // Without a newline or the closing brace this chunk is only held; the scanner resumes after
    // it, and the next brace brings the depth to 0.
    expect(normalizer.push('"x"')).toEqual([]);
    expect(normalizer.push("}")).toEqual(['{"content":"x"}']);
  });

  it("holds plain text without a newline until the input ends", () => {
    const normalizer = new AgentChunkNormalizer();
    expect(normalizer.push("Hello")).toEqual([]);
    expect(normalizer.push(" world")).toEqual([]);
    expect(normalizer.end()).toEqual(["Hello world"]);
  });

  it("takes a split CR LF as one line end", () => {
    // Each trailing `\r` waits and pairs with the `\n` that opens the next chunk, so the pieces
    // read as `data: a`, `\n`, `\ndata: b\n\n`.
    expect(payloadsOf(["data: a\r", "\n\r", "\ndata: b\r\n\r\n"])).toEqual(["a", "b"]);
  });

  // `%` stands for the 20,000 characters; cut by 7, the event arrives in 2,861 pieces, most of
  // them held and joined once.
  it.each([
    ["an event", (content: string) => `data: {"content":"${content}"}\n\n`, ['{"content":"%"}']],
    [
      "a JSON value",
      (content: string) => `{"content":"${content}"}{"b":1}`,
      ['{"content":"%"}', '{"b":1}'],
    ],
    ["a JSON string", (content: string) => `"${content}" "b"`, ['"%"', '"b"']],
    ["a line of text", (content: string) => `${content}\r\nb`, ["%\n", "b"]],
  ])("reads a long %s in small chunks", (_name, write, expected) => {
    const content = "x".repeat(20_000);
    const text = write(content);
    const chunks: string[] = [];
    for (let at = 0; at < text.length; at += 7) chunks.push(text.slice(at, at + 7));
    expect(payloadsOf(chunks)).toEqual(expected.map((payload) => payload.replace("%", content)));
  });
});

describe("extractSsePayload", () => {
  it.each([
    ["data: a\ndata:  b", "a\n b"],
    ["event: x\n: note", null],
    ["data: [DONE]", "[DONE]"],
    ["data:   ", null],
    ["  other line  \ndata: y", "other line\ny"],
  ])("%j → %j", (block, expected) => {
    expect(extractSsePayload(block)).toBe(expected);
  });
});

// The result is the index after the value: in `"a\"b" c` the escaped quote at 3 is passed over and
// the one at 5 closes, giving 6.
describe("findStructuredPayloadEnd", () => {
  it.each([
    ["", -1],
    ['{"a":1} x', 7],
    ['["a",{"b":[]}]', 14],
    ['"a\\"b" c', 6],
    ['{"a":', -1],
    ['"open', -1],
    ["text", -1],
  ])("%j → %i", (text, expected) => {
    expect(findStructuredPayloadEnd(text)).toBe(expected);
  });
});
