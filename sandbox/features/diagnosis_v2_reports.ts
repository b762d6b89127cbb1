// The reports the sandbox writes for a diagnosis task: the overview with its summary and one entry
// per product, and each product's own report, computed from the task's records and written in
// the language they are read in, their figures in its number form.
import type { SandboxContext } from "../context.ts";
import {
  type DiagnosisInstrument,
  diagnosisInstrument,
  priceText,
  signedCentsText,
} from "./diagnosis_samples.ts";
import type { V2Record } from "./diagnosis_v2_records.ts";
import {
  imageJson,
  recordJson,
  type V2ProductState,
  type V2TaskState,
} from "./diagnosis_v2_tasks.ts";
import { DIAGNOSIS_V2_MESSAGES, V2_REPORT_TEXTS } from "./diagnosis_v2_texts.ts";
import { klineInstrument, MINUTE_MS, minuteBar } from "./market_klines.ts";
import { nameFor } from "./quote_service_catalogue.ts";
import { figureTexts, type SeedTexts, seedTextFor, textIn, writtenFigure } from "./seed_texts.ts";

const TEXTS = V2_REPORT_TEXTS;

/** A report's texts in the language it is read in. */
function writerIn(language: string) {
  // Bound to one language here, so the builders below pass only texts and values and never a
  // language. A value may itself be a set of texts as well as a plain string.
  const say = (texts: SeedTexts, values: Readonly<Record<string, SeedTexts | string>> = {}) =>
    textIn(texts, language, values);
  return {
    say,
    /** A decimal text of a record ("+12.50", "64.11") in the language's number form. */
    figure: (text: unknown) => {
      // A missing field becomes an empty string before it is parsed, so a record without a price
      // does not print "undefined". The parser answers either a finished string, returned as it
      // is, or a set of texts from which this language's form is picked.
      const written = writtenFigure(String(text ?? ""));
      return typeof written === "string" ? written : seedTextFor(written, language);
    },
    // Returns texts for every language rather than a string, because the result is handed to `say`
    // as a value.
    count: (count: number) => figureTexts(count, 0),
    scope: () => ({
      scopeText: say(TEXTS.scope),
      limitations: [say(TEXTS.notAdvice), say(TEXTS.fromScreenshots)],
    }),
  };
}

/**
 * Derived from the function, so a helper added to the writer reaches every builder without a
 * second declaration.
 */
type Writer = ReturnType<typeof writerIn>;

/** A signed decimal text as cents: "+12.50" → 1250; unreadable text → 0. */
function cents(text: unknown): number {
  // Digits after the second decimal are dropped, not rounded: "12.509" gives 1250. Separators such
  // as "1,200" do not match and count as 0, so this takes the stored record text and not a figure
  // already written for a reader.
  const match = /^([+-]?)(\d+)(?:\.(\d{1,2})\d*)?$/.exec(String(text ?? "").trim());
  if (!match) return 0;
  // Padding on the right makes one decimal digit mean tens of cents: "0.5" has the fraction "5",
  // becomes "50" and gives 50. A missing fraction becomes "00".
  const whole = Number(match[2]) * 100 + Number((match[3] ?? "").padEnd(2, "0"));
  return match[1] === "-" ? -whole : whole;
}

/**
 * Must name the same field that `checkRecord` requires for the task type, otherwise every total
 * here would add up missing values as 0.
 */
const pnlKey = (task: V2TaskState) => (task.taskType === "HISTORY" ? "realizedPnl" : "floatingPnl");

/**
 * Joins a product to its records by the exact code. `startReport` takes the product codes from
 * these same records, so each product finds at least one while the records stay unchanged.
 */
function recordsOf(task: V2TaskState, code: string): V2Record[] {
  return task.records.filter((record) => record.systemCode === code);
}

/**
 * Adds whole cents rather than decimal amounts, so no rounding error builds up over many records.
 * An empty list gives 0.
 */
function totalCents(task: V2TaskState, records: readonly V2Record[]): number {
  return records.reduce((sum, record) => sum + cents(record[pnlKey(task)]), 0);
}

function productTitle(
  instrument: DiagnosisInstrument | undefined,
  code: string,
  language: string,
): string {
  // A record may carry a code that `offeredProductNames` accepts from the quote catalogue alone.
  // Such a product has no diagnosis instrument, and its title is the bare code.
  return instrument ? `${nameFor(instrument.names, language)} (${code})` : code;
}

/**
 * Only FAILED yields a message; a product that is still PENDING answers null, just like a
 * completed one.
 */
function failureOf(product: V2ProductState, { say }: Writer) {
  return product.status === "FAILED" ? say(DIAGNOSIS_V2_MESSAGES.instrumentFailed) : null;
}

