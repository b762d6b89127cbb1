/*
 * Feeds raw JSON values to the market models and checks what each parser makes of them. The cases
 * centre on tolerant reading: numbers sent as text, padded or differently cased words, missing
 * fields and wrong types. They also fix which failures reject the whole object with null and which
 * only give a single field its empty value.
 */
import {
  MarketAiPredictionUnlockStatus,
  MarketAiQuotePrediction,
} from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { StockReviewReport } from "@/shared/models/ai_prediction/stock_review_report.ts";
import { MarketDetailKlineRecord } from "./market_detail_kline_record.ts";
import { MarketManualFollowOrderParams } from "./market_manual_follow_order_params.ts";
import { MarketTradeAgreement } from "./market_trade_agreement.ts";

/**
 * A complete bar that the tests spread and then spoil one key at a time. It mixes numbers and
 * numeric text, since both must read.
 */
const bar = {
  marketTime: "2025-03-07T01:05:00Z",
  openPrice: "1.5",
  highPrice: 2,
  lowPrice: 1,
  closePrice: "1.75",
  volume: 10,
};

describe("MarketDetailKlineRecord.tryParse", () => {
  it("keeps time, high, low and close of a complete bar", () => {
    const record = MarketDetailKlineRecord.tryParse(bar);
    expect(record?.time.toISOString()).toBe("2025-03-07T01:05:00.000Z");
    expect([record?.high, record?.low, record?.close]).toEqual([2, 1, 1.75]);
  });

  it.each(["marketTime", "openPrice", "volume", "closePrice"])(
    "drops a bar without %s, even one it does not keep",
    (key) => {
      // Undefined stands for a missing value and "n/a" for an unreadable one. The open price and
      // the volume are needed too, though the record does not store them.
      expect(MarketDetailKlineRecord.tryParse({ ...bar, [key]: undefined })).toBeNull();
      expect(MarketDetailKlineRecord.tryParse({ ...bar, [key]: "n/a" })).toBeNull();
    },
  );

  // The two middle cases sit on either side of the limit: 99,999,999,999 is multiplied by 1000,
  // while 100,000,000,000 is already milliseconds. Text without a zone is local time, so its
  // expected value comes from the local Date constructor, where month 2 is March, and holds in any
  // time zone.
  it.each<[unknown, string]>([
    [1741309500, "2025-03-07T01:05:00.000Z"],
    [1741309500000, "2025-03-07T01:05:00.000Z"],
    ["1741309500", "2025-03-07T01:05:00.000Z"],
    [99_999_999_999, new Date(99_999_999_999_000).toISOString()],
    [100_000_000_000, new Date(100_000_000_000).toISOString()],
    ["2025-03-07 09:05:00", new Date(2025, 2, 7, 9, 5, 0).toISOString()],
  ])("reads the time %o as seconds below 1e11, else milliseconds, or ISO", (time, iso) => {
    expect(MarketDetailKlineRecord.tryParse({ ...bar, marketTime: time })?.time.toISOString()).toBe(
      iso,
    );
  });
});

