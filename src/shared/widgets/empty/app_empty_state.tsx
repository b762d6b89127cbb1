import emptyImage from "@/assets/imgs/empty.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { h, w } from "@/core/themes/design_units.ts";
import styles from "./app_empty_state.module.css";

export interface AppEmptyStateProps {
  /** "No Data" when absent. */
  readonly message?: string | null;
  /** CSS lengths. */
  readonly imageSize?: string;
  readonly gap?: string;
  readonly padding?: string;
}

/** The picture and one-line message of a list with nothing to show. */
export function AppEmptyState({
  message,
  imageSize = w(116),
  gap = h(14),
  padding = `0 ${w(32)}`,
}: AppEmptyStateProps) {
  const l10n = useL10n();
  return (
    <div className={styles.root} style={{ padding, gap }} data-testid="app-empty-state">
      <img
        className={styles.image}
        src={emptyImage}
        alt=""
        style={{ width: imageSize, height: imageSize }}
      />
      <p className={styles.message}>{message ?? l10n.empty_data}</p>
    </div>
  );
}
