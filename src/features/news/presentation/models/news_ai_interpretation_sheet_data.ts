// What the "News Brief" sheet shows of one article, built from its texts on screen.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  newsDirectionColour,
  newsDirectionLabel,
  newsDirectionOf,
} from "../utils/news_direction.ts";

const PRODUCT_SEPARATORS = /[，,;；/]+/;

/** Line ends made "\n", each line trimmed, blank lines left out. */
function normaliseParagraphs(text: string): string {
  return text
    .replace(/\r\n/g, "\n")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .join("\n");
}

/** The products named, each once in the order first named, joined with "、"; "" for none. */
function normaliseProducts(recommended: string, productName: string): string {
  const source = recommended.trim() !== "" ? recommended : productName;
  const parts = source
    .split(PRODUCT_SEPARATORS)
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return [...new Set(parts)].join("、");
}

export class NewsAiInterpretationSheetData {
  private constructor(
    readonly directionTitle: string,
    readonly directionLabel: string,
    /** A CSS colour. */
    readonly directionColour: string,
    readonly directionBrief: string,
    readonly recommendedProducts: string,
    /** The interpretation, or the brief when there is none; "" when neither has a text. */
    readonly body: string,
  ) {}

  /**
   * From the article's texts, already in the reader's language: any direction but up and down
   * reads as consolidation, in its blue.
   */
  static fromRaw(
    interpretation: string,
    direction: string,
    directionBrief: string,
    productName: string,
    recommendedProductName: string,
  ): NewsAiInterpretationSheetData {
    const l10n = appL10n();
    const key = newsDirectionOf(direction);
    const shown = key === "UP" || key === "DOWN" ? key : "CONSOLIDATION";
    const brief = normaliseParagraphs(directionBrief);
    const body = normaliseParagraphs(interpretation);
    const products = normaliseProducts(recommendedProductName, productName);
    return new NewsAiInterpretationSheetData(
      l10n.dialog_ai_prediction_direction_label,
      newsDirectionLabel(l10n, shown),
      newsDirectionColour(shown),
      brief,
      products !== "" ? products : l10n.empty_data,
      body !== "" ? body : brief,
    );
  }
}