describe("MarketAiQuotePrediction.fromJson", () => {
  it("reads every field tolerantly and keeps prices as sent", () => {
    const prediction = MarketAiQuotePrediction.fromJson({
      systemCode: "XAUUSD",
      name: '{"en":"Gold","zh":"黄金"}',
      direction: "UP",
      targetPrice: 2350.5,
      changeRate: "1.2",
      suggestion: { en: "Buy the dip", ja: null },
      createTime: 1741309500,
      directionProbability: " 0.856 ",
      hidden: " TRUE ",
      unlockStatus: "2",
      profitStatus: "1.5",
      reportType: 7,
      id: 99,
      needUpdate: true,
    });
    // The name arrived as JSON text and is still read into a map by language.
    expect(prediction.name).toEqual(
      new Map([
        ["en", "Gold"],
        ["zh", "黄金"],
      ]),
    );
    // Prices stay text, so the number 2350.5 becomes "2350.5".
    expect(prediction.targetPrice).toBe("2350.5");
    expect(prediction.suggestion.get("ja")).toBe("");
    expect(prediction.createTime?.toISOString()).toBe("2025-03-07T01:05:00.000Z");
    expect(prediction.directionProbability).toBe(0.856);
    expect(prediction.hidden).toBe(true);
    expect(prediction.unlockStatus).toBe(MarketAiPredictionUnlockStatus.active);
    // "1.5" is not a whole number and 7 is no known report type, so both become null instead of
    // being rounded or kept.
    expect(prediction.profitStatus).toBeNull();
    expect(prediction.reportType).toBeNull();
    expect(prediction.isStockReview).toBe(false);
    expect(prediction.showProfit).toBe(false);
    expect(prediction.localizedName("zh", "x")).toBe("黄金");
  });

  // Text that is not a JSON object is kept whole, trimmed, under "default", and that includes a
  // JSON array. Blank or null gives an empty map, not an empty "default" entry.
  it.each<[unknown, Map<string, string>]>([
    ["Gold", new Map([["default", "Gold"]])],
    [" [1,2] ", new Map([["default", "[1,2]"]])],
    [42, new Map([["default", "42"]])],
    ["  ", new Map()],
    [null, new Map()],
  ])("reads the name %o", (name, expected) => {
    expect(MarketAiQuotePrediction.fromJson({ name }).name).toEqual(expected);
  });

  // A whole number without a meaning here, such as -1 or 7, becomes unknown, while a value that is
  // no whole number, such as "1.0", or is missing becomes null. Of these cases only expired asks
  // for an update.
  it.each<[unknown, MarketAiPredictionUnlockStatus | null, boolean]>([
    [0, MarketAiPredictionUnlockStatus.locked, false],
    [1, MarketAiPredictionUnlockStatus.expired, true],
    [-1, MarketAiPredictionUnlockStatus.unknown, false],
    [7, MarketAiPredictionUnlockStatus.unknown, false],
    ["1.0", null, false],
    ["", null, false],
    [undefined, null, false],
  ])("unlock status %o → %o (needs update: %o)", (status, expected, needUpdate) => {
    const prediction = MarketAiQuotePrediction.fromJson({ unlockStatus: status });
    expect(prediction.unlockStatus).toBe(expected);
    expect(prediction.tradingProductNeedUpdate).toBe(needUpdate);
  });

  // An unreadable "yes" gives null, not false, so "not stated" stays apart from "not hidden".
  it.each<[unknown, boolean | null]>([
    ["yes", null],
    ["0", false],
    [true, true],
  ])("hidden %o → %o", (hidden, expected) => {
    expect(MarketAiQuotePrediction.fromJson({ hidden }).hidden).toBe(expected);
  });

  it("keeps a zoned create time as its instant and a zoneless one as local wall time", () => {
    // 01:05 at +08:00 is eight hours ahead of UTC, so the instant is 17:05 on the day before.
    expect(
      MarketAiQuotePrediction.fromJson({
        createTime: "2025-03-07T01:05:00+08:00",
      }).createTime?.toISOString(),
    ).toBe("2025-03-06T17:05:00.000Z");
    const local = MarketAiQuotePrediction.fromJson({
      createTime: "2025-03-07 09:05:00",
    }).createTime;
    // Local getters are compared, so the check holds in whatever time zone the tests run.
    expect([local?.getHours(), local?.getMinutes()]).toEqual([9, 5]);
  });

  it("the empty prediction carries the code and nothing else", () => {
    const empty = MarketAiQuotePrediction.empty("NWE.US");
    expect(empty.systemCode).toBe("NWE.US");
    expect([empty.direction, empty.targetPrice, empty.unlockStatus, empty.stockReport]).toEqual([
      "",
      "",
      null,
      null,
    ]);
  });
});

