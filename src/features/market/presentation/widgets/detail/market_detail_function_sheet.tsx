// The Functions sheet: Favorite and Widget, then Close. Every action closes the sheet first and
// runs 180 ms later, so the page's dialog or toast starts while the sheet slides away. Favorite
// follows the watchlist status and the page's running change while the sheet is open: opened
// while either loads, it shows the answer once it is in.
import { useSyncExternalStore } from "react";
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
import {
  type MarketDetailWatchlistStatus,
  useWatchlistStatus,
} from "./market_detail_bottom_bar_container.tsx";

/** How long after the sheet starts closing its action runs. */
export const FUNCTION_SHEET_ACTION_DELAY_MS = 180;

/** The page's state, as far as the sheet reads it: whether a watchlist change is running. */
export interface MarketDetailFunctionSheetPage {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => { readonly optionalToggling: boolean };
}

export interface MarketDetailFunctionSheetProps {
  /** Whose watchlist status Favorite shows; null without live data (not in the watchlist). */
  readonly watchlistCode: string | null;
  readonly page: MarketDetailFunctionSheetPage;
  readonly onFloatingWindow: () => void;
  /** Adds the instrument, or removes it when Favorite showed it in the watchlist. */
  readonly onWatchlist: (inWatchlist: boolean) => void;
  readonly close: () => void;
}

type CloseAndRun = (action: () => void) => void;

const NO_STATUS: MarketDetailWatchlistStatus = { inWatchlist: false, statusLoading: false };

export function MarketDetailFunctionSheet({
  watchlistCode,
  page,
  onFloatingWindow,
  onWatchlist,
  close,
}: MarketDetailFunctionSheetProps) {
  const l10n = useL10n();
  const closeAndRun: CloseAndRun = (action) => {
    close();
    clock.setTimeout(action, FUNCTION_SHEET_ACTION_DELAY_MS);
  };
  const favorite = { page, onWatchlist, closeAndRun };
  return (
    <div className={styles.functionSheet} data-testid="market-detail-function-sheet">
      <div className={styles.functionGrid}>
        {watchlistCode === null ? (
          <FavoriteEntry {...favorite} status={NO_STATUS} />
        ) : (
          <LiveFavoriteEntry {...favorite} code={watchlistCode} />
        )}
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

interface FavoriteEntryProps {
  readonly page: MarketDetailFunctionSheetPage;
  readonly onWatchlist: (inWatchlist: boolean) => void;
  readonly closeAndRun: CloseAndRun;
}

function LiveFavoriteEntry(props: FavoriteEntryProps & { readonly code: string }) {
  return <FavoriteEntry {...props} status={useWatchlistStatus(props.code)} />;
}

function FavoriteEntry({
  page,
  onWatchlist,
  closeAndRun,
  status,
}: FavoriteEntryProps & { readonly status: MarketDetailWatchlistStatus }) {
  const l10n = useL10n();
  const toggling = useSyncExternalStore(page.subscribe, () => page.getState().optionalToggling);
  const { inWatchlist, statusLoading } = status;
  const busy = toggling || statusLoading;
  return (
    <FeatureEntry
      glyph={inWatchlist ? WATCHLIST_ON_GLYPH : WATCHLIST_OFF_GLYPH}
      label={l10n.label_detail_favorite}
      busy={busy}
      color={inWatchlist ? "var(--color-accent)" : "var(--color-text-strong)"}
      onTap={busy ? undefined : () => closeAndRun(() => onWatchlist(inWatchlist))}
      testId="market-detail-sheet-favorite"
    />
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
