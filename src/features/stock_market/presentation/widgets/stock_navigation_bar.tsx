// The sector pages' bars: back, the title with the sector's change, the AI button (with a prompt
// it says "Analyze" and puts the prompt into the agent's box without sending it), search; and the
// constituents/news tabs.
import agentActiveIcon from "@/assets/icon/agent_active.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AgentInputPrefillArgs } from "@/features/agent/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { stockPercent, stockTrendOf } from "../models/stock_market_format.ts";
import styles from "./stock_bars.module.css";
import widgetStyles from "./stock_widgets.module.css";

/**
 * Handed to `AppIcon` as a code point, unlike the back button, whose icon is chosen by name.
 */
const SEARCH_GLYPH = 58897;
/** The agent's short name, the same in every language (as on the home bar's pill). */
const AI_TEXT = "AI";

export interface StockNavigationBarProps {
  readonly title: string;
  /**
   * Read only when `showChange` is true. Null is passed on to the formatters as it is, so a
   * missing rate still fills the change's place in the title.
   */
  readonly changeRate?: number | null;
  readonly showChange?: boolean;
  /**
   * Null and an empty string act alike: both give the plain AI button.
   */
  readonly prompt?: string | null;
}

/**
 * The middle button has two forms, and the same truthiness test on `prompt` picks its style, its
 * content and its route arguments. Keep the three in step, or the button could say one thing and
 * do another. With a prompt it goes to the agent with prefill arguments, without one it passes
 * undefined.
 */
export function StockNavigationBar({
  title,
  changeRate = null,
  showChange = false,
  prompt = null,
}: StockNavigationBarProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.bar} data-testid="stock-navigation-bar">
      <button
        type="button"
        className={styles.icon}
        aria-label={l10n.label_response}
        onClick={() => navigator.maybePop()}
        data-testid="stock-back"
      >
        <StandardIcon name="chevronLeft" size={sp(24)} />
      </button>
      <div className={styles.title}>
        <span className={styles.titleText} data-testid="stock-title">
          {title}
        </span>
        {showChange ? (
          <span
            className={`${styles.change} ${widgetStyles.text}`}
            data-trend={stockTrendOf(changeRate)}
            data-testid="stock-title-change"
          >
            {stockPercent(changeRate)}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className={prompt ? styles.analyze : styles.ai}
        onClick={() =>
          navigator.go("/agent", prompt ? new AgentInputPrefillArgs(prompt) : undefined)
        }
        data-testid="stock-analyze"
      >
        {prompt ? (
          l10n.stock_analyze
        ) : (
          <>
            <img src={agentActiveIcon} alt="" className={styles.aiIcon} />
            <span>{AI_TEXT}</span>
          </>
        )}
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={l10n.global_search_hint}
        title={l10n.global_search_hint}
        onClick={() => void navigator.push("/search")}
        data-testid="stock-search"
      >
        <AppIcon codePoint={SEARCH_GLYPH} size={sp(22)} />
      </button>
    </div>
  );
}

/**
 * Holds no state: the parent owns `showNews` and has to change it in answer to `onChanged`.
 */
export function StockDetailTabs({
  showNews,
  onChanged,
}: {
  readonly showNews: boolean;
  /**
   * Called with the tapped tab's own value, not with a toggle, so a tap on the open tab reports
   * the value already in force.
   */
  readonly onChanged: (showNews: boolean) => void;
}) {
  const l10n = useL10n();
  // Each entry is the `showNews` value the tab stands for, its label, and a string used as both
  // React key and test id. The array order is the order on screen.
  const tabs: ReadonlyArray<readonly [boolean, string, string]> = [
    [false, l10n.stock_constituents, "stock-tab-constituents"],
    [true, l10n.tab_news, "stock-tab-news"],
  ];
  // The selected state for assistive technology and the selected style come from the same
  // comparison. As one entry is false and the other true, exactly one tab is selected at a time.
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map(([value, label, key]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={value === showNews}
          className={value === showNews ? styles.tabSelected : styles.tab}
          onClick={() => onChanged(value)}
          data-testid={key}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
