// Cuts the decoded text of a streamed answer into payloads, whatever the framing: server-sent
// events, JSON values back to back or line by line, or plain text lines. Every search resumes
// where the previous one stopped, and a chunk that cannot end the payload it continues is only
// held, so a long event arriving in small chunks is scanned and joined once.
import {
  isStreamBlank,
  isStreamWhitespace,
  streamTrim,
  streamTrimEnd,
} from "./agent_stream_text.ts";

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COLON = 0x3a;

/** An `indexOf` that remembers how far it has looked, for a text that only grows at its end. */
class NeedleFinder {
  private found = -1;
  /** No match starts between the caller's start and here. */
  private scanned = 0;

  constructor(private readonly needle: string) {}

  find(text: string, from: number): number {
    if (this.found >= from) return this.found;
    const start = Math.max(from, this.scanned);
    const index = text.indexOf(this.needle, start);
    if (index === -1) {
      this.found = -1;
      this.scanned = Math.max(start, text.length - this.needle.length + 1);
    } else {
      this.found = index;
      this.scanned = index;
    }
    return index;
  }

  /** The text lost its first `count` characters. */
  shift(count: number): void {
    this.found = this.found >= count ? this.found - count : -1;
    this.scanned = Math.max(0, this.scanned - count);
  }
}

/**
 * Finds the end of the JSON value a text starts with, by depth outside strings; resumable, so a
 * value that arrives in pieces is scanned once. Positions are in the normaliser's text, which
 * `scan` may be shown in pieces.
 */
class StructuredScanner {
  /** The next character to look at. */
  private next: number;
  /** Just after the value, once found; else -1. */
  private end = -1;
  private braces = 0;
  private brackets = 0;
  private inString = false;
  private escape = false;
  private readonly isString: boolean;

  constructor(
    text: string,
    private start: number,
  ) {
    this.isString = text.charCodeAt(start) === QUOTE;
    this.next = this.isString ? start + 1 : start;
  }

  /**
   * Looks on through `text`, which holds the characters from `offset` on up to the newest: the
   * index just after the value, or -1 while it is incomplete.
   */
  scan(text: string, offset = 0): number {
    if (this.end !== -1) return this.end;
    let index = this.next - offset;
    if (this.isString) {
      for (; index < text.length; index += 1) {
        const code = text.charCodeAt(index);
        if (this.escape) this.escape = false;
        else if (code === BACKSLASH) this.escape = true;
        else if (code === QUOTE) return this.found(offset + index + 1);
      }
      this.next = offset + index;
      return -1;
    }
    for (; index < text.length; index += 1) {
      const code = text.charCodeAt(index);
      if (this.inString) {
        if (this.escape) this.escape = false;
        else if (code === BACKSLASH) this.escape = true;
        else if (code === QUOTE) this.inString = false;
        continue;
      }
      if (code === QUOTE) this.inString = true;
      else if (code === OPEN_BRACE) this.braces += 1;
      else if (code === CLOSE_BRACE) this.braces -= 1;
      else if (code === OPEN_BRACKET) this.brackets += 1;
      else if (code === CLOSE_BRACKET) this.brackets -= 1;
      else continue;
      if (this.braces === 0 && this.brackets === 0) return this.found(offset + index + 1);
    }
    this.next = offset + index;
    return -1;
  }

  private found(end: number): number {
    this.end = end;
    return end;
  }

  get startIndex(): number {
    return this.start;
  }

  shift(count: number): void {
    this.start -= count;
    this.next -= count;
    if (this.end !== -1) this.end -= count;
  }
}

function startsStructured(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code === OPEN_BRACE || code === OPEN_BRACKET || code === QUOTE;
}

function startsSse(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === COLON || text.startsWith("data:", at) || text.startsWith("event:", at)
  );
}

/**
 * The end of the JSON value (object, array or string) a text starts with: the index just after
 * it, or -1 when the text does not start with one or ends first.
 */
export function findStructuredPayloadEnd(text: string): number {
  if (text === "" || !startsStructured(text, 0)) return -1;
  return new StructuredScanner(text, 0).scan(text);
}

/** Whether a text opens a JSON value (object, array or string) that it never closes. */
export function isUnfinishedStructuredValue(text: string): boolean {
  return startsStructured(text, 0) && findStructuredPayloadEnd(text) === -1;
}

/** What one line of an event gives its payload: its data, or null for a blank line, name or comment. */
function ssePayloadLine(line: string): string | null {
  const trimmed = streamTrim(line);
  if (trimmed === "" || trimmed.startsWith("event:") || trimmed.startsWith(":")) return null;
  if (!trimmed.startsWith("data:")) return trimmed;
  const afterColon = line.slice(line.indexOf("data:") + 5);
  return afterColon.startsWith(" ") ? afterColon.slice(1) : afterColon;
}

/**
 * The payload of one server-sent event: its "data:" lines, each without one optional space after
 * the colon, and any other line trimmed, joined by "\n"; event names and comments do not count.
 * Null when that is blank.
 */
export function extractSsePayload(block: string): string | null {
  let payload: string;
  if (block.includes("\n")) {
    const parts: string[] = [];
    for (const line of block.split("\n")) {
      const part = ssePayloadLine(line);
      if (part !== null) parts.push(part);
    }
    payload = parts.join("\n");
  } else {
    // An event of one line, the usual one, needs no list.
    payload = ssePayloadLine(block) ?? "";
  }
  return isStreamBlank(payload) ? null : payload;
}

/** What most chunks complete: nothing (a chunk of an event is a few bytes of a network packet). */
const NO_PAYLOADS: readonly string[] = Object.freeze([]);

