// Sectors in rows of three: name, change, the leading share and the turnover.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { localizeDecimalText, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import type { StockSector } from "../../data/models/stock_market_models.ts";
import { stockPercent, stockTrendOf } from "../models/stock_market_format.ts";
import { useLanguageTag } from "../models/use_language_tag.ts";
import styles from "./stock_widgets.module.css";

export function StockSectorGrid({
  sectors,
  onTap,
}: {
  readonly sectors: readonly StockSector[];
  readonly onTap: (sector: StockSector) => void;
}) {
  if (sectors.length === 0) return null;
  return (
    <div className={styles.grid} data-testid="stock-sector-grid">
      {sectors.map((sector) => (
        <StockSectorCard key={sector.id} sector={sector} onTap={() => onTap(sector)} />
      ))}
    </div>
  );
}

export function StockSectorCard({
  sector,
  onTap,
}: {
  readonly sector: StockSector;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const languageTag = useLanguageTag();
  const leader = sector.leadingStock;
  return (
    <button
      type="button"
      className={styles.sectorCard}
      onClick={onTap}
      data-testid={`stock-sector-${sector.id}`}
    >
      {/* A name wraps between its words; a word longer than the card shrinks rather than break. */}
      <span className={styles.sectorName}>
        {sector
          .localizedName(languageTag)
          .split(" ")
          .map((word, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a name's words keep their order
            <AppFitText key={index} className={styles.sectorWord}>
              {word}
            </AppFitText>
          ))}
      </span>
      <span
        className={`${styles.sectorChange} ${styles.text}`}
        data-trend={stockTrendOf(sector.changeRate)}
      >
        {stockPercent(sector.changeRate)}
      </span>
      {/* A long name wraps: the leading share's change always shows whole. */}
      <span className={styles.sectorLeader} data-testid="stock-sector-leader">
        {leader ? leader.localizedName(languageTag) : NO_NUMBER_TEXT}
        <span className={styles.sectorLeaderChange}>{` ${stockPercent(leader?.changeRate)}`}</span>
      </span>
      <span className={styles.sectorTurnover}>
        {`${l10n.stock_turnover} ${sector.turnover ? localizeDecimalText(sector.turnover) : NO_NUMBER_TEXT}`}
      </span>
    </button>
  );
}
