/*
 * Pins down how recognised products become result rows and how report titles are shortened for the
 * upload hint. Raw products go through mergedMatchedProducts first, and the merged list then feeds
 * DiagnosisFlowMapper.buildItems together with the unsupported products and the invalid images.
 * The row, colour and removal cases share one set of lists, so changing an entry there affects
 * several expectations. Expected texts are the English catalogue's.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import {
  DiagnosisIdentifyResult,
  DiagnosisInvalidImage,
  DiagnosisProduct,
} from "../../data/models/diagnosis_models.ts";
import { DiagnosisFlowResultTab } from "../models/diagnosis_flow_models.ts";
import {
  DiagnosisFlowMapper,
  DiagnosisFlowText,
  mergedMatchedProducts,
} from "./diagnosis_flow_mapper.ts";

const l10n = lookupAppLocalizations(new Locale("en"));
/**
 * The extra fields are spread last, so a case can add to the defaults or replace them.
 */
const product = (systemCode: string, tradeCount: number, imageId: string, extra = {}) =>
  DiagnosisProduct.fromJson({
    systemCode,
    tradeCount,
    imageId,
    productName: `N${systemCode}`,
    ...extra,
  });

describe("merging matched products", () => {
  // Traced: A starts with 2 trades and i1, B is added, then the second A brings 4 trades and i3. A
  // ends with 6 trades and keeps its place before B.
  it("merges by code in first-seen order: images appended, trades summed, the first's fields", () => {
    const result = DiagnosisIdentifyResult.fromJson({
      matchedProducts: [
        product("A", 2, "i1", { buyPrice: 1.5, categoryName: "Metals" }).toJson(),
        product("B", 1, "i2").toJson(),
        product("A", 4, "i3", { buyPrice: 9, categoryName: "Other" }).toJson(),
      ],
    });
    const merged = mergedMatchedProducts(result);
    expect(merged.map((item) => [item.systemCode, item.tradeCount, item.imageIds])).toEqual([
      ["A", 6, ["i1", "i3"]],
      ["B", 1, ["i2"]],
    ]);
    // The second A carried 9 and "Other"; both are dropped, because later products contribute just
    // their image and trade count.
    expect([merged[0]!.buyPrice, merged[0]!.categoryName]).toEqual([1.5, "Metals"]);
  });

  // Image ids are appended without a duplicate test, so two products from one screenshot list it
  // twice.
  it("keeps a repeated screenshot id and treats an empty code as a key", () => {
    const merged = mergedMatchedProducts({
      matchedProducts: [product("", 1, "i1"), product("", 1, "i1")],
    });
    expect(merged.map((item) => [item.systemCode, item.imageIds])).toEqual([["", ["i1", "i1"]]]);
  });
});

