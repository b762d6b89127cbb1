// The watchlist's column header over its 4 : 6 : 5 : 5 rows: manage, the AI-prediction switch,
// and the two sort titles.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketQuoteSort } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppQuoteAiSwitch } from "@/shared/widgets/quote_row/app_quote_ai_switch.tsx";
import quoteHeader from "@/shared/widgets/quote_row/app_quote_header.module.css";
import { HomeMarketSortLabel, homeMarketSortColumns } from "./home_market_quote_header.tsx";
import styles from "./market_optional_section.module.css";

const MANAGE_GLYPH = 58946;

export interface HomeMarketOptionalQuoteHeaderProps {
  /**
   * Null means that no sort is in force; both sort labels receive the same value and compare it
   * with their own field.
   */
  readonly sort: HomeMarketQuoteSort | null;
  readonly aiPredictionEnabled: boolean;
  /**
   * Gets the field of the tapped column, not its label, so translations do not affect the sort.
   */
  readonly onSort: (field: string) => void;
  readonly onAiPredictionToggle: () => void;
  /**
   * Takes no argument, as the caller has already bound the selected group.
   */
  readonly onManage: () => void;
}

/**
 * Holds no state: the switch and the sort come in as props and each tap goes back out through a
 * callback. The sort cells are generated from homeMarketSortColumns, whose pairs give the visible
 * label and the field. That field is also the React key, so it has to be unique among the columns;
 * a column added there appears here as another cell.
 */
export function HomeMarketOptionalQuoteHeader(props: HomeMarketOptionalQuoteHeaderProps) {
  const l10n = useL10n();
  return (
    <div className={`${quoteHeader.header} ${styles.header}`} data-testid="home-optional-header">
      <span className={styles.headerManage}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.button_edit}
          onClick={props.onManage}
          data-testid="home-optional-manage"
        >
          <AppIcon codePoint={MANAGE_GLYPH} size={sp(16)} />
        </button>
      </span>
      <AppQuoteAiSwitch
        on={props.aiPredictionEnabled}
        onToggle={props.onAiPredictionToggle}
        testId="home-optional-ai-switch"
        className={styles.headerAi}
        labelClassName={styles.aiLabel}
        trackClassName={styles.switch}
        knobClassName={styles.knob}
      />
      {homeMarketSortColumns(l10n).map(([label, field]) => (
        <span key={field} className={styles.headerSort}>
          <HomeMarketSortLabel
            label={label}
            field={field}
            sort={props.sort}
            onSort={props.onSort}
          />
        </span>
      ))}
    </div>
  );
}
