import agentIcon from "@/assets/icon/agent.svg";
import agentActiveIcon from "@/assets/icon/agent_active.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { type MainNavTab, mainNavIndexOfName } from "@/core/routes/shells/tab_config.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./main_nav_bar.module.css";

export interface MainNavBarProps {
  readonly tabs: readonly MainNavTab[];
  /** A tab of `tabs` whose place is kept empty while it is not known whether it shows. */
  readonly reserved?: string | null;
  /** The current branch index in the whole five-tab table. */
  readonly currentIndex: number;
  readonly onTap: (tab: MainNavTab) => void;
}

/** Marks each tab's paint for the start-up benchmark: the finished first screen has every tab. */
const TAB_PAINT_MARK = { elementtiming: "first-screen-tab" };

/** The bottom bar: one equal cell per visible tab, the agent in the centre as an image button. */
export function MainNavBar({ tabs, reserved = null, currentIndex, onTap }: MainNavBarProps) {
  const l10n = useL10n();
  return (
    <nav className={styles.bar}>
      {tabs.map((tab) => {
        if (tab.name === reserved) {
          return (
            <span key={tab.name} className={styles.cell} data-tab-reserved={tab.name} aria-hidden />
          );
        }
        const selected = mainNavIndexOfName(tab.name) === currentIndex;
        if (tab.isCenter) {
          return (
            <button
              key={tab.name}
              type="button"
              className={styles.cell}
              data-tab={tab.name}
              aria-current={selected ? "page" : undefined}
              aria-label={l10n.label_ai}
              onClick={() => onTap(tab)}
            >
              <img
                className={styles.centre}
                src={selected ? agentActiveIcon : agentIcon}
                alt=""
                {...TAB_PAINT_MARK}
              />
            </button>
          );
        }
        const label = tab.labelBuilder?.(l10n) ?? "";
        return (
          <button
            key={tab.name}
            type="button"
            className={`${styles.cell} ${styles.item} ${selected ? styles.selected : ""}`}
            data-tab={tab.name}
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(tab)}
          >
            <AppIcon
              codePoint={(selected ? tab.activeIcon : tab.icon) ?? 0}
              size="min(calc(24 * var(--sp)), 32px)"
            />
            <span className={styles.label} {...TAB_PAINT_MARK}>
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
