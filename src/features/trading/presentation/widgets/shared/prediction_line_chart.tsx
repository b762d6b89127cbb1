// The prediction chart's canvas: square, as wide as its box, drawn at the device's pixel ratio.
// It paints once per specification object and again only when its size or pixel ratio changes.
import { useEffect, useRef, useState } from "react";
import type { PredictionChartSpec } from "./prediction_kline_chart_spec.ts";
import styles from "./prediction_line_chart.module.css";
import { paintPredictionChart } from "./prediction_line_chart_painter.ts";

const DESIGN_WIDTH = 375;
const MAX_CONTENT_WIDTH = 750;

/** CSS pixels per text unit of the design, as the theme's --sp computes it. */
function textUnit(): number {
  return Math.min(globalThis.innerWidth || DESIGN_WIDTH, MAX_CONTENT_WIDTH) / DESIGN_WIDTH;
}

export function PredictionLineChart({ spec }: { readonly spec: PredictionChartSpec }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const paints = useRef(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(width * ratio);
    const context = element.getContext("2d");
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, width);
    paintPredictionChart(context, width, width, spec, {
      unit: textUnit(),
      fontFamily: getComputedStyle(element).fontFamily || "sans-serif",
    });
    paints.current += 1;
    element.dataset.paints = String(paints.current);
  }, [spec, width]);

  return (
    <div ref={box} className={styles.box}>
      <canvas
        ref={canvas}
        className={styles.canvas}
        data-testid="prediction-kline-chart"
        data-points={spec.points.length}
      />
    </div>
  );
}
