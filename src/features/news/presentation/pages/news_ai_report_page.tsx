// The AI's full reading of one article: its header, the summary card, the three section cards
// of short items and the disclaimer. It reads the article through the article page's container,
// so opened from that page it shows at once; it posts no view of its own.
import { BehaviorContentReadyTracker } from "@/core/analytics/behavior_content_ready_tracker.tsx";
import { BehaviorRouteRegistry } from "@/core/analytics/behavior_route_registry.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { newsDetailPageProvider } from "../../providers/news_article_providers.ts";
import {
  NewsAiReportPageViewData,
  type NewsAiReportSectionData,
} from "../models/news_ai_report_page_view_data.ts";
import type { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import { useNewsLanguageTag } from "../utils/news_language.ts";
import { NewsLabelBadge, NewsStateScaffold } from "../widgets/news_detail_parts.tsx";
import frame from "../widgets/news_page_frame.module.css";
import styles from "./news_ai_report_page.module.css";
import { useNewsDetailValue } from "./use_news_detail_value.ts";

/**
 * The id is checked in a component of its own because hooks may not follow an early return. With
 * an invalid id NewsAiReportContent is not mounted, so its provider is not read and nothing is
 * loaded from here.
 */
export function NewsAiReportPage({ args }: { readonly args: NewsDetailPageArgs }) {
  const l10n = useL10n();
  if (!args.isValid) {
    return <NewsStateScaffold title={l10n.title_analysis_report_ai} message={l10n.error_invalid} />;
  }
  return <NewsAiReportContent args={args} />;
}

function NewsAiReportContent({ args }: { readonly args: NewsDetailPageArgs }) {
  const l10n = useL10n();
  const languageTag = useNewsLanguageTag();
  // The same `reload` serves the button after a failure and the pull on the loaded page.
  const { value, reload } = useNewsDetailValue(newsDetailPageProvider(args));
  // Errors are handled before `hasValue` is looked at, so a failed reload replaces the whole page
  // with the message and the button, even if an article was on screen.
  if (value.status === "error") {
    return (
      <NewsStateScaffold
        title={l10n.title_analysis_report_ai}
        message={errorText(value.error, l10n)}
        actionLabel={l10n.label_load_agent_history_panel}
        onAction={() => void reload()}
      />
    );
  }
  // The loading status is not tested by name: a reload that still holds a value goes on to draw
  // its article, and only a state without one falls through to the loading text.
  const article = value.hasValue ? value.value?.article : undefined;
  if (article === undefined) {
    return (
      <NewsStateScaffold title={l10n.title_analysis_report_ai} message={l10n.status_data_loading} />
    );
  }
  // Built anew on each render, so a change of language recuts the same article. Passing `l10n`
  // keeps the section titles in the same localisation as the rest of the page, instead of the
  // default appL10n().
  const data = NewsAiReportPageViewData.fromArticle(article, languageTag, l10n);
  // The route name "newsAiReport" must stay registered, as the `!` only quiets the type checker.
  // The glyphs can serve as keys because the three sections use three different constants.
  return (
    <div className={frame.page} data-testid="news-ai-report-page">
      <AppTopNavBar title={l10n.title_analysis_report_ai} />
      <AppPullToRefresh onRefresh={reload} className={frame.scroll}>
        <BehaviorContentReadyTracker
          definition={BehaviorRouteRegistry.byRouteName("newsAiReport")!}
          bizId={args.id}
        >
          <div className={styles.column}>
            <header>
              <h1 className={frame.articleTitle}>{data.title}</h1>
              <div className={styles.meta}>
                {data.tagLabel.trim() !== "" ? <NewsLabelBadge text={data.tagLabel} /> : null}
                <span className={styles.time}>{data.timeText}</span>
              </div>
            </header>
            <section className={styles.card} data-testid="news-ai-report-overview">
              <h2 className={styles.overviewTitle}>
                <StandardIcon name="sparkle" size="calc(16 * var(--sp))" />
                {data.overviewTitle}
              </h2>
              <p className={styles.summary}>{data.summary}</p>
            </section>
            {data.sections.map((section) => (
              <NewsAiReportSectionCard key={section.glyph} section={section} />
            ))}
            <p className={styles.disclaimer}>{data.disclaimer}</p>
          </div>
        </BehaviorContentReadyTracker>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Draws one section without any handling of emptiness: the view data has already put "No Data" in
 * as the single item when the texts gave none.
 */
export function NewsAiReportSectionCard({
  section,
}: {
  /**
   * Its items must differ from one another, since each text is also its React key.
   * splitNewsAnalysisItems sees to that by dropping repeats; another source of sections would have
   * to do the same.
   */
  readonly section: NewsAiReportSectionData;
}) {
  // The dot is decoration and hidden from screen readers, which already announce list items.
  return (
    <section className={styles.card} data-testid="news-ai-report-section">
      <h2 className={styles.sectionTitle}>
        <AppIcon codePoint={section.glyph} size="calc(16 * var(--sp))" color={section.colour} />
        {section.title}
      </h2>
      <ul className={styles.items}>
        {section.items.map((item) => (
          <li key={item} className={styles.item}>
            <span className={styles.dot} aria-hidden="true" />
            <span>{item}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
