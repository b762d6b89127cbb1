// AI predictions: each instrument's current one is made from its live price (see
// `ai_signal_book.ts`); each user unlocks one with power (once per prediction) and sees it active
// while it is current, expired once a newer one has come, locked before. When a prediction the
// user unlocked is replaced, the user's account sockets hear of it ("QUOTE_PREDICT_UPDATE").
// Stocks answer with a stock review. Also the follow-order parameters of the current signal and
// the product view record.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { accountSocketsOf, type SandboxUser, withUser } from "../session.ts";
import {
  bestMovePercent,
  currentPrediction,
  type Prediction,
  predictionById,
  recordedPrediction,
} from "./ai_signal_book.ts";
import { inEveryLanguage, seedNames } from "./catalogue_names.ts";
import {
  SANDBOX_CATEGORIES,
  SANDBOX_INSTRUMENTS,
  type SandboxInstrument,
} from "./market_catalogue.ts";
import { quoteBook } from "./market_quotes.ts";
import { type Move, quotedInstrument, readingOf, windowOf } from "./market_reading.ts";
import { tapeOf } from "./market_tape.ts";
import { chargePower, powerCost } from "./power.ts";
import { setPredictionDirectionReader } from "./prediction_directions.ts";
import { figureTexts, languageOf, type SeedTexts, textIn } from "./seed_texts.ts";
import {
  REVIEW_DAY_TEXTS,
  REVIEW_PLAN_TEXTS,
  REVIEW_RANGE_TEXTS,
  REVIEW_SUMMARY_TEXTS,
  REVIEW_TREND_TEXTS,
  REVIEW_WEEK_TEXTS,
} from "./stock_review_texts.ts";

export const PREDICTION_BIZ_TYPE = "115";
export const SHORT_OF_POWER = "Insufficient credits";
export const QUOTE_PREDICT_UPDATE = "QUOTE_PREDICT_UPDATE";
/** How often the predictions users unlocked are checked against the live price. */
const WATCH_INTERVAL_MS = 1_000;

export type UnlockStatus = "locked" | "expired" | "active" | "unknown";
const STATUS_CODES: Readonly<Record<UnlockStatus, number>> = {
  locked: 0,
  expired: 1,
  active: 2,
  unknown: -1,
};

interface AiState {
  /** "user|code" → the id of the prediction the user unlocked last. */
  readonly unlocked: Map<string, number>;
  /** "user|code" or "*|code" → a status a test set. */
  readonly overrides: Map<string, UnlockStatus>;
  /** Code → fields a test set on the follow parameters' answer. */
  readonly followParams: Map<string, Record<string, unknown>>;
}

function aiState(context: SandboxContext): AiState {
  return context.state.slice("ai.unlocks", () => ({
    unlocked: new Map<string, number>(),
    overrides: new Map<string, UnlockStatus>(),
    followParams: new Map<string, Record<string, unknown>>(),
  }));
}

function instrumentOf(code: unknown): SandboxInstrument | null {
  const wanted = typeof code === "string" ? code.trim().toUpperCase() : "";
  return SANDBOX_INSTRUMENTS.find((instrument) => instrument.code === wanted) ?? null;
}

function isStock(instrument: SandboxInstrument): boolean {
  const remark = SANDBOX_CATEGORIES.find(
    (category) => category.id === instrument.categoryId,
  )?.remark;
  return remark?.includes("STOCK") ?? false;
}

/** Real units, with the instrument's decimals. */
function priceText(instrument: SandboxInstrument, scaledValue: number): string {
  return (scaledValue / Math.max(instrument.multiple, 1)).toFixed(instrument.decimalPlaces);
}

