// Where the prediction chart's parts go on its canvas, as pure functions: the plot rectangle,
// prices and indexes to canvas points, dashes, axis label positions, and the captions of the
// reference lines and markers with their collision resolution. Lengths are canvas pixels.
import { MarkerLabelSide } from "./prediction_kline_chart_spec.ts";

const PLOT_LEFT = 8;
const PLOT_TOP = 8;
/** Room right of the plot for the price labels (42 px) and its left margin. */
const PLOT_WIDTH_INSET = 50;
/** Room below the plot for the time labels (30 px) and its top margin. */
const PLOT_HEIGHT_INSET = 38;
const MIN_PRICE_SPAN = 0.000001;
export const DASH_LENGTH = 5;
export const DASH_GAP = 4;
const PRICE_LABEL_GAP = 5;
const PRICE_LABEL_LIFT = 4.5;
const TIME_LABEL_GAP = 8;
const CAPTION_LINE_GAP = 3;
const CAPTION_EDGE_GAP = 2;
const CAPTION_MARKER_GAP = 44;
const CAPTION_MIN_CLEARANCE = 6;
const CAPTION_STACK_LIFT = 8;
const CONNECTOR_ANCHOR_GAP = 4;
const CONNECTOR_MARKER_GAP = 6;
const STACKED_CONNECTOR_INSET = 3;
const COLUMN_GAP = 4;
/** Markers nearer than this share the entry caption's column. */
const NEAR_MARKERS_X = 120;
const NEAR_MARKERS_Y = 40;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Segment = readonly [Point, Point];

export interface PlotRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** Keeps `value` in lower … upper; the lower bound wins when the range is empty. */
export function clampInto(value: number, lower: number, upper: number): number {
  return Math.max(lower, Math.min(value, upper));
}

export function plotRectOf(canvasWidth: number, canvasHeight: number): PlotRect {
  const width = Math.max(canvasWidth - PLOT_WIDTH_INSET, 1);
  const height = Math.max(canvasHeight - PLOT_HEIGHT_INSET, 1);
  return {
    left: PLOT_LEFT,
    top: PLOT_TOP,
    width,
    height,
    right: PLOT_LEFT + width,
    bottom: PLOT_TOP + height,
  };
}

/** Prices to canvas points for one chart. */
export class PlotScale {
  private readonly span: number;

  constructor(
    readonly rect: PlotRect,
    private readonly minPrice: number,
    maxPrice: number,
    private readonly pointCount: number,
  ) {
    this.span = Math.max(maxPrice - minPrice, MIN_PRICE_SPAN);
  }

  yFor(price: number): number {
    return this.rect.bottom - ((price - this.minPrice) / this.span) * this.rect.height;
  }

  offsetFor(index: number, price: number): Point {
    const { left, width } = this.rect;
    const x = this.pointCount > 1 ? left + (width * index) / (this.pointCount - 1) : left;
    return { x, y: this.yFor(price) };
  }
}

/** The dashes of a segment: 5 px drawn, 4 px left out, from its start. */
export function dashSegments(from: Point, to: Point): Segment[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const distance = Math.hypot(dx, dy);
  if (!(distance > 0)) return [];
  const at = (d: number): Point => ({
    x: from.x + (dx * d) / distance,
    y: from.y + (dy * d) / distance,
  });
  const dashes: Segment[] = [];
  for (let d = 0; d < distance; d += DASH_LENGTH + DASH_GAP) {
    dashes.push([at(d), at(Math.min(d + DASH_LENGTH, distance))]);
  }
  return dashes;
}

/** The top-left corner of the i-th of m price labels; the first at the top edge. */
export function priceLabelOrigin(index: number, count: number, rect: PlotRect): Point {
  const y = count > 1 ? rect.top + (rect.height * index) / (count - 1) : rect.top;
  return { x: rect.right + PRICE_LABEL_GAP, y: y - PRICE_LABEL_LIFT };
}

/** The grid line of the i-th of m price labels. */
export function priceGridY(index: number, count: number, rect: PlotRect): number {
  return priceLabelOrigin(index, count, rect).y + PRICE_LABEL_LIFT;
}

/** The top-left corner of the i-th of k time labels, kept wholly on the canvas. */
export function timeLabelOrigin(
  index: number,
  count: number,
  labelWidth: number,
  rect: PlotRect,
  canvasWidth: number,
): Point {
  const fraction = count > 1 ? index / (count - 1) : 0;
  const x = rect.left + rect.width * fraction - labelWidth / 2;
  return { x: clampInto(x, 0, canvasWidth - labelWidth), y: rect.bottom + TIME_LABEL_GAP };
}

/** A reference line's caption: above the line (support) or below it (resistance). */
export function referenceCaptionTop(
  lineY: number,
  captionHeight: number,
  above: boolean,
  rect: PlotRect,
): number {
  return above
    ? Math.max(rect.top, lineY - captionHeight - CAPTION_LINE_GAP)
    : Math.min(rect.bottom - captionHeight, lineY + CAPTION_LINE_GAP);
}

