// The store key of a push's product code, without making a new text for every push. A new text
// has to be hashed again for every map lookup, which costs more than reading the rest of the
// push; the few hundred codes of a feed are read once and then found by their characters.

const TABLE_SIZE = 1024;
const MAX_ENTRIES = 4096;

interface Entry {
  /** The code exactly as it stood in the push. */
  readonly raw: string;
  /** Trimmed and upper-cased. */
  readonly code: string;
}

export class ProductCodeInterner {
  private buckets: Entry[][] = new Array(TABLE_SIZE);
  private entries = 0;

  /** text[start, end) trimmed and upper-cased, as one shared text per distinct code. */
  codeAt(text: string, start: number, end: number): string {
    let hash = 0x811c9dc5;
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    const index = (hash >>> 0) & (TABLE_SIZE - 1);
    const bucket = this.buckets[index];
    if (bucket) {
      for (const entry of bucket)
        if (sameCharacters(entry.raw, text, start, end)) return entry.code;
    }
    // Garbage codes must not grow the table without bound: start afresh when it is full.
    if (this.entries >= MAX_ENTRIES) {
      this.buckets = new Array(TABLE_SIZE);
      this.entries = 0;
    }
    const raw = text.slice(start, end);
    const entry = { raw, code: raw.trim().toUpperCase() };
    const target = this.buckets[index];
    if (target) target.push(entry);
    else this.buckets[index] = [entry];
    this.entries++;
    return entry.code;
  }
}

function sameCharacters(raw: string, text: string, start: number, end: number): boolean {
  if (raw.length !== end - start) return false;
  for (let i = 0; i < raw.length; i++) {
    if (raw.charCodeAt(i) !== text.charCodeAt(start + i)) return false;
  }
  return true;
}