describe("StockReviewReport", () => {
  // Mixes usable parts with blank, misplaced and wrongly typed ones; a bad item must drop out
  // without spoiling the rest of the report.
  const full = {
    horizon: { minDays: 3, maxDays: 5 },
    trend: { description: " Up ", bias: "x" },
    summary: "Core",
    evidence: [
      { fact: "A" },
      { fact: " ", interpretation: "" },
      { interpretation: "C" },
      "skip",
      { fact: "D" },
      { fact: "E" },
    ],
    conditions: { confirmation: [" a ", "", 3], invalidation: "no list" },
    guidance: { noPosition: "Wait", holding: 5 },
  };

  it("reads each part and shows the first three evidence items that say something", () => {
    const report = StockReviewReport.tryParse(full);
    expect(report?.horizon?.toJson()).toEqual({ minDays: 3, maxDays: 5 });
    expect(report?.trend?.description).toBe("Up");
    // The blank item and the plain string are passed over before counting, so the three shown are
    // A, C and D, and E is the one cut off. C has no fact and shows its interpretation.
    expect(report?.visibleEvidence.map((item) => item.fact || item.interpretation)).toEqual([
      "A",
      "C",
      "D",
    ]);
    // " a " is trimmed, while the empty text and the number 3 are left out. A value that is not a
    // list gives an empty list.
    expect(report?.conditions?.confirmation).toEqual(["a"]);
    expect(report?.conditions?.invalidation).toEqual([]);
    expect(report?.guidance?.holding).toBe("");
    expect(report?.hasBody).toBe(true);
  });

  // The days must be whole numbers, not text, with at least 1 as the minimum and a maximum not
  // below it. toBeNull fails on undefined, so this also proves that the report itself is still
  // made.
  it.each<[unknown]>([
    [{ minDays: 0, maxDays: 5 }],
    [{ minDays: 5, maxDays: 3 }],
    [{ minDays: "3", maxDays: "5" }],
    [{ minDays: 3.5, maxDays: 5 }],
  ])("has no horizon for %o", (horizon) => {
    expect(StockReviewReport.tryParse({ horizon })?.horizon).toBeNull();
  });

  it("a report of blank parts has no body; a value that is not an object is no report", () => {
    // An evidence item with only a blank fact and an empty conditions object add nothing to the
    // body, although the report itself exists.
    expect(
      StockReviewReport.tryParse({ summary: " ", evidence: [{ fact: "" }], conditions: {} })
        ?.hasBody,
    ).toBe(false);
    expect(StockReviewReport.tryParse("text")).toBeNull();
    expect(MarketAiQuotePrediction.fromJson({ stockReport: [] }).stockReport).toBeNull();
  });
});

describe("MarketManualFollowOrderParams.fromJson", () => {
  // Unlike `hidden` on the prediction, this flag has no null: what is not recognised, "yes"
  // included, means not allowed.
  it.each<[unknown, boolean]>([
    ["y", true],
    [" TRUE ", true],
    [1, true],
    ["yes", false],
    [undefined, false],
  ])("allowManualFollow %o → %o", (value, expected) => {
    expect(
      MarketManualFollowOrderParams.fromJson({ allowManualFollow: value }).allowManualFollow,
    ).toBe(expected);
  });

  it("reads ids and scaled prices, with null and 'null' as missing", () => {
    const params = MarketManualFollowOrderParams.fromJson({
      predictId: "42",
      buyDirection: " down ",
      resistancePrice: 235012.9,
      supportPrice: " NULL ",
      aiGainPrice: "",
      aiLossPrice: "2330.5",
    });
    expect(params.predictId).toBe("42");
    expect(params.isBuyDown).toBe(true);
    // The number 235012.9 loses its fraction and becomes 235012, but the text "2330.5" is no whole
    // number and counts as missing, like the blank and the word null in capitals.
    expect([
      params.resistancePrice,
      params.supportPrice,
      params.aiGainPrice,
      params.aiLossPrice,
    ]).toEqual([235012, null, null, null]);
    // copyWith changes only the named field, so the id must survive it.
    expect(params.copyWith({ allowManualFollow: false }).predictId).toBe("42");
    expect(MarketManualFollowOrderParams.fromJson({ predictId: "x" }).predictId).toBe("");
    // The bigint keeps its last digit; as a plain number it would round to 9007199254740992.
    expect(MarketManualFollowOrderParams.fromJson({ predictId: 9007199254740993n }).predictId).toBe(
      "9007199254740993",
    );
  });
});

describe("MarketTradeAgreement.fromJson", () => {
  // " en " becomes "en" and the blank key goes along with its text, while the null text under "zh"
  // keeps its key with "". A fullText that is plain text, not a map, gives no languages.
  it("trims the language keys, drops blank ones and keeps empty texts", () => {
    const agreement = MarketTradeAgreement.fromJson({
      fullText: { " en ": "# Terms", "  ": "lost", zh: null },
    });
    expect(agreement.fullText).toEqual(
      new Map([
        ["en", "# Terms"],
        ["zh", ""],
      ]),
    );
    expect(MarketTradeAgreement.fromJson({ fullText: "plain" }).fullText.size).toBe(0);
  });
});
