// What every quoted catalogue hands the quote book, in a module of its own so that the
// catalogues import it without importing each other.
import type { Names } from "./catalogue_names.ts";

/** What the quote book needs of an instrument to walk and quote it. */
export interface QuotedInstrument {
  readonly code: string;
  readonly names: Names;
  /** The previous close the day's walk starts from. */
  readonly basePrice: number;
  readonly decimalPlaces: number;
  readonly multiple: number;
}
