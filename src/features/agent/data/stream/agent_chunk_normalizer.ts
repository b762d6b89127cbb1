// Cuts the decoded text of a streamed answer into payloads, whatever the framing: server-sent
// events, JSON values back to back or line by line, or plain text lines. Every search resumes
// where the previous one stopped, so a long event arriving in small chunks is scanned once.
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
 * value that arrives in pieces is scanned once.
 */
class StructuredScanner {
  private index: number;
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
    this.index = this.isString ? start + 1 : start;
  }

  /** The index just after the value, or -1 while it is incomplete. */
  advance(text: string): number {
    let index = this.index;
    if (this.isString) {
      for (; index < text.length; index += 1) {
        const code = text.charCodeAt(index);
        if (this.escape) this.escape = false;
        else if (code === BACKSLASH) this.escape = true;
        else if (code === QUOTE) return index + 1;
      }
      this.index = index;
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
      if (this.braces === 0 && this.brackets === 0) return index + 1;
    }
    this.index = index;
    return -1;
  }

  get startIndex(): number {
    return this.start;
  }

  shift(count: number): void {
    this.start -= count;
    this.index -= count;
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
  return new StructuredScanner(text, 0).advance(text);
}

/** Whether a text opens a JSON value (object, array or string) that it never closes. */
export function isUnfinishedStructuredValue(text: string): boolean {
  return startsStructured(text, 0) && findStructuredPayloadEnd(text) === -1;
}

/**
 * The payload of one server-sent event: its "data:" lines, each without one optional space after
 * the colon, and any other line trimmed, joined by "\n"; event names and comments do not count.
 * Null when that is blank.
 */
export function extractSsePayload(block: string): string | null {
  const parts: string[] = [];
  for (const line of block.split("\n")) {
    const trimmed = streamTrim(line);
    if (trimmed === "" || trimmed.startsWith("event:") || trimmed.startsWith(":")) continue;
    if (trimmed.startsWith("data:")) {
      const afterColon = line.slice(line.indexOf("data:") + 5);
      parts.push(afterColon.startsWith(" ") ? afterColon.slice(1) : afterColon);
    } else {
      parts.push(trimmed);
    }
  }
  const payload = parts.join("\n");
  return isStreamBlank(payload) ? null : payload;
}

export class AgentChunkNormalizer {
  private buffer = "";
  private position = 0;
  /** The last chunk ended with "\r"; the next one tells whether it was half of "\r\n". */
  private pendingCarriageReturn = false;
  private readonly blankLine = new NeedleFinder("\n\n");
  private readonly dataLine = new NeedleFinder("\ndata:");
  private readonly eventLine = new NeedleFinder("\nevent:");
  private readonly newline = new NeedleFinder("\n");
  private structured: StructuredScanner | null = null;

  /** Takes the next decoded chunk; returns the payloads it completed. */
  push(chunk: string): string[] {
    this.append(chunk);
    const payloads: string[] = [];
    this.drain(payloads);
    this.compact();
    return payloads;
  }

  /** The input has ended; returns the last payloads. */
  end(): string[] {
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

  private append(chunk: string): void {
    let text = this.pendingCarriageReturn ? `\r${chunk}` : chunk;
    this.pendingCarriageReturn = text.endsWith("\r");
    if (this.pendingCarriageReturn) text = text.slice(0, -1);
    if (text.includes("\r")) text = text.replace(/\r\n?/g, "\n");
    if (text !== "") this.buffer += text;
  }

  private drain(payloads: string[]): void {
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
        if (!this.takeEvent(payloads)) return;
        continue;
      }
      if (startsStructured(text, at)) {
        if (this.structured?.startIndex !== at) this.structured = new StructuredScanner(text, at);
        const end = this.structured.advance(text);
        if (end !== -1) {
          payloads.push(streamTrim(text.slice(at, end)));
          this.moveTo(end);
          continue;
        }
      }
      // Plain text, or a JSON value that is not complete yet, goes by lines.
      if (!this.takeLine(payloads)) return;
    }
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

  /** Drops the consumed text, once per chunk. */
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
