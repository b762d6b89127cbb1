// The reports the sandbox writes for a diagnosis task: the overview with its summary and one entry
// per product, and each product's own report, computed from the task's records.
import type { SandboxContext } from "../context.ts";
import {
  type DiagnosisInstrument,
  diagnosisInstrument,
  priceText,
  signedCentsText,
} from "./diagnosis_samples.ts";
import type { V2Record } from "./diagnosis_v2_records.ts";
import { imageJson, type V2ProductState, type V2TaskState } from "./diagnosis_v2_tasks.ts";
import { klineInstrument, MINUTE_MS, minuteBar } from "./market_klines.ts";

const SCOPE_TEXT =
  "This analysis covers only the records recognised from your screenshots and the market data at the time of writing.";
const LIMITATIONS = [
  "It is not investment advice; markets can move against any view.",
  "Prices and P&L come from the screenshots and may differ from your platform's statement.",
];

/** A signed decimal text as cents: "+12.50" → 1250; unreadable text → 0. */
function cents(text: unknown): number {
  const match = /^([+-]?)(\d+)(?:\.(\d{1,2})\d*)?$/.exec(String(text ?? "").trim());
  if (!match) return 0;
  const whole = Number(match[2]) * 100 + Number((match[3] ?? "").padEnd(2, "0"));
  return match[1] === "-" ? -whole : whole;
}