const SUGGESTIONS = {
  UP: {
    en: "Momentum favours buyers; consider entries near support with a tight stop.",
    zh: "多头动能占优，可在支撑位附近考虑入场并设置较紧止损。",
    "zh-TW": "多頭動能占優，可在支撐位附近考慮進場並設定較緊的止損。",
    ja: "買い優勢です。サポート付近でのエントリーと浅めの損切りをご検討ください。",
    ko: "매수세가 우세합니다. 지지선 부근에서 진입하고 손절은 짧게 두는 것을 고려하세요.",
    id: "Momentum berpihak pada pembeli; pertimbangkan masuk di dekat support dengan stop yang ketat.",
    ms: "Momentum memihak kepada pembeli; pertimbangkan kemasukan berhampiran sokongan dengan henti rugi yang ketat.",
    th: "โมเมนตัมเอื้อฝั่งซื้อ พิจารณาเข้าซื้อใกล้แนวรับพร้อมตั้งจุดตัดขาดทุนแคบ ๆ",
    vi: "Động lượng nghiêng về bên mua; cân nhắc vào lệnh gần hỗ trợ với điểm cắt lỗ chặt.",
    hi: "मोमेंटम ख़रीदारों के पक्ष में है; सपोर्ट के पास तंग स्टॉप के साथ एंट्री पर विचार करें।",
    fil: "Pabor sa mga mamimili ang momentum; isaalang-alang ang pagpasok malapit sa support na may mahigpit na stop.",
  },
  DOWN: {
    en: "Sellers are in control; rallies toward resistance may offer short entries.",
    zh: "空头占优，价格反弹至阻力位附近或可考虑做空。",
    "zh-TW": "空頭占優，價格反彈至壓力位附近或可考慮做空。",
    ja: "売り優勢です。レジスタンス付近への戻りで売りをご検討ください。",
    ko: "매도세가 주도하고 있습니다. 저항선 부근까지의 반등은 매도 진입 기회가 될 수 있습니다.",
    id: "Penjual mengendalikan pasar; rebound ke arah resistance bisa menjadi peluang jual.",
    ms: "Penjual menguasai pasaran; lantunan ke arah rintangan mungkin memberi peluang jual.",
    th: "ฝั่งขายคุมตลาด การรีบาวด์ขึ้นไปใกล้แนวต้านอาจเป็นจังหวะเปิดสถานะขาย",
    vi: "Bên bán đang kiểm soát; các nhịp hồi lên kháng cự có thể là cơ hội bán.",
    hi: "बाज़ार पर विक्रेताओं का नियंत्रण है; रेज़िस्टेंस की ओर उछाल शॉर्ट एंट्री का मौक़ा दे सकता है।",
    fil: "Hawak ng mga nagbebenta ang merkado; ang pag-akyat patungong resistance ay maaaring pagkakataon para mag-short.",
  },
} satisfies Record<string, SeedTexts>;

const DAY_MS = 86_400_000;
/** The stretch of days a review's short-term trend looks back over. */
const REVIEW_WEEK_MS = 5 * DAY_MS;

type Impact = "POSITIVE" | "NEGATIVE" | "NEUTRAL";
const IMPACTS: Readonly<Record<Move, Impact>> = {
  up: "POSITIVE",
  down: "NEGATIVE",
  flat: "NEUTRAL",
};

/**
 * The stock review of a prediction, in the request's language: its case (the prediction's
 * direction and levels) and the evidence read off the share's own path at `now`: the day since
 * its open, the last five days, and where the price stands in the day's range.
 */
