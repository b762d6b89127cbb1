import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { limitText } from "@/core/utils/input_text.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import text from "@/shared/widgets/buttons/app_text_button.module.css";
import styles from "@/shared/widgets/search_bar/app_search_bar.module.css";

/** Longer than any product name or code the catalogue holds. */
export const OPTIONAL_SEARCH_MAX_LENGTH = 50;

export interface HomeMarketOptionalSearchBarProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onCancel: () => void;
}

/**
 * The watchlist pages' search row: a rounded field for a code or a name, and "Cancel", which
 * leaves the page. The keyboard's search key only closes the keyboard; every change is the search.
 */
export function HomeMarketOptionalSearchBar({
  value,
  onChange,
  onCancel,
}: HomeMarketOptionalSearchBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.bar}>
      <label className={styles.field}>
        <AppIcon codePoint={58897} size={sp(18)} color="var(--color-text-faint)" />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={value}
          placeholder={l10n.label_instrument_name}
          aria-label={l10n.label_instrument_name}
          onChange={(event) =>
            onChange(limitText(event.target.value, OPTIONAL_SEARCH_MAX_LENGTH).text)
          }
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
      </label>
      <button type="button" className={`${text.bar} ${styles.action}`} onClick={onCancel}>
        {l10n.button_cancel}
      </button>
    </div>
  );
}
