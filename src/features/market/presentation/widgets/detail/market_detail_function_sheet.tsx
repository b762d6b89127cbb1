// The Functions sheet: Favorite and Widget, then Close. Every action closes the sheet first and
// runs 180 ms later, so the page's dialog or toast starts while the sheet slides away.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { clock } from "@/core/utils/clock.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./market_detail.module.css";
import {
  FeatureEntry,
  FLOATING_WINDOW_GLYPH,
  WATCHLIST_OFF_GLYPH,
  WATCHLIST_ON_GLYPH,
} from "./market_detail_bottom_bar.tsx";

/** How long after the sheet starts closing its action runs. */
export const FUNCTION_SHEET_ACTION_DELAY_MS = 180;

export interface MarketDetailFunctionSheetProps {
  readonly inWatchlist: boolean;
  readonly busy: boolean;
  readonly onFloatingWindow: () => void;
  /** Absent while the watchlist status loads. */
  readonly onWatchlist?: (() => void) | undefined;
  readonly close: () => void;
}

export function MarketDetailFunctionSheet({
  inWatchlist,
  busy,
  onFloatingWindow,
  onWatchlist,
  close,
}: MarketDetailFunctionSheetProps) {
  const l10n = useL10n();
  const closeAndRun = (action: (() => void) | undefined) => {
    if (!action) return;
    close();
    clock.setTimeout(action, FUNCTION_SHEET_ACTION_DELAY_MS);
  };
  return (
    <div className={styles.functionSheet} data-testid="market-detail-function-sheet">
      <div className={styles.functionGrid}>
        <FeatureEntry
          glyph={inWatchlist ? WATCHLIST_ON_GLYPH : WATCHLIST_OFF_GLYPH}
          label={l10n.label_detail_favorite}
          busy={busy}
          color={inWatchlist ? "var(--color-accent)" : "var(--color-text-strong)"}
          onTap={busy || !onWatchlist ? undefined : () => closeAndRun(onWatchlist)}
          testId="market-detail-sheet-favorite"
        />
        <FeatureEntry
          glyph={FLOATING_WINDOW_GLYPH}
          label={l10n.label_detail_floating_window}
          busy={false}
          color="var(--color-text-strong)"
          onTap={() => closeAndRun(onFloatingWindow)}
          testId="market-detail-sheet-widget"
        />
      </div>
      <button
        type="button"
        className={styles.sheetClose}
        onClick={close}
        data-testid="market-detail-sheet-close"
      >
        {l10n.button_close}
      </button>
    </div>
  );
}

/** Opens the sheet; settles when it has closed, however it closed. */
export async function showMarketDetailFunctionSheet(
  props: Omit<MarketDetailFunctionSheetProps, "close">,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<void> {
  const handle = showAppBottomSheet<void>(
    (close) => <MarketDetailFunctionSheet {...props} close={() => close()} />,
    {
      maxHeightRatio: 0.42,
      contentPadding: "0",
      enableContentScroll: false,
      ...(options.navigator ? { navigator: options.navigator } : {}),
    },
  );
  await handle.result;
}
