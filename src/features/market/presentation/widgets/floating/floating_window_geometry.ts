// Where bubbles rest and where a dropped bubble lands, for one layout of the layer.
import {
  type MarketFloatingWindowItem,
  normalizeFloatingSymbol,
} from "../../models/market_floating_window_models.ts";

export interface FloatingLayerMetrics {
  /** Layer width and height. */
  readonly width: number;
  readonly height: number;
  /** One design point across (w) and down (h), in pixels. */
  readonly w: number;
  readonly h: number;
  readonly safeTop: number;
  readonly safeBottom: number;
}

export interface FloatingLayerGeometry {
  readonly width: number;
  readonly height: number;
  /** Bubble diameter. */
  readonly size: number;
  readonly sideMargin: number;
  readonly deleteZoneHeight: number;
  readonly minTop: number;
  readonly maxRestTop: number;
  readonly maxDragTop: number;
  readonly collisionDistance: number;
  readonly candidateStep: number;
}

export const DEFAULT_BUBBLE_SIZE = 64;
const MAX_CANDIDATES = 20;

export function floatingLayerGeometry(metrics: FloatingLayerMetrics): FloatingLayerGeometry {
  const { width, height, w, h } = metrics;
  const size = Math.min(72, Math.max(56, 64 * w));
  return {
    width,
    height,
    size,
    sideMargin: 16 * w,
    deleteZoneHeight: 138 * h + metrics.safeBottom,
    minTop: metrics.safeTop + 12 * h,
    maxRestTop: height - size - 84 * h,
    maxDragTop: height - size - 4 * h,
    collisionDistance: size + 8 * h,
    candidateStep: size + 10 * h,
  };
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

export function clampRestTop(g: FloatingLayerGeometry, top: number): number {
  return g.minTop > g.maxRestTop ? g.minTop : clamp(top, g.minTop, g.maxRestTop);
}

export function clampDragTop(g: FloatingLayerGeometry, top: number): number {
  return g.minTop > g.maxDragTop ? g.minTop : clamp(top, g.minTop, g.maxDragTop);
}

export function clampDragLeft(g: FloatingLayerGeometry, left: number): number {
  return clamp(left, 0, Math.max(0, g.width - g.size));
}

export function restingLeft(g: FloatingLayerGeometry, isOnRight: boolean): number {
  return isOnRight ? g.width - g.size - g.sideMargin : g.sideMargin;
}

export function restingTop(g: FloatingLayerGeometry, item: MarketFloatingWindowItem): number {
  return clampRestTop(g, item.topRatio * g.height);
}

/** Whether a dragged bubble whose top is `dragTop` has its centre inside the delete band. */
export function isOverDeleteZone(g: FloatingLayerGeometry, dragTop: number): boolean {
  return dragTop + g.size / 2 >= g.height - g.deleteZoneHeight;
}

/** The side a bubble dropped at `dragLeft` snaps to. */
export function dropSideIsRight(g: FloatingLayerGeometry, dragLeft: number): boolean {
  return dragLeft + g.size / 2 >= g.width / 2;
}

/** The resting top nearest to `wantedTop` that keeps clear of the other bubbles on that side. */
export function resolveNonOverlappingTop(
  g: FloatingLayerGeometry,
  isOnRight: boolean,
  items: readonly MarketFloatingWindowItem[],
  symbol: string,
  wantedTop: number,
): number {
  const wanted = clampRestTop(g, wantedTop);
  const self = normalizeFloatingSymbol(symbol);
  const occupied = items
    .filter((item) => item.isOnRight === isOnRight && normalizeFloatingSymbol(item.symbol) !== self)
    .map((item) => restingTop(g, item))
    .sort((a, b) => a - b);
  const collides = (top: number) =>
    occupied.some((other) => Math.abs(other - top) < g.collisionDistance);
  if (!collides(wanted)) return wanted;
  const count = clamp(
    Math.floor((g.maxRestTop - g.minTop) / g.candidateStep) + 1,
    1,
    MAX_CANDIDATES,
  );
  const candidates = Array.from({ length: count }, (_, i) =>
    clampRestTop(g, g.minTop + i * g.candidateStep),
  );
  candidates.sort((a, b) => Math.abs(a - wanted) - Math.abs(b - wanted) || a - b);
  return candidates.find((top) => !collides(top)) ?? wanted;
}

/** The resting top as a fraction of the layer height. */
export function topRatioOf(g: FloatingLayerGeometry, top: number): number {
  return g.height <= 0 ? 0.45 : top / g.height;
}
