// The first-generation reports: one record per finished task, in the shape of its report type,
// written in the language it is read in. As the backend does, a report writes its nested content
// either as JSON values or as JSON text, and its creation time as epoch seconds, milliseconds,
// microseconds or an ISO text with an offset; which form a report takes follows from its id, so
// every form turns up.
import { sandboxDateTime, sandboxOffsetDateTime } from "../dates.ts";
import {
  DIAGNOSIS_INSTRUMENTS,
  type DiagnosisInstrument,
  DigestReader,
  priceText,
  sampleTrade,
  tradePnlCents,
  unitsText,
} from "./diagnosis_samples.ts";
import {
  BEHAVIOR_ADVICE_TEXTS,
  BEHAVIOR_REPORT_TEXTS,
  POSITION_REPORT_TEXTS,
  REVIEW_INSIGHT_TEXTS,
  REVIEW_PLAN_TEXTS,
  REVIEW_REPORT_TEXTS,
} from "./diagnosis_texts.ts";
import { nameFor } from "./quote_service_catalogue.ts";
import {
  figureTexts,
  type SeedTexts,
  seedLanguageOf,
  seedTextFor,
  textIn,
  writtenFigure,
} from "./seed_texts.ts";

export interface ReportSource {
  readonly id: number;
  readonly taskNo: string;
  readonly reportType: number;
  readonly dataSource: number;
  readonly imageIds: readonly string[];
  readonly instruments: readonly DiagnosisInstrument[];
  readonly seed: Uint8Array;
  readonly createdAt: number;
  readonly reviewStartTime: number | null;
  readonly reviewEndTime: number | null;
}

/** How a report is written: its nested content as text or values, and its time's form. */
interface ReportForm {
  readonly nestedAsText: boolean;
  readonly time: "seconds" | "milliseconds" | "microseconds" | "offset";
  /** The position analysis names its sectors without shares (no holdings could be valued). */
  readonly sectorsWithoutShares: boolean;
}

const FORMS: readonly ReportForm[] = [
  { nestedAsText: true, time: "seconds", sectorsWithoutShares: false },
  { nestedAsText: false, time: "milliseconds", sectorsWithoutShares: false },
  { nestedAsText: true, time: "microseconds", sectorsWithoutShares: false },
  { nestedAsText: false, time: "offset", sectorsWithoutShares: true },
];

export function reportForm(id: number): ReportForm {
  return FORMS[id % FORMS.length]!;
}

/** The instant as the form writes it; the offset form in Hong Kong time, "+08:00". */
function createTimeOf(at: number, form: ReportForm): number | string {
  switch (form.time) {
    case "seconds":
      return Math.floor(at / 1000);
    case "milliseconds":
      return at;
    case "microseconds":
      return at * 1000;
    default:
      return sandboxOffsetDateTime(at);
  }
}

/** An amount in cents as the decimal number the backend writes (12.5 for 1250). */
const money = (cents: number) => Number(unitsText(cents, 2));

/** Shares of a whole in percent, summing to 100, one per entry. */
function shares(count: number, reader: DigestReader): number[] {
  const weights = Array.from({ length: count }, () => 1 + reader.next(9));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const percents = weights.map((weight) => Math.floor((weight * 1000) / total) / 10);
  const rest = Math.round((100 - percents.reduce((sum, value) => sum + value, 0)) * 10) / 10;
  percents[0] = Math.round(((percents[0] ?? 0) + rest) * 10) / 10;
  return percents;
}

/** What a report says, in the language it is read in. */
interface Writer {
  readonly say: (texts: SeedTexts, values?: Readonly<Record<string, SeedTexts | string>>) => string;
  readonly nameOf: (instrument: DiagnosisInstrument) => string;
}

function writerIn(acceptLanguage: string): Writer {
  return {
    say: (texts, values = {}) => textIn(texts, acceptLanguage, values),
    nameOf: (instrument) => nameFor(instrument.names, acceptLanguage),
  };
}

/** The sectors of the instruments, each once, by their names in the report's language. */
function categoriesOf(
  instruments: readonly DiagnosisInstrument[],
  acceptLanguage: string,
): string[] {
  return [
    ...new Set(instruments.map((instrument) => nameFor(instrument.categoryNames, acceptLanguage))),
  ];
}

