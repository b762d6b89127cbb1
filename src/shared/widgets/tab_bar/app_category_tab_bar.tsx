import styles from "./app_category_tab_bar.module.css";

export interface AppCategoryTabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /** Called with the tapped tab's index, also when it is already selected. */
  readonly onSelected: (index: number) => void;
}

/** A scrolling row of text tabs with an underline under the selected one. It keeps no selection
 * of its own: the caller passes the new `selectedIndex`. */
export function AppCategoryTabBar({ labels, selectedIndex, onSelected }: AppCategoryTabBarProps) {
  return (
    <div className={styles.bar} role="tablist" aria-orientation="horizontal">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            // Tabs are positions: the same label may appear twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selected : ""}`}
            onClick={() => onSelected(index)}
          >
            <span className={styles.label}>{label}</span>
            <span className={styles.underline} data-underline={selected ? "shown" : "hidden"} />
          </button>
        );
      })}
    </div>
  );
}
