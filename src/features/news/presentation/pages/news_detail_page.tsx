// One article in full: the header with its chips and the AI badge, the cover when the body holds
// no picture, the Markdown body, and the favourite star in the top bar. The first frame that shows
// the loaded article posts one view of this opening and binds the analytics visit to it.
import { useEffect, useRef, useState } from "react";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { BehaviorContentReadyTracker } from "@/core/analytics/behavior_content_ready_tracker.tsx";
import { BehaviorRouteRegistry } from "@/core/analytics/behavior_route_registry.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import status from "@/shared/widgets/status/app_status_view.module.css";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { NewsArticle } from "../../data/models/news_article.ts";
import { newsDetailPageProvider } from "../../providers/news_article_providers.ts";
import { newsFavoriteRepositoryProvider } from "../../providers/news_favorite_providers.ts";
import { newsRepositoryProvider } from "../../providers/news_feed_providers.ts";
import { NewsAiInterpretationSheetData } from "../models/news_ai_interpretation_sheet_data.ts";
import type { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import { resolveNewsDirectionBadge } from "../utils/news_direction.ts";
import { containsMarkdownImage } from "../utils/news_image_url.ts";
import { useNewsLanguageTag } from "../utils/news_language.ts";
import { formatNewsArticlePublishTime } from "../utils/news_publish_time.ts";
import { showNewsAiInterpretationSheet } from "../widgets/news_ai_interpretation_sheet.tsx";
import {
  NewsAiBadge,
  NewsDirectionBadge,
  NewsLabelBadge,
  NewsRemoteImage,
  NewsStateScaffold,
} from "../widgets/news_detail_parts.tsx";
import { NEWS_AI_REPORT_PATH, newsProductCodes } from "../widgets/news_list_item.tsx";
import frame from "../widgets/news_page_frame.module.css";
import styles from "./news_detail_page.module.css";
import { useNewsDetailValue } from "./use_news_detail_value.ts";

/**
 * Code points drawn by AppIcon in NewsFavoriteButton, one for each side of its favourited flag.
 * The colour changes together with the glyph.
 */
const STAR_ON = 0xe63c;
const STAR_OFF = 0xe643;

/**
 * Checks the arguments before NewsDetailContent is mounted, so an invalid id starts no load, no
 * view record and no favourite request. The split into two components is needed because React
 * hooks may not be called conditionally, and the content's hooks need usable arguments.
 */
export function NewsDetailPage({ args }: { readonly args: NewsDetailPageArgs }) {
  const l10n = useL10n();
  if (!args.isValid)
    return <NewsStateScaffold title={l10n.title_detail} message={l10n.error_invalid} />;
  return <NewsDetailContent args={args} />;
}

/**
 * Gives async code a way to ask, after an await, whether its component is still on screen. It is a
 * ref and not state because a closure made before the await would keep seeing the old state value,
 * while a ref is read at that moment.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's StrictMode runs cleanup and setup a
    // second time in development while the ref survives. Without this line it would stay false on
    // a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function NewsDetailContent({ args }: { readonly args: NewsDetailPageArgs }) {
  const l10n = useL10n();
  const store = appStore();
  const navigator = useNavigator();
  const languageTag = useNewsLanguageTag();
  const mounted = useMounted();
  const detail = newsDetailPageProvider(args);
  const { value, reload } = useNewsDetailValue(detail);
  // The reader's own change since the last refresh: null means none, and the article's isFavorites
  // decides. After a successful tap on an article with isFavorites false this holds true, so
  // `override ?? false` draws the filled star without loading the article again.
  const [override, setOverride] = useState<boolean | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The real lock against double taps. A state change shows up at the next render, so two quick
  // taps could both read `submitting` as false; the ref changes at once. The state beside it
  // exists to redraw the button.
  const submittingRef = useRef(false);
  const viewRecorded = useRef(false);
  // hasValue keeps the earlier article in view while a reload runs; until a first value arrives
  // this is undefined and the loading view shows.
  const article = value.status === "data" || value.hasValue ? value.value?.article : undefined;
  // An error counts as not loaded even if an older article is still held, matching the failure
  // view returned below, which shows no article. A view is therefore not recorded for a failed
  // opening.
  const loaded = article !== undefined && value.status !== "error";

  // After the tracker below has opened the visit (a parent's effect runs after its children's).
  useEffect(() => {
    if (!loaded || viewRecorded.current) return;
    // Set before the request goes out, so a failed report is not sent again, and neither a pull to
    // refresh nor a retry after an error counts as a second view.
    viewRecorded.current = true;
    // Not awaited: a failed report ends in the debug console and leaves the page as it is.
    readProvider(newsRepositoryProvider, store)
      .createArticleViewRecord(args.id)
      .catch((error: unknown) => console.debug("[news] 浏览记录上报失败", error));
    withAnalytics((service) => service.bindActiveVisitBusiness(args.id, "NEWS"));
  }, [loaded, args.id, store]);

  const refresh = async () => {
    // Drops the local change so that the reloaded article decides again. If it were kept, an
    // override of true would go on hiding a reloaded isFavorites of false.
    setOverride(null);
    await reload();
  };

  // Runs in a fixed order: take the lock, find a session, send the request, then flip the star and
  // show a toast. Both toasts are awaited, so the lock and the spinner last until the toast's
  // promise settles.
  const toggleFavorite = async (shown: NewsArticle) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    try {
      let token: string | null = null;
      try {
        token = await store.get(authTokenProvider.future);
      } catch {
        // An unreadable session is no session.
      }
      // The page may have been left during the token read; pushing the login page then would cover
      // whatever the reader has moved on to.
      if (!mounted.current) return;
      if (!token) {
        // The tap is not remembered: the finally block frees the lock straight away, and after
        // signing in the reader has to tap the star again.
        void navigator.push("/login");
        return;
      }
      // What the star showed when it was tapped, from the same expression that draws it. With
      // isFavorites true and an override of false, this is false, so the article is added again
      // and the override becomes true.
      const current = override ?? shown.isFavorites;
      // Raised after the token check, so a reader sent to the login page sees no spinner.
      setSubmitting(true);
      const repository = readProvider(newsFavoriteRepositoryProvider, store);
      try {
        if (current) await repository.cancelFavorite(shown.id);
        else await repository.createFavorite(shown.id);
        // The request has already gone through by now; just the redraw and the toast are skipped
        // when the page is gone.
        if (!mounted.current) return;
        // Flipped after the request succeeded, so a failure leaves the star as it was and there is
        // nothing to roll back.
        setOverride(!current);
        await showAppToast(current ? l10n.news_favorite_removed : l10n.news_favorite_added, {
          type: AppToastType.success,
          navigator,
        });
      } catch (error) {
        if (mounted.current)
          await showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
      }
    } finally {
      // Runs on the early returns above as well, so no path leaves the star locked.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Comes before the article check, so a failed reload replaces an article that was on screen. Its
  // action calls reload directly, since there is no pull to refresh in this view.
  if (value.status === "error") {
    return (
      <NewsStateScaffold
        title={l10n.title_detail}
        message={errorText(value.error, l10n)}
        actionLabel={l10n.label_load_agent_history_panel}
        onAction={() => void reload()}
      />
    );
  }
  if (article === undefined) {
    return <NewsStateScaffold title={l10n.title_detail} message={l10n.status_data_loading} />;
  }

  const favourited = override ?? article.isFavorites;
  return (
    <div className={frame.page} data-testid="news-detail-page">
      <AppTopNavBar
        title={l10n.title_detail}
        trailing={
          <NewsFavoriteButton
            favourited={favourited}
            submitting={submitting}
            tooltip={l10n.label_detail_favorite}
            onTap={() => void toggleFavorite(article)}
          />
        }
      />
      <AppPullToRefresh
        onRefresh={refresh}
        className={frame.scroll}
        scrollerTestId="news-detail-scroll"
      >
        <BehaviorContentReadyTracker
          definition={BehaviorRouteRegistry.byRouteName("newsDetail")!}
          bizId={args.id}
        >
          <NewsDetailHeader
            article={article}
            languageTag={languageTag}
            onAiTap={
              article.hasAiInterpretation
                ? () =>
                    openNewsInterpretation(
                      article,
                      languageTag,
                      () => void navigator.push(args.at(NEWS_AI_REPORT_PATH), args),
                      navigator,
                    )
                : undefined
            }
          />
          <NewsDetailMarkdownSection article={article} languageTag={languageTag} />
          <div className={styles.end} />
        </BehaviorContentReadyTracker>
      </AppPullToRefresh>
    </div>
  );
}

/** Opens the AI brief of the article; its report button opens this article's report. */
export function openNewsInterpretation(
  article: NewsArticle,
  languageTag: string,
  onOpenReport: () => void,
  navigator: AppNavigator,
): void {
  // Picks the interpretation and the direction brief in the reader's language here, so the sheet
  // receives plain values and does not need the article itself.
  const data = NewsAiInterpretationSheetData.fromRaw(
    article.localizedAiInterpretation(languageTag),
    article.direction,
    article.localizedDirectionBrief(languageTag),
    article.productName,
    article.recommendedProductName,
  );
  void showNewsAiInterpretationSheet(data, onOpenReport, { navigator });
}

/**
 * Chips wrap the article's facts in a fixed order: product codes, direction, time, AI badge. The
 * time falls back to createTime when publishTime is null or undefined.
 */
export function NewsDetailHeader({
  article,
  languageTag,
  onAiTap,
}: {
  readonly article: NewsArticle;
  readonly languageTag: string;
  /**
   * Left undefined for an article without an AI interpretation; the badge itself depends on the
   * article's flag, not on this callback.
   */
  readonly onAiTap?: () => void;
}) {
  const l10n = useL10n();
  const badge = resolveNewsDirectionBadge(l10n, article.direction);
  return (
    <header className={styles.header}>
      <h1 className={frame.articleTitle}>{article.localizedTitle(languageTag)}</h1>
      <div className={styles.chips}>
        {newsProductCodes(article.productSystemCode).map((code, index) => (
          // Codes may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <NewsLabelBadge key={index} text={code} />
        ))}
        {badge ? <NewsDirectionBadge data={badge} /> : null}
        <span className={styles.time} data-testid="news-detail-time">
          {formatNewsArticlePublishTime(l10n, article.publishTime ?? article.createTime)}
        </span>
        {article.hasAiInterpretation ? <NewsAiBadge onTap={onAiTap} /> : null}
      </div>
    </header>
  );
}

/**
 * Cover and body are decided separately, so an article with a cover but blank text shows the
 * picture with the empty message under it.
 */
export function NewsDetailMarkdownSection({
  article,
  languageTag,
}: {
  readonly article: NewsArticle;
  readonly languageTag: string;
}) {
  const l10n = useL10n();
  const content = article.localizedContent(languageTag);
  // The cover's accent follows the direction badge's text colour, or the theme accent when no
  // badge resolves.
  const accent =
    resolveNewsDirectionBadge(l10n, article.direction)?.textColour ?? "var(--color-accent)";
  // Both conditions must hold. A coverImage of two spaces trims to nothing and gives no cover, and
  // a body with its own picture suppresses even a valid one.
  const showCover = article.coverImage.trim() !== "" && !containsMarkdownImage(content);
  return (
    <section className={styles.body}>
      {showCover ? (
        <div className={styles.cover}>
          <NewsRemoteImage
            image={article.coverImage}
            width="100%"
            height="calc(194 * var(--h))"
            radius="12px"
            accent={accent}
            placeholderIcon={<StandardIcon name="sparkle" size="calc(32 * var(--sp))" />}
            testId="news-detail-cover"
          />
        </div>
      ) : null}
      {content.trim() !== "" ? (
        <AppMarkdown
          data={content}
          selectable
          fitContent
          variant={AppMarkdownVariant.article}
          completeIncompleteTable={false}
        />
      ) : (
        <p className={`${status.message} ${frame.message}`}>{l10n.empty_data}</p>
      )}
    </section>
  );
}

/**
 * Holds no state: the page passes in what to draw and handles the tap. While submitting, the
 * button is disabled and a spinner takes the star's place.
 */
export function NewsFavoriteButton({
  favourited,
  submitting,
  tooltip,
  onTap,
}: {
  readonly favourited: boolean;
  readonly submitting: boolean;
  readonly tooltip: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.star}
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={favourited}
      aria-busy={submitting || undefined}
      disabled={submitting}
      onClick={onTap}
      data-testid="news-favorite-button"
      data-favourited={favourited}
    >
      {submitting ? (
        <AppSpinner data-testid="news-favorite-progress" />
      ) : (
        <AppIcon
          codePoint={favourited ? STAR_ON : STAR_OFF}
          size="22px"
          color={favourited ? "var(--color-accent)" : "var(--color-text-strong)"}
        />
      )}
    </button>
  );
}