const { bullish, bearish, mixed } = POSITION_REPORT_TEXTS;
const SENTIMENTS = [bullish, bearish, mixed];

function positionReport(
  source: ReportSource,
  reader: DigestReader,
  form: ReportForm,
  acceptLanguage: string,
) {
  const { say, nameOf } = writerIn(acceptLanguage);
  const texts = POSITION_REPORT_TEXTS;
  const trades = source.instruments.map(() => sampleTrade(reader));
  const value = trades.reduce(
    (sum, trade) =>
      sum +
      Math.round(
        (trade.closeUnits * trade.quantityHundredths * trade.instrument.multiple) /
          10 ** trade.instrument.decimalPlaces,
      ),
    0,
  );
  const profit = trades.reduce((sum, trade) => sum + tradePnlCents(trade), 0);
  const sectors = categoriesOf(source.instruments, acceptLanguage);
  const sectorShares = shares(sectors.length, reader);
  return {
    positionOverview: {
      portfolioSummary: say(texts.portfolio, {
        positions: figureTexts(source.instruments.length, 0),
        sectors: figureTexts(sectors.length, 0),
      }),
      aiSummary: say(profit >= 0 ? texts.inProfit : texts.underWater),
      totalValue: money(value),
      totalProfit: money(profit),
    },
    aiPrediction: source.instruments.map((instrument, index) => ({
      productName: nameOf(instrument),
      systemCode: instrument.code,
      sentiment: say(SENTIMENTS[index % SENTIMENTS.length]!),
      prediction: say(texts.prediction, {
        name: nameOf(instrument),
        price: writtenFigure(priceText(instrument, instrument.baseUnits)),
      }),
      suggestion: say(index % 2 === 0 ? texts.hold : texts.reduce),
      riskTips: say(texts.riskTips),
    })),
    industryDistribution: sectors.map((name, index) =>
      form.sectorsWithoutShares ? { name } : { name, percentage: sectorShares[index] },
    ),
    riskExposure: say(sectors.length > 1 ? texts.spread : texts.concentrated),
  };
}

/** The pictured instruments first, then the others the account traded, seven in all. */
function preferredInstruments(instruments: readonly DiagnosisInstrument[]): DiagnosisInstrument[] {
  const chosen = [...instruments];
  for (const instrument of DIAGNOSIS_INSTRUMENTS) {
    if (chosen.length >= 7) break;
    if (!chosen.some((other) => other.name === instrument.name)) chosen.push(instrument);
  }
  return chosen.slice(0, 7);
}

function behaviorReport(source: ReportSource, reader: DigestReader, acceptLanguage: string) {
  const { say, nameOf } = writerIn(acceptLanguage);
  const texts = BEHAVIOR_REPORT_TEXTS;
  const total = 12 + reader.next(40);
  const wins = Math.floor((total * (35 + reader.next(40))) / 100);
  const preferred = preferredInstruments(source.instruments);
  const preference = shares(preferred.length, reader);
  const ratio = figureTexts((10 + reader.next(20)) / 10, 1);
  return {
    tradingStyle: {
      typeName: say(wins * 2 >= total ? texts.trendFollower : texts.shortTerm),
      winRate: `${Math.round((wins * 100) / total)}%`,
      profitLossRatio: `${seedTextFor(ratio, acceptLanguage)}:1`,
      description: say(texts.style),
      avgHoldingDays: 1 + reader.next(6),
    },
    productPreference: {
      distribution: preferred.map((instrument, index) => ({
        name: nameOf(instrument),
        percentage: preference[index],
      })),
      aiInsight: say(texts.fewInstruments),
    },
    profitAttribution: {
      avgProfit: money(5_000 + reader.next(20_000)),
      profitTrades: wins,
      // A loss goes out as its size.
      avgLoss: money(4_000 + reader.next(20_000)),
      lossTrades: total - wins,
      profitSource: [
        { name: say(texts.trendEntries), percentage: 70 },
        { name: say(texts.breakouts), percentage: 30 },
      ],
      lossSource: [
        { name: say(texts.lateExits), percentage: 60 },
        { name: say(texts.counterTrend), percentage: 40 },
      ],
      analysis: say(texts.attribution),
    },
    behaviorPortrait: {
      aiDiagnosis: say(texts.portrait),
      holdingPeriod: say(texts.holdingShort),
      tradingFrequency: say(texts.frequencyActive),
      leveragePreference: say(texts.leverageModerate),
      holdingPeriodDays: 2,
      monthlyTradeCount: total,
      tradingFrequencyDesc: Math.round(total / 4),
      leverageAvg: 20,
      avgLeverage: 20,
    },
    keyMetrics: { totalTrades: total },
    optimizationAdvice: BEHAVIOR_ADVICE_TEXTS.map((advice) => ({
      title: say(advice.title),
      content: say(advice.content),
    })),
    uploadImageCount: source.imageIds.length,
  };
}

