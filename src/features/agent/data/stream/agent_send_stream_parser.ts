// The parser of one streamed answer: strict UTF-8 decoding, the chunk normaliser, and the
// interpretation of each payload into answer pieces, reasoning pieces and a completion. It is
// synchronous; the stream reader (agent_send_stream.ts) feeds it and awaits what must be awaited.
import type { AgentSendStreamEvent } from "../models/agent_send_message_result.ts";
import { answerPiece, interruption, reasoningPiece } from "../models/agent_send_message_result.ts";
import { AgentChunkNormalizer, isUnfinishedStructuredValue } from "./agent_chunk_normalizer.ts";
import {
  ChunkUserMessageReader,
  looksLikePlainTextDelta,
  readStructuredPayload,
  type StructuredPayload,
} from "./agent_payload_reading.ts";
import {
  AgentStreamErrorPayload,
  malformedStreamFailure,
  shouldIgnoreTerminalStreamError,
} from "./agent_stream_failures.ts";
import {
  mergeStreamingText,
  normalizeCompletedEvent,
  StreamedExchange,
  synthesizeCompletion,
} from "./agent_stream_merge.ts";
import { streamTrim } from "./agent_stream_text.ts";

export interface AgentStreamEnd {
  readonly events: AgentSendStreamEvent[];
  /** What the answer fails with after those events, or null. */
  readonly failure: unknown;
}

const NO_EVENTS: readonly AgentSendStreamEvent[] = Object.freeze([]);

export class AgentSendStreamParser {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private readonly normalizer = new AgentChunkNormalizer();
  private answer = "";
  private reasoning = "";
  private emitted = false;
  private done = false;
  private envelopeSeen = false;
  private exchange: StreamedExchange | null = null;
  private pending = "";
  private failure: unknown = null;
  private unauthorizedCode: number | null = null;
  private readonly chunkSend = new ChunkUserMessageReader();

  /** Reading must stop: an error payload arrived or the bytes are not UTF-8. */
  get stopped(): boolean {
    return this.failure !== null;
  }

  /** The next bytes of the body; returns the events they completed. */
  pushBytes(bytes: Uint8Array): readonly AgentSendStreamEvent[] {
    if (this.stopped) return NO_EVENTS;
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch (error) {
      this.failure = malformedStreamFailure(error);
      return NO_EVENTS;
    }
    return text === "" ? NO_EVENTS : this.pushText(text);
  }

  /** The next decoded text of the body. */
  pushText(text: string): readonly AgentSendStreamEvent[] {
    const payloads = this.normalizer.push(text);
    if (payloads.length === 0) return NO_EVENTS;
    const events: AgentSendStreamEvent[] = [];
    for (const payload of payloads) {
      this.accept(payload, events);
      if (this.stopped) break;
    }
    return events;
  }

  /** The code of an error payload whose unauthorised rule is still to run (once). */
  takeUnauthorizedCode(): number | null {
    const code = this.unauthorizedCode;
    this.unauthorizedCode = null;
    return code;
  }

  /**
   * The body ended, normally or with `terminal`: the last events, and the failure the answer
   * ends with unless the terminal rule lets it end quietly. An answer that ends quietly without
   * its end (the body broke off, or stopped inside a JSON value) ends with `interruption`.
   */
  finish(terminal: unknown = null): AgentStreamEnd {
    const events: AgentSendStreamEvent[] = [];
    if (!this.stopped && terminal === null) {
      let rest = "";
      try {
        rest = this.decoder.decode();
      } catch (error) {
        this.failure = malformedStreamFailure(error);
      }
      const payloads = this.stopped ? [] : this.normalizer.push(rest).concat(this.normalizer.end());
      for (const payload of payloads) {
        this.accept(payload, events);
        if (this.stopped) break;
      }
    }
    const error = this.failure ?? terminal;
    const pending = streamTrim(this.pending);
    let endedInsideValue = false;
    if (pending !== "" && pending !== "[DONE]") {
      endedInsideValue = isUnfinishedStructuredValue(pending);
      try {
        const read = readStructuredPayload(pending, this.chunkSend.read);
        if (read.kind === "incomplete") this.appendAnswer(this.pending, events);
        else this.apply(read, events);
      } catch (failure) {
        return { events, failure: this.unwrap(failure) };
      }
      this.pending = "";
    }
    if (error !== null && !shouldIgnoreTerminalStreamError(error, this.emitted, this.done)) {
      return { events, failure: error };
    }
    if (this.envelopeSeen && !this.done && this.exchange) {
      events.push(synthesizeCompletion(this.exchange, this.answer, this.reasoning));
    }
    // Past this point a failure was let through only as a break after text was shown.
    if (!this.done && (error !== null || endedInsideValue)) events.push(interruption);
    return { events, failure: null };
  }

  private accept(payload: string, events: AgentSendStreamEvent[]): void {
    const trimmed = streamTrim(payload);
    if (trimmed === "") return;
    if (looksLikePlainTextDelta(trimmed)) {
      this.appendAnswer(payload, events);
      return;
    }
    const candidate = this.pending + payload;
    const trimmedCandidate = this.pending === "" ? trimmed : streamTrim(candidate);
    if (trimmedCandidate === "" || trimmedCandidate === "[DONE]") {
      this.pending = "";
      return;
    }
    let read: StructuredPayload;
    try {
      read = readStructuredPayload(trimmedCandidate, this.chunkSend.read);
    } catch (error) {
      this.failure = this.unwrap(error);
      return;
    }
    if (read.kind === "incomplete") {
      this.pending = candidate;
      return;
    }
    this.pending = "";
    this.apply(read, events);
  }

  private apply(read: StructuredPayload, events: AgentSendStreamEvent[]): void {
    if (read.kind === "chunk") {
      const incoming = read.data.receive;
      const previous = this.exchange;
      const answer = mergeStreamingText(incoming.content, previous?.lastContent ?? "", this.answer);
      const reasoning = mergeStreamingText(
        incoming.thinking,
        previous?.lastThinking ?? "",
        this.reasoning,
      );
      if (previous) previous.merge(read.data);
      else this.exchange = new StreamedExchange(read.data);
      this.answer = answer.text;
      this.reasoning = reasoning.text;
      if (reasoning.delta !== "") this.emit(reasoningPiece(reasoning.delta), events);
      if (answer.delta !== "") this.emit(answerPiece(answer.delta), events);
      this.envelopeSeen = true;
      return;
    }
    if (read.kind !== "event") return;
    const event = normalizeCompletedEvent(this.answer, this.reasoning, read.event);
    if (event.delta) {
      this.answer += event.delta;
      this.emitted = true;
    }
    if (event.thinkingDelta) {
      this.reasoning += event.thinkingDelta;
      this.emitted = true;
    }
    if (event.isDone) this.done = true;
    events.push(event);
  }

  private appendAnswer(text: string, events: AgentSendStreamEvent[]): void {
    this.answer += text;
    this.emit(answerPiece(text), events);
  }

  private emit(event: AgentSendStreamEvent, events: AgentSendStreamEvent[]): void {
    this.emitted = true;
    events.push(event);
  }

  private unwrap(error: unknown): unknown {
    if (!(error instanceof AgentStreamErrorPayload)) return error;
    this.unauthorizedCode = error.code;
    return error.exception;
  }
}
