// The transport of a streamed answer: the body of the POST as it arrives, through the parser,
// as an asynchronous sequence of events. Nothing is read before the caller asks for the first
// event; aborting the signal cancels the body.
import type { AgentSendStreamEvent } from "../models/agent_send_message_result.ts";
import { AgentSendStreamParser } from "./agent_send_stream_parser.ts";
import { bodyReadFailure, cancelledStreamFailure } from "./agent_stream_failures.ts";

export interface AgentStreamHooks {
  /** The unauthorised rule for an error payload's code; it completes before the answer fails. */
  readonly onErrorCode: (code: number) => Promise<void>;
}

/** Reads one response body into events; the sequence fails with what the answer fails with. */
export async function* readAgentSendStream(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  hooks: AgentStreamHooks,
): AsyncGenerator<AgentSendStreamEvent, void, undefined> {
  const parser = new AgentSendStreamParser();
  const reader = body.getReader();
  const cancelBody = () => {
    reader.cancel(signal.reason).catch(() => {
      // The body is given up either way; a failure to cancel it changes nothing.
    });
  };
  signal.addEventListener("abort", cancelBody, { once: true });
  // Whether the body has ended or failed by itself; otherwise it is cancelled on the way out.
  let bodyOver = false;
  const runHook = async () => {
    const code = parser.takeUnauthorizedCode();
    if (code !== null) await hooks.onErrorCode(code);
  };
  try {
    let terminal: unknown = null;
    while (!parser.stopped) {
      let result: ReadableStreamReadResult<Uint8Array>;
      try {
        result = await reader.read();
      } catch (error) {
        bodyOver = true;
        terminal = bodyReadFailure(error, signal);
        break;
      }
      if (result.done) {
        bodyOver = true;
        break;
      }
      yield* parser.pushBytes(result.value);
      await runHook();
    }
    // A cancelled body may end as if it were complete.
    if (terminal === null && signal.aborted && !parser.stopped) terminal = cancelledStreamFailure();
    const end = parser.finish(terminal);
    yield* end.events;
    await runHook();
    if (end.failure !== null) throw end.failure;
  } finally {
    signal.removeEventListener("abort", cancelBody);
    if (!bodyOver) {
      reader.cancel().catch(() => {
        // Reading stopped early; the body is given up either way.
      });
    }
  }
}
