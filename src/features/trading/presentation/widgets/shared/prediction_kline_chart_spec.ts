// The pure computations behind the prediction K-line panel: which minute points are drawn, the
// price tick and extent, the axis labels, where the entry and peak markers sit, and the stretch
// of the close line that ran inside the AI forecast range. `buildPredictionChartSpec` joins them
// into the one specification the painter draws.

import { formatDate } from "@/core/utils/date_format.ts";
import { roundToDecimalText } from "@/core/utils/decimal_text.ts";
import {
  AI_PREDICTION_WINDOW_MS,
  type AiPredictionKlinePoint,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { parsePredictionPriceValue } from "../../models/common/prediction_price_text.ts";

export { parsePredictionPriceValue };

export const MAX_PREDICTION_CHART_POINTS = 80;
const TIME_LABEL_COUNT = 6;
const PRICE_LABEL_COUNT = 6;
const PRICE_LABEL_DECIMALS = 4;
const EXTENT_MARGIN_SHARE = 0.08;
const DEFAULT_TICK = 0.01;

/** The colours that carry meaning on the chart and in its legend. */
export const PREDICTION_CHART_COLORS = {
  close: "#16a34a",
  targetRange: "#5070dd",
  entry: "#1f6feb",
  peak: "#d92d20",
  support: "#059669",
  resistance: "#d97706",
} as const;

export interface PredictionPriceRange {
  readonly from: number | null;
  readonly to: number | null;
}

export interface PredictionPriceExtent {
  readonly min: number;
  readonly max: number;
}

export interface PredictionKlineAxisLabels {
  /** Time labels from left to right. */
  readonly xLabels: readonly string[];
  /** Price labels from top to bottom. */
  readonly yLabels: readonly string[];
}

export interface PredictionKlineMarkerIndexes {
  readonly entryIndex: number;
  readonly peakIndex: number | null;
}

export enum MarkerLabelSide {
  left = "left",
  right = "right",
}

export interface ChartMarker {
  readonly index: number;
  /** The close of the marked point, where the marker sits. */
  readonly value: number;
  readonly label: string;
  readonly color: string;
  readonly labelSide: MarkerLabelSide;
}

export interface ChartReferenceLine {
  readonly value: number;
  readonly label: string;
  readonly color: string;
  /** The caption sits above the line, else below it. */
  readonly labelAbove: boolean;
}

export interface PredictionChartSpec {
  readonly points: readonly AiPredictionKlinePoint[];
  readonly axisLabels: PredictionKlineAxisLabels;
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly entryMarker: ChartMarker;
  readonly peakMarker: ChartMarker | null;
  readonly supportLine: ChartReferenceLine | null;
  readonly resistanceLine: ChartReferenceLine | null;
  /** One entry per point: its close where it belongs to the forecast-range series. */
  readonly targetRangeValues: readonly (number | null)[];
}

export function finiteRangeValues(range: PredictionPriceRange): number[] {
  return [range.from, range.to].filter((value): value is number => value !== null);
}

/** Finite points, oldest first, the newest 80 of them. */
export function normalizePredictionKlinePoints(
  points: readonly AiPredictionKlinePoint[],
): AiPredictionKlinePoint[] {
  const kept = points
    .filter(
      (point) =>
        Number.isFinite(point.high) &&
        Number.isFinite(point.low) &&
        Number.isFinite(point.close) &&
        Number.isFinite(point.time.getTime()),
    )
    .sort((a, b) => a.time.getTime() - b.time.getTime());
  return kept.length > MAX_PREDICTION_CHART_POINTS
    ? kept.slice(kept.length - MAX_PREDICTION_CHART_POINTS)
    : kept;
}

/** "2340.5 ~ 2350.8" → both ends; one price → both ends alike; "~2350" → `to` only. */
export function parsePredictionPriceRange(text: string): PredictionPriceRange {
  const trimmed = text.trim();
  if (trimmed === "") return { from: null, to: null };
  const pieces = trimmed.split("~");
  if (pieces.length < 2) {
    const value = parsePredictionPriceValue(trimmed);
    return { from: value, to: value };
  }
  return {
    from: parsePredictionPriceValue(pieces[0]!),
    to: parsePredictionPriceValue(pieces[1]!),
  };
}

/** 1 / multiple, else 10^−decimals, else 0.01 (no decimals also gives 0.01). */
export function resolveTick(multiple: number | null, priceDecimalPlaces: number | null): number {
  if (multiple !== null && multiple > 0) return 1 / multiple;
  if (priceDecimalPlaces === null || priceDecimalPlaces <= 0) return DEFAULT_TICK;
  return 10 ** -priceDecimalPlaces;
}

/** The nearest multiple of the tick, halves away from zero. */
export function roundToTick(value: number, tick: number): number {
  const steps = value / tick;
  return Math.sign(steps) * Math.round(Math.abs(steps)) * tick;
}

/** The plot's price bounds: the values widened by the larger of 8 % of their span and the tick. */
export function buildPredictionPriceExtent(
  values: readonly number[],
  tick: number,
): PredictionPriceExtent {
  const kept = values.filter(Number.isFinite);
  if (kept.length === 0) return { min: 0, max: 1 };
  const low = Math.min(...kept);
  const high = Math.max(...kept);
  const margin = Math.max((high - low) * EXTENT_MARGIN_SHARE, tick);
  return { min: roundToTick(low - margin, tick), max: roundToTick(high + margin, tick) };
}

/** `count` indexes spread evenly over `total` points, first and last included. */
export function evenIndices(total: number, count: number): number[] {
  if (count <= 1 || total <= 1) return [0];
  return Array.from({ length: count }, (_, i) => {
    const exact = (i * (total - 1)) / (count - 1);
    return Math.sign(exact) * Math.round(Math.abs(exact));
  });
}

/** A price with at most four decimals, trailing zeros and a trailing point dropped. */
export function formatPredictionPriceLabel(value: number): string {
  const text = roundToDecimalText(value, PRICE_LABEL_DECIMALS);
  return text.replace(/0+$/, "").replace(/\.$/, "");
}

export function buildPredictionKlineAxisLabels(
  points: readonly AiPredictionKlinePoint[],
  topPrice: number,
  bottomPrice: number,
): PredictionKlineAxisLabels {
  if (points.length === 0) return { xLabels: [], yLabels: [] };
  const count = Math.min(points.length, TIME_LABEL_COUNT);
  const xLabels = evenIndices(points.length, count).map((index) =>
    formatDate(points[index]!.time, "HH:mm"),
  );
  const step = (topPrice - bottomPrice) / (PRICE_LABEL_COUNT - 1);
  const yLabels = Array.from({ length: PRICE_LABEL_COUNT }, (_, j) =>
    formatPredictionPriceLabel(topPrice - step * j),
  );
  return { xLabels, yLabels };
}

/** "Support 2345.6"; either part alone when the other is blank. */
export function buildPredictionKlineValueLabel(label: string, value: string): string {
  const caption = label.trim();
  const text = value.trim();
  if (text === "") return caption;
  if (caption === "") return text;
  return `${caption} ${text}`;
}

/** The instant with its seconds and milliseconds dropped (the same in every whole-minute zone). */
export function truncateToMinute(time: Date): Date {
  return new Date(time.getTime() - time.getSeconds() * 1000 - time.getMilliseconds());
}

/** The point of the same minute, else the nearest one (the earliest of equally near points). */
export function timeIndex(points: readonly AiPredictionKlinePoint[], time: Date): number {
  const target = truncateToMinute(time).getTime();
  const minutes = points.map((point) => truncateToMinute(point.time).getTime());
  const exact = minutes.indexOf(target);
  if (exact >= 0) return exact;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  minutes.forEach((minute, index) => {
    const distance = Math.abs(minute - target);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

export function buildPredictionKlineMarkerIndexes(
  points: readonly AiPredictionKlinePoint[],
  entryTime: Date,
  peakTime: Date | null,
): PredictionKlineMarkerIndexes {
  if (points.length === 0) return { entryIndex: 0, peakIndex: null };
  return {
    entryIndex: timeIndex(points, entryTime),
    peakIndex: peakTime === null ? null : timeIndex(points, peakTime),
  };
}

/** Whether a bar inside the prediction window touches the forecast range with its span. */
export function hitsRange(
  point: AiPredictionKlinePoint,
  range: PredictionPriceRange,
  windowStart: Date,
  windowEnd: Date,
): boolean {
  const time = point.time.getTime();
  if (time < windowStart.getTime() || time > windowEnd.getTime()) return false;
  const lo = range.from ?? range.to;
  const hi = range.to ?? range.from;
  if (lo === null || hi === null) return false;
  const barTop = Math.max(point.high, point.low);
  const barBottom = Math.min(point.high, point.low);
  return barTop >= Math.min(lo, hi) && barBottom <= Math.max(lo, hi);
}

/** The closes between the two markers (inclusive) that ran inside the range during the hour. */
export function buildPredictionKlineTargetRangeLineData(
  points: readonly AiPredictionKlinePoint[],
  predictionTime: Date,
  peakIndex: number,
  entryIndex: number,
  targetPrice: string,
): (number | null)[] {
  const range = parsePredictionPriceRange(targetPrice);
  if (range.from === null && range.to === null) return points.map(() => null);
  const windowStart = predictionTime;
  const windowEnd = new Date(predictionTime.getTime() + AI_PREDICTION_WINDOW_MS);
  const first = Math.min(entryIndex, peakIndex);
  const last = Math.max(entryIndex, peakIndex);
  return points.map((point, index) =>
    index >= first && index <= last && hitsRange(point, range, windowStart, windowEnd)
      ? point.close
      : null,
  );
}

export interface PredictionChartInputs {
  /** Normalised and not empty. */
  readonly points: readonly AiPredictionKlinePoint[];
  readonly predictionTime: Date;
  /** The entry time, or the prediction time when there is none. */
  readonly entryTime: Date;
  readonly peakTime: Date | null;
  readonly tick: number;
  readonly entryLabel: string;
  readonly entryPrice: string;
  readonly peakLabel: string;
  readonly peakPrice: string;
  readonly supportLabel: string;
  readonly supportPrice: string;
  readonly resistanceLabel: string;
  readonly resistancePrice: string;
  readonly targetPrice: string;
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

export function buildPredictionChartSpec(inputs: PredictionChartInputs): PredictionChartSpec {
  const { points } = inputs;
  const support = parsePredictionPriceValue(inputs.supportPrice);
  const resistance = parsePredictionPriceValue(inputs.resistancePrice);
  const indexes = buildPredictionKlineMarkerIndexes(points, inputs.entryTime, inputs.peakTime);
  const entryIndex = clampIndex(indexes.entryIndex, points.length);
  const peakIndex =
    indexes.peakIndex === null ? null : clampIndex(indexes.peakIndex, points.length);
  const targetRangeValues =
    peakIndex === null
      ? points.map(() => null)
      : buildPredictionKlineTargetRangeLineData(
          points,
          inputs.predictionTime,
          peakIndex,
          entryIndex,
          inputs.targetPrice,
        );
  const extentValues = [
    ...points.map((point) => point.close),
    ...(support === null ? [] : [support]),
    ...(resistance === null ? [] : [resistance]),
    ...finiteRangeValues(parsePredictionPriceRange(inputs.targetPrice)),
  ];
  const extent = buildPredictionPriceExtent(extentValues, inputs.tick);
  return {
    points,
    axisLabels: buildPredictionKlineAxisLabels(points, extent.max, extent.min),
    minPrice: extent.min,
    maxPrice: extent.max,
    entryMarker: {
      index: entryIndex,
      value: points[entryIndex]!.close,
      label: buildPredictionKlineValueLabel(inputs.entryLabel, inputs.entryPrice),
      color: PREDICTION_CHART_COLORS.entry,
      labelSide: MarkerLabelSide.left,
    },
    peakMarker:
      peakIndex === null
        ? null
        : {
            index: peakIndex,
            value: points[peakIndex]!.close,
            label: buildPredictionKlineValueLabel(inputs.peakLabel, inputs.peakPrice),
            color: PREDICTION_CHART_COLORS.peak,
            labelSide: MarkerLabelSide.right,
          },
    supportLine:
      support === null
        ? null
        : {
            value: support,
            label: buildPredictionKlineValueLabel(inputs.supportLabel, inputs.supportPrice),
            color: PREDICTION_CHART_COLORS.support,
            labelAbove: true,
          },
    resistanceLine:
      resistance === null
        ? null
        : {
            value: resistance,
            label: buildPredictionKlineValueLabel(inputs.resistanceLabel, inputs.resistancePrice),
            color: PREDICTION_CHART_COLORS.resistance,
            labelAbove: false,
          },
    targetRangeValues,
  };
}
