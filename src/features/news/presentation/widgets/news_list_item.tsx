// One article as every feed lists it: title and cover, product codes, the AI direction, the
// publish time and, when there is one, the tag that opens the AI brief. A tap opens the article.
import { memo, useState } from "react";
import placeholderImage from "@/assets/imgs/news_placeholder.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import type { NewsFeedArticle } from "../../data/models/news_feed_article.ts";
import { NewsAiInterpretationSheetData } from "../models/news_ai_interpretation_sheet_data.ts";
import { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import { resolveNewsDirectionStyle } from "../utils/news_direction.ts";
import { resolveNewsImageUrl } from "../utils/news_image_url.ts";
import { formatNewsPublishTime } from "../utils/news_publish_time.ts";
import { showNewsAiInterpretationSheet } from "./news_ai_interpretation_sheet.tsx";
import styles from "./news_list_item.module.css";

export const NEWS_DETAIL_PATH = "/news/detail";
export const NEWS_AI_REPORT_PATH = "/news/ai-report";

/** The product codes of an article: split at ",", trimmed, empty parts left out. */
export function newsProductCodes(productSystemCode: string): string[] {
  return productSystemCode
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "");
}

export interface NewsListItemProps {
  readonly article: NewsFeedArticle;
  /** The language the AI texts are picked in. */
  readonly languageCode: string;
  /** A hairline under the row; lists pass false for their last row. */
  readonly showDivider: boolean;
}

/** The row; re-rendered only when its own article (or place) changes. */
// Pure, so a bundle that reaches this module without rendering the row leaves it out.
export const NewsListItem = /* @__PURE__ */ memo(function NewsListItem({
  article,
  languageCode,
  showDivider,
}: NewsListItemProps) {
  const navigator = useNavigator();
  const openAi = () => {
    const data = NewsAiInterpretationSheetData.fromRaw(
      article.localizedPretateContent(languageCode),
      article.direction,
      article.localizedDirectionBrief(languageCode),
      article.productName,
      article.recommendedProductName,
    );
    void showNewsAiInterpretationSheet(
      data,
      () => {
        const args = new NewsDetailPageArgs(article.id);
        void navigator.push(args.at(NEWS_AI_REPORT_PATH), args);
      },
      { navigator },
    );
  };
  return (
    <NewsCard
      article={article}
      showDivider={showDivider}
      onOpen={() => {
        const args = new NewsDetailPageArgs(article.id);
        void navigator.push(args.at(NEWS_DETAIL_PATH), args);
      }}
      onAiTap={openAi}
    />
  );
});

interface NewsCardProps {
  readonly article: NewsFeedArticle;
  readonly showDivider: boolean;
  readonly onOpen: () => void;
  readonly onAiTap: () => void;
}

export function NewsCard({ article, showDivider, onOpen, onAiTap }: NewsCardProps) {
  const l10n = useL10n();
  const direction = resolveNewsDirectionStyle(l10n, article.direction);
  const hasCover = article.coverImage.trim() !== "";
  return (
    // The title is the link for keyboards and assistive technology; the rest of the row only
    // widens the touch target.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title link takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={`${styles.card} ${showDivider ? styles.divided : ""}`}
      data-testid="news-list-item"
      data-article-id={article.id}
      onClick={onOpen}
    >
      <div className={styles.head}>
        <a
          className={styles.title}
          href={new NewsDetailPageArgs(article.id).at(NEWS_DETAIL_PATH)}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            onOpen();
          }}
        >
          {article.displayTitle}
        </a>
        {hasCover ? <NewsCardCover coverImage={article.coverImage} /> : null}
      </div>
      <div className={styles.meta}>
        <div className={styles.tags}>
          {newsProductCodes(article.productSystemCode).map((code, index) => (
            // Codes may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <NewsMetaTag key={index} label={code} />
          ))}
          {direction ? (
            <NewsMetaTag
              label={direction.label}
              glyph={direction.glyph}
              colour={direction.colour}
            />
          ) : null}
          <span className={styles.time}>{formatNewsPublishTime(l10n, article.publishTime)}</span>
        </div>
        {article.hasAiInterpretation ? <NewsAiTag onTap={onAiTap} /> : null}
      </div>
    </div>
  );
}

/** A small tag; without a colour, grey on light grey; with one, that colour on its own tint. */
export function NewsMetaTag({
  label,
  glyph,
  colour,
}: {
  readonly label: string;
  readonly glyph?: number;
  readonly colour?: string;
}) {
  return (
    <span
      className={`${styles.tag} ${colour ? styles.tinted : ""}`}
      style={colour ? { ["--tag-colour" as string]: colour } : undefined}
    >
      {glyph !== undefined ? <AppIcon codePoint={glyph} size="calc(12 * var(--sp))" /> : null}
      {label}
    </span>
  );
}

/** The teal pill that opens an article's AI brief; without an action, the same pill only. */
export function NewsAiTag({
  onTap,
  testId = "news-ai-tag",
}: {
  readonly onTap?: () => void;
  readonly testId?: string;
}) {
  const l10n = useL10n();
  if (!onTap) {
    return (
      <span className={`${pill.outline} ${styles.aiTag}`} data-testid={testId}>
        {l10n.label_ai_news_badges}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${pill.outline} ${styles.aiTag}`}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {l10n.label_ai_news_badges}
    </button>
  );
}

/** The cover, 68 by 48; the placeholder when there is no address or the picture fails. */
export function NewsCardCover({ coverImage }: { readonly coverImage: string }) {
  const url = resolveNewsImageUrl(coverImage);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url === "" || failedUrl === url;
  return (
    <img
      className={styles.cover}
      src={failed ? placeholderImage : url}
      alt=""
      loading="lazy"
      decoding="async"
      data-testid="news-card-cover"
      data-cover-state={failed ? "placeholder" : "remote"}
      onError={failed ? undefined : () => setFailedUrl(url)}
    />
  );
}
