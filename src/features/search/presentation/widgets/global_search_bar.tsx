import { useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import text from "@/shared/widgets/buttons/app_text_button.module.css";
import bar from "@/shared/widgets/search_bar/app_search_bar.module.css";
import { normalizeSearchInput } from "../models/search_keyword_input.ts";
import styles from "./global_search_bar.module.css";

const SEARCH_GLYPH = 58897;
const CLEAR_GLYPH = 58963;

export interface GlobalSearchBarProps {
  readonly value: string;
  /** The trimmed text is not empty. */
  readonly hasText: boolean;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * The search row: the field (focused on open, the keyboard's search key submits), its clear
 * button while there is text, and Confirm with text, else Cancel.
 */
export function GlobalSearchBar({
  value,
  hasText,
  onChanged,
  onClear,
  onConfirm,
  onCancel,
}: GlobalSearchBarProps) {
  const l10n = useL10n();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={bar.bar}>
      <form
        className={`${bar.field} ${styles.field}`}
        onSubmit={(event) => {
          event.preventDefault();
          // As the keyboard's search key does on a phone: the keyboard gives way to the results.
          input.current?.blur();
          onConfirm();
        }}
      >
        <AppIcon codePoint={SEARCH_GLYPH} size={sp(18)} color="var(--color-text-faint)" />
        <input
          ref={input}
          className={bar.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          // The page exists to type into this field.
          // biome-ignore lint/a11y/noAutofocus: see above
          autoFocus
          value={value}
          placeholder={l10n.global_search_hint}
          aria-label={l10n.global_search_hint}
          onChange={(event) => onChanged(normalizeSearchInput(event.target.value))}
          data-testid="global-search-input"
        />
        {hasText ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.global_search_clear_input_tooltip}
            title={l10n.global_search_clear_input_tooltip}
            onClick={onClear}
          >
            <AppIcon codePoint={CLEAR_GLYPH} size={sp(16)} color="var(--color-text-faint)" />
          </button>
        ) : null}
      </form>
      <button
        type="button"
        className={`${text.bar} ${bar.action}`}
        onClick={hasText ? onConfirm : onCancel}
        data-testid="global-search-action"
      >
        {hasText ? l10n.button_confirm : l10n.button_cancel}
      </button>
    </div>
  );
}
