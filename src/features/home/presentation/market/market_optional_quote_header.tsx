// The watchlist's column header over its 4 : 6 : 5 : 5 rows: manage, the AI-prediction switch,
// and the two sort titles.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketQuoteSort } from "@/features/market/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import quoteHeader from "@/shared/widgets/quote_row/app_quote_header.module.css";
import { HomeMarketSortLabel, homeMarketSortColumns } from "./home_market_quote_header.tsx";
import styles from "./market_optional_section.module.css";

const MANAGE_GLYPH = 58946;
/** The prediction window the signal covers, the same in every language. */
const AI_WINDOW_SUFFIX = "(1H)";

export interface HomeMarketOptionalQuoteHeaderProps {
  readonly sort: HomeMarketQuoteSort | null;
  readonly aiPredictionEnabled: boolean;
  readonly onSort: (field: string) => void;
  readonly onAiPredictionToggle: () => void;
  readonly onManage: () => void;
}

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
      <button
        type="button"
        role="switch"
        aria-checked={props.aiPredictionEnabled}
        className={`${quoteHeader.aiToggle} ${styles.headerAi}`}
        onClick={props.onAiPredictionToggle}
        data-testid="home-optional-ai-switch"
      >
        <AppFitText className={`${quoteHeader.aiLabel} ${styles.aiLabel}`}>
          {`${l10n.label_ai_market_detail}${AI_WINDOW_SUFFIX}`}
        </AppFitText>
        <span
          className={`${quoteHeader.switch} ${styles.switch} ${props.aiPredictionEnabled ? quoteHeader.switchOn : ""}`}
        >
          <span className={`${quoteHeader.knob} ${styles.knob}`} />
        </span>
      </button>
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
