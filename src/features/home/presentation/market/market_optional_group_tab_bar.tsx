// The watchlist's group chips ("All" first) with the button at the right edge that opens the
// group sheet; the chips end where the button begins.

import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./market_optional_section.module.css";

const GROUP_SHEET_GLYPH = 58926;

export interface HomeMarketOptionalGroupTabBarProps {
  readonly names: readonly string[];
  readonly selectedIndex: number;
  readonly onGroupTap: (index: number) => void;
  readonly onToggle: () => void;
}

export function HomeMarketOptionalGroupTabBar({
  names,
  selectedIndex,
  onGroupTap,
  onToggle,
}: HomeMarketOptionalGroupTabBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.groupBar} data-testid="home-optional-group-bar">
      <div className={styles.groupChips} role="tablist">
        {names.map((name, index) => (
          <button
            // Groups are positions: two may carry one name.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={`${styles.groupChip} ${index === selectedIndex ? styles.groupChipSelected : ""}`}
            onClick={() => onGroupTap(index)}
          >
            {name}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.groupToggle}
        aria-label={l10n.dialog_group_all}
        onClick={onToggle}
        data-testid="home-optional-group-toggle"
      >
        <AppIcon codePoint={GROUP_SHEET_GLYPH} size={sp(18)} />
      </button>
    </div>
  );
}
