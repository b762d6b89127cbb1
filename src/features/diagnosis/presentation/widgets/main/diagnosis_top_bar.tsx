// The bar above the diagnosis tab's two views: two titles to switch between them and the user's
// power, which leads to where power is earned.
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./diagnosis_top_bar.module.css";

/**
 * Equals 0xe64a, a code point in Unicode's private use area, so it shows a picture only in a font
 * that defines a glyph there.
 */
const POWER_GLYPH = 58954;

export interface DiagnosisTopBarProps {
  readonly firstTitle: string;
  readonly secondTitle: string;
  /** The second (history) view is shown. */
  readonly secondSelected: boolean;
  readonly onFirst: () => void;
  readonly onSecond: () => void;
  /**
   * Shown as it is passed; nothing here rounds, limits or groups it.
   */
  readonly power: number;
  readonly onPower: () => void;
}

/**
 * Keeps no state: a tap only calls back, and the highlight moves once the parent renders again
 * with the other `secondSelected`. Both tabs derive from that one flag, so exactly one of them is
 * selected.
 */
export function DiagnosisTopBar(props: DiagnosisTopBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.titles} role="tablist">
          <DiagnosisTopTab
            text={props.firstTitle}
            selected={!props.secondSelected}
            onTap={props.onFirst}
          />
          <DiagnosisTopTab
            text={props.secondTitle}
            selected={props.secondSelected}
            onTap={props.onSecond}
          />
        </div>
        <DiagnosisPowerBadge power={props.power} onTap={props.onPower} />
      </div>
    </header>
  );
}

/**
 * Both tabs share one class, so `aria-selected` is the only thing in the markup that tells them
 * apart. The selected tab stays tappable, so `onTap` can arrive for the view already shown.
 */
function DiagnosisTopTab({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.title}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function DiagnosisPowerBadge({ power, onTap }: { power: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.badge}
      onClick={onTap}
      data-testid="diagnosis-power-badge"
    >
      <AppIcon codePoint={POWER_GLYPH} size="16px" color="var(--color-diag-power)" />
      <span className={styles.power}>{String(power)}</span>
      <StandardIcon name="chevronRight" size="16px" color="var(--color-text-faint)" />
    </button>
  );
}
