// The article of the detail endpoint, with its texts in several languages. It is read apart from
// the feed's article and never turned into one.
import { jsonModel } from "@/core/utils/json_model.ts";
import {
  readEpochSecondsOrMillisOrIsoTime,
  readIntegerIdText,
  readNullableDouble,
  readString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import { newsAiFields } from "./news_ai_fields.ts";
import { localizedTextFieldOr, pickLocalizedText } from "./news_localized_text.ts";

export class NewsArticle extends jsonModel({
  /** Exact digits, whatever their size; "" when unreadable. */
  id: readIntegerIdText,
  categoryCode: readString,
  categoryName: localizedTextFieldOr("categoryName", "categoryNames"),
  productName: readString,
  productSystemCode: readString,
  titles: localizedTextFieldOr("titles", "title"),
  /** Markdown per language. */
  contents: localizedTextFieldOr("contents", "content"),
  coverImage: readString,
  publishTime: readEpochSecondsOrMillisOrIsoTime,
  createTime: readEpochSecondsOrMillisOrIsoTime,
  ...newsAiFields,
  recommendedProductName: readString,
  targetPrice: readNullableDouble,
  isFavorites: {
    key: "isFavorites",
    from: (json) => readTrueOrOne(json.isFavorites ?? json.favorites),
  },
}) {
  localizedTitle(languageCode: string): string {
    return pickLocalizedText(this.titles, languageCode, this.productName);
  }

  localizedContent(languageCode: string): string {
    return pickLocalizedText(this.contents, languageCode);
  }

  localizedAiInterpretation(languageCode: string): string {
    return pickLocalizedText(this.pretateContent, languageCode);
  }

  localizedDirectionBrief(languageCode: string): string {
    return pickLocalizedText(this.directionBrief, languageCode);
  }

  localizedTrendFactor(languageCode: string): string {
    return pickLocalizedText(this.trendFactor, languageCode);
  }

  localizedRiskFactor(languageCode: string): string {
    return pickLocalizedText(this.riskFactor, languageCode);
  }

  localizedMarketOutlook(languageCode: string): string {
    return pickLocalizedText(this.marketOutlook, languageCode);
  }

  localizedCategoryName(languageCode: string): string {
    return pickLocalizedText(this.categoryName, languageCode, this.categoryCode);
  }

  /** The product the article is about, else its category. */
  primaryTagLabel(languageCode: string): string {
    const product = this.productName.trim();
    return product !== "" ? product : this.localizedCategoryName(languageCode);
  }

  /** An interpretation with a text that is not blank. */
  get hasAiInterpretation(): boolean {
    return (
      this.pretateStatus === 1 && [...this.pretateContent.values()].some((t) => t.trim() !== "")
    );
  }
}
