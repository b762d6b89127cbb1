/*
 * Renders the entry card for one of the two diagnosis modes, with the history flag choosing
 * everything that differs between them. The price is watched from the power configuration, so it
 * appears or changes without the parent's help. The card body and the draft chip are separate
 * sibling buttons, so tapping the chip doesn't also trigger onTap.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerConfigProvider } from "@/core/providers/power_config_provider.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Style } from "../shared/v2_style.ts";
import styles from "./v2_mode_card.module.css";

const POWER_GLYPH = 58954;

export interface V2ModeCardProps {
  /**
   * True for the review of past trades, false for the analysis of open positions.
   */
  readonly history: boolean;
  /** The open task is a draft of this mode. */
  readonly hasDraft: boolean;
  readonly onTap: () => void;
  /**
   * Called by the chip alone, which exists only while hasDraft is true.
   */
  readonly onDraft: () => void;
}

/** One diagnosis mode: its picture, title and line, its cost and the unfinished draft's chip. */
export function V2ModeCard({ history, hasDraft, onTap, onDraft }: V2ModeCardProps) {
  const l10n = useL10n();
  const t = useDiagnosisV2();
  const config = useWatch(powerConfigProvider);
  // Null while the configuration is loading or has failed, and the price is then left out while
  // the card stays usable. The check is for null, so a cost of 0 is still shown.
  const cost =
    config.status === "data"
      ? config.value.tryValueOf(history ? "cost_diag_review" : "cost_diag_realtime")
      : null;
  const title = V2Style.mode(l10n, history);
  return (
    <div className={styles.card} data-testid={`v2-mode-card-${history ? "history" : "position"}`}>
      <button type="button" className={styles.body} onClick={onTap}>
        <img
          className={styles.icon}
          src={V2Style.asset(history ? "home_history" : "home_position")}
          alt=""
        />
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.description}>
            {history
              ? t("總結特定時期的績效，探索潛在的優化空間")
              : t("結合實時行情，提供分析建議")}
          </span>
        </span>
      </button>
      {cost === null ? null : (
        <span className={styles.cost} data-testid="v2-mode-cost">
          <AppIcon codePoint={POWER_GLYPH} size="13px" color="var(--color-diag-power)" />
          {String(cost)}
        </span>
      )}
      {hasDraft ? (
        <button type="button" className={styles.chip} onClick={onDraft} data-testid="v2-draft-chip">
          {t("有未完成的分析，点击继续")}
        </button>
      ) : null}
    </div>
  );
}