function positionEntry(task: V2TaskState, product: V2ProductState, writer: Writer) {
  const { say, figure } = writer;
  const records = recordsOf(task, product.systemCode);
  // Counts LONG only; whatever is left over is treated as short in the comparison below.
  const long = records.filter((record) => record.direction === "LONG").length;
  const total = totalCents(task, records);
  // A tie reads as long: with two long records out of four, 2 >= 2 holds. One long out of three
  // gives 1 >= 2, so the side is short.
  const side = long >= records.length - long ? TEXTS.sideLong : TEXTS.sideShort;
  // A total of exactly zero takes the profit wording, and the impact text uses the same test so
  // that the two sentences agree.
  return {
    status: product.status,
    judgment: say(total >= 0 ? TEXTS.judgmentProfit : TEXTS.judgmentLoss, {
      side,
      code: product.systemCode,
      total: figure(signedCentsText(total)),
    }),
    impact: say(total >= 0 ? TEXTS.movesFavour : TEXTS.movesAgainst),
    reassessment: say(TEXTS.reassess),
    errorMessage: failureOf(product, writer),
  };
}

function historyEntry(
  task: V2TaskState,
  product: V2ProductState,
  instrument: DiagnosisInstrument | undefined,
  writer: Writer,
  language: string,
) {
  const { say, figure, count } = writer;
  const records = recordsOf(task, product.systemCode);
  // The total is kept in cents for the sign test and turned into text twice: plain in the
  // statistics, as data for the client, and through `figure` in the sentence, in the reader's
  // number form.
  const total = totalCents(task, records);
  // Without a diagnosis instrument the category stays empty and the currency falls back to USD.
  // The currency comes from the instrument, not from the currency the user may have typed into a
  // record.
  return {
    status: product.status,
    categoryCode: instrument?.categoryCode ?? "",
    categoryName: instrument ? nameFor(instrument.categoryNames, language) : "",
    statistics: {
      totalPnl: signedCentsText(total),
      currency: instrument?.currency ?? "USD",
      longCount: records.filter((record) => record.direction === "LONG").length,
      shortCount: records.filter((record) => record.direction === "SHORT").length,
    },
    mainResult: say(records.length === 1 ? TEXTS.oneTradeClosed : TEXTS.tradesClosed, {
      count: count(records.length),
      total: figure(signedCentsText(total)),
    }),
    processSummary: say(total >= 0 ? TEXTS.exitsCaptured : TEXTS.lossesHeld),
    errorMessage: failureOf(product, writer),
  };
}

const READING_LINK = "https://www.investopedia.com/terms/r/riskmanagement.asp";

/**
 * The summary as a writer's model sends it: Markdown with a list, a link and the user's own first
 * screenshot; in test mode also a script address the app must not follow and raw HTML it must
 * show as text.
 */
