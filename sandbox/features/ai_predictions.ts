// The instruments' past AI predictions that reached a profit: for each enabled instrument, the
// 20 newest winning one-hour predictions, computed from the same minute bars the kline range
// serves, so a prediction's entry and peak are where its chart shows them. Signed-in callers only.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { withUser } from "../session.ts";
import { inEveryLanguage, seedNames } from "./catalogue_names.ts";
import type { SandboxInstrument } from "./market_catalogue.ts";
import { klineInstrument, MINUTE_MS, type MinuteBar, minuteBar } from "./market_klines.ts";
import { fillTexts, type SeedTexts } from "./seed_texts.ts";

export const TOP20_WIN_PATH = "/appBrisol/app-api/ai/quote-predict/top20-win";
const HOUR_MS = 60 * MINUTE_MS;
const WINNING_COUNT = 20;
/** Predictions are made every few hours; the newest one ended at least an hour and ten ago. */
const PREDICTION_SPACING_HOURS = 5;
const MIN_PROFIT_RATE = 0.02;

interface PredictionState {
  /** The hour the history ends at, fixed when the state is built so answers repeat. */
  readonly anchor: number;
  readonly byCode: Map<string, readonly Record<string, unknown>[]>;
}

function predictionState(context: SandboxContext): PredictionState {
  return context.state.slice("ai.predictions", () => ({
    anchor: Math.floor(Date.now() / HOUR_MS) * HOUR_MS - 2 * HOUR_MS,
    byCode: new Map(),
  }));
}

/** What a past prediction advised, by its direction; `{name}` is the instrument's. */
const SUGGESTIONS: Readonly<Record<"UP" | "DOWN", SeedTexts>> = {
  UP: {
    en: "{name} rises after the entry; hold within the range.",
    zh: "{name}入场后上涨，区间内持有。",
    "zh-TW": "{name}進場後上漲，區間內持有。",
    ja: "{name}はエントリー後に上昇。レンジ内で保有。",
    ko: "{name} 진입 후 상승, 범위 안에서 보유하세요.",
    id: "{name} naik setelah entri; tahan selama di dalam kisaran.",
    ms: "{name} naik selepas kemasukan; pegang selagi dalam julat.",
    th: "{name} ปรับขึ้นหลังเข้าซื้อ ถือไว้ขณะอยู่ในกรอบ",
    vi: "{name} tăng sau điểm vào; giữ lệnh trong biên độ.",
    hi: "एंट्री के बाद {name} में तेज़ी; दायरे के भीतर होल्ड करें।",
    fil: "Tumaas ang {name} matapos ang entry; hawakan habang nasa saklaw.",
  },
  DOWN: {
    en: "{name} falls after the entry; hold within the range.",
    zh: "{name}入场后下跌，区间内持有。",
    "zh-TW": "{name}進場後下跌，區間內持有。",
    ja: "{name}はエントリー後に下落。レンジ内で保有。",
    ko: "{name} 진입 후 하락, 범위 안에서 보유하세요.",
    id: "{name} turun setelah entri; tahan selama di dalam kisaran.",
    ms: "{name} turun selepas kemasukan; pegang selagi dalam julat.",
    th: "{name} ปรับลงหลังเข้าขาย ถือไว้ขณะอยู่ในกรอบ",
    vi: "{name} giảm sau điểm vào; giữ lệnh trong biên độ.",
    hi: "एंट्री के बाद {name} में गिरावट; दायरे के भीतर होल्ड करें।",
    fil: "Bumaba ang {name} matapos ang entry; hawakan habang nasa saklaw.",
  },
};

function fixed(value: number, decimals: number): string {
  return value.toFixed(Math.max(0, decimals));
}

interface Outcome {
  readonly direction: "UP" | "DOWN";
  readonly entry: MinuteBar;
  readonly peak: MinuteBar;
  readonly peakPrice: number;
  /** Per cent, positive. */
  readonly rate: number;
}

