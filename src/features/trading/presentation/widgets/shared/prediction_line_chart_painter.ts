// Paints one prediction chart specification on a 2D canvas: the price grid and axis labels, the
// green area under the close line, the close line, the forecast-range series, the dashed support
// and resistance lines with their captions, and the entry and peak markers with captions that are
// kept from overlapping. The geometry is in prediction_chart_geometry.ts.
import {
  dashSegments,
  type LabelSlotPosition,
  markerCaptionLayout,
  markerConnector,
  type PlotRect,
  PlotScale,
  type Point,
  peakCaptionSide,
  plotRectOf,
  priceGridY,
  priceLabelOrigin,
  referenceCaptionLeft,
  referenceCaptionTop,
  resolveLabelCollisions,
  timeLabelOrigin,
} from "./prediction_chart_geometry.ts";
import {
  type ChartMarker,
  type ChartReferenceLine,
  MarkerLabelSide,
  PREDICTION_CHART_COLORS,
  type PredictionChartSpec,
} from "./prediction_kline_chart_spec.ts";

const GRID_COLOR = "#edeff5";
const AXIS_COLOR = "#dce3ef";
const AXIS_LABEL_COLOR = "#637188";
const AREA_TOP_COLOR = "rgb(34 197 94 / 20%)";
const AREA_BOTTOM_COLOR = "rgb(34 197 94 / 0%)";
/**
 * Not multiplied by the text unit, and neither are the line widths below; font sizes are what
 * scales.
 */
const MARKER_DOT_RADIUS = 2.8;

/** The canvas calls the painter uses; a CanvasRenderingContext2D has them all. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "closePath"
  | "stroke"
  | "fill"
  | "arc"
  | "fillText"
  | "measureText"
  | "createLinearGradient"
  | "save"
  | "restore"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "font"
  | "textBaseline"
  | "textAlign"
>;

export interface ChartTextScale {
  /** Canvas pixels per text unit of the design. */
  readonly unit: number;
  readonly fontFamily: string;
}

/**
 * A measured text waiting to be drawn. It carries its own font because other texts may be
 * measured, and the canvas font changed, before it is painted.
 */
interface TextLayout {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly width: number;
  /** One line at line height 1. */
  readonly height: number;
}

/**
 * A caption whose final height is still open: `preferredY` is where it would like to sit,
 * `resolvedY` is where the collision pass puts it, and `paintAt` holds the drawing back until
 * then.
 */
interface ChartLabelSlot extends LabelSlotPosition {
  readonly paintAt: (top: number) => void;
}

/** A new specification object is a new picture; the same one is not painted again. */
export function shouldRepaintPredictionChart(
  previous: PredictionChartSpec | null,
  next: PredictionChartSpec,
): boolean {
  // Compares identity, not content, so a specification changed in place would go unnoticed; build
  // a new object instead.
  return previous !== next;
}

export function paintPredictionChart(
  canvas: ChartCanvas,
  width: number,
  height: number,
  spec: PredictionChartSpec,
  textScale: ChartTextScale,
): void {
  new PredictionLineChartPainter(canvas, width, height, spec, textScale).paint();
}

/**
 * Serves a single paint: the plot rectangle and the price scale are fixed in the constructor from
 * one size and one specification, and the methods below turn indexes and prices into pixels
 * through them.
 */
class PredictionLineChartPainter {
  private readonly rect: PlotRect;
  private readonly scale: PlotScale;

  constructor(
    private readonly canvas: ChartCanvas,
    private readonly width: number,
    height: number,
    private readonly spec: PredictionChartSpec,
    private readonly textScale: ChartTextScale,
  ) {
    this.rect = plotRectOf(width, height);
    this.scale = new PlotScale(this.rect, spec.minPrice, spec.maxPrice, spec.points.length);
  }

