// Whitespace as streamed answers count it: JavaScript's white space and line terminators plus
// U+0085 (next line), which String.prototype.trim keeps.

export function streamTrim(text: string): string {
  return streamTrimEnd(streamTrimStart(text));
}

export function streamTrimStart(text: string): string {
  let start = 0;
  while (start < text.length && isStreamWhitespace(text.charCodeAt(start))) start += 1;
  return start === 0 ? text : text.slice(start);
}

export function streamTrimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isStreamWhitespace(text.charCodeAt(end - 1))) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** Whether a text is empty or only whitespace. */
export function isStreamBlank(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (!isStreamWhitespace(text.charCodeAt(index))) return false;
  }
  return true;
}

/** Whether a character code is streamed-answer whitespace. */
export function isStreamWhitespace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