function stockReport(
  context: SandboxContext,
  instrument: SandboxInstrument,
  prediction: Prediction,
  acceptLanguage: string,
  now: number,
) {
  const quoted = quotedInstrument(context, instrument.code);
  if (!quoted) return null;
  const tape = tapeOf(context);
  const day = readingOf(tape, quoted, now);
  const week = windowOf(tape, quoted, now - REVIEW_WEEK_MS, now);
  const figure = (value: number) => figureTexts(value, instrument.decimalPlaces);
  const level = (scaled: number) => figure(scaled / Math.max(instrument.multiple, 1));
  const slots = {
    name: seedNames(instrument.names),
    price: figure(day.price),
    open: figure(day.open),
    low: figure(day.low),
    high: figure(day.high),
    target: level(prediction.target),
    stop: level(prediction.stop),
    entry: level(prediction.entry),
  };
  const write = (template: SeedTexts, more: Readonly<Record<string, SeedTexts>> = {}) =>
    textIn(template, acceptLanguage, { ...slots, ...more });
  const dayPct = { pct: figureTexts(Math.abs(day.changePercent), 2) };
  const span = day.high - day.low;
  const place = span <= 0 ? 0.5 : (day.price - day.low) / span;
  const range = place >= 2 / 3 ? "upper" : place <= 1 / 3 ? "lower" : "middle";
  const evidence = (
    texts: { fact: SeedTexts; interpretation: SeedTexts },
    impact: Impact,
    more: Readonly<Record<string, SeedTexts>> = {},
  ) => ({
    fact: write(texts.fact, more),
    interpretation: write(texts.interpretation, more),
    impact,
  });
  const rising = prediction.direction === "UP";
  const plan = REVIEW_PLAN_TEXTS[rising ? "rising" : "falling"];
  return {
    horizon: { minDays: 3, maxDays: 5 },
    trend: {
      description: write(REVIEW_TREND_TEXTS[rising ? "rising" : "falling"]),
      bias: rising ? "BULLISH" : "BEARISH",
      phase: "TREND",
    },
    summary: write(REVIEW_SUMMARY_TEXTS[day.move], dayPct),
    evidence: [
      evidence(REVIEW_DAY_TEXTS[day.move], IMPACTS[day.move], dayPct),
      evidence(REVIEW_WEEK_TEXTS[week.move], IMPACTS[week.move], {
        pct: figureTexts(Math.abs(week.percent), 2),
        from: figure(week.start),
      }),
      evidence(
        REVIEW_RANGE_TEXTS[range],
        range === "upper" ? "POSITIVE" : range === "lower" ? "NEGATIVE" : "NEUTRAL",
      ),
    ],
    conditions: {
      confirmation: [write(plan.confirmation)],
      invalidation: plan.invalidation.map((text) => write(text)),
    },
    guidance: { noPosition: write(plan.noPosition), holding: write(plan.holding) },
  };
}

function key(userId: number | "*", code: string): string {
  return `${userId}|${code}`;
}

/**
 * The instrument's current prediction; a look that replaces the current one tells the users who
 * had unlocked it.
 */
function currentOf(context: SandboxContext, instrument: SandboxInstrument, now: number) {
  const found = currentPrediction(context, instrument, now);
  if (found?.replaced) announceReplaced(context, found.replaced);
  return found?.prediction ?? null;
}

/**
 * The direction of the instrument's current prediction, as the product list tells it: the one the
 * prediction endpoints answer now. Null without a live quote.
 */
function currentPredictionDirection(
  context: SandboxContext,
  instrument: SandboxInstrument,
): string | null {
  return currentOf(context, instrument, Date.now())?.direction ?? null;
}

function announceReplaced(context: SandboxContext, replaced: Prediction): void {
  for (const [slot, id] of aiState(context).unlocked) {
    const [userId, code] = slot.split("|");
    if (id !== replaced.id || code !== replaced.code) continue;
    for (const connection of accountSocketsOf(context, Number(userId))) {
      connection.send({ cmd: QUOTE_PREDICT_UPDATE, data: replaced.code });
    }
  }
}

// While a user holds a current prediction, it is checked against the live price every second, so
// that its replacement is announced when the price leaves its way, not only at the next look.
const watchers = new WeakMap<SandboxContext, ReturnType<typeof setInterval>>();

/** The codes whose current prediction somebody has unlocked. */
function watchedCodes(context: SandboxContext): Set<string> {
  const codes = new Set<string>();
  for (const [slot, id] of aiState(context).unlocked) {
    const code = slot.split("|")[1] ?? "";
    if (recordedPrediction(context, code)?.id === id) codes.add(code);
  }
  return codes;
}

function watchUnlocked(context: SandboxContext): void {
  if (watchers.has(context)) return;
  const watcher = setInterval(() => {
    const codes = watchedCodes(context);
    for (const code of codes) {
      const instrument = instrumentOf(code);
      if (instrument) currentOf(context, instrument, Date.now());
    }
    if (codes.size === 0) {
      clearInterval(watcher);
      watchers.delete(context);
    }
  }, WATCH_INTERVAL_MS);
  watcher.unref();
  watchers.set(context, watcher);
}

/** What the user sees of an instrument's prediction now; null without a live quote. */
function visiblePrediction(
  context: SandboxContext,
  userId: number,
  instrument: SandboxInstrument,
  now: number,
): { prediction: Prediction; status: UnlockStatus } | null {
  const state = aiState(context);
  const current = currentOf(context, instrument, now);
  if (!current) return null;
  const unlockedId = state.unlocked.get(key(userId, instrument.code));
  let prediction = current;
  let status: UnlockStatus = "locked";
  if (unlockedId === current.id) status = "active";
  else if (unlockedId !== undefined) {
    prediction = predictionById(context, instrument.code, unlockedId) ?? current;
    status = "expired";
  }
  status =
    state.overrides.get(key(userId, instrument.code)) ??
    state.overrides.get(key("*", instrument.code)) ??
    status;
  return { prediction, status };
}

