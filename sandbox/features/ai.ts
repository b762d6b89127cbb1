// AI predictions: one per instrument and hour, computed from the seed; each user unlocks one
// with power (once per prediction) and sees it active while it is current, expired once a newer
// one has come, locked before. Entry and peak are read off the minute bars the charts show.
// Stocks answer with a stock review. Also the follow-order parameters of the current signal and
// the product view record.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { type SandboxUser, withUser } from "../session.ts";
import {
  SANDBOX_CATEGORIES,
  SANDBOX_INSTRUMENTS,
  type SandboxInstrument,
} from "./market_catalogue.ts";
import { MINUTE_MS, type MinuteBar, minuteBar } from "./market_klines.ts";
import { quoteBook } from "./market_quotes.ts";
import { chargePower, powerCost } from "./power.ts";

const HOUR_MS = 3_600_000;
export const PREDICTION_BIZ_TYPE = "115";
export const SHORT_OF_POWER = "Insufficient credits";

export type UnlockStatus = "locked" | "expired" | "active" | "unknown";
const STATUS_CODES: Readonly<Record<UnlockStatus, number>> = {
  locked: 0,
  expired: 1,
  active: 2,
  unknown: -1,
};

interface AiState {
  /** "user|code" → the hour of the prediction the user unlocked last. */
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

/** A value in [0, 1) from the code, the hour and a salt. */
function chance(code: string, hour: number, salt: number): number {
  let hash = 2166136261 ^ salt;
  for (const char of `${code}#${hour}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909);
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

const currentHour = (now: number) => Math.floor(now / HOUR_MS);

/** The prediction id: the instrument's place in the catalogue and the hour. */
function predictionId(instrument: SandboxInstrument, hour: number): number {
  return hour * 100 + SANDBOX_INSTRUMENTS.indexOf(instrument) + 1;
}

interface Prediction {
  readonly id: number;
  readonly hour: number;
  readonly direction: "UP" | "DOWN";
  /** The minute bar that closed as the prediction was made. */
  readonly entryBar: MinuteBar;
  /** Real prices. */
  readonly entry: number;
  readonly target: number;
  readonly support: number;
  readonly resistance: number;
  readonly probability: number;
}

function predictionAt(context: SandboxContext, instrument: SandboxInstrument, hour: number) {
  const entryBar = minuteBar(context.state.seed, instrument, (hour * HOUR_MS) / MINUTE_MS - 1);
  const up = chance(instrument.code, hour, 1) >= 0.45;
  const entry = entryBar.close;
  const move = instrument.basePrice * (0.002 + chance(instrument.code, hour, 3) * 0.004);
  return {
    id: predictionId(instrument, hour),
    hour,
    direction: up ? "UP" : "DOWN",
    entryBar,
    entry,
    target: up ? entry + move : entry - move,
    support: entry - move * 1.4,
    resistance: entry + move * 1.4,
    probability: Math.round((0.55 + chance(instrument.code, hour, 4) * 0.3) * 1000) / 1000,
  } satisfies Prediction;
}

/** The bar of the prediction's hour that went furthest its way, once the hour is over. */
function peakOf(context: SandboxContext, instrument: SandboxInstrument, prediction: Prediction) {
  const first = (prediction.hour * HOUR_MS) / MINUTE_MS;
  const bars = Array.from({ length: 60 }, (_, i) =>
    minuteBar(context.state.seed, instrument, first + i),
  );
  const up = prediction.direction === "UP";
  const bar = bars.reduce((best, next) =>
    up ? (next.high > best.high ? next : best) : next.low < best.low ? next : best,
  );
  const price = up ? bar.high : bar.low;
  const rate =
    ((up ? price - prediction.entry : prediction.entry - price) / prediction.entry) * 100;
  return { bar, price, rate };
}

function priceText(instrument: SandboxInstrument, value: number): string {
  return value.toFixed(instrument.decimalPlaces);
}

function scaled(instrument: SandboxInstrument, value: number): number {
  return Math.round(value * Math.max(instrument.multiple, 1));
}

const SUGGESTIONS = {
  UP: {
    en: "Momentum favours buyers; consider entries near support with a tight stop.",
    zh: "多头动能占优，可在支撑位附近考虑入场并设置较紧止损。",
    ja: "買い優勢です。サポート付近でのエントリーと浅めの損切りをご検討ください。",
  },
  DOWN: {
    en: "Sellers are in control; rallies toward resistance may offer short entries.",
    zh: "空头占优，价格反弹至阻力位附近或可考虑做空。",
    ja: "売り優勢です。レジスタンス付近への戻りで売りをご検討ください。",
  },
} as const;

function stockReport(instrument: SandboxInstrument, prediction: Prediction) {
  const rising = prediction.direction === "UP";
  return {
    horizon: { minDays: 3, maxDays: 5 },
    trend: {
      description: rising
        ? "Gradual recovery above the 20-day average"
        : "Drifting lower below resistance",
      bias: rising ? "BULLISH" : "BEARISH",
      phase: "TREND",
    },
    summary: `${instrument.names.en} ${rising ? "holds its gains" : "remains under pressure"} as volume ${rising ? "builds" : "fades"}.`,
    evidence: [
      {
        fact: "Closed above the 20-day moving average for three sessions",
        interpretation: "Short-term buyers are in control",
        impact: "POSITIVE",
      },
      {
        fact: "Volume 18% above its monthly average",
        interpretation: "The move has participation",
        impact: "POSITIVE",
      },
      {
        fact: "Sector peers mixed",
        interpretation: "Limited tailwind from the sector",
        impact: "NEUTRAL",
      },
    ],
    conditions: {
      confirmation: [`A close above ${priceText(instrument, prediction.resistance)}`],
      invalidation: [
        `A close below ${priceText(instrument, prediction.support)}`,
        "Volume drying up on up days",
      ],
    },
    guidance: {
      noPosition: "Wait for a pullback toward support before entering.",
      holding: "Keep the position while the invalidation level holds.",
    },
  };
}

function key(userId: number | "*", code: string): string {
  return `${userId}|${code}`;
}

/** What the user sees of an instrument's prediction now. */
function visiblePrediction(
  context: SandboxContext,
  userId: number,
  instrument: SandboxInstrument,
  now: number,
) {
  const state = aiState(context);
  const current = predictionAt(context, instrument, currentHour(now));
  const unlockedHour = state.unlocked.get(key(userId, instrument.code));
  let prediction = current;
  let status: UnlockStatus = "locked";
  if (unlockedHour === current.hour) status = "active";
  else if (unlockedHour !== undefined) {
    prediction = predictionAt(context, instrument, unlockedHour);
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
) {
  const { prediction, status } = visiblePrediction(context, user.id, instrument, now);
  const shown = status === "active" || status === "expired";
  const names = JSON.stringify(instrument.names);
  const base = {
    id: prediction.id,
    systemCode: instrument.code,
    // Some products carry their names as the JSON text of the map.
    name: SANDBOX_INSTRUMENTS.indexOf(instrument) % 2 === 0 ? names : instrument.names,
    direction: prediction.direction,
    updatePeriod: "1H",
    createTime: sandboxDateTime(prediction.hour * HOUR_MS),
    unlockStatus: STATUS_CODES[status],
    hidden: shown ? "false" : "true",
    reminderEnabled: false,
    needUpdate: status === "expired",
  };
  if (isStock(instrument)) {
    return {
      ...base,
      reportType: "STOCK_REVIEW",
      stockReport: shown ? stockReport(instrument, prediction) : null,
    };
  }
  // Once the prediction's hour is over, how far it went its way is known.
  const over = status === "expired" && prediction.hour < currentHour(now);
  const peak = over ? peakOf(context, instrument, prediction) : null;
  const reached = peak !== null && peak.rate > 0;
  return {
    ...base,
    reportType: "PRICE_PREDICTION",
    targetPrice: shown ? priceText(instrument, prediction.target) : "",
    entryPrice: shown ? priceText(instrument, prediction.entry) : "",
    supportPrice: shown ? priceText(instrument, prediction.support) : "",
    resistancePrice: shown ? priceText(instrument, prediction.resistance) : "",
    changeRate: shown
      ? `${(((prediction.target - prediction.entry) / prediction.entry) * 100).toFixed(2)}`
      : "",
    directionProbability: shown ? prediction.probability : null,
    suggestion: shown ? SUGGESTIONS[prediction.direction] : {},
    showProfit: reached,
    profitStatus: reached ? 1 : 0,
    profitRate: reached ? `+${peak.rate.toFixed(2)}%` : "",
    avgProfitRate: "6.5%",
    peakPrice: reached ? priceText(instrument, peak.price) : "",
    entryTime: shown ? sandboxDateTime(prediction.entryBar.time) : null,
    peakTime: reached ? sandboxDateTime(peak.bar.time) : null,
  };
}

function deduct(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const body = (request.body ?? {}) as { systemCode?: unknown; bizType?: unknown };
  if (body.bizType !== PREDICTION_BIZ_TYPE) return fail(500, "Invalid business type");
  const instrument = instrumentOf(body.systemCode);
  if (!instrument) return fail(500, "Product not found");
  const hour = currentHour(Date.now());
  const state = aiState(context);
  const slot = key(user.id, instrument.code);
  const bizId = String(predictionId(instrument, hour));
  // Once per user and prediction: unlocking it again costs nothing.
  if (state.unlocked.get(slot) === hour) {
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
  state.unlocked.set(slot, hour);
  state.overrides.delete(slot);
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
  const { prediction, status } = visiblePrediction(context, userId, instrument, Date.now());
  return status === "active" && prediction.id === predictId;
}

function followParams(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const instrument = instrumentOf(request.query.get("systemCode"));
  if (!instrument) return fail(500, "Product not found");
  const { prediction, status } = visiblePrediction(context, user.id, instrument, Date.now());
  const open = !quoteBook(context).quotes.get(instrument.code)?.closed;
  const allowed = status === "active" && !isStock(instrument) && open;
  const sign = prediction.direction === "UP" ? 1 : -1;
  const reach = Math.abs(prediction.target - prediction.entry);
  return ok({
    allowManualFollow: allowed,
    predictId: allowed ? prediction.id : 0,
    systemCode: instrument.code,
    buyDirection: prediction.direction,
    predictTime: sandboxDateTime(prediction.hour * HOUR_MS),
    resistancePrice: allowed ? scaled(instrument, prediction.resistance) : null,
    supportPrice: allowed ? scaled(instrument, prediction.support) : null,
    aiGainPrice: allowed ? scaled(instrument, prediction.entry + sign * reach) : "null",
    aiLossPrice: allowed ? scaled(instrument, prediction.entry - sign * reach * 0.6) : "null",
    ...aiState(context).followParams.get(instrument.code),
  });
}

const STATUS_NAMES = new Set<string>(["locked", "expired", "active", "unknown"]);

export const aiFeature: SandboxFeature = {
  name: "ai",
  register(context) {
    context.api.get(
      "/appBrisol/app-api/ai/quote-predict/latest",
      withUser(context, (request, user) => {
        const instrument = instrumentOf(request.query.get("systemCode"));
        return ok(instrument ? predictionJson(context, user, instrument, Date.now()) : null);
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
