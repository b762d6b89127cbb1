// The category list's column header ("Code/Name", then the two sort titles) and the sort title
// both lists' headers share: grey double chevrons when the column is not sorted, a black chevron
// up or down when it is.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import {
  type HomeMarketQuoteSort,
  HomeMarketQuoteSortField,
  HomeMarketQuoteSortOrder,
} from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import quoteHeader from "@/shared/widgets/quote_row/app_quote_header.module.css";
import styles from "./home_market_quote_row.module.css";

export interface HomeMarketSortLabelProps {
  readonly label: string;
  readonly field: string;
  readonly sort: HomeMarketQuoteSort | null;
  readonly onSort: (field: string) => void;
}

export function HomeMarketSortLabel({ label, field, sort, onSort }: HomeMarketSortLabelProps) {
  const active = sort !== null && sort.field === field;
  const icon = !active
    ? "unfoldMore"
    : sort.order === HomeMarketQuoteSortOrder.asc
      ? "arrowUp"
      : "arrowDown";
  return (
    <button
      type="button"
      className={styles.sortLabel}
      onClick={() => onSort(field)}
      data-testid={`home-sort-${field}`}
      data-sort={active ? sort.order : "none"}
    >
      {/* The title and its chevrons shrink together to fit the column. */}
      <AppFitText className={styles.sortTitle}>
        {label}
        <span className={active ? styles.sortActive : styles.sortIcon}>
          <StandardIcon name={icon} size={sp(14)} />
        </span>
      </AppFitText>
    </button>
  );
}

/** The two sortable columns, price first, with their titles. */
export function homeMarketSortColumns(
  l10n: AppLocalizations,
): ReadonlyArray<readonly [string, string]> {
  return [
    [l10n.label_optional_quote_header, HomeMarketQuoteSortField.price],
    [l10n.label_optional_quote_header_secondary, HomeMarketQuoteSortField.changeRate],
  ];
}

export function HomeMarketQuoteHeader({
  sort,
  onSort,
}: {
  readonly sort: HomeMarketQuoteSort | null;
  readonly onSort: (field: string) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={`${quoteHeader.header} ${styles.header}`} data-testid="home-quote-header">
      <AppFitText className={styles.headerName}>{l10n.label_name_market_quote_header}</AppFitText>
      {homeMarketSortColumns(l10n).map(([label, field]) => (
        <span key={field} className={styles.sortColumn}>
          <HomeMarketSortLabel label={label} field={field} sort={sort} onSort={onSort} />
        </span>
      ))}
    </div>
  );
}