function predictionJson(
  context: SandboxContext,
  user: SandboxUser,
  instrument: SandboxInstrument,
  now: number,
  acceptLanguage: string,
) {
  const visible = visiblePrediction(context, user.id, instrument, now);
  if (!visible) return null;
  const { prediction, status } = visible;
  const shown = status === "active" || status === "expired";
  const everyLanguage = inEveryLanguage(instrument.names);
  const names = JSON.stringify(everyLanguage);
  const base = {
    id: prediction.id,
    systemCode: instrument.code,
    // Some products carry their names as the JSON text of the map.
    name: SANDBOX_INSTRUMENTS.indexOf(instrument) % 2 === 0 ? names : everyLanguage,
    direction: prediction.direction,
    updatePeriod: "1H",
    createTime: sandboxDateTime(prediction.madeAt),
    unlockStatus: STATUS_CODES[status],
    hidden: shown ? "false" : "true",
    reminderEnabled: false,
    needUpdate: status === "expired",
  };
  if (isStock(instrument)) {
    return {
      ...base,
      reportType: "STOCK_REVIEW",
      stockReport: shown ? stockReport(context, instrument, prediction, acceptLanguage, now) : null,
    };
  }
  // Once a prediction has been replaced, how far the price went its way is known.
  const over = status === "expired" && prediction.endedAt !== null;
  const rate = bestMovePercent(prediction);
  const reached = over && rate > 0;
  const price = (value: number) => (shown ? priceText(instrument, value) : "");
  return {
    ...base,
    reportType: "PRICE_PREDICTION",
    targetPrice: price(prediction.target),
    entryPrice: price(prediction.entry),
    supportPrice: price(prediction.support),
    resistancePrice: price(prediction.resistance),
    changeRate: shown
      ? (((prediction.target - prediction.entry) / prediction.entry) * 100).toFixed(2)
      : "",
    directionProbability: shown ? prediction.probability : null,
    suggestion: shown ? SUGGESTIONS[prediction.direction] : {},
    showProfit: reached,
    profitStatus: reached ? 1 : 0,
    profitRate: reached ? `+${rate.toFixed(2)}%` : "",
    avgProfitRate: "6.5%",
    peakPrice: reached ? priceText(instrument, prediction.best) : "",
    entryTime: shown ? sandboxDateTime(prediction.madeAt) : null,
    peakTime: reached ? sandboxDateTime(prediction.bestAt) : null,
  };
}

function deduct(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const body = (request.body ?? {}) as { systemCode?: unknown; bizType?: unknown };
  if (body.bizType !== PREDICTION_BIZ_TYPE) return fail(500, "Invalid business type");
  const instrument = instrumentOf(body.systemCode);
  const current = instrument ? currentOf(context, instrument, Date.now()) : null;
  if (!instrument || !current) return fail(500, "Product not found");
  const state = aiState(context);
  const slot = key(user.id, instrument.code);
  const bizId = String(current.id);
  // Once per user and prediction: unlocking it again costs nothing.
  if (state.unlocked.get(slot) === current.id) {
    return ok({ success: true, errorMessage: "", bizId, deductedPower: 0, errorCode: null });
  }
  const cost = powerCost(context, "cost_analysis_market_forecast");
  const reason = {
    bizType: Number(PREDICTION_BIZ_TYPE),
    bizTypeName: "AI Prediction",
    description: `Unlocked the AI prediction of ${instrument.code}`,
  };
  if (chargePower(context, user.id, cost, reason) === null) {
    return ok({
      success: false,
      errorMessage: SHORT_OF_POWER,
      bizId,
      deductedPower: 0,
      errorCode: "POWER_NOT_ENOUGH",
    });
  }
  state.unlocked.set(slot, current.id);
  state.overrides.delete(slot);
  watchUnlocked(context);
  return ok({ success: true, errorMessage: "", bizId, deductedPower: cost, errorCode: null });
}

