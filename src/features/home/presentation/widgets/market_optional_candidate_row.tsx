/*
 * Draws one row of the add page and reports taps on its button. The row keeps no state: `inGroup`
 * decides the label, icon and colour, and the look changes only when the parent passes a new
 * value.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketProduct } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./market_optional_rows.module.css";

export interface HomeMarketOptionalCandidateRowProps {
  readonly product: HomeMarketProduct;
  readonly languageTag: string;
  /** Whether the product is in the page's group (the server's `optional`). */
  readonly inGroup: boolean;
  /**
   * Disables the button, so no second toggle can start from this row meanwhile.
   */
  readonly busy: boolean;
  /**
   * The flag is the state before the tap: true asks for removal, false for adding.
   */
  readonly onToggle: (product: HomeMarketProduct, wasInGroup: boolean) => void;
}

/** One product of the add page: its name and code, and the add or remove button. */
export function HomeMarketOptionalCandidateRow({
  product,
  languageTag,
  inGroup,
  busy,
  onToggle,
}: HomeMarketOptionalCandidateRowProps) {
  const l10n = useL10n();
  // Names what a tap will do, not the present state, which `aria-pressed` carries. It serves as
  // both tooltip and accessible name.
  const label = inGroup ? l10n.label_optional_cancel : l10n.button_optional_add;
  return (
    <div className={styles.candidate} data-testid="optional-candidate-row">
      <div className={styles.identity}>
        <span className={styles.name}>{product.localizedName(languageTag)}</span>
        <span className={styles.code}>{product.systemCode}</span>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        title={label}
        aria-label={label}
        aria-pressed={inGroup}
        disabled={busy}
        onClick={() => onToggle(product, inGroup)}
      >
        <AppIcon
          codePoint={inGroup ? 58940 : 58947}
          size={sp(22)}
          color={inGroup ? "var(--color-accent)" : "var(--color-text-faint)"}
        />
      </button>
    </div>
  );
}
