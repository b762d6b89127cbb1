// The page's top bar: back, then the Overview and News tabs.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import {
  AppTopNavBackButton,
  AppTopNavBar,
} from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./market_detail.module.css";

/**
 * The bar holds no selection of its own: the parent must pass the new index back after
 * `onTabSelected`, or the highlight stays where it was.
 */
export interface MarketDetailTopNavBarProps {
  /** 0 overview, 1 news. */
  readonly selectedIndex: number;
  /**
   * Receives the tab's position, also when that tab is already selected.
   */
  readonly onTabSelected: (index: number) => void;
  readonly onBack: () => void;
}

export function MarketDetailTopNavBar({
  selectedIndex,
  onTabSelected,
  onBack,
}: MarketDetailTopNavBarProps) {
  const l10n = useL10n();
  // The order is the contract: a position here is the index compared, reported and used in the
  // test id. The texts also serve as React keys, so they must differ in every language.
  const labels = [l10n.label_top_nav_bar, l10n.tab_news];
  return (
    <AppTopNavBar
      leading={
        <div className={styles.navLeading}>
          <AppTopNavBackButton onBack={onBack} />
          <div className={styles.tabGroup} role="tablist">
            {labels.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === selectedIndex}
                className={index === selectedIndex ? styles.tabSelected : styles.tab}
                onClick={() => onTabSelected(index)}
                data-testid={`market-detail-tab-${index}`}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
