// The interactive candlestick chart of a card, drawn by the app's one chart library. This module
// is loaded lazily, so the library stays out of the start-up bundle.
import {
  type CandleTooltipCustomCallbackData,
  type Chart,
  DomPosition,
  dispose,
  FormatDateType,
  init,
  type KLineData,
  registerXAxis,
  registerYAxis,
  TooltipShowRule,
  TooltipShowType,
  utils,
} from "klinecharts";
import { useEffect, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { formatDate } from "@/core/utils/date_format.ts";
import type { AgentKlineRecord } from "../../../data/models/agent_kline.ts";
import styles from "./agent_kline_card.module.css";
import {
  AGENT_KLINE_INITIAL_VISIBLE,
  buildAgentKlineOverlay,
  formatAgentKlineNumber,
  formatAgentKlineTimeLabel,
  timeAxisTicksInside,
} from "./agent_kline_format.ts";

/**
 * The panes pick their axes by these names, so the registrations below and the pane options must
 * use the same ones.
 */
const PRICE_AXIS = "agent_kline_price";
const TIME_AXIS = "agent_kline_time";
/**
 * The chart library's own ids for its main pane and its time axis pane.
 */
const CANDLE_PANE = "candle_pane";
const TIME_PANE = "x_axis_pane";
const VOLUME_SHARE = 0.18;
/** The axis labels' size in design units. */
const LABEL_SIZE = 10;

/** Pixels per design unit, as the theme scales them. */
function designScale(): number {
  // A window 375 wide gives 1; from 750 up the factor stays at 2.
  return Math.min(window.innerWidth, 750) / 375;
}

// Price labels in the card's own number format.
registerYAxis({
  name: PRICE_AXIS,
  // Changes only the text; each tick keeps its position and value.
  createTicks: ({ defaultTicks }) =>
    defaultTicks.map((tick) => ({ ...tick, text: formatAgentKlineNumber(Number(tick.value)) })),
});

// Time labels only where they show whole.
registerXAxis({
  name: TIME_AXIS,
  // Measures at the size the labels are drawn in. With another size, cut labels would stay or
  // fitting ones be dropped.
  createTicks: ({ defaultTicks, bounding }) =>
    timeAxisTicksInside(defaultTicks, bounding.width, (text) =>
      utils.calcTextWidth(text, LABEL_SIZE * designScale()),
    ),
});

/**
 * The chart paints on a canvas, which can't resolve CSS variables, so the computed value is read
 * here. It is read once per chart build.
 */
function token(element: HTMLElement, name: string): string {
  return getComputedStyle(element).getPropertyValue(name).trim();
}

/**
 * The timestamp in milliseconds also serves as the key by which the tooltip finds its record
 * again.
 */
function candlesOf(records: readonly AgentKlineRecord[]): KLineData[] {
  return records.map((record) => ({
    timestamp: record.time.getTime(),
    open: record.open,
    high: record.high,
    low: record.low,
    close: record.close,
    volume: record.volume,
  }));
}

export function AgentKlineChart({ records }: { records: readonly AgentKlineRecord[] }) {
  const l10n = useL10n();
  const host = useRef<HTMLDivElement>(null);

  // Builds the whole chart anew when `records` or `l10n` changes identity, which drops the user's
  // zoom and scroll position. Callers should keep the array stable while its bars are the same.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const unit = designScale();
    const rise = token(element, "--color-agent-kline-rise");
    const fall = token(element, "--color-agent-kline-fall");
    const volume = token(element, "--color-agent-kline-volume");
    const muted = token(element, "--color-text-muted");
    const label = { color: muted, size: LABEL_SIZE * unit };
    const chart: Chart | null = init(element, {
      styles: {
        grid: {
          horizontal: { color: token(element, "--color-agent-kline-grid") },
          vertical: { show: false },
        },
        candle: {
          bar: {
            upColor: rise,
            downColor: fall,
            noChangeColor: rise,
            upBorderColor: rise,
            downBorderColor: fall,
            noChangeBorderColor: rise,
            upWickColor: rise,
            downWickColor: fall,
            noChangeWickColor: rise,
          },
          priceMark: { show: false },
          tooltip: {
            showRule: TooltipShowRule.FollowCross,
            showType: TooltipShowType.Rect,
            // Looks the bar up in `records` by its exact timestamp, so the tooltip shows the
            // card's own number format and titles.
            custom: (data: CandleTooltipCustomCallbackData) =>
              buildAgentKlineOverlay(records, data.current.timestamp, l10n),
            text: { size: 11 * unit, color: token(element, "--color-on-dark") },
            rect: { color: token(element, "--color-agent-kline-overlay"), borderSize: 0 },
          },
        },
        indicator: {
          bars: [{ upColor: volume, downColor: volume, noChangeColor: volume }],
          tooltip: { showRule: TooltipShowRule.None },
          lastValueMark: { show: false },
        },
        xAxis: { size: 22 * unit, tickText: label, axisLine: { show: false } },
        yAxis: { size: 46 * unit, tickText: label, axisLine: { show: false } },
        crosshair: {
          vertical: {
            line: { color: token(element, "--color-agent-kline-highlight"), size: 6 * unit },
            text: { size: LABEL_SIZE * unit },
          },
          horizontal: { text: { size: LABEL_SIZE * unit } },
        },
      },
    });
    // Without a chart there is nothing to dispose of, so no cleanup is returned.
    if (!chart) return;
    chart.setCustomApi({
      formatDate: (_format, timestamp, _pattern, type) => {
        // Only axis labels depend on the zoom; other places, such as the crosshair, get the full
        // time. `visibleBars` is declared further down, so this must not be called before that
        // line has run; the bars are applied after it.
        if (type !== FormatDateType.XAxis) return formatDate(new Date(timestamp), "MM-dd HH:mm");
        return formatAgentKlineTimeLabel(timestamp, visibleBars());
      },
      formatBigNumber: (value) => formatAgentKlineNumber(Number(value)),
    });
    chart.setPaneOptions({ id: CANDLE_PANE, axisOptions: { name: PRICE_AXIS } });
    chart.setPaneOptions({ id: TIME_PANE, axisOptions: { name: TIME_AXIS } });
    // Uses the same limit as the number format: a last close of 2345.67 gives two decimals, 1.5
    // gives four. An empty series counts as 0 and gets four. Volumes have none.
    const lastClose = records[records.length - 1]?.close ?? 0;
    chart.setPriceVolumePrecision(Math.abs(lastClose) < 1000 ? 4 : 2, 0);
    // Empty parameters leave out the moving averages and keep the bars; `false` gives the volume a
    // pane of its own. A host 300 high gives it 54.
    chart.createIndicator({ name: "VOL", calcParams: [] }, false, {
      height: element.clientHeight * VOLUME_SHARE,
      dragEnabled: false,
    });
    const offsetRight = 4 * unit;
    chart.setOffsetRightDistance(offsetRight);
    // A function, not a number, because the width changes when the chart is resized.
    const plotWidth = () => chart.getSize(CANDLE_PANE, DomPosition.Main)?.width ?? 0;
    // How many bars fit the plot at the current zoom.
    const visibleBars = () =>
      Math.round((plotWidth() - offsetRight) / Math.max(1, chart.getBarSpace()));
    chart.applyNewData(candlesOf(records));
    // Spreads the plot over the initial number of bars: a plot 340 wide with an offset of 4 gives
    // 336 / 48 = 7 per bar. The floor of 1 covers a pane with no width yet.
    chart.setBarSpace(Math.max(1, (plotWidth() - offsetRight) / AGENT_KLINE_INITIAL_VISIBLE));
    // Fits the canvas to its host; the bar space set above is not worked out again, so a wider
    // card shows more bars.
    const observer = new ResizeObserver(() => chart.resize());
    observer.observe(element);
    // The observer stops first, so no resize can reach a chart that has been disposed of.
    return () => {
      observer.disconnect();
      dispose(element);
    };
  }, [records, l10n]);

  return <div ref={host} className={styles.chart} data-testid="agent-kline-chart" />;
}