  /**
   * Layers go from back to front: grid, area, lines, then captions and marker dots. Captions are
   * first collected as slots in a left and a right column, because their heights can't be settled
   * until all those in a column are known.
   */
  paint(): void {
    const closes = this.spec.points.map((point) => point.close);
    this.drawGrid();
    this.drawPriceAreaFill(closes);
    this.drawPriceLine(closes, PREDICTION_CHART_COLORS.close, 1.1);
    // These values are closes too, so this line runs exactly over the close line; being drawn
    // later and wider (1.6 against 1.1) is what makes it visible.
    this.drawPriceLine(this.spec.targetRangeValues, PREDICTION_CHART_COLORS.targetRange, 1.6);

    const left: ChartLabelSlot[] = [];
    const right: ChartLabelSlot[] = [];
    for (const line of [this.spec.supportLine, this.spec.resistanceLine]) {
      // The dashed line itself is drawn during this call and only its caption waits in the slot,
      // so the line ends up beneath the captions and dots.
      const slot = this.buildReferenceLineSlot(line);
      if (slot) right.push(slot);
    }
    const { entryMarker, peakMarker } = this.spec;
    const entryPoint = this.scale.offsetFor(entryMarker.index, entryMarker.value);
    const column = (side: MarkerLabelSide) => (side === MarkerLabelSide.left ? left : right);
    column(entryMarker.labelSide).push(
      this.buildMarkerSlot(entryMarker, entryPoint, entryMarker.labelSide),
    );
    if (peakMarker) {
      const peakPoint = this.scale.offsetFor(peakMarker.index, peakMarker.value);
      // On a left result the peak caption joins the entry caption's column, so both go through the
      // same collision pass; otherwise it keeps the side given by its marker.
      const side =
        peakCaptionSide(entryPoint, peakPoint) === MarkerLabelSide.left
          ? entryMarker.labelSide
          : peakMarker.labelSide;
      column(side).push(this.buildMarkerSlot(peakMarker, peakPoint, side));
    }
    // Each column is resolved on its own, so a left caption is not checked against a right one.
    const ordered = [
      ...resolveLabelCollisions(left, this.rect),
      ...resolveLabelCollisions(right, this.rect),
    ];
    for (const slot of ordered) slot.paintAt(slot.resolvedY);
  }

  private drawGrid(): void {
    const { canvas, rect } = this;
    const { yLabels, xLabels } = this.spec.axisLabels;
    yLabels.forEach((label, index) => {
      const y = priceGridY(index, yLabels.length, rect);
      this.strokeLine({ x: rect.left, y }, { x: rect.right, y }, GRID_COLOR, 0.6);
      const origin = priceLabelOrigin(index, yLabels.length, rect);
      this.drawText(this.axisText(label), origin);
    });
    xLabels.forEach((label, index) => {
      // Measured before placing, since the origin of a time label depends on its width.
      const layout = this.axisText(label);
      this.drawText(layout, timeLabelOrigin(index, xLabels.length, layout.width, rect, this.width));
    });
    this.strokeLine(
      { x: rect.right, y: rect.top },
      { x: rect.right, y: rect.bottom },
      AXIS_COLOR,
      0.8,
    );
    this.strokeLine(
      { x: rect.left, y: rect.bottom },
      { x: rect.right, y: rect.bottom },
      AXIS_COLOR,
      0.8,
    );
    canvas.lineCap = "butt";
  }

  /** Fills under each run of present values down to the plot's bottom. */
  private drawPriceAreaFill(values: readonly (number | null)[]): void {
    let run: Point[] = [];
    const flush = () => this.flushAreaFill(run);
    values.forEach((value, index) => {
      if (value === null) {
        flush();
        run = [];
      } else {
        run.push(this.scale.offsetFor(index, value));
      }
    });
    // The last run has no null after it to trigger a flush, so without this call it would be lost.
    flush();
  }

  private flushAreaFill(run: readonly Point[]): void {
    if (run.length === 0) return;
    const { canvas, rect } = this;
    // The gradient spans the whole plot, not the run, so a given height has the same tint wherever
    // it is filled.
    const gradient = canvas.createLinearGradient(0, rect.top, 0, rect.bottom);
    gradient.addColorStop(0, AREA_TOP_COLOR);
    gradient.addColorStop(1, AREA_BOTTOM_COLOR);
    canvas.beginPath();
    canvas.moveTo(run[0]!.x, run[0]!.y);
    for (const point of run.slice(1)) canvas.lineTo(point.x, point.y);
    // Drops from the last point to the plot's bottom and goes back beneath the first; `closePath`
    // adds the left edge. A run of one point encloses no area and shows nothing.
    canvas.lineTo(run[run.length - 1]!.x, rect.bottom);
    canvas.lineTo(run[0]!.x, rect.bottom);
    canvas.closePath();
    canvas.fillStyle = gradient;
    canvas.fill();
  }

  /** A polyline through the present values; an absent value ends one and the next starts anew. */
  private drawPriceLine(values: readonly (number | null)[], color: string, width: number): void {
    // For example, 2340, 2344, null, 2345, 2348, null gives two polylines of two points. The
    // trailing null leaves an empty run, which `flushPath` skips, as it does for neighbouring
    // nulls.
    let run: Point[] = [];
    values.forEach((value, index) => {
      if (value === null) {
        this.flushPath(run, color, width);
        run = [];
      } else {
        run.push(this.scale.offsetFor(index, value));
      }
    });
    this.flushPath(run, color, width);
  }