/** The review's closed trades in cents, by day: one to four a day. */
function reviewTrades(reader: DigestReader, days: number): number[][] {
  return Array.from({ length: days }, () =>
    Array.from({ length: 1 + reader.next(4) }, () => -15_000 + reader.next(30_000)),
  );
}

function reviewReport(source: ReportSource, reader: DigestReader, acceptLanguage: string) {
  const { say } = writerIn(acceptLanguage);
  const texts = REVIEW_REPORT_TEXTS;
  const card = (entry: (typeof REVIEW_PLAN_TEXTS)[number]) => ({
    title: say(entry.title),
    content: say(entry.content),
    suggestion: say(entry.suggestion),
  });
  const days = 5;
  const byDay = reviewTrades(reader, days);
  const trades = byDay.flat();
  const trend = byDay.map((day, index) => ({
    date: sandboxDateTime(source.createdAt - (days - index) * 86_400_000).slice(5, 10),
    amount: money(day.reduce((sum, cents) => sum + cents, 0)),
  }));
  const wins = trades.filter((cents) => cents > 0).length;
  return {
    // Every figure is counted from the trades the trend is made of.
    keyMetrics: {
      totalTrades: trades.length,
      winRate: `${Math.round((wins * 100) / trades.length)}%`,
      totalProfit: money(trades.reduce((sum, value) => sum + value, 0)),
      maxProfit: money(Math.max(0, ...trades)),
      // The largest loss goes out as its size, without a sign.
      maxLoss: money(Math.abs(Math.min(0, ...trades))),
    },
    aiReviewDiagnosis: {
      summary: say(texts.summary),
      tags: [say(texts.trendTag), say(BEHAVIOR_REPORT_TEXTS.lateExits), say(texts.consistentSize)],
    },
    profitLossTrend: trend,
    tradeBehaviorInsights: [card(REVIEW_INSIGHT_TEXTS)],
    improvementPlan: REVIEW_PLAN_TEXTS.map(card),
    aiInsights: say(texts.insights),
    reviewStartDate: source.reviewStartTime ?? source.createdAt - 30 * 86_400_000,
    reviewEndDate: source.reviewEndTime ?? source.createdAt,
  };
}

/** Top-level fields that hold plain values whatever the form. */
const PLAIN_FIELDS = new Set([
  "riskExposure",
  "uploadImageCount",
  "aiInsights",
  "reviewStartDate",
  "reviewEndDate",
]);

/** The report record of a finished task, in the language of the request that reads it. */
export function reportRecordJson(source: ReportSource, acceptLanguage = "en") {
  const reader = new DigestReader(source.seed);
  const form = reportForm(source.id);
  const written =
    source.reportType === 1
      ? positionReport(source, reader, form, acceptLanguage)
      : source.reportType === 2
        ? behaviorReport(source, reader, acceptLanguage)
        : reviewReport(source, reader, acceptLanguage);
  const content = Object.fromEntries(
    Object.entries(written).map(([key, value]) => [
      key,
      form.nestedAsText && !PLAIN_FIELDS.has(key) ? JSON.stringify(value) : value,
    ]),
  );
  return {
    id: source.id,
    taskNo: source.taskNo,
    reportType: source.reportType,
    dataSource: source.dataSource,
    status: 2,
    queuePosition: 0,
    createTime: createTimeOf(source.createdAt, form),
    language: seedLanguageOf(acceptLanguage),
    productSystemCodes: source.instruments.map((instrument) => instrument.code).join(","),
    uploadImageIds: source.imageIds.join(","),
    ...content,
  };
}
