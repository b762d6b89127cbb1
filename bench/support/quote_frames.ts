// MK_DATA frames as the backend sends them: the sandbox's own price paths and writer, over as
// many products as a benchmark needs (the sandbox's instruments, repeated under further codes).
// Runs in Node and in the benchmark pages alike.
import { SANDBOX_INSTRUMENTS } from "../../sandbox/features/market_catalogue.ts";
import {
  blankQuote,
  marketDataText,
  type QuoteState,
  readQuote,
} from "../../sandbox/features/market_quotes.ts";
import { pathTape, type Tape } from "../../sandbox/features/market_tape.ts";

const START = Date.UTC(2024, 4, 1, 2, 0, 0);

/** Product codes: the sandbox's own first, then Hong Kong style codes. */
export function benchProductCodes(count: number): string[] {
  return Array.from({ length: count }, (_, index) =>
    index < SANDBOX_INSTRUMENTS.length
      ? SANDBOX_INSTRUMENTS[index]!.code
      : `${String(index).padStart(5, "0")}.HK`,
  );
}

/** Seeded paths of the codes; `next()` is the frame of the next product in turn. */
export class QuoteFrameSource {
  readonly #tape: Tape;
  readonly #states: QuoteState[];
  readonly #byCode: Map<string, QuoteState>;
  #turn = 0;
  #steps = 0;

  constructor(codes: readonly string[], seed = 11) {
    this.#tape = pathTape(seed);
    this.#states = codes.map((code, index) => {
      const template = SANDBOX_INSTRUMENTS[index % SANDBOX_INSTRUMENTS.length]!;
      return blankQuote({ ...template, code });
    });
    this.#byCode = new Map(this.#states.map((state) => [state.instrument.code, state]));
  }

  /** The socket frame of the next product: `{"cmd":"MK_DATA","data":"…"}`. */
  next(): string {
    const state = this.#states[this.#turn]!;
    this.#turn = (this.#turn + 1) % this.#states.length;
    return this.#frameOf(state);
  }

  /** The next frame of one of the source's codes; null for a code it does not walk. */
  nextFor(code: string): string | null {
    const state = this.#byCode.get(code);
    return state ? this.#frameOf(state) : null;
  }

  #frameOf(state: QuoteState): string {
    this.#steps += 1;
    // One second of market time per push: every frame a new second of its product's path.
    readQuote(this.#tape, state, START + this.#steps * 1_000);
    return JSON.stringify({ cmd: "MK_DATA", data: marketDataText(state) });
  }

  /** `count` rounds of `size` frames each, the products taking turns across the rounds. */
  rounds(count: number, size: number): string[][] {
    return Array.from({ length: count }, () => Array.from({ length: size }, () => this.next()));
  }
}
