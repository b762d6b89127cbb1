// Where a push's product code is filed, found without making a text for the code: a new text
// would be hashed again for every map lookup, which costs more than reading the rest of the
// push. The few hundred codes of a feed each take a slot of a fixed table, picked by a hash of
// the code's characters and checked with one native comparison. A code whose slot another code
// holds tries the next few slots (with 500 codes about one in seven shares its first slot, and
// each push of those would otherwise be looked up the slow way); a code that finds them all taken
// is looked up the slow way and takes its first slot over.

const TABLE_BITS = 12;
const TABLE_SIZE = 1 << TABLE_BITS;
/** How many slots, from its first, a code may take. */
const PROBES = 4;

export class ProductCodeTable {
  /** Per slot, the code text last seen there, exactly as the push wrote it. */
  private readonly written: string[] = new Array<string>(TABLE_SIZE).fill("");
  /** Per slot, what `resolve` gave for that text. */
  private readonly places = new Int32Array(TABLE_SIZE);

  /** `resolve` files a code written as the push wrote it (untrimmed, any case). */
  constructor(private readonly resolve: (written: string) => number) {}

  /** The place of the code source[start, end). */
  placeOf(source: string, start: number, end: number): number {
    const length = end - start;
    let hash = 0x811c9dc5;
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ source.charCodeAt(i), 0x01000193);
    const first = (hash ^ (hash >>> TABLE_BITS)) & (TABLE_SIZE - 1);
    let free = -1;
    for (let probe = 0; probe < PROBES; probe++) {
      const slot = (first + probe) & (TABLE_SIZE - 1);
      const written = this.written[slot]!;
      if (written.length === length && length > 0 && source.startsWith(written, start)) {
        return this.places[slot]!;
      }
      if (written === "") {
        free = slot;
        break;
      }
    }
    const code = source.slice(start, end);
    const place = this.resolve(code);
    const slot = free >= 0 ? free : first;
    this.written[slot] = code;
    this.places[slot] = place;
    return place;
  }
}
