/*
 * Opens a bottom sheet with one button per option and returns the sheet's result promise. A tapped
 * row closes the sheet with its own value; Cancel closes it with none. The sheet keeps no
 * selection of its own: the caller passes the current value in and applies the answer itself.
 */
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./v2_history_filter_sheet.module.css";

/** One choice of a filter sheet. */
export interface V2HistoryFilterOption<T extends string | number> {
  /**
   * Values must stay distinct as strings, since the row's key and test id are built from that
   * form: 7 and "7" would collide.
   */
  readonly value: T;
  readonly label: string;
}

export interface V2HistoryFilterSheetOptions<T extends string | number> {
  readonly l10n: AppLocalizations;
  readonly options: readonly V2HistoryFilterOption<T>[];
  /**
   * Compared by strict equality, so a value that matches no option leaves the sheet without a
   * marked row.
   */
  readonly selected: T;
  readonly title: string;
  readonly navigator?: AppNavigator;
}

/** Lets the user pick one option; the chosen value, or undefined after Cancel or a dismissal. */
export function showV2HistoryFilterSheet<T extends string | number>({
  l10n,
  options,
  selected,
  title,
  navigator,
}: V2HistoryFilterSheetOptions<T>): Promise<T | undefined> {
  const sheet = showAppBottomSheet<T>(
    (close) => (
      <div className={styles.rows}>
        {options.map((option) => (
          <V2HistoryFilterRow
            key={String(option.value)}
            option={option}
            selected={option.value === selected}
            onTap={() => close(option.value)}
          />
        ))}
      </div>
    ),
    {
      title,
      maxHeightRatio: 0.78,
      enableContentScroll: true,
      actions: [{ label: l10n.button_cancel, onTap: () => sheet.close() }],
      navigator,
    },
  );
  // Callers must compare with undefined rather than test for truthiness, as 0 and "" are valid
  // choices.
  return sheet.result;
}

function V2HistoryFilterRow<T extends string | number>({
  option,
  selected,
  onTap,
}: {
  option: V2HistoryFilterOption<T>;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selected}
      data-testid={`v2_history_filter_option_${option.value}`}
      onClick={onTap}
    >
      <span className={styles.label}>{option.label}</span>
      {selected ? (
        <span className={styles.marker} data-testid="v2_history_filter_selected" />
      ) : null}
    </button>
  );
}