describe("result rows", () => {
  // Matched products pass through the merge because rows are built from merged entries, while
  // unsupported ones stay single. The second unsupported product has neither name nor codes, which
  // forces the last title fallback.
  const lists = {
    matchedProducts: mergedMatchedProducts({
      matchedProducts: [
        product("XAUUSD", 3, "i1", { categoryName: "Metals" }),
        product("EURUSD", 1, "i2"),
      ],
    }),
    unsupportedProducts: [
      DiagnosisProduct.fromJson({ originalCode: "BTC", imageId: "i3", tradeCount: 2 }),
      DiagnosisProduct.fromJson({ imageId: "i4" }),
    ],
    invalidImages: [DiagnosisInvalidImage.fromJson({ imageId: "i5", failReason: "Blurred" })],
  };

  // Rows name just the fields that matter to them. Unsupported ids join system code and image id,
  // so an entry without a system code still gets a distinct id such as "_i3". EURUSD has no
  // category and therefore shows the general subtitle.
  it.each<[DiagnosisFlowResultTab, object[]]>([
    [
      DiagnosisFlowResultTab.matched,
      [
        {
          id: "XAUUSD",
          title: "NXAUUSD(XAUUSD)",
          subtitle: "Metals",
          tagText: "3 trades",
          statusText: "Matched",
          removable: true,
        },
        {
          id: "EURUSD",
          title: "NEURUSD(EURUSD)",
          subtitle: "Instrument Identified",
          tagText: "1 trades",
          removable: true,
        },
      ],
    ],
    [
      DiagnosisFlowResultTab.unsupported,
      [
        {
          id: "_i3",
          title: "BTC",
          subtitle: "",
          tagText: "2 trades",
          statusText: "Not Supported Yet",
          removable: false,
        },
        { id: "_i4", title: "Unmatched Instrument", removable: false },
      ],
    ],
    [
      DiagnosisFlowResultTab.invalid,
      [
        {
          id: "i5",
          title: "Blurred",
          subtitle: "Please upload clear, complete screenshots.",
          tagText: "Image",
          statusText: "Invalid parameters",
          removable: false,
        },
      ],
    ],
  ])("%s rows", (tab, rows) => {
    const items = DiagnosisFlowMapper.buildItems(lists, tab, l10n);
    // The loop below walks the expected rows, so without this length check a surplus item would go
    // unnoticed.
    expect(items).toHaveLength(rows.length);
    for (const [index, row] of rows.entries()) expect(items[index]).toMatchObject(row);
  });

  // Tokens are listed in the order the colours are read below: card, tag background, tag text,
  // status background, status text.
  it.each<[DiagnosisFlowResultTab, string[]]>([
    [
      DiagnosisFlowResultTab.matched,
      ["matched-card", "tag", "tag-text", "matched-status", "accent"],
    ],
    [
      DiagnosisFlowResultTab.unsupported,
      ["unsupported-card", "tag", "tag-text", "unsupported-status", "tag-text"],
    ],
    [
      DiagnosisFlowResultTab.invalid,
      ["invalid-card", "invalid-tag", "invalid-tag-text", "invalid-status", "invalid-status-text"],
    ],
  ])("%s colours", (tab, tokens) => {
    // One row is enough, since buildItems spreads the same palette into every row of a tab.
    const item = DiagnosisFlowMapper.buildItems(lists, tab, l10n)[0]!;
    expect([
      item.backgroundColor,
      item.tagBackgroundColor,
      item.tagTextColor,
      item.statusBackgroundColor,
      item.statusTextColor,
    ]).toEqual(tokens.map((token) => `var(--color-diag1-${token})`));
  });

  // Removal needs at least two matched instruments, so the last one left stays. The lists are
  // copied here, which leaves the shared fixture intact for other cases.
  it("a single matched instrument cannot be removed", () => {
    const single = { ...lists, matchedProducts: lists.matchedProducts.slice(0, 1) };
    expect(
      DiagnosisFlowMapper.buildItems(single, DiagnosisFlowResultTab.matched, l10n)[0]!.removable,
    ).toBe(false);
  });
});

describe("buildShortTitle", () => {
  // The space before a removed word stays. "Analysis" is not the catalogue's suffix "Analyze", so
  // that title is unchanged, and a title equal to a suffix is kept because the suffix must be
  // shorter than the title.
  it.each([
    ["Historical Trade Review", "Historical Trade "],
    ["Trade Behavior Diagnosis", "Trade Behavior "],
    ["Real-time Position Analysis", "Real-time Position Analysis"],
    ["Quick Analyze", "Quick "],
    ["Review", "Review"],
    ["Diagnosis", "Diagnosis"],
  ])("%j → %j", (title, short) => {
    expect(DiagnosisFlowText.buildShortTitle(title, l10n)).toBe(short);
  });

  // The title itself contains "$0" to show that it is inserted literally and that its own 0 is not
  // replaced again. The two spaces in the result are the title's trailing one and the hint's.
  it("puts the short title in place of the hint's first 0", () => {
    expect(DiagnosisFlowText.uploadHint("Trade $0 ", l10n)).toBe(
      "Tap to upload Trade $0  screenshot",
    );
  });
});
