/*
 * Draws the search history as a heading with a delete toggle and a list of chips, and holds no
 * state of its own. The list and the delete mode come in as props, and taps go out through
 * callbacks that carry the keyword, so the parent decides what is searched or removed.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./search_history_section.module.css";

const DELETE_GLYPH = 58949;
const BADGE_GLYPH = 58906;

export interface SearchHistorySectionProps {
  readonly history: readonly string[];
  /**
   * The parent owns this flag, which lets it end the mode itself, as after a tap on a chip or the
   * last removal.
   */
  readonly deleteMode: boolean;
  readonly onKeywordTap: (keyword: string) => void;
  readonly onToggleDeleteMode: () => void;
  readonly onRemove: (keyword: string) => void;
}

/** The keywords searched before, newest first, as chips; nothing at all while there are none. */
export function SearchHistorySection({
  history,
  deleteMode,
  onKeywordTap,
  onToggleDeleteMode,
  onRemove,
}: SearchHistorySectionProps) {
  const l10n = useL10n();
  // This return has to stay below useL10n: React needs the same hooks in each render, also when
  // the list becomes empty.
  if (history.length === 0) return null;
  return (
    <section className={styles.section} data-testid="search-history">
      <div className={styles.header}>
        <h2 className={styles.title}>{l10n.global_search_history_title}</h2>
        <button
          type="button"
          className={styles.toggle}
          title={l10n.button_delete}
          aria-label={l10n.button_delete}
          aria-pressed={deleteMode}
          onClick={onToggleDeleteMode}
          data-testid="search-history-delete-mode"
        >
          <AppIcon
            codePoint={DELETE_GLYPH}
            size={sp(18)}
            color={deleteMode ? "var(--color-accent)" : "var(--color-text-faint)"}
          />
        </button>
      </div>
      <ul className={styles.chips}>
        {history.map((keyword) => (
          <SearchHistoryChip
            key={keyword}
            keyword={keyword}
            deleteMode={deleteMode}
            onTap={onKeywordTap}
            onRemove={onRemove}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * The chip and its badge are sibling buttons, since HTML allows no button inside another. A tap on
 * the badge therefore never reaches onTap, while the chip itself still starts a search in delete
 * mode.
 */
function SearchHistoryChip({
  keyword,
  deleteMode,
  onTap,
  onRemove,
}: {
  readonly keyword: string;
  readonly deleteMode: boolean;
  readonly onTap: (keyword: string) => void;
  readonly onRemove: (keyword: string) => void;
}) {
  const l10n = useL10n();
  return (
    <li className={styles.chipBox} data-testid="search-history-chip">
      <button type="button" className={styles.chip} onClick={() => onTap(keyword)}>
        {keyword}
      </button>
      {deleteMode ? (
        <button
          type="button"
          className={styles.badge}
          aria-label={`${l10n.button_delete} ${keyword}`}
          onClick={() => onRemove(keyword)}
          data-testid="search-history-remove"
        >
          <AppIcon codePoint={BADGE_GLYPH} size="10px" color="var(--color-on-dark)" />
        </button>
      ) : null}
    </li>
  );
}
