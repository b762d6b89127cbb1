// The three filter sheets of the history section: a title, a column of options with the chosen
// one checked, and Cancel. A tap on an option reports it, also when it is the chosen one.
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./trading_history.module.css";

const CHECK_GLYPH = 58942;

export interface TradingHistorySheetOption<T> {
  readonly label: string;
  readonly value: T;
}

/** Opens the sheet; `onPick` runs with the tapped option's value before the sheet closes. */
export function showTradingHistoryFilterSheet<T>(
  title: string,
  cancelLabel: string,
  options: readonly TradingHistorySheetOption<T>[],
  selected: T,
  onPick: (value: T) => void,
): void {
  const handle = showAppBottomSheet<void>(
    () => (
      <div className={styles.options} data-testid="trading-history-filter-sheet">
        {options.map((option) => (
          <TradingHistorySheetOptionTile
            key={`${option.label}|${String(option.value)}`}
            label={option.label}
            isSelected={option.value === selected}
            onTap={() => {
              onPick(option.value);
              handle.close();
            }}
          />
        ))}
      </div>
    ),
    {
      title,
      actions: [{ label: cancelLabel, onTap: () => handle.close() }],
      maxHeightRatio: 0.7,
    },
  );
}

export function TradingHistorySheetOptionTile({
  label,
  isSelected,
  onTap,
}: {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.option}
      aria-pressed={isSelected}
      data-testid="trading-history-option"
      onClick={onTap}
    >
      <span className={styles.optionLabel}>{label}</span>
      {isSelected ? (
        <AppIcon codePoint={CHECK_GLYPH} size="20px" color="var(--color-accent)" />
      ) : null}
    </button>
  );
}
