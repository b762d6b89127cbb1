// The welcome deck's motion, as pure functions of one progress value p (0: the top card at rest,
// 1: the adjacent card has replaced it) and the direction d (+1 the next card, -1 the previous).

/** Drag distance of a full transition, in design points (horizontal scale). */
export const FULL_DRAG_DISTANCE = 150;
export const MAX_DRAG_VALUE = 0.94;
/** Pixels per second, by absolute value, that always complete the transition. */
export const FLING_VELOCITY = 650;
export const COMPLETE_THRESHOLD = 0.22;
export const SETTLE_MS = 180;
export const TRANSITION_MS = 340;
const MIN_COMPLETE_MS = 100;
export const MIN_SWIPE_CARDS = 2;

const SIDE_OFFSET = 17.4;
const SWING = 62;
const DIP = 4;
const TILT = 0.0349;
const SWING_TURN = 0.1;

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The ease-out curve over the part of p between a and b. */
function eased(p: number, a: number, b: number): number {
  return easeOutCubic(clamp((p - a) / (b - a), 0, 1));
}

export interface LayerTransform {
  /** Design points: x on the horizontal scale, y on the vertical one (down is positive). */
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly turn: number;
  readonly scale: number;
  readonly opacity: number;
}

export interface DeckLayers {
  readonly farSide: LayerTransform;
  readonly outgoingShell: LayerTransform;
  readonly incomingShell: LayerTransform;
  readonly topCard: LayerTransform;
  readonly incomingCard: LayerTransform;
}

/** The five layers at progress p, bottom to top. */
export function deckLayers(p: number, d: 1 | -1): DeckLayers {
  const s = Math.sin(Math.PI * p);
  const outgoing = {
    x: -d * (SWING * s + SIDE_OFFSET * p),
    y: DIP * s,
    turn: -d * (SWING_TURN * s + TILT * p),
    scale: 1 - 0.06 * p,
  };
  const incoming = {
    x: d * SIDE_OFFSET * (1 - p),
    y: 0,
    turn: d * TILT * (1 - p),
    scale: 0.94 + 0.06 * p,
  };
  return {
    farSide: {
      x: -d * SIDE_OFFSET + 2 * d * SIDE_OFFSET * p,
      y: 0,
      turn: -d * TILT + 2 * d * TILT * p,
      scale: 0.94,
      opacity: 0.72,
    },
    outgoingShell: { ...outgoing, opacity: 0.78 },
    incomingShell: { ...incoming, opacity: 0.86 },
    topCard: { ...outgoing, opacity: 1 - eased(p, 0.08, 0.68) },
    incomingCard: { ...incoming, opacity: eased(p, 0.22, 1) },
  };
}

/** Below this opacity a layer takes no taps and is hidden from assistive technology. */
export const INTERACTIVE_OPACITY = 0.99;

/** The progress of a drag of `offsetPx`, with `unitPx` pixels to a design point. */
export function dragValue(offsetPx: number, unitPx: number): number {
  return clamp(Math.abs(offsetPx) / (FULL_DRAG_DISTANCE * unitPx), 0, MAX_DRAG_VALUE);
}

/** A drag to the left (or none yet) brings the next card. */
export function dragDirection(offsetPx: number): 1 | -1 {
  return offsetPx <= 0 ? 1 : -1;
}

export type Release =
  { readonly kind: "settle" } | { readonly kind: "complete"; readonly direction: 1 | -1 | null };

/** What a released drag does; a fling takes its direction from the velocity alone. */
export function releaseOf(value: number, velocityPxPerSecond: number): Release {
  if (Math.abs(velocityPxPerSecond) >= FLING_VELOCITY) {
    return { kind: "complete", direction: velocityPxPerSecond < 0 ? 1 : -1 };
  }
  return value < COMPLETE_THRESHOLD ? { kind: "settle" } : { kind: "complete", direction: null };
}

/** The rest of a transition from `value`: (1 - value) × 340 ms, within 100–340 ms. */
export function completeDurationMs(value: number): number {
  return clamp(Math.round((1 - value) * TRANSITION_MS), MIN_COMPLETE_MS, TRANSITION_MS);
}

/** The index `step` cards away, wrapping around. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** Two card lists hold the same cards: the same ids in the same order. */
export function sameCardIds(
  a: readonly { readonly id: string }[],
  b: readonly { readonly id: string }[],
): boolean {
  return a.length === b.length && a.every((card, index) => card.id === b[index]?.id);
}

/** The CSS transform of a layer (design points turned into lengths by the theme's units). */
export function layerTransformCss(layer: LayerTransform): string {
  return `translate(calc(${layer.x} * var(--w)), calc(${layer.y} * var(--h))) rotate(${layer.turn}rad) scale(${layer.scale})`;
}