/** What the hour after a prediction made at `time` brought, in its better direction. */
function outcomeOf(seed: number, instrument: SandboxInstrument, time: number): Outcome {
  const first = time / MINUTE_MS + 1;
  const bars = Array.from({ length: 59 }, (_, i) => minuteBar(seed, instrument, first + i));
  const entry = bars[0]!;
  const highest = bars.reduce((best, bar) => (bar.high > best.high ? bar : best));
  const lowest = bars.reduce((best, bar) => (bar.low < best.low ? bar : best));
  const up = (highest.high - entry.close) / entry.close;
  const down = (entry.close - lowest.low) / entry.close;
  return up >= down
    ? { direction: "UP", entry, peak: highest, peakPrice: highest.high, rate: up * 100 }
    : { direction: "DOWN", entry, peak: lowest, peakPrice: lowest.low, rate: down * 100 };
}

/** A rate text as the backend writes it: with or without "+", or now and then not at all. */
function rateText(rate: number, index: number): string {
  if (index % 7 === 5) return "";
  return `${index % 3 === 0 ? "" : "+"}${fixed(rate, 2)}%`;
}

function predictionJson(
  instrument: SandboxInstrument,
  time: number,
  outcome: Outcome,
  index: number,
  average: string,
): Record<string, unknown> {
  const digits = instrument.decimalPlaces;
  const { entry, peakPrice, direction } = outcome;
  const move = peakPrice - entry.close;
  const sign = direction === "UP" ? 1 : -1;
  const near = entry.close + move * 0.35;
  const far = entry.close + move * 1.1;
  const [low, high] = near < far ? [near, far] : [far, near];
  const target =
    index % 4 === 3 ? fixed(far, digits) : `${fixed(low, digits)} ~ ${fixed(high, digits)}`;
  return {
    id: 880_000 + index + 1,
    systemCode: instrument.code,
    name: inEveryLanguage(instrument.names),
    direction,
    targetPrice: target,
    changeRate: `${fixed(sign * outcome.rate * 0.6, 2)}%`,
    entryPrice: fixed(entry.close, digits),
    // Support below the entry and resistance above it, the wider gap on the predicted side.
    supportPrice: fixed(entry.close * (direction === "UP" ? 0.998 : 0.996), digits),
    resistancePrice: fixed(entry.close * (direction === "UP" ? 1.004 : 1.002), digits),
    suggestion: fillTexts(SUGGESTIONS[direction], { name: seedNames(instrument.names) }),
    updatePeriod: "1H",
    createTime: sandboxDateTime(time),
    directionProbability: Number(fixed(0.6 + ((index * 7) % 25) / 100, 2)),
    hidden: false,
    unlockStatus: 1,
    needUpdate: false,
    showProfit: true,
    avgProfitRate: index === 0 ? "" : average,
    peakPrice: fixed(peakPrice, digits),
    profitRate: rateText(outcome.rate, index),
    profitStatus: 1,
    entryTime: sandboxDateTime(entry.time),
    peakTime: sandboxDateTime(outcome.peak.time),
    reportType: null,
  };
}

/** The instrument's 20 newest winning predictions, newest first. */
function winningPredictions(
  context: SandboxContext,
  instrument: SandboxInstrument,
): readonly Record<string, unknown>[] {
  const state = predictionState(context);
  const known = state.byCode.get(instrument.code);
  if (known) return known;
  const seed = context.state.seed;
  const found: Array<{ time: number; outcome: Outcome }> = [];
  for (let k = 0; found.length < WINNING_COUNT && k < 400; k += 1) {
    // A prediction at a whole five minutes of a spaced hour.
    const minutes = 5 * ((k * 7 + instrument.code.length) % 12);
    const time =
      state.anchor - k * PREDICTION_SPACING_HOURS * HOUR_MS - HOUR_MS + minutes * MINUTE_MS;
    const outcome = outcomeOf(seed, instrument, time);
    if (outcome.rate >= MIN_PROFIT_RATE) found.push({ time, outcome });
  }
  const mean = found.reduce((sum, item) => sum + item.outcome.rate, 0) / Math.max(found.length, 1);
  const average = `${fixed(mean, 2)}%`;
  const list = found.map(({ time, outcome }, index) =>
    predictionJson(instrument, time, outcome, index, average),
  );
  state.byCode.set(instrument.code, list);
  return list;
}

export const aiPredictionsFeature: SandboxFeature = {
  name: "ai-predictions",
  register(context) {
    context.api.get(
      TOP20_WIN_PATH,
      withUser(context, ({ query }) => {
        const instrument = klineInstrument(query.get("systemCode") ?? "");
        return ok(instrument ? winningPredictions(context, instrument) : []);
      }),
    );
  },
};
