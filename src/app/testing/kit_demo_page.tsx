/*
 * Puts shared widgets together as sample content: a whole page, and a tab bar small enough for a
 * sheet. Each keeps its selected tab in its own state, and the page leaves closing to its caller
 * through onBack. The page's body is 150vh high inside a container that fills its parent, which
 * gives it something to scroll.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppCategoryTabBar } from "@/shared/widgets/tab_bar/app_category_tab_bar.tsx";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";

/** A scrolling page made of the kit's page parts: pinned top bar, category tabs, empty state. */
export function KitDemoPage({ onBack }: { readonly onBack: () => void }) {
  const l10n = useL10n();
  // The choice only moves the tab bar's selection; the empty state below stays the same for every
  // tab.
  const [selected, setSelected] = useState(0);
  const labels = [l10n.tab_all, l10n.tab_news, l10n.tab_optional, l10n.tab_trading, l10n.tab_home];
  return (
    <div
      data-testid="kit-demo-page"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: "var(--color-surface)",
      }}
    >
      <AppTopNavBarSliver title={l10n.tab_news} onBack={onBack} />
      <AppCategoryTabBar labels={labels} selectedIndex={selected} onSelected={setSelected} />
      <div style={{ paddingTop: "calc(120 * var(--h))", height: "150vh" }}>
        <AppEmptyState />
      </div>
    </div>
  );
}

/** Sample content for a sheet: the category tabs of a filter. */
export function KitDemoFilterList() {
  const l10n = useL10n();
  // Index 1 opens the filter on its second label, the trading tab, not on "all".
  const [selected, setSelected] = useState(1);
  return (
    <AppCategoryTabBar
      labels={[l10n.tab_all, l10n.tab_trading, l10n.tab_limit_order]}
      selectedIndex={selected}
      onSelected={setSelected}
    />
  );
}
