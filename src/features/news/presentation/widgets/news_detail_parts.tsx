// The parts the article page, its AI report and the favourites share: the remote picture with its
// placeholder, the grey label chip, the direction badge, the AI badge and the status page.
import { type ReactNode, useState } from "react";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import status from "@/shared/widgets/status/app_status_view.module.css";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { NewsDirectionBadgeData } from "../utils/news_direction.ts";
import { resolveNewsImageUrl } from "../utils/news_image_url.ts";
import styles from "./news_detail_parts.module.css";
import { NewsAiTag } from "./news_list_item.tsx";
import frame from "./news_page_frame.module.css";

export interface NewsRemoteImageProps {
  readonly image: string;
  /** CSS lengths. */
  readonly width: string;
  readonly height: string;
  readonly radius: string;
  /** A CSS colour: the placeholder's tint and its icon's colour. */
  readonly accent: string;
  readonly placeholderIcon: ReactNode;
  readonly testId?: string;
}

/** A picture that covers its box, or the tinted placeholder when there is none or it fails. */
export function NewsRemoteImage({
  image,
  width,
  height,
  radius,
  accent,
  placeholderIcon,
  testId,
}: NewsRemoteImageProps) {
  const url = resolveNewsImageUrl(image);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius };
  if (url === "" || failedUrl === url) {
    return (
      <div
        className={styles.placeholder}
        style={{
          ...box,
          color: accent,
          background: `linear-gradient(135deg, color-mix(in srgb, ${accent} 14%, transparent), var(--color-news-cover-placeholder))`,
        }}
        data-testid={testId}
        data-image-state="placeholder"
      >
        {placeholderIcon}
      </div>
    );
  }
  return (
    <img
      className={styles.remoteImage}
      style={box}
      src={url}
      alt=""
      decoding="async"
      data-testid={testId}
      data-image-state="remote"
      onError={() => setFailedUrl(url)}
    />
  );
}

/** A grey chip of one line. */
export function NewsLabelBadge({ text }: { readonly text: string }) {
  return (
    <span className={styles.labelBadge} data-testid="news-label-badge">
      {text}
    </span>
  );
}

/** The AI direction: its glyph (a rounded minus for consolidation) and word on its tint. */
export function NewsDirectionBadge({ data }: { readonly data: NewsDirectionBadgeData }) {
  return (
    <span
      className={styles.directionBadge}
      style={{ color: data.textColour, background: data.backgroundColour }}
      data-testid="news-direction-badge"
    >
      {data.glyph === null ? (
        <span className={styles.minus} aria-hidden="true" />
      ) : (
        <AppIcon codePoint={data.glyph} size="calc(12 * var(--sp))" />
      )}
      {data.label}
    </span>
  );
}

/** The article's AI pill; it reacts only when given an action. */
export function NewsAiBadge({ onTap }: { readonly onTap?: () => void }) {
  return <NewsAiTag onTap={onTap} testId="news-ai-badge" />;
}

export interface NewsStateScaffoldProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

const STATE_LOOK = {
  view: styles.stateBody,
  message: `${status.message} ${frame.message}`,
  action: frame.textButton,
};

/** A white page with the top bar and a centred message, with its action when it has one. */
export function NewsStateScaffold({
  title,
  message,
  actionLabel,
  onAction,
}: NewsStateScaffoldProps) {
  return (
    <div className={frame.page} data-testid="news-state-scaffold">
      <AppTopNavBar title={title} />
      <AppStatusView
        message={message}
        actionLabel={actionLabel}
        onAction={onAction}
        look={STATE_LOOK}
      />
    </div>
  );
}
