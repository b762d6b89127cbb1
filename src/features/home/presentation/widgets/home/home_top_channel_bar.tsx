// The home page's top row: the channel labels, then the AI pill (to the agent tab), the messages
// button with its unread badge and the search button.
import agentActiveIcon from "@/assets/icon/agent_active.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { formatHomeUnreadCount } from "../../models/home_page_data.ts";
import styles from "./home_top_channel_bar.module.css";

/**
 * These code points lie in Unicode's private use area, so they show a picture only through a font
 * that defines them.
 */
const MESSAGE_GLYPH = 0xe633;
const SEARCH_GLYPH = 0xe611;
/** The pill's own word, the same in every language. */
const AI_PILL_TEXT = "AI";

export interface HomeTopChannelBarProps {
  readonly labels: readonly string[];
  /**
   * A position in `labels`. A value outside the list marks no tab as selected.
   */
  readonly selectedIndex: number;
  /**
   * The plain count; the bar turns it into badge text itself.
   */
  readonly unreadCount: number;
  /**
   * Called for a tap on the selected tab too, so the parent must cope with the index it already
   * has.
   */
  readonly onChannelSelected: (index: number) => void;
  /**
   * Left to the parent, unlike the AI pill and the search button, which navigate from here.
   */
  readonly onMessageTap: () => void;
}

/**
 * Holds no state of its own: a tap reports an index, and the highlight moves once the parent
 * passes a new `selectedIndex`. The pill uses `go` because it leads to another tab, while search
 * is pushed on top of the home page.
 */
export function HomeTopChannelBar({
  labels,
  selectedIndex,
  unreadCount,
  onChannelSelected,
  onMessageTap,
}: HomeTopChannelBarProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // An empty text is the formatter's sign for no badge, so the span is left out altogether instead
  // of being drawn as an empty dot.
  const badge = formatHomeUnreadCount(unreadCount);
  return (
    <div className={styles.bar} data-testid="home-channel-bar">
      <div className={styles.channels} role="tablist">
        {labels.map((label, index) => (
          <button
            // Channels are positions.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={`${styles.channel} ${index === selectedIndex ? styles.selected : ""}`}
            onClick={() => onChannelSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.pill}
        onClick={() => navigator.go("/agent")}
        data-testid="home-ai-pill"
      >
        <img className={styles.pillIcon} src={agentActiveIcon} alt="" />
        <span>{AI_PILL_TEXT}</span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={l10n.title_message}
        onClick={onMessageTap}
        data-testid="home-message-button"
      >
        <AppIcon codePoint={MESSAGE_GLYPH} size={sp(22)} />
        {badge === "" ? null : (
          <span className={styles.badge} data-testid="home-message-badge">
            {badge}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={l10n.global_search_hint}
        onClick={() => void navigator.push("/search")}
        data-testid="home-search-button"
      >
        <AppIcon codePoint={SEARCH_GLYPH} size={sp(22)} />
      </button>
    </div>
  );
}
