// Streamed agent answers: 1 MB of server-sent chunk envelopes whose answer grows by increments,
// cut into random chunks of 1 to 64 bytes, through the whole answer parser (strict UTF-8
// decoding, the chunk normaliser, the payload interpretation with its envelope merges), as a
// ratio to TextDecoder + split + JSON.parse of the same bytes. Both run alternately in this
// process; the figures are medians.
import { seededRandom } from "../sandbox/state.ts";
import { AgentSendStreamParser } from "../src/features/agent/data/stream/agent_send_stream_parser.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { median, timeMs } from "./support/stats.ts";

const TARGET_BYTES = 1_000_000;
const ROUNDS = 9;
const BUDGET = 3;

const WORDS = [
  "Gold",
  "is",
  "holding",
  "above",
  "the",
  "2,330",
  "support;",
  "a",
  "close",
  "below",
  "it",
  "would",
  "open",
  "2,300.",
  "黄金",
  "短线",
  "偏强，",
  "注意",
  "回调",
  "风险。",
  "RSI",
  "at",
  "61",
  "suggests",
  "room",
  "before",
  "overbought",
  "territory",
  "😀",
];

/** The body: one "data:" envelope per increment of a few words, until about 1 MB. */
function buildBody(random: () => number): Uint8Array {
  const encoder = new TextEncoder();
  const events: string[] = [];
  let size = 0;
  for (let index = 0; size < TARGET_BYTES; index += 1) {
    const count = 2 + Math.floor(random() * 6);
    const words: string[] = [];
    for (let w = 0; w < count; w += 1) words.push(WORDS[Math.floor(random() * WORDS.length)]!);
    const envelope = {
      code: 200,
      msg: "",
      data: {
        send: { id: 4101, conversationId: 77, type: "user", content: "Gold outlook?" },
        receive: {
          id: 4102,
          conversationId: 77,
          type: "assistant",
          content: `${words.join(" ")} `,
          thinking: "",
          createTime: 1_772_845_503_000 + index,
        },
      },
    };
    const event = `data: ${JSON.stringify(envelope)}\n\n`;
    events.push(event);
    size += encoder.encode(event).length;
  }
  return encoder.encode(events.join(""));
}

function cutChunks(bytes: Uint8Array, random: () => number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; ) {
    const length = 1 + Math.floor(random() * 64);
    chunks.push(bytes.subarray(at, at + length));
    at += length;
  }
  return chunks;
}

function runParser(chunks: readonly Uint8Array[]): number {
  const parser = new AgentSendStreamParser();
  let pieces = 0;
  for (const chunk of chunks) pieces += parser.pushBytes(chunk).length;
  const end = parser.finish();
  if (end.failure) throw end.failure;
  return pieces + end.events.length;
}

function runBaseline(chunks: readonly Uint8Array[]): number {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let text = "";
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  text += decoder.decode();
  let parsed = 0;
  for (const event of text.split("\n\n")) {
    if (event === "") continue;
    JSON.parse(event.slice(6));
    parsed += 1;
  }
  return parsed;
}

export async function runAgentStreamBench(): Promise<void> {
  // A seeded generator, so every run cuts the same chunks.
  const random = seededRandom(7);
  const body = buildBody(random);
  const chunks = cutChunks(body, random);
  // Warm both paths up before measuring.
  for (let i = 0; i < 3; i += 1) {
    runParser(chunks);
    runBaseline(chunks);
  }
  const parser: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    parser.push(timeMs(() => runParser(chunks)));
    baseline.push(timeMs(() => runBaseline(chunks)));
  }
  const parserMs = median(parser);
  const baselineMs = median(baseline);
  console.log(
    `streamed agent answers (${(body.length / 1e6).toFixed(2)} MB of incremental SSE envelopes in ${chunks.length.toLocaleString("en-US")} chunks of 1–64 bytes, median of ${ROUNDS})`,
  );
  console.log(
    figureLine(
      "answer parser against TextDecoder + split + JSON.parse",
      parserMs / baselineMs,
      RATIO,
      { max: BUDGET },
      `${parserMs.toFixed(1)} ms against ${baselineMs.toFixed(1)} ms`,
    ),
  );
}
