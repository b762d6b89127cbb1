// The sector (or industry) filter: a strip of chips, "All" first, and a menu button that opens
// the same choice as a list in a sheet. A tap calls back even for the chip already chosen; the
// chosen chip is scrolled to the strip's centre after it changes.
import { useEffect, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { StockSector } from "../../data/models/stock_market_models.ts";
import { useLanguageTag } from "../models/use_language_tag.ts";
import styles from "./stock_widgets.module.css";

export interface StockIndustryFilterProps {
  /**
   * Without an "All" entry: the component puts that in front itself.
   */
  readonly options: readonly StockSector[];
  /**
   * Null stands for "All". An id that is not among the options leaves every chip unselected.
   */
  readonly selectedId: number | null;
  /**
   * Receives null for "All". The component stores no selection, so the caller has to pass the new
   * id back as `selectedId` before the highlight moves.
   */
  readonly onSelected: (id: number | null) => void;
  /** The filter's name: the sheet's title and the menu button's label. */
  readonly menuTitle: string;
}

/**
 * Length of the centring scroll in milliseconds.
 */
const CENTRE_MS = 180;
/**
 * Gives "stock-industry-12" for id 12 and "stock-industry-all" for null; an id of 0 keeps its own
 * key. The string is the React key and the chip's test id, and the scroll effect finds the chip by
 * that test id, so it must stay on the chips.
 */
const chipKey = (id: number | null) => `stock-industry-${id ?? "all"}`;

export function StockIndustryFilter({
  options,
  selectedId,
  onSelected,
  menuTitle,
}: StockIndustryFilterProps) {
  const l10n = useL10n();
  const languageTag = useLanguageTag();
  const strip = useRef<HTMLDivElement>(null);
  // Starts with the initial selection, so the effect does nothing on mount and the strip scrolls
  // only after a later change.
  const previous = useRef(selectedId);
  useEffect(() => {
    if (previous.current === selectedId) return;
    previous.current = selectedId;
    // `frame` holds the latest pending request, because each animation step overwrites it. The
    // cleanup can then stop either the first wait or a running scroll.
    let frame = clock.requestFrame(() => {
      const container = strip.current;
      const chip = container?.querySelector<HTMLElement>(`[data-testid="${chipKey(selectedId)}"]`);
      // Without a chip for the selected id, or with the strip gone from the page, the scroll
      // position is left alone.
      if (!container || !chip || !container.isConnected) return;
      const from = container.scrollLeft;
      // Puts the chip's middle at the strip's middle, held within the scroll range. With a strip
      // 300 wide and content 800 wide, a chip 60 wide at 400 gives 400 - 120 = 280. One at 0 gives
      // -120, raised to 0; one at 740 gives 620, lowered to 500.
      const to = Math.max(
        0,
        Math.min(
          chip.offsetLeft - (container.clientWidth - chip.offsetWidth) / 2,
          container.scrollWidth - container.clientWidth,
        ),
      );
      const start = clock.now();
      const step = () => {
        // Capped at 1 so that a late frame cannot overshoot and the last step lands on `to`. After
        // 45 ms t is 0.25 and the eased share 0.125; after 90 ms both are 0.5; after 135 ms they
        // are 0.75 and 0.875.
        const t = Math.min(1, (clock.now() - start) / CENTRE_MS);
        // Ease in and out.
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        container.scrollLeft = from + (to - from) * eased;
        if (t < 1) frame = clock.requestFrame(step);
      };
      step();
    });
    // Runs on a new selection and on unmount. A scroll cut short this way is continued from where
    // it stopped, since the next one reads `scrollLeft` afresh.
    return () => clock.cancelFrame(frame);
  }, [selectedId]);
  // One list feeds both the chips and the sheet, so their order and labels agree. "All" has a null
  // count, which leaves out its constituents line; a count of 0 is still shown.
  const choices: Array<{ id: number | null; label: string; count: number | null }> = [
    { id: null, label: l10n.tab_all, count: null },
    ...options.map((option) => ({
      id: option.id,
      label: option.localizedName(languageTag),
      count: option.productCount,
    })),
  ];
  const openSheet = () => {
    // The result is wrapped in an object so that picking "All", `{ id: null }`, can be told from
    // closing without a choice. The cancel action may refer to `handle` because it runs on a tap,
    // after the assignment.
    const handle = showAppBottomSheet<{ id: number | null }>(
      (close) => (
        <div className={styles.sheetList} data-testid="stock-industry-sheet">
          {choices.map((choice) => (
            <button
              key={chipKey(choice.id)}
              type="button"
              className={`${styles.sheetRow} ${choice.id === selectedId ? styles.sheetRowSelected : ""}`}
              onClick={() => close({ id: choice.id })}
              data-testid={`stock-industry-row-${choice.id ?? "all"}`}
            >
              <span>
                {choice.label}
                {choice.count === null ? null : (
                  <span className={styles.sheetSubtitle}>
                    {`${choice.count} ${l10n.stock_constituents}`}
                  </span>
                )}
              </span>
              {choice.id === selectedId ? (
                <span className={styles.sortActive}>
                  <StandardIcon name="check" size={sp(18)} />
                </span>
              ) : null}
            </button>
          ))}
        </div>
      ),
      {
        title: menuTitle,
        maxHeightRatio: 0.75,
        enableContentScroll: false,
        actions: [{ label: l10n.button_cancel, onTap: () => handle.close() }],
      },
    );
    // The sheet is closed before the choice is handed on.
    void handle.result.then((picked) => {
      // Tests the wrapper, not the id: `{ id: null }` is truthy and passes null on, while a sheet
      // closed without a pick calls nothing.
      if (picked) onSelected(picked.id);
    });
  };
  return (
    <div className={styles.filter} data-testid="stock-industry-filter">
      <div ref={strip} className={styles.chips}>
        {choices.map((choice) => {
          const selected = choice.id === selectedId;
          return (
            <button
              key={chipKey(choice.id)}
              type="button"
              aria-pressed={selected}
              className={`${styles.chip} ${selected ? styles.chipSelected : ""}`}
              onClick={() => onSelected(choice.id)}
              data-testid={chipKey(choice.id)}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.menu}
        aria-label={menuTitle}
        title={menuTitle}
        onClick={openSheet}
        data-testid="stock-industry-menu"
      >
        <StandardIcon name="menu" size={sp(18)} />
      </button>
    </div>
  );
}
