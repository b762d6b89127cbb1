// The sub-category row under a top-level tab: the selected label in teal.
import type { NewsSubCategoryTab } from "../../data/models/news_category.ts";
import styles from "./news_sub_category_tab_bar.module.css";

export interface NewsSubCategoryTabBarProps {
  /**
   * The order gives the indexes reported on tap, and the codes serve as React keys, so they must
   * differ within one list.
   */
  readonly subTabs: readonly NewsSubCategoryTab[];
  /**
   * The bar keeps no choice of its own; an index outside the list leaves every item unselected.
   */
  readonly selectedIndex: number;
  readonly languageCode: string;
  /**
   * Called for the selected item as well; ignoring that is left to the owner.
   */
  readonly onTap: (index: number) => void;
}

export function NewsSubCategoryTabBar({
  subTabs,
  selectedIndex,
  languageCode,
  onTap,
}: NewsSubCategoryTabBarProps) {
  return (
    <div
      className={styles.bar}
      role="tablist"
      aria-orientation="horizontal"
      data-testid="news-sub-tabs"
    >
      {subTabs.map((tab, index) => (
        <NewsSubCategoryTabItem
          key={tab.code}
          label={tab.localizedLabel(languageCode)}
          selected={index === selectedIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}

export function NewsSubCategoryTabItem({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // The explicit button type keeps a tap from submitting a surrounding form, since submit is the
  // default.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.item} ${selected ? styles.selected : ""}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
