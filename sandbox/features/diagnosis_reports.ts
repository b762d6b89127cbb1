// The first-generation reports: one record per finished task, in the shape of its report type.
// As the backend does, a report writes its nested content either as JSON values or as JSON text,
// and its creation time as epoch seconds, milliseconds, microseconds or an ISO text with an
// offset; which form a report takes follows from its id, so every form turns up.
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

function categoriesOf(instruments: readonly DiagnosisInstrument[]): string[] {
  return [...new Set(instruments.map((instrument) => instrument.categoryName))];
}

const SENTIMENTS = ["Bullish", "Bearish", "Positive trend, Negative momentum"];

function positionReport(source: ReportSource, reader: DigestReader, form: ReportForm) {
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
  const sectors = categoriesOf(source.instruments);
  const sectorShares = shares(sectors.length, reader);
  return {
    positionOverview: {
      portfolioSummary: `${source.instruments.length} open positions across ${sectors.length} sectors.`,
      aiSummary:
        profit >= 0
          ? "The portfolio is in profit; protect the gains."
          : "The portfolio is under water; review the largest loss first.",
      totalValue: money(value),
      totalProfit: money(profit),
    },
    aiPrediction: source.instruments.map((instrument, index) => ({
      productName: instrument.name,
      systemCode: instrument.code,
      sentiment: SENTIMENTS[index % SENTIMENTS.length],
      prediction: `${instrument.name} is expected to trade near ${priceText(instrument, instrument.baseUnits)} this week.`,
      suggestion: index % 2 === 0 ? "Hold and trail the stop." : "Reduce the position on strength.",
      riskTips: "Keep the position size within your plan.",
    })),
    industryDistribution: sectors.map((name, index) =>
      form.sectorsWithoutShares ? { name } : { name, percentage: sectorShares[index] },
    ),
    riskExposure:
      sectors.length > 1
        ? "Exposure is spread across sectors."
        : "All exposure sits in one sector.",
  };
}

/** The pictured instruments first, then the others the account traded, seven in all. */
function preferenceNames(instruments: readonly DiagnosisInstrument[]): string[] {
  const names = instruments.map((instrument) => instrument.name);
  for (const instrument of DIAGNOSIS_INSTRUMENTS) {
    if (names.length >= 7) break;
    if (!names.includes(instrument.name)) names.push(instrument.name);
  }
  return names.slice(0, 7);
}

const ADVICE = [
  { title: "Set the exit first", content: "Decide the stop and the target before you enter." },
  { title: "Size down after losses", content: "Halve the size after two losses in a row." },
  { title: "Trade fewer instruments", content: "Keep to the three you know best." },
  { title: "Respect the trend", content: "Skip entries against the daily trend." },
  { title: "Review every week", content: "Read your five largest losses each Friday." },
];

function behaviorReport(source: ReportSource, reader: DigestReader) {
  const total = 12 + reader.next(40);
  const wins = Math.floor((total * (35 + reader.next(40))) / 100);
  const names = preferenceNames(source.instruments);
  const preference = shares(names.length, reader);
  return {
    tradingStyle: {
      typeName: wins * 2 >= total ? "Trend follower" : "Short-term trader",
      winRate: `${Math.round((wins * 100) / total)}%`,
      profitLossRatio: `${unitsText(10 + reader.next(20), 1)}:1`,
      description: "You trade with the trend and exit quickly on pullbacks.",
      avgHoldingDays: 1 + reader.next(6),
    },
    productPreference: {
      distribution: names.map((name, index) => ({ name, percentage: preference[index] })),
      aiInsight: "Most of your trades are in a few instruments.",
    },
    profitAttribution: {
      avgProfit: money(5_000 + reader.next(20_000)),
      profitTrades: wins,
      // A loss goes out as its size.
      avgLoss: money(4_000 + reader.next(20_000)),
      lossTrades: total - wins,
      profitSource: [
        { name: "Trend entries", percentage: 70 },
        { name: "Breakouts", percentage: 30 },
      ],
      lossSource: [
        { name: "Late exits", percentage: 60 },
        { name: "Counter-trend", percentage: 40 },
      ],
      analysis: "Gains come from trends; losses from holding losers too long.",
    },
    behaviorPortrait: {
      aiDiagnosis: "Disciplined entries, hesitant exits.",
      holdingPeriod: "Short",
      tradingFrequency: "Active",
      leveragePreference: "Moderate",
      holdingPeriodDays: 2,
      monthlyTradeCount: total,
      tradingFrequencyDesc: Math.round(total / 4),
      leverageAvg: 20,
      avgLeverage: 20,
    },
    keyMetrics: { totalTrades: total },
    optimizationAdvice: ADVICE,
    uploadImageCount: source.imageIds.length,
  };
}

/** The review's closed trades in cents, by day: one to four a day. */
function reviewTrades(reader: DigestReader, days: number): number[][] {
  return Array.from({ length: days }, () =>
    Array.from({ length: 1 + reader.next(4) }, () => -15_000 + reader.next(30_000)),
  );
}

function reviewReport(source: ReportSource, reader: DigestReader) {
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
      summary: "Your entries were timely; exits gave back part of the gains.",
      tags: ["Trend", "Late exits", "Consistent size"],
    },
    profitLossTrend: trend,
    tradeBehaviorInsights: [
      {
        title: "Holding losers",
        content: "Losing trades were held twice as long as winners.",
        suggestion: "Use a time stop.",
      },
    ],
    improvementPlan: [
      {
        title: "Exit plan",
        content: "Write the exit down before entering.",
        suggestion: "Review it at every close.",
      },
      {
        title: "Time stop",
        content: "Close a trade that has not moved in three days.",
        suggestion: "Set a reminder.",
      },
      {
        title: "Smaller size",
        content: "Trade half size after a losing day.",
        suggestion: "Note it in your plan.",
      },
      {
        title: "Fewer trades",
        content: "Keep to your best two setups.",
        suggestion: "Skip the rest.",
      },
      {
        title: "Weekly review",
        content: "Look at your five largest losses.",
        suggestion: "Every Friday.",
      },
    ],
    aiInsights: "The period was profitable when trading with the daily trend.",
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

/** The report record of a finished task. */
export function reportRecordJson(source: ReportSource) {
  const reader = new DigestReader(source.seed);
  const form = reportForm(source.id);
  const written =
    source.reportType === 1
      ? positionReport(source, reader, form)
      : source.reportType === 2
        ? behaviorReport(source, reader)
        : reviewReport(source, reader);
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
    language: "en",
    productSystemCodes: source.instruments.map((instrument) => instrument.code).join(","),
    uploadImageIds: source.imageIds.join(","),
    ...content,
  };
}