/** Whether the user may follow this prediction now: the current one, unlocked, not a stock. */
export function isFollowablePrediction(
  context: SandboxContext,
  userId: number,
  productType: string,
  predictId: number,
): boolean {
  const instrument = instrumentOf(productType);
  if (!instrument || isStock(instrument)) return false;
  const visible = visiblePrediction(context, userId, instrument, Date.now());
  return visible?.status === "active" && visible.prediction.id === predictId;
}

function followParams(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const instrument = instrumentOf(request.query.get("systemCode"));
  const visible = instrument ? visiblePrediction(context, user.id, instrument, Date.now()) : null;
  if (!instrument || !visible) return fail(500, "Product not found");
  const { prediction, status } = visible;
  const open = !quoteBook(context).quotes.get(instrument.code)?.closed;
  const allowed = status === "active" && !isStock(instrument) && open;
  return ok({
    allowManualFollow: allowed,
    predictId: allowed ? prediction.id : 0,
    systemCode: instrument.code,
    buyDirection: prediction.direction,
    predictTime: sandboxDateTime(prediction.madeAt),
    resistancePrice: allowed ? prediction.resistance : null,
    supportPrice: allowed ? prediction.support : null,
    // The target and the stop, each on its side of the price the prediction was made at.
    aiGainPrice: allowed ? prediction.target : "null",
    aiLossPrice: allowed ? prediction.stop : "null",
    ...aiState(context).followParams.get(instrument.code),
  });
}

const STATUS_NAMES = new Set<string>(["locked", "expired", "active", "unknown"]);

export const aiFeature: SandboxFeature = {
  name: "ai",
  register(context) {
    setPredictionDirectionReader(context, (instrument) =>
      currentPredictionDirection(context, instrument),
    );
    context.api.get(
      "/appBrisol/app-api/ai/quote-predict/latest",
      withUser(context, (request, user) => {
        const instrument = instrumentOf(request.query.get("systemCode"));
        return ok(
          instrument
            ? predictionJson(context, user, instrument, Date.now(), languageOf(request.headers))
            : null,
        );
      }),
    );
    context.api.post(
      "/appBrisol/app-api/marketing/power/power/deduct",
      withUser(context, (request, user) => deduct(context, request, user)),
    );
    context.api.get(
      "/appBrisol/app-api/ai/follow-order/manual-params",
      withUser(context, (request, user) => followParams(context, request, user)),
    );
    // The view record answers with its own success code, 0.
    context.api.post(
      "/appBrisol/app-api/quote/product-view-record/create",
      withUser(context, (request) =>
        instrumentOf((request.body as { systemCode?: unknown } | null)?.systemCode)
          ? { code: 0, msg: "success", data: null }
          : fail(500, "Product not found"),
      ),
    );

    // {code, params: {…} | null}: fields the follow parameters of the code answer with from now
    // on (a band a test needs, a refusal); null clears them.
    context.control?.post("/ai/follow-params", ({ body }) => {
      const { code, params } = (body ?? {}) as { code?: unknown; params?: unknown };
      const instrument = instrumentOf(code);
      if (!instrument) return { status: 400, body: { ok: false, error: "unknown code" } };
      const store = aiState(context).followParams;
      if (params === null) store.delete(instrument.code);
      else if (typeof params === "object" && params !== null && !Array.isArray(params)) {
        store.set(instrument.code, params as Record<string, unknown>);
      } else return { status: 400, body: { ok: false, error: "params must be an object" } };
      return { ok: true };
    });

    // {code, status: "locked" | "expired" | "active" | "unknown" | null, userId?}: what the
    // prediction's status reads from now on (for every user without a user id; null clears it).
    context.control?.post("/ai/prediction", ({ body }) => {
      const { code, status, userId } = (body ?? {}) as {
        code?: unknown;
        status?: unknown;
        userId?: unknown;
      };
      const instrument = instrumentOf(code);
      if (!instrument) return { status: 400, body: { ok: false, error: "unknown code" } };
      const slot = key(typeof userId === "number" ? userId : "*", instrument.code);
      if (status === null) aiState(context).overrides.delete(slot);
      else if (typeof status === "string" && STATUS_NAMES.has(status)) {
        aiState(context).overrides.set(slot, status as UnlockStatus);
      } else return { status: 400, body: { ok: false, error: "unknown status" } };
      return { ok: true };
    });
  },
};