  private flushPath(run: readonly Point[], color: string, width: number): void {
    if (run.length === 0) return;
    const { canvas } = this;
    canvas.beginPath();
    canvas.moveTo(run[0]!.x, run[0]!.y);
    // A lone point still shows as a round dot of the line's width.
    for (const point of run.length > 1 ? run.slice(1) : run) canvas.lineTo(point.x, point.y);
    canvas.strokeStyle = color;
    canvas.lineWidth = width;
    // The dot for a lone point depends on this cap: a zero-length segment with butt caps paints
    // nothing.
    canvas.lineCap = "round";
    canvas.lineJoin = "round";
    canvas.stroke();
  }

  private buildReferenceLineSlot(line: ChartReferenceLine | null): ChartLabelSlot | null {
    if (line === null) return null;
    const { rect } = this;
    const y = this.scale.yFor(line.value);
    this.drawDashed({ x: rect.left, y }, { x: rect.right, y }, line.color, 1);
    const layout = this.text(line.label, 10, 600, line.color);
    const preferredY = referenceCaptionTop(y, layout.height, line.labelAbove, rect);
    return {
      preferredY,
      resolvedY: preferredY,
      height: layout.height,
      // The collision pass moves a caption vertically only; its left edge follows from its width.
      paintAt: (top) =>
        this.drawText(layout, { x: referenceCaptionLeft(layout.width, rect), y: top }),
    };
  }

  /**
   * Unlike a reference line, a marker draws nothing while its slot is built: the connector runs to
   * the caption, so it needs the final top.
   */
  private buildMarkerSlot(
    marker: ChartMarker,
    point: Point,
    side: MarkerLabelSide,
  ): ChartLabelSlot {
    const layout = this.text(marker.label, 10, 700, marker.color);
    const placement = markerCaptionLayout(point, layout.width, layout.height, side, this.rect);
    return {
      preferredY: placement.preferredY,
      resolvedY: placement.preferredY,
      height: layout.height,
      paintAt: (top) => {
        this.drawText(layout, { x: placement.x, y: top });
        for (const [from, to] of markerConnector(
          point,
          placement,
          layout.width,
          layout.height,
          top,
        )) {
          this.drawDashed(from, to, marker.color, 1.4);
        }
        // Drawn after the connector, so the dot covers any dash that reaches the point.
        this.canvas.beginPath();
        this.canvas.arc(point.x, point.y, MARKER_DOT_RADIUS, 0, Math.PI * 2);
        this.canvas.fillStyle = marker.color;
        this.canvas.fill();
      },
    };
  }

  /**
   * Strokes each dash as its own path, as `ChartCanvas` offers no line-dash call. Round caps
   * lengthen a dash by half the width at both ends, 0.7 for a width of 1.4.
   */
  private drawDashed(from: Point, to: Point, color: string, width: number): void {
    const { canvas } = this;
    canvas.strokeStyle = color;
    canvas.lineWidth = width;
    canvas.lineCap = "round";
    for (const [start, end] of dashSegments(from, to)) {
      canvas.beginPath();
      canvas.moveTo(start.x, start.y);
      canvas.lineTo(end.x, end.y);
      canvas.stroke();
    }
  }

  private strokeLine(from: Point, to: Point, color: string, width: number): void {
    const { canvas } = this;
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    canvas.strokeStyle = color;
    canvas.lineWidth = width;
    // Butt ends stop exactly at the given points, so grid lines don't stick out past the plot's
    // edges.
    canvas.lineCap = "butt";
    canvas.stroke();
  }

  private axisText(label: string): TextLayout {
    return this.text(label, 9, 400, AXIS_LABEL_COLOR);
  }

  private text(text: string, units: number, weight: number, color: string): TextLayout {
    const size = units * this.textScale.unit;
    const font = `${weight} ${size}px ${this.textScale.fontFamily}`;
    // Must be set before measuring, since `measureText` uses the current font. At a unit of 1.04,
    // 10 units give a 10.4px font and a height of 10.4.
    this.canvas.font = font;
    return { text, font, color, width: this.canvas.measureText(text).width, height: size };
  }

  private drawText(layout: TextLayout, origin: Point): void {
    const { canvas } = this;
    canvas.font = layout.font;
    canvas.fillStyle = layout.color;
    // Left and top make `origin` the text's upper left corner, which the caption tops and left
    // edges computed above rely on.
    canvas.textAlign = "left";
    canvas.textBaseline = "top";
    canvas.fillText(layout.text, origin.x, origin.y);
  }
}
