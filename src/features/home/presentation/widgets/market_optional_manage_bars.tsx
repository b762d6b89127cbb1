// The manage page's column labels over the list and its bottom bar: select all, delete and move,
// the last two with the number selected (hidden entries counted) and grey while it is 0.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./market_optional_manage_bars.module.css";

/**
 * Takes no props and keeps no state; the labels change only with the language.
 */
export function HomeMarketOptionalManageHeader() {
  const l10n = useL10n();
  return (
    <div className={styles.header}>
      <span className={styles.headerName}>{l10n.label_name}</span>
      <span className={styles.headerTop}>{l10n.label_optional_manage_header}</span>
      <span className={styles.headerSort}>{l10n.label_optional_manage_header_secondary}</span>
    </div>
  );
}

export interface HomeMarketOptionalManageBottomBarProps {
  /**
   * Serves twice: as the number in both action labels and as the test for enabling them.
   */
  readonly selectedCount: number;
  /**
   * Passed in because the bar does not know how many entries there are and cannot work it out from
   * selectedCount.
   */
  readonly allSelected: boolean;
  /**
   * Called in both states of the button, so whether a tap selects or clears is up to the owner.
   */
  readonly onSelectAll: () => void;
  readonly onDelete: () => void;
  readonly onMove: () => void;
}

export function HomeMarketOptionalManageBottomBar({
  selectedCount,
  allSelected,
  onSelectAll,
  onDelete,
  onMove,
}: HomeMarketOptionalManageBottomBarProps) {
  const l10n = useL10n();
  // One flag governs delete and move: at 0 both are disabled and a tap calls neither callback, at
  // 3 both work and their labels receive 3. Select all does not depend on it, since it must work
  // with nothing selected.
  const any = selectedCount > 0;
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.selectAll}
        aria-pressed={allSelected}
        onClick={onSelectAll}
      >
        <AppIcon
          codePoint={allSelected ? 58942 : 58941}
          size={sp(20)}
          color={allSelected ? "var(--color-accent)" : "var(--color-text-faint)"}
        />
        <span>{l10n.label_manage_bottom_bar}</span>
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.delete}`}
        disabled={!any}
        onClick={onDelete}
        data-testid="optional-manage-delete"
      >
        {l10n.button_delete_manage_bottom_bar(selectedCount)}
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.move}`}
        disabled={!any}
        onClick={onMove}
        data-testid="optional-manage-move"
      >
        {l10n.button_move(selectedCount)}
      </button>
    </div>
  );
}
