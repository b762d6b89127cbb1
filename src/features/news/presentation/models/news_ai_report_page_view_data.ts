// What the AI report shows of an article: its title, tag and time, the summary, and three sections
// of short items cut out of the AI texts. Nothing here is empty: missing texts read "No Data".
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AiPredictionAnalysisDialogData } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import type { NewsArticle } from "../../data/models/news_article.ts";
import { formatNewsArticlePublishTime } from "../utils/news_publish_time.ts";

export const NEWS_REPORT_GLYPH_DRIVERS = 0xe657;
export const NEWS_REPORT_GLYPH_RISK = 0xe658;
export const NEWS_REPORT_GLYPH_OUTLOOK = 0xe659;

export interface NewsAiReportSectionData {
  readonly title: string;
  readonly glyph: number;
  /** A CSS colour. */
  readonly colour: string;
  /** At least one. */
  readonly items: readonly string[];
}

const SENTENCE_END = /([。！？!?])/g;
const BULLETS = /[•●·]/g;
const ITEM_BREAK = /\n+|[；;]+/;

/**
 * A text cut into items: after each "。！？!?" (the ASCII full stop does not cut), at bullets,
 * line breaks and semicolons; trimmed, empty and repeated items left out.
 */
export function splitNewsAnalysisItems(text: string): string[] {
  const parts = text
    .replaceAll("\r\n", "\n")
    .replace(BULLETS, "\n")
    .replace(SENTENCE_END, "$1\n")
    .split(ITEM_BREAK)
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return [...new Set(parts)];
}

function sectionItems(emptyText: string, text: string, fallbackText = ""): string[] {
  const items = splitNewsAnalysisItems(text);
  if (items.length > 0) return items;
  const fallback = splitNewsAnalysisItems(fallbackText);
  return fallback.length > 0 ? fallback : [emptyText];
}

export class NewsAiReportPageViewData {
  private constructor(
    readonly title: string,
    readonly tagLabel: string,
    readonly timeText: string,
    readonly overviewTitle: string,
    readonly summary: string,
    readonly sections: readonly NewsAiReportSectionData[],
    readonly disclaimer: string,
  ) {}

  static fromArticle(
    article: NewsArticle,
    languageTag: string,
    l10n: AppLocalizations = appL10n(),
  ): NewsAiReportPageViewData {
    const summary =
      [
        article.localizedAiInterpretation(languageTag),
        article.localizedDirectionBrief(languageTag),
        article.localizedMarketOutlook(languageTag),
      ]
        .map((text) => text.trim())
        .find((text) => text !== "") ?? l10n.empty_data;
    return new NewsAiReportPageViewData(
      article.localizedTitle(languageTag),
      article.primaryTagLabel(languageTag),
      formatNewsArticlePublishTime(l10n, article.publishTime ?? article.createTime),
      l10n.label_ai_news_badges,
      summary,
      [
        {
          title: l10n.label_drivers,
          glyph: NEWS_REPORT_GLYPH_DRIVERS,
          colour: "var(--color-news-report-drivers)",
          items: sectionItems(
            l10n.empty_data,
            article.localizedTrendFactor(languageTag),
            article.localizedDirectionBrief(languageTag),
          ),
        },
        {
          title: l10n.label_risk,
          glyph: NEWS_REPORT_GLYPH_RISK,
          colour: "var(--color-news-report-risk)",
          items: sectionItems(l10n.empty_data, article.localizedRiskFactor(languageTag)),
        },
        {
          title: l10n.label_outlook,
          glyph: NEWS_REPORT_GLYPH_OUTLOOK,
          colour: "var(--color-news-consolidation)",
          items: sectionItems(l10n.empty_data, article.localizedMarketOutlook(languageTag)),
        },
      ],
      AiPredictionAnalysisDialogData.disclaimerText,
    );
  }
}