/** The reference caption's left edge: its right edge meets the plot's. */
export function referenceCaptionLeft(captionWidth: number, rect: PlotRect): number {
  return rect.right - captionWidth;
}

/** The peak caption takes the entry caption's side when the two markers are close together. */
export function peakCaptionSide(entry: Point, peak: Point): MarkerLabelSide {
  const near =
    Math.abs(entry.x - peak.x) < NEAR_MARKERS_X && Math.abs(entry.y - peak.y) < NEAR_MARKERS_Y;
  return near ? MarkerLabelSide.left : MarkerLabelSide.right;
}

export interface MarkerCaptionLayout {
  /** The caption's left edge. */
  readonly x: number;
  /** Centred over the marker because beside it there was no room. */
  readonly stacked: boolean;
  /** The caption lies left of the marker (its connector meets the caption's right edge). */
  readonly leftOfMarker: boolean;
  readonly preferredY: number;
}

/** Where a marker's caption of width c and height h goes, before collisions are resolved. */
export function markerCaptionLayout(
  marker: Point,
  captionWidth: number,
  captionHeight: number,
  side: MarkerLabelSide,
  rect: PlotRect,
): MarkerCaptionLayout {
  const c = captionWidth;
  const h = captionHeight;
  const leftRoom = marker.x - rect.left - CAPTION_EDGE_GAP;
  const rightRoom = rect.right - marker.x - CAPTION_EDGE_GAP;
  const needed = c + CAPTION_MARKER_GAP;
  const goesLeft =
    side === MarkerLabelSide.left
      ? !(leftRoom < needed && leftRoom < rightRoom)
      : rightRoom < needed && leftRoom > rightRoom;
  const minX = rect.left + CAPTION_EDGE_GAP;
  const maxX = rect.right - c - CAPTION_EDGE_GAP;
  let x = clampInto(
    goesLeft ? marker.x - c - CAPTION_MARKER_GAP : marker.x + CAPTION_MARKER_GAP,
    minX,
    maxX,
  );
  const stacked = goesLeft
    ? x + c > marker.x - CAPTION_MIN_CLEARANCE
    : marker.x + CAPTION_MIN_CLEARANCE > x;
  if (stacked) x = clampInto(marker.x - c / 2, minX, maxX);
  const lift = stacked ? h + CAPTION_STACK_LIFT : 0;
  return {
    x,
    stacked,
    leftOfMarker: stacked || marker.x > x + c / 2,
    preferredY: clampInto(marker.y - h / 2 - lift, rect.top, rect.bottom - h),
  };
}

/** The dashed connector from the marker to its caption drawn with its top edge at `top`. */
export function markerConnector(
  marker: Point,
  layout: MarkerCaptionLayout,
  captionWidth: number,
  captionHeight: number,
  top: number,
): Segment[] {
  const anchor: Point = {
    x: layout.leftOfMarker
      ? layout.x + captionWidth + CONNECTOR_ANCHOR_GAP
      : layout.x - CONNECTOR_ANCHOR_GAP,
    y: top + captionHeight / 2,
  };
  if (layout.stacked) {
    const bend: Point = { x: marker.x, y: top + captionHeight - STACKED_CONNECTOR_INSET };
    return [
      [{ x: marker.x, y: marker.y + CONNECTOR_MARKER_GAP }, bend],
      [bend, anchor],
    ];
  }
  const start: Point = {
    x: layout.leftOfMarker ? marker.x - CONNECTOR_MARKER_GAP : marker.x + CONNECTOR_MARKER_GAP,
    y: marker.y,
  };
  return [[start, anchor]];
}

export interface LabelSlotPosition {
  readonly preferredY: number;
  readonly height: number;
  resolvedY: number;
}

/**
 * Spreads one column's captions so that none overlaps the one above it (4 px apart), then moves
 * the column up as far as its last caption overshoots the plot's bottom, each caption held
 * inside the plot. Returns the slots in their drawing order (by preferred top, stable).
 */
export function resolveLabelCollisions<S extends LabelSlotPosition>(
  column: readonly S[],
  rect: PlotRect,
): S[] {
  if (column.length === 0) return [];
  const sorted = [...column].sort((a, b) => a.preferredY - b.preferredY);
  sorted.forEach((slot, index) => {
    const previous = index > 0 ? sorted[index - 1]! : null;
    slot.resolvedY =
      previous === null
        ? slot.preferredY
        : Math.max(slot.preferredY, previous.resolvedY + previous.height + COLUMN_GAP);
  });
  const last = sorted[sorted.length - 1]!;
  const shift = last.resolvedY - (rect.bottom - last.height);
  if (shift > 0) {
    for (const slot of sorted) {
      slot.resolvedY = clampInto(slot.resolvedY - shift, rect.top, rect.bottom - slot.height);
    }
  }
  return sorted;
}