/** "1 trade", "3 trades". */
const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? "" : "s"}`;

const pnlKey = (task: V2TaskState) => (task.taskType === "HISTORY" ? "realizedPnl" : "floatingPnl");

function recordsOf(task: V2TaskState, code: string): V2Record[] {
  return task.records.filter((record) => record.systemCode === code);
}

function totalCents(task: V2TaskState, records: readonly V2Record[]): number {
  return records.reduce((sum, record) => sum + cents(record[pnlKey(task)]), 0);
}

function productTitle(instrument: DiagnosisInstrument | undefined, code: string): string {
  return instrument ? `${instrument.name} (${code})` : code;
}

function positionEntry(task: V2TaskState, product: V2ProductState) {
  const records = recordsOf(task, product.systemCode);
  const long = records.filter((record) => record.direction === "LONG").length;
  const total = totalCents(task, records);
  const bias = long >= records.length - long ? "long" : "short";
  return {
    status: product.status,
    judgment: `The ${bias} exposure on **${product.systemCode}** is ${total >= 0 ? "in profit" : "under water"} at ${signedCentsText(total)}.`,
    impact:
      total >= 0
        ? "Recent moves have worked in your favour."
        : "Recent moves have gone against the position.",
    reassessment: "Reassess if the price breaks the recent range on a daily close.",
    errorMessage: product.status === "FAILED" ? "This instrument could not be analysed." : null,
  };
}

function historyEntry(
  task: V2TaskState,
  product: V2ProductState,
  instrument: DiagnosisInstrument | undefined,
) {
  const records = recordsOf(task, product.systemCode);
  const total = totalCents(task, records);
  return {
    status: product.status,
    categoryCode: instrument?.categoryCode ?? "",
    categoryName: instrument?.categoryName ?? "",
    statistics: {
      totalPnl: signedCentsText(total),
      currency: instrument?.currency ?? "USD",
      longCount: records.filter((record) => record.direction === "LONG").length,
      shortCount: records.filter((record) => record.direction === "SHORT").length,
    },
    mainResult: `${counted(records.length, "trade")} closed at ${signedCentsText(total)} in total.`,
    processSummary:
      total >= 0 ? "Exits captured most of the move." : "Losses were held longer than gains.",
    errorMessage: product.status === "FAILED" ? "This instrument could not be analysed." : null,
  };
}

const READING_LINK = "https://www.investopedia.com/terms/r/riskmanagement.asp";

/**
 * The summary as a writer's model sends it: Markdown with a list, a link and the user's own first
 * screenshot; in test mode also a script address the app must not follow and raw HTML it must
 * show as text.
 */
function summaryBody(context: SandboxContext, task: V2TaskState, history: boolean): string {
  const first = task.images[0];
  const picture = first ? `\n\n![Your screenshot](${imageJson(context, first).url})` : "";
  const lead = history
    ? "Your results depend mostly on how long losing trades were held."
    : "Your exposure is concentrated; review the largest position first.";
  return (
    [
      lead,
      "- Size each position to the stop, not to the target.\n- Write the exit down before the entry.",
      `Read more on [risk management](${READING_LINK})${context.testMode ? " or [this](javascript:alert(1))" : ""}.`,
      ...(context.testMode
        ? ['Model notes: <img src=x onerror="alert(1)"> <script>alert(1)</script>']
        : []),
    ].join("\n\n") + picture
  );
}

/** The instrument's minute walk between two moments, a dozen points at most. */
function pricePath(
  seed: number,
  code: string,
  from: number,
  to: number,
  fallback: readonly string[],
) {
  const instrument = klineInstrument(code);
  const start = Math.floor(from / MINUTE_MS);
  const end = Math.max(start, Math.floor(to / MINUTE_MS));
  if (!instrument) {
    return fallback.map((price, index) => ({ time: index === 0 ? from : to, price }));
  }
  const steps = 11;
  return Array.from({ length: steps + 1 }, (_, index) => {
    const minute = start + Math.round(((end - start) * index) / steps);
    const bar = minuteBar(seed, instrument, minute);
    return { time: minute * MINUTE_MS, price: String(bar.close) };
  });
}

export function overviewJson(context: SandboxContext, task: V2TaskState) {
  const report = task.report!;
  const history = task.taskType === "HISTORY";
  const total = totalCents(task, task.records);
  const summaryDone = report.summary === "COMPLETED";
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    createdAt: task.createdAt,
    reportRevision: report.revision,
    suggestedTab: report.products.length > 1 ? "PRODUCTS" : "SUMMARY",
    summaryErrorMessage:
      report.summary === "FAILED" ? "The overall summary could not be written." : null,
    scopeText: SCOPE_TEXT,
    limitations: LIMITATIONS,
    images: task.images.map((image) => imageJson(context, image)),
    records: task.records,
    summary: summaryDone
      ? {
          generatedAt: report.summaryAt,
          headline: history
            ? `${counted(task.records.length, "closed trade")}, ${signedCentsText(total)} in total`
            : `${counted(task.records.length, "open position")}, ${signedCentsText(total)} unrealized`,
          body: summaryBody(context, task, history),
          marketEnvironment: [
            { title: "Volatility", content: "Volatility has risen over the past week." },
          ],
          watchItems: [
            { title: "Key levels", content: "Watch the recent highs and lows of each instrument." },
          ],
        }
      : {},
    products: report.products.map((product) => {
      const instrument = diagnosisInstrument(product.systemCode);
      return {
        systemCode: product.systemCode,
        canView: product.status === "COMPLETED",
        ...(history ? historyEntry(task, product, instrument) : positionEntry(task, product)),
      };
    }),
  };
}

function positionProduct(
  task: V2TaskState,
  code: string,
  instrument: DiagnosisInstrument | undefined,
) {
  const records = recordsOf(task, code);
  const latest = instrument ? priceText(instrument, instrument.baseUnits) : "";
  return {
    latestPrice: latest,
    currency: instrument?.currency ?? "USD",
    priceUnit: instrument?.stock ? "per share" : "per unit",
    latestPriceLabel: "Latest price",
    quoteAt: Date.now(),
    recordImpacts: records.map((record) => ({
      title: `${record.direction === "SHORT" ? "Short" : "Long"} from ${record.costPrice || "—"}`,
      content: `Unrealized P&L ${record.floatingPnl || "—"} ${record.currency || ""}.`.trim(),
      planComparison: record.originalPlan
        ? `Your plan: ${record.originalPlan}`
        : "No plan was given.",
      suggestions: [
        {
          action: "HOLD",
          title: "Hold with a stop",
          content: "Keep the position while the trend holds.",
          condition: "Exit on a daily close beyond the stop.",
          referencePrice: latest,
          currency: instrument?.currency ?? "USD",
          priceUnit: instrument?.stock ? "per share" : "per unit",
          referencePriceLabel: "Reference",
          label: "Suggestion",
        },
      ],
    })),
    reasoning: [
      { title: "Trend", content: "The price trades near the middle of its monthly range." },
    ],
    reassessmentConditions: [
      {
        title: "Range break",
        trigger: "A daily close outside the monthly range.",
        confirmation: "A second close on the same side.",
        recordEffects: Object.fromEntries(
          records.map((record) => [String(record.recordId), "Review the stop."]),
        ),
      },
    ],
    evidence: [
      {
        type: "QUOTE",
        title: "Latest quote",
        description: `${productTitle(instrument, code)} last traded at ${latest}.`,
        metrics: [
          {
            code: "latestPrice",
            label: "Last",
            period: "1D",
            value: latest,
            unit: instrument?.currency ?? "",
          },
          {
            code: "atrRatio",
            label: "Average range / price",
            period: "14D",
            value: (0.0123456 + records.length / 1000).toFixed(7),
            unit: "",
          },
        ],
        sourceName: "Tessaly quotes",
        sourceUrl: "https://www.investopedia.com/terms/a/averagetruerange.asp",
        excerpt: "",
      },
    ],
  };
}

function historyProduct(
  seed: number,
  task: V2TaskState,
  code: string,
  instrument: DiagnosisInstrument | undefined,
) {
  const records = recordsOf(task, code);
  const pnls = records.map((record) => cents(record.realizedPnl));
  const side = (direction: string) =>
    records.reduce(
      (sum, record) => sum + (record.direction === direction ? cents(record.realizedPnl) : 0),
      0,
    );
  return {
    statistics: {
      currency: instrument?.currency ?? "USD",
      totalPnl: signedCentsText(pnls.reduce((sum, value) => sum + value, 0)),
      longPnl: signedCentsText(side("LONG")),
      shortPnl: signedCentsText(side("SHORT")),
      maxLoss: signedCentsText(Math.min(0, ...pnls)),
      profitCount: pnls.filter((value) => value > 0).length,
      lossCount: pnls.filter((value) => value < 0).length,
      longCount: records.filter((record) => record.direction === "LONG").length,
      shortCount: records.filter((record) => record.direction === "SHORT").length,
    },
    trades: records.map((record) => {
      const open =
        Date.parse(`${record.openDate}T${record.openTime || "00:00:00"}Z`) || task.createdAt;
      const close = Date.parse(`${record.closeDate}T${record.closeTime || "00:00:00"}Z`) || open;
      return {
        recordId: record.recordId,
        chartPeriod: "1H",
        pricePath: pricePath(seed, code, open, close, [
          String(record.costPrice ?? ""),
          String(record.closePrice ?? ""),
        ]),
        entry: {
          title: "Entry",
          content: `Opened ${String(record.direction).toLowerCase()} at ${record.costPrice}.`,
        },
        holding: { title: "Holding", content: "The position was held through one swing." },
        exit: {
          title: "Exit",
          content: `Closed at ${record.closePrice} for ${record.realizedPnl}.`,
        },
      };
    }),
    records,
    findings: [{ title: "Holding time", content: "Losing trades were held longer than winners." }],
    improvements: [
      { title: "Set exits first", content: "Decide the stop and the target before entering." },
    ],
  };
}

export function productJson(context: SandboxContext, task: V2TaskState, product: V2ProductState) {
  const instrument = diagnosisInstrument(product.systemCode);
  const history = task.taskType === "HISTORY";
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    systemCode: product.systemCode,
    status: product.status,
    generatedAt: product.generatedAt,
    currentJudgment: {
      title: productTitle(instrument, product.systemCode),
      content: history
        ? "The trades show a consistent entry plan."
        : "The position is within a normal range.",
    },
    scopeText: SCOPE_TEXT,
    limitations: LIMITATIONS,
    ...(history
      ? historyProduct(context.state.seed, task, product.systemCode, instrument)
      : positionProduct(task, product.systemCode, instrument)),
  };
}
