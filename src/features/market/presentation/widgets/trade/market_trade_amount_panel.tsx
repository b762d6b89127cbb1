/*
 * Lists the amounts a user can choose for a trade as a row of buttons, or an empty view when there
 * are none. The panel keeps no state: the chosen position comes in as `selectedIndex`, and a click
 * only reports the clicked position through `onSelected`. The trade direction is common to all
 * cards and sets the wording of their point line.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { w } from "@/core/themes/design_units.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import type { MarketTradeDirection } from "../../../data/models/market_trade_direction.ts";
import type { MarketTradeAmountOption } from "../../models/market_trade_amount_option.ts";
import { formatTradeCents } from "../../models/market_trade_money.ts";
import { marketTradeDirectionPointLabel } from "../../utils/market_trade_direction_display.ts";
import styles from "./market_trade.module.css";

/** The VIP mark reads the same in every language, as the product class is named. */
const VIP_MARK = "VIP";

/**
 * `selectedIndex` and the value given to `onSelected` are both positions in `options`, so the
 * owner has to choose again when the list changes order or length. An index outside the list
 * simply leaves no card marked.
 */
export interface MarketTradeAmountPanelProps {
  readonly options: readonly MarketTradeAmountOption[];
  readonly selectedIndex: number;
  readonly direction: MarketTradeDirection;
  readonly onSelected: (index: number) => void;
}

/** One card per amount option, in wrapping rows; the empty view without options. */
export function MarketTradeAmountPanel({
  options,
  selectedIndex,
  direction,
  onSelected,
}: MarketTradeAmountPanelProps) {
  const l10n = useL10n();
  // Read on each render and used to choose the product names, which come as data and not from the
  // app's own catalogue.
  const languageTag = appLanguageTag();
  return (
    <section className={styles.card} data-testid="trade-amount-panel">
      <h2 className={styles.cardTitle}>{l10n.label_trade_amount}</h2>
      {options.length === 0 ? (
        <AppEmptyState imageSize={w(80)} />
      ) : (
        <div className={styles.amounts}>
          {options.map((option, index) => {
            // The localized name goes first. An empty result falls back to the plain product name,
            // trimmed, so a name of blanks becomes "" and its tag is left out below.
            const name =
              resolveBackendLocalizedText(option.productNameI18n, languageTag) ||
              option.productName.trim();
            // `aria-pressed` tells assistive technology which card is chosen; by position, at most
            // one card can have it.
            return (
              <button
                // Options are positions: two products may share an id.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                type="button"
                className={`${styles.amountCard} ${option.isVip ? styles.amountCardVip : ""}`}
                aria-pressed={index === selectedIndex}
                onClick={() => onSelected(index)}
                data-testid="trade-amount-card"
              >
                {name === "" ? null : <span className={styles.amountTag}>{name}</span>}
                {option.isVip ? <span className={styles.vip}>{VIP_MARK}</span> : null}
                <AppFitText className={styles.amountTitle}>{option.title(l10n)}</AppFitText>
                <span className={styles.amountPoint}>
                  {`${marketTradeDirectionPointLabel(direction, l10n)} +$${formatTradeCents(option.plRatio)}`}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