export class AgentChunkNormalizer {
  /** The text from `position` on is still to be cut. */
  private buffer = "";
  private position = 0;
  /**
   * Chunks that arrived after `buffer` while the cutting waits for a line end: none has one, and
   * none ends the JSON value being read, so the buffer is joined with them, once, when a chunk
   * brings one.
   */
  private held = "";
  /** The rest of the buffer is a payload begun that waits for a line end (or its value's end). */
  private waitingForLineEnd = false;
  /** The last chunk ended with "\r"; the next one tells whether it was half of "\r\n". */
  private pendingCarriageReturn = false;
  private readonly blankLine = new NeedleFinder("\n\n");
  private readonly dataLine = new NeedleFinder("\ndata:");
  private readonly eventLine = new NeedleFinder("\nevent:");
  private readonly newline = new NeedleFinder("\n");
  private structured: StructuredScanner | null = null;

  /** Takes the next decoded chunk; returns the payloads it completed. */
  push(chunk: string): readonly string[] {
    const text = this.withLineFeeds(chunk);
    if (text === "") return NO_PAYLOADS;
    if (this.waitingForLineEnd && !text.includes("\n") && !this.endsValue(text)) {
      this.held += text;
      return NO_PAYLOADS;
    }
    this.buffer = this.joinHeld() + text;
    const payloads: string[] = [];
    this.drain(payloads);
    this.compact();
    return payloads;
  }

  /** The input has ended; returns the last payloads. */
  end(): string[] {
    this.buffer = this.joinHeld();
    if (this.pendingCarriageReturn) {
      this.pendingCarriageReturn = false;
      this.buffer += "\n";
    }
    const payloads: string[] = [];
    this.drain(payloads);
    const rest = streamTrim(this.buffer.slice(this.position));
    this.buffer = "";
    this.position = 0;
    this.structured = null;
    this.waitingForLineEnd = false;
    if (rest === "") return payloads;
    if (startsSse(rest, 0)) {
      const payload = extractSsePayload(rest);
      if (payload !== null) payloads.push(payload);
      return payloads;
    }
    const end = findStructuredPayloadEnd(rest);
    if (end === -1) {
      payloads.push(rest);
      return payloads;
    }
    payloads.push(streamTrim(rest.slice(0, end)));
    const tail = streamTrim(rest.slice(end));
    if (tail !== "") payloads.push(tail);
    return payloads;
  }

  /** The chunk with its line ends as "\n"; a "\r" at its end waits for the next chunk. */
  private withLineFeeds(chunk: string): string {
    if (!this.pendingCarriageReturn && !chunk.includes("\r")) return chunk;
    let text = this.pendingCarriageReturn ? `\r${chunk}` : chunk;
    this.pendingCarriageReturn = text.endsWith("\r");
    if (this.pendingCarriageReturn) text = text.slice(0, -1);
    return text.includes("\r") ? text.replace(/\r\n?/g, "\n") : text;
  }

  /** Whether a chunk held back would end the JSON value the buffer's rest begins. */
  private endsValue(text: string): boolean {
    const scanner = this.structured;
    return scanner !== null && scanner.scan(text, this.buffer.length + this.held.length) !== -1;
  }

  /** The buffer with the chunks held back. */
  private joinHeld(): string {
    if (this.held === "") return this.buffer;
    const text = this.buffer + this.held;
    this.held = "";
    return text;
  }

  private drain(payloads: string[]): void {
    this.waitingForLineEnd = false;
    for (;;) {
      const text = this.buffer;
      let at = this.position;
      while (at < text.length && isStreamWhitespace(text.charCodeAt(at))) at += 1;
      if (at !== this.position) {
        this.position = at;
        this.structured = null;
      }
      if (at >= text.length) return;
      if (startsSse(text, at)) {
        if (!this.takeEvent(payloads)) break;
        continue;
      }
      if (startsStructured(text, at)) {
        if (this.structured?.startIndex !== at) this.structured = new StructuredScanner(text, at);
        const end = this.structured.scan(text);
        if (end !== -1) {
          payloads.push(streamTrim(text.slice(at, end)));
          this.moveTo(end);
          continue;
        }
      }
      // Plain text, or a JSON value that is not complete yet, goes by lines.
      if (!this.takeLine(payloads)) break;
    }
    this.waitingForLineEnd = true;
  }

  private takeEvent(payloads: string[]): boolean {
    const text = this.buffer;
    const at = this.position;
    const firstNewline = this.newline.find(text, at);
    if (firstNewline === -1) return false;
    let end = this.blankLine.find(text, at);
    if (end === -1) {
      const data = this.dataLine.find(text, at);
      const event = this.eventLine.find(text, at);
      end = data === -1 ? event : event === -1 ? data : Math.min(data, event);
      if (end === -1) end = firstNewline;
    }
    const payload = extractSsePayload(text.slice(at, end));
    if (payload !== null) payloads.push(payload);
    this.moveTo(text.startsWith("\n\n", end) ? end + 2 : end + 1);
    return true;
  }

  private takeLine(payloads: string[]): boolean {
    const text = this.buffer;
    const newline = this.newline.find(text, this.position);
    if (newline === -1) return false;
    const line = streamTrimEnd(text.slice(this.position, newline));
    this.moveTo(newline + 1);
    // The line break is part of a plain-text answer.
    if (!isStreamBlank(line)) payloads.push(`${line}\n`);
    return true;
  }

  private moveTo(position: number): void {
    this.position = position;
    this.structured = null;
  }

  /** Drops the consumed text, once per cutting. */
  private compact(): void {
    const count = this.position;
    if (count === 0) return;
    this.buffer = this.buffer.slice(count);
    this.position = 0;
    for (const finder of [this.blankLine, this.dataLine, this.eventLine, this.newline]) {
      finder.shift(count);
    }
    this.structured?.shift(count);
  }
}
