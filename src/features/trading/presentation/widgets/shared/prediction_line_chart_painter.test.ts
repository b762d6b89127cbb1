/*
 * Runs the painter against a canvas that records calls instead of drawing, then asserts on the
 * recorded strokes, texts and dots. Six one-minute bars pass through the real
 * `buildPredictionChartSpec`, so the expectations cover the specification and the painting
 * together, and the target price is what varies between cases. Series are told apart by stroke
 * colour and captions by their text.
 */
import type { AiPredictionKlinePoint } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  buildPredictionChartSpec,
  PREDICTION_CHART_COLORS,
  type PredictionChartSpec,
} from "./prediction_kline_chart_spec.ts";
import {
  type ChartCanvas,
  paintPredictionChart,
  shouldRepaintPredictionChart,
} from "./prediction_line_chart_painter.ts";

/** Records each stroked or filled path with the style it was drawn in. */
class RecordingCanvas {
  strokeStyle: unknown = "";
  fillStyle: unknown = "";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  font = "";
  textBaseline = "alphabetic";
  textAlign = "start";
  readonly strokes: Array<{ color: unknown; points: number[][] }> = [];
  readonly texts: Array<{ text: string; x: number; y: number; color: unknown }> = [];
  readonly dots: Array<{ x: number; y: number; color: unknown }> = [];
  private path: number[][] = [];
  private arcAt: { x: number; y: number } | null = null;

  beginPath() {
    // A new array, not the old one emptied: `strokes` keeps the path by reference, so clearing it
    // in place would wipe the points already recorded.
    this.path = [];
    this.arcAt = null;
  }
  moveTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  lineTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  closePath() {}
  stroke() {
    this.strokes.push({ color: this.strokeStyle, points: this.path });
  }
  fill() {
    // The area under the close line is filled too, but its path holds no arc, so it leaves no dot.
    if (this.arcAt) this.dots.push({ ...this.arcAt, color: this.fillStyle });
  }
  arc(x: number, y: number) {
    this.arcAt = { x, y };
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, color: this.fillStyle });
  }
  measureText(text: string) {
    // Five pixels a character, whatever the font. The containment check on captions below uses the
    // same factor, so the two must change together.
    return { width: text.length * 5 } as TextMetrics;
  }
  createLinearGradient() {
    return { addColorStop() {} } as unknown as CanvasGradient;
  }
  save() {}
  restore() {}
}

const START = new Date(2025, 2, 7, 10, 0, 0);
/**
 * Each bar spans its close ± 0.5, and that span, not the close, decides whether it touches the
 * forecast range.
 */
const points: AiPredictionKlinePoint[] = [2340, 2344, 2349, 2345, 2348, 2352].map((close, n) => ({
  time: new Date(START.getTime() + n * 60_000),
  high: close + 0.5,
  low: close - 0.5,
  close,
}));

function spec(targetPrice: string): PredictionChartSpec {
  return buildPredictionChartSpec({
    points,
    predictionTime: START,
    entryTime: START,
    peakTime: new Date(START.getTime() + 5 * 60_000),
    tick: 0.01,
    entryLabel: "AI entry point",
    entryPrice: "2340",
    peakLabel: "Maximum profit",
    peakPrice: "2352",
    supportLabel: "Support",
    supportPrice: "2336",
    resistanceLabel: "Resistance",
    resistancePrice: "2356",
    targetPrice,
  });
}

function paint(chart: PredictionChartSpec) {
  const canvas = new RecordingCanvas();
  paintPredictionChart(canvas as unknown as ChartCanvas, 300, 300, chart, {
    unit: 1,
    fontFamily: "sans-serif",
  });
  return canvas;
}

describe("paintPredictionChart", () => {
  it("splits the forecast-range line where a point left the range", () => {
    // The bars of 2349 and 2352 lie wholly above 2348: two separate polylines remain.
    const canvas = paint(spec("2340 ~ 2348"));
    const rangeLines = canvas.strokes.filter(
      (stroke) => stroke.color === PREDICTION_CHART_COLORS.targetRange,
    );
    // Bars 0 and 1 form one run, 3 and 4 the other. Bar 2 has its low at 2348.5 and bar 5 at
    // 2351.5, both above 2348.
    expect(rangeLines.map((line) => line.points.length)).toEqual([2, 2]);
    const closeLines = canvas.strokes.filter(
      (stroke) => stroke.color === PREDICTION_CHART_COLORS.close,
    );
    expect(closeLines).toHaveLength(1);
    expect(closeLines[0]!.points).toHaveLength(6);
  });

  it("writes every label and caption once and dots both markers", () => {
    const canvas = paint(spec("2340 ~ 2352"));
    const texts = canvas.texts.map((text) => text.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        "10:00",
        "10:05",
        "Support 2336",
        "Resistance 2356",
        "AI entry point 2340",
        "Maximum profit 2352",
      ]),
    );
    // Six time labels, six price labels, and the captions of support, resistance, entry and peak.
    expect(texts).toHaveLength(6 + 6 + 4);
    // Dots are recorded in paint order: the left column, which holds the entry marker, is painted
    // before the right one.
    expect(canvas.dots.map((dot) => dot.color)).toEqual([
      PREDICTION_CHART_COLORS.entry,
      PREDICTION_CHART_COLORS.peak,
    ]);
    // Every caption stays inside the canvas.
    for (const text of canvas.texts) {
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + text.text.length * 5).toBeLessThanOrEqual(300);
    }
  });

  it("repaints only for a new specification object", () => {
    const first = spec("2345");
    expect(shouldRepaintPredictionChart(null, first)).toBe(true);
    expect(shouldRepaintPredictionChart(first, first)).toBe(false);
    // Equal content in a separate object still counts as new.
    expect(shouldRepaintPredictionChart(first, spec("2345"))).toBe(true);
  });
});
