/*
 * Draws one entry of the manage list and passes its taps to the owner; it keeps no state, so
 * selection and order are held outside. The drag bindings are spread onto the handle alone, which
 * leaves the rest of the row free for taps and scrolling. They are spread before the handle's own
 * attributes, so a className among them would be overridden.
 */
import type { HTMLAttributes } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketOptionalProduct } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./market_optional_rows.module.css";

export interface HomeMarketOptionalManageRowProps {
  readonly entry: HomeMarketOptionalProduct;
  readonly selected: boolean;
  /**
   * When false, the button stays in the markup but is disabled and gets the hidden style.
   */
  readonly canMoveToTop: boolean;
  /** The handle's drag bindings; none when the row may not be dragged (a pale handle). */
  readonly handle: HTMLAttributes<HTMLElement> | null;
  /**
   * Reports a tap only; the icon changes once the owner passes a new selected value.
   */
  readonly onSelect: () => void;
  readonly onMoveToTop: () => void;
}

/** One entry of the manage page: select, name and code, move to top, and the drag handle. */
export function HomeMarketOptionalManageRow({
  entry,
  selected,
  canMoveToTop,
  handle,
  onSelect,
  onMoveToTop,
}: HomeMarketOptionalManageRowProps) {
  const l10n = useL10n();
  // Uses || rather than ??, because a blank name trims to an empty string, not to null. A name of
  // two spaces with the code "ABC" gives "ABC", which then also labels the buttons for screen
  // readers.
  const name = entry.name.trim() || entry.systemCode;
  return (
    <div className={styles.manage} data-testid="optional-manage-row" data-entry-id={entry.id}>
      <button
        type="button"
        className={styles.iconButton}
        aria-pressed={selected}
        aria-label={name}
        onClick={onSelect}
      >
        <AppIcon
          codePoint={selected ? 58942 : 58941}
          size={sp(20)}
          color={selected ? "var(--color-accent)" : "var(--color-text-faint)"}
        />
      </button>
      <div className={styles.manageBody}>
        <div className={styles.identity}>
          <span className={styles.name}>{name}</span>
          <span className={styles.code}>{entry.systemCode}</span>
        </div>
        <button
          type="button"
          className={`${styles.iconButton} ${canMoveToTop ? "" : styles.hidden}`}
          title={l10n.label_optional_manage_header}
          aria-label={`${l10n.label_optional_manage_header} ${name}`}
          disabled={!canMoveToTop}
          onClick={onMoveToTop}
          data-testid="optional-move-to-top"
        >
          <AppIcon codePoint={58935} size={sp(20)} color="var(--color-text-muted)" />
        </button>
        <div
          {...(handle ?? {})}
          className={styles.handle}
          data-enabled={handle ? "true" : "false"}
          data-testid="optional-sort-handle"
          aria-hidden="true"
        >
          <StandardIcon
            name="dragHandle"
            size={sp(22)}
            color={handle ? "var(--color-text-faint)" : "var(--color-handle-disabled)"}
          />
        </div>
      </div>
    </div>
  );
}
