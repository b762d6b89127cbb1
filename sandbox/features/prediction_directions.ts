// The direction of an instrument's current prediction, as the product list reports it. The AI
// feature installs its reader when it registers, so the market feature reads predictions without
// importing the feature that makes them; without a reader the list keeps its own direction.
import type { SandboxContext } from "../context.ts";
import type { SandboxInstrument } from "./market_catalogue.ts";

type DirectionReader = (instrument: SandboxInstrument) => string | null;

const readers = new WeakMap<SandboxContext, DirectionReader>();

export function setPredictionDirectionReader(
  context: SandboxContext,
  reader: DirectionReader,
): void {
  readers.set(context, reader);
}

export function predictionDirectionOf(
  context: SandboxContext,
  instrument: SandboxInstrument,
): string | null {
  return readers.get(context)?.(instrument) ?? null;
}
