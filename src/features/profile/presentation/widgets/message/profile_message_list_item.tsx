// One message of the message centre: icon, title, the Markdown collapsed to three lines until it
// is expanded, its images once expanded, the time and an unread dot. Every touch (the row, the
// toggle, a link, an image) first reaches the page's open handling.
import { type MouseEvent, memo, useLayoutEffect, useRef, useState } from "react";
import defaultIcon from "@/assets/icon/msg.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { openAppMarkdownUrlInBrowser } from "@/shared/widgets/markdown/app_markdown_url_launcher.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { ProfileMessageItemData } from "../../models/profile_message_item_data.ts";
import { exceedsCollapsedLines } from "./message_text_measure.ts";
import styles from "./profile_message_list_item.module.css";

/**
 * Whether the row is expanded is the parent's to keep: the row reports a toggle and waits for the
 * new `expanded`.
 */
export interface ProfileMessageListItemProps {
  readonly item: ProfileMessageItemData;
  readonly expanded: boolean;
  readonly onTap: (item: ProfileMessageItemData) => void;
  readonly onToggleExpanded: (item: ProfileMessageItemData) => void;
  readonly showDivider: boolean;
}

/** The width of an element, followed as it changes. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // 0 until measured, a width at which `exceedsCollapsedLines` answers false without measuring or
  // storing anything.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Read in a layout effect, so the real width is in place before the first paint and the toggle
    // does not pop in afterwards.
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The natural height of an element's content, followed as it changes; null before it is laid out. */
function useContentHeight(ref: React.RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Taken from the inner element, whose height nobody sets. Measuring the frame instead would
    // feed the height set by MessageContent back into the measurement.
    setHeight(element.scrollHeight);
    const observer = new ResizeObserver(() => setHeight(element.scrollHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

function ProfileMessageListItemView({
  item,
  expanded,
  onTap,
  onToggleExpanded,
  showDivider,
}: ProfileMessageListItemProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const column = useRef<HTMLDivElement>(null);
  const width = useWidth(column);
  // Pictures alone are enough, since they show only when expanded. Otherwise the text decides at
  // the column's present width: three lines give no toggle, four give one, and a resize asks
  // again.
  const togglable =
    item.hasImages || exceedsCollapsedLines(item.content, width, styles.measure ?? "");

  const openLink = (href: string) => {
    onTap(item);
    void openAppMarkdownUrlInBrowser(href).then((opened) => {
      // The answer comes later, when the row may have left the page; the failure toast is then
      // dropped.
      if (!opened && column.current?.isConnected) {
        void showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
      }
    });
  };
  const onRowClick = (event: MouseEvent) => {
    // A link (a button of the Markdown view) reports the tap itself before it opens.
    if ((event.target as Element).closest("a, button")) return;
    onTap(item);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons and links of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.item} ${showDivider ? styles.divided : ""}`}
      onClick={onRowClick}
      onKeyDown={(event) => {
        // Key presses on the inner buttons bubble up here. Without the target test, Enter on the
        // toggle would report an open here and a second one through the button's own click.
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          // Keeps Space from scrolling the page.
          event.preventDefault();
          onTap(item);
        }
      }}
      data-testid={`message-item-${item.id}`}
      data-unread={item.isUnread ? "true" : "false"}
    >
      <div className={styles.row}>
        <MessageLeadingIcon item={item} />
        <div ref={column} className={styles.column}>
          <div className={styles.title} style={{ color: item.titleColor }}>
            {item.title}
          </div>
          <MessageContent content={item.content} expanded={expanded} onLink={openLink} />
          {expanded && item.previewData ? <MessagePreviewCard item={item} onTap={onTap} /> : null}
          <div className={styles.bottom}>
            <span className={styles.time}>{item.timeText}</span>
            {togglable ? (
              <button
                type="button"
                className={styles.toggle}
                data-testid="message-toggle"
                onClick={(event) => {
                  event.stopPropagation();
                  // The open is reported before the toggle, the same order as for links and
                  // pictures.
                  onTap(item);
                  onToggleExpanded(item);
                }}
              >
                {expanded ? l10n.label_news_breaking_feed : l10n.label_news_breaking_feed_secondary}
              </button>
            ) : null}
          </div>
        </div>
        {item.isUnread ? <span className={styles.dot} data-testid="message-unread-dot" /> : null}
      </div>
    </div>
  );
}

/**
 * A row is skipped when its props are unchanged by identity, so the parent must pass stable
 * callbacks. Both receive the item, which lets one function serve many rows.
 */
export const ProfileMessageListItem = memo(ProfileMessageListItemView);

function MessageLeadingIcon({ item }: { readonly item: ProfileMessageItemData }) {
  // Null picks the default image at once, with no request for an address the item does not count
  // as usable.
  const address = item.hasLeadingIconUrl ? item.iconUrl : null;
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.icon}>
      {address !== null && !failed ? (
        <img className={styles.iconImage} src={address} alt="" onError={() => setFailed(true)} />
      ) : (
        <img className={styles.iconDefault} src={defaultIcon} alt="" />
      )}
    </span>
  );
}

/**
 * Collapsed, the Markdown is clipped to three lines (less once it is measured shorter); the
 * height follows its content and animates between the two.
 */
function MessageContent({
  content,
  expanded,
  onLink,
}: {
  readonly content: string;
  readonly expanded: boolean;
  readonly onLink: (href: string) => void;
}) {
  const inner = useRef<HTMLDivElement>(null);
  // `inner` keeps its full height while `frame` around it is cut, so the natural height stays
  // known in both states.
  const natural = useContentHeight(inner);
  const frame = useRef<HTMLDivElement>(null);
  const [collapsedMax, setCollapsedMax] = useState(0);
  useLayoutEffect(() => {
    const element = frame.current;
    // A line height of 20px gives 60. The keyword "normal" parses to NaN and becomes 0, meaning no
    // limit is known. The 3 must agree with COLLAPSED_LINES, which decides whether a toggle is
    // offered.
    if (element) setCollapsedMax(Number.parseFloat(getComputedStyle(element).lineHeight) * 3 || 0);
  }, []);
  // With a limit of 60, a natural height of 200 gives 60 collapsed and 200 expanded, while 40
  // gives 40 in both. Undefined, before measuring or without a limit, leaves the height to the
  // stylesheet.
  const height =
    natural === null
      ? undefined
      : expanded
        ? natural
        : collapsedMax > 0
          ? Math.min(natural, collapsedMax)
          : undefined;
  // The clipped style needs more than one pixel of overflow, because scrollHeight is a whole
  // number and the limit may not be: three lines of 19.6px make 58.8, and a natural 59 must not
  // count as cut.
  return (
    <div
      ref={frame}
      className={`${styles.content} ${expanded ? "" : styles.collapsed} ${
        !expanded && natural !== null && collapsedMax > 0 && natural > collapsedMax + 1
          ? styles.clipped
          : ""
      }`}
      style={height === undefined ? undefined : { height }}
      data-testid="message-content"
    >
      <div ref={inner}>
        <AppMarkdown
          data={content}
          selectable={false}
          fitContent={false}
          variant={AppMarkdownVariant.chat}
          completeIncompleteTable={false}
          onTapLink={(_text, href) => onLink(href)}
        />
      </div>
    </div>
  );
}

function MessagePreviewCard({
  item,
  onTap,
}: {
  readonly item: ProfileMessageItemData;
  readonly onTap: (item: ProfileMessageItemData) => void;
}) {
  // Blank addresses stay in the list, so a tile's index is also its position in the preview, which
  // receives the same list.
  const urls = item.previewData?.imageUrls ?? [];
  return (
    <div className={styles.previews} data-testid="message-previews">
      {urls.map((url, index) => (
        <MessagePreviewTile
          // The same picture may be listed twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep their order
          key={index}
          url={url}
          title={item.title}
          onOpen={() => {
            onTap(item);
            void showAppImagePreview(urls, { initialIndex: index });
          }}
        />
      ))}
    </div>
  );
}

function MessagePreviewTile({
  url,
  title,
  onOpen,
}: {
  readonly url: string;
  readonly title: string;
  readonly onOpen: () => void;
}) {
  // A blank address never becomes an image source; the fallback is drawn straight away.
  const address = url.trim() === "" ? null : url;
  const [failed, setFailed] = useState(false);
  // The fallback is a span, not a button: a click on it bubbles to the row and counts as a plain
  // row tap, with no preview opened.
  if (address === null || failed) {
    return (
      <span className={styles.tile} data-testid="message-preview-fallback">
        <img className={styles.fallbackIcon} src={defaultIcon} alt="" />
        <span className={styles.fallbackTitle}>{title}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="message-preview-tile"
      onClick={(event) => {
        // `onOpen` already reports the tap, so the click goes no further.
        event.stopPropagation();
        onOpen();
      }}
    >
      <img className={styles.tileImage} src={address} alt="" onError={() => setFailed(true)} />
    </button>
  );
}