function summaryBody(
  context: SandboxContext,
  task: V2TaskState,
  history: boolean,
  { say }: Writer,
  language: string,
): string {
  // A task may hold no images, in which case the body ends without a picture. Otherwise the link
  // comes from `imageJson`, which signs it anew, so the body differs between two reads of the same
  // report.
  const first = task.images[0];
  const picture = first
    ? `\n\n![${say(TEXTS.yourScreenshot)}](${imageJson(context, first, language).url})`
    : "";
  // Blocks are joined by blank lines because Markdown needs them to separate paragraphs and lists.
  // The empty spread outside test mode adds no block at all, whereas an empty string would leave
  // extra blank lines. The picture brings its own blank line, so it is appended after the join.
  return (
    [
      say(history ? TEXTS.leadHistory : TEXTS.leadPosition),
      say(TEXTS.rules),
      say(TEXTS.readMore, {
        link: READING_LINK,
        more: context.testMode ? " or [this](javascript:alert(1))" : "",
      }),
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
  // Both ends are rounded down to whole minutes, since the bars are looked up by minute number.
  // The end is raised to the start when it lies before it, which gives a flat path instead of one
  // running backwards.
  const start = Math.floor(from / MINUTE_MS);
  const end = Math.max(start, Math.floor(to / MINUTE_MS));
  if (!instrument) {
    // Without a price series only the record's own prices are drawn: the first at the opening
    // moment and the other at the closing moment.
    return fallback.map((price, index) => ({ time: index === 0 ? from : to, price }));
  }
  // Eleven steps make twelve points, with index 0 on the start and index 11 exactly on the end.
  // Over 60 minutes, index 1 falls on round(5.45) = 5 and index 2 on round(10.9) = 11. A span
  // shorter than eleven minutes repeats some minutes but still returns twelve points.
  const steps = 11;
  return Array.from({ length: steps + 1 }, (_, index) => {
    const minute = start + Math.round(((end - start) * index) / steps);
    const bar = minuteBar(seed, instrument, minute);
    return { time: minute * MINUTE_MS, price: String(bar.close) };
  });
}

/** The summary's headline: how many trades or positions, and what they made. */
function headlineOf(task: V2TaskState, history: boolean, { say, figure, count }: Writer) {
  // Singular and plural are separate texts, not one text with an inserted ending, so each language
  // can word them in its own way. No records at all counts as plural.
  const single = task.records.length === 1;
  const texts = history
    ? single
      ? TEXTS.closedOne
      : TEXTS.closedMany
    : single
      ? TEXTS.openOne
      : TEXTS.openMany;
  // The total runs over all records of the task, including those of products whose analysis
  // failed.
  return say(texts, {
    count: count(task.records.length),
    total: figure(signedCentsText(totalCents(task, task.records))),
  });
}

export function overviewJson(context: SandboxContext, task: V2TaskState, language: string) {
  const writer = writerIn(language);
  const { say } = writer;
  // The task must already have a report: `task.report` is null until `startReport` succeeds, and
  // the assertion does not check it at run time.
  const report = task.report!;
  const history = task.taskType === "HISTORY";
  // While the summary is pending or has failed the answer carries an empty object, so the client
  // can read its fields without a null check. The failure itself is told by `summaryErrorMessage`.
  const summaryDone = report.summary === "COMPLETED";
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    createdAt: task.createdAt,
    reportRevision: report.revision,
    suggestedTab: report.products.length > 1 ? "PRODUCTS" : "SUMMARY",
    summaryErrorMessage:
      report.summary === "FAILED" ? say(DIAGNOSIS_V2_MESSAGES.summaryFailed) : null,
    ...writer.scope(),
    images: task.images.map((image) => imageJson(context, image, language)),
    records: task.records.map((record) => recordJson(record, language)),
    summary: summaryDone
      ? {
          generatedAt: report.summaryAt,
          headline: headlineOf(task, history, writer),
          body: summaryBody(context, task, history, writer, language),
          marketEnvironment: [{ title: say(TEXTS.volatility), content: say(TEXTS.volatilityRose) }],
          watchItems: [{ title: say(TEXTS.keyLevels), content: say(TEXTS.watchHighsLows) }],
        }
      : {},
    products: report.products.map((product) => {
      // Every product is listed whatever its status, so the client can show progress and failures.
      // `canView` tells which ones have a report to open.
      const instrument = diagnosisInstrument(product.systemCode);
      return {
        systemCode: product.systemCode,
        canView: product.status === "COMPLETED",
        ...(history
          ? historyEntry(task, product, instrument, writer, language)
          : positionEntry(task, product, writer)),
      };
    }),
  };
}

function positionProduct(
  task: V2TaskState,
  code: string,
  instrument: DiagnosisInstrument | undefined,
  writer: Writer,
  language: string,
) {
  const { say, figure } = writer;
  const records = recordsOf(task, code);
  // The price is the instrument's fixed base price, not a live quote. It is empty without an
  // instrument, and the same text serves as the reference price and the evidence value, which
  // keeps the three equal.
  const latest = instrument ? priceText(instrument, instrument.baseUnits) : "";
  // A product without a diagnosis instrument is not known to be a stock, so it takes the per-unit
  // wording.
  const priceUnit = say(instrument?.stock ? TEXTS.perShare : TEXTS.perUnit);
  // Prices in sentences go through `figure`, while fields meant as data keep the plain decimal
  // text. The `atrRatio` metric depends only on the number of records: two records give 0.0123456
  // + 0.002, written as "0.0143456". `recordEffects` is keyed by record id so the client can match
  // each effect to its record.
  return {
    latestPrice: latest,
    currency: instrument?.currency ?? "USD",
    priceUnit,
    latestPriceLabel: say(TEXTS.latestPrice),
    quoteAt: Date.now(),
    recordImpacts: records.map((record) => ({
      title: say(record.direction === "SHORT" ? TEXTS.shortFrom : TEXTS.longFrom, {
        price: record.costPrice ? figure(record.costPrice) : "—",
      }),
      content: say(TEXTS.unrealized, {
        pnl: record.floatingPnl ? figure(record.floatingPnl) : "—",
        currency: String(record.currency ?? ""),
      }),
      planComparison: record.originalPlan
        ? say(TEXTS.yourPlan, { plan: String(record.originalPlan) })
        : say(TEXTS.noPlan),
      suggestions: [
        {
          action: "HOLD",
          title: say(TEXTS.holdWithStop),
          content: say(TEXTS.keepWhileTrend),
          condition: say(TEXTS.exitBeyondStop),
          referencePrice: latest,
          currency: instrument?.currency ?? "USD",
          priceUnit,
          referencePriceLabel: say(TEXTS.reference),
          label: say(TEXTS.suggestion),
        },
      ],
    })),
    reasoning: [{ title: say(TEXTS.trend), content: say(TEXTS.midRange) }],
    reassessmentConditions: [
      {
        title: say(TEXTS.rangeBreak),
        trigger: say(TEXTS.closeOutsideRange),
        confirmation: say(TEXTS.secondClose),
        recordEffects: Object.fromEntries(
          records.map((record) => [String(record.recordId), say(TEXTS.reviewStop)]),
        ),
      },
    ],
    evidence: [
      {
        type: "QUOTE",
        title: say(TEXTS.latestQuote),
        description: say(TEXTS.lastTraded, {
          title: productTitle(instrument, code, language),
          price: figure(latest),
        }),
        metrics: [
          {
            code: "latestPrice",
            label: say(TEXTS.last),
            period: "1D",
            value: latest,
            unit: instrument?.currency ?? "",
          },
          {
            code: "atrRatio",
            label: say(TEXTS.rangeToPrice),
            period: "14D",
            value: (0.0123456 + records.length / 1000).toFixed(7),
            unit: "",
          },
        ],
        sourceName: say(TEXTS.quotesSource),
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
  writer: Writer,
  language: string,
) {
  const { say, figure } = writer;
  const records = recordsOf(task, code);
  // Parsed once in record order and shared by the total, the largest loss and both counts.
  const pnls = records.map((record) => cents(record.realizedPnl));
  // Sums one direction and adds 0 for the other, so the long and short results together equal the
  // total when each record is either LONG or SHORT.
  const side = (direction: string) =>
    records.reduce(
      (sum, record) => sum + (record.direction === direction ? cents(record.realizedPnl) : 0),
      0,
    );
  // Including 0 in the minimum keeps `maxLoss` from turning positive when every trade won, and
  // covers an empty list. Results of 500, -1250 and -300 cents give -1250. A trade that made
  // exactly zero is in neither the profit nor the loss count.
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
      // A missing or malformed date parses to NaN, which is falsy, so the chart starts at the
      // task's creation instead of failing. An empty time alone is read as midnight.
      const open =
        Date.parse(`${record.openDate}T${record.openTime || "00:00:00"}Z`) || task.createdAt;
      // An unreadable exit falls back to the entry moment, which makes `pricePath` start and end
      // on the same minute.
      const close = Date.parse(`${record.closeDate}T${record.closeTime || "00:00:00"}Z`) || open;
      // The record's entry and exit prices go along as the fallback, in that order, because
      // `pricePath` places them by index.
      return {
        recordId: record.recordId,
        chartPeriod: "1H",
        pricePath: pricePath(seed, code, open, close, [
          String(record.costPrice ?? ""),
          String(record.closePrice ?? ""),
        ]),
        entry: {
          title: say(TEXTS.entry),
          content: say(record.direction === "SHORT" ? TEXTS.openedShort : TEXTS.openedLong, {
            price: figure(record.costPrice),
          }),
        },
        holding: { title: say(TEXTS.holding), content: say(TEXTS.oneSwing) },
        exit: {
          title: say(TEXTS.exit),
          content: say(TEXTS.closedAtFor, {
            price: figure(record.closePrice),
            pnl: figure(record.realizedPnl),
          }),
        },
      };
    }),
    records: records.map((record) => recordJson(record, language)),
    findings: [{ title: say(TEXTS.holdingTime), content: say(TEXTS.losersHeldLonger) }],
    improvements: [{ title: say(TEXTS.setExitsFirst), content: say(TEXTS.stopAndTarget) }],
  };
}

export function productJson(
  context: SandboxContext,
  task: V2TaskState,
  product: V2ProductState,
  language: string,
) {
  // One writer serves the whole answer and is handed down, so each text of a report is in the same
  // language.
  const writer = writerIn(language);
  const { say } = writer;
  const instrument = diagnosisInstrument(product.systemCode);
  const history = task.taskType === "HISTORY";
  // The status is passed on but not tested, so the body is filled for a pending or failed product
  // too; whether it may be shown has to be decided before this call. Only the history branch takes
  // the seed, since it alone draws a price path.
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    systemCode: product.systemCode,
    status: product.status,
    generatedAt: product.generatedAt,
    currentJudgment: {
      title: productTitle(instrument, product.systemCode, language),
      content: say(history ? TEXTS.consistentPlan : TEXTS.normalRange),
    },
    ...writer.scope(),
    ...(history
      ? historyProduct(context.state.seed, task, product.systemCode, instrument, writer, language)
      : positionProduct(task, product.systemCode, instrument, writer, language)),
  };
}
