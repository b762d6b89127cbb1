// The sector pages: every sector of a market ("Updated" and the grid), and one sector (the
// equity-market view in its sector mode), shown at once from the sector the opener handed over
// until the tree is in; a sector the loaded tree lacks shows "No Data". The routes' reading of the
// address and the opener's arguments loads with the pages.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import type { StockSector } from "../../data/models/stock_market_models.ts";
import { StockMarketPageArgs } from "../../data/models/stock_market_page_args.ts";
import { stockSectorsProvider } from "../../providers/stock_market_providers.ts";
import { stockUpdated } from "../models/stock_market_format.ts";
import { parseStockSectorId, stockSectorLocation } from "../models/stock_market_locations.ts";
import { StockMarketView } from "../stock_market_view.tsx";
import { StockNavigationBar } from "../widgets/stock_navigation_bar.tsx";
import { StockRequestStatus } from "../widgets/stock_request_status.tsx";
import { StockSectorGrid } from "../widgets/stock_sector_grid.tsx";
import styles from "./stock_sector_pages.module.css";

/**
 * The opener's extra is untyped, so anything but the expected class counts as no arguments and the
 * pages fall back to what the path says.
 */
function argsOf(extra: unknown): StockMarketPageArgs | null {
  return extra instanceof StockMarketPageArgs ? extra : null;
}

/**
 * Both sector routes: the market from the path and its name from the opener (else the code);
 * with a sector id (a whole number, 0 otherwise) the sector's page, without one every sector.
 */
export function StockSectorPages({ params, extra, routeName }: PageProps) {
  const market = params.market ?? "";
  const args = argsOf(extra);
  // Uses || rather than ??, so an empty name from the opener also gives way to the market code.
  const marketName = args?.marketName || market;
  // Only a missing id selects the list of sectors. An unreadable one such as "12abc" still opens
  // the sector page, with id 0.
  if (params.sectorId === undefined) {
    return <StockSectorsPage marketCode={market} marketName={marketName} routeName={routeName} />;
  }
  return (
    <StockSectorPage
      marketCode={market}
      marketName={marketName}
      sectorId={parseStockSectorId(params.sectorId)}
      initialSector={args?.sector ?? null}
      routeName={routeName}
    />
  );
}

/**
 * A tapped sector travels along as the route's arguments, which lets the sector page draw it
 * before its own lookup in the tree succeeds.
 */
export function StockSectorsPage({
  marketCode,
  marketName,
  routeName,
}: {
  readonly marketCode: string;
  readonly marketName: string;
  readonly routeName?: string;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const sectors = useWatch(stockSectorsProvider(marketCode));
  // Values are judged by hasValue and not by status, so a reload or failure that still carries a
  // value leaves the grid up, with the status row below it.
  const list = sectors.hasValue ? (sectors.value ?? []) : [];
  // Sorted oldest first, so the last entry is the newest update. The comparator matters because
  // the default sort compares numbers as text. With no times the list is empty and the page shows
  // "--".
  const times = list
    .map((sector) => sector.updateTime)
    .filter((time): time is number => time !== null)
    .sort((a, b) => a - b);
  // Invalidates first, then waits for the new load, so the pull indicator lasts as long as the
  // request. The rejection is swallowed because Retry calls this without awaiting it.
  const refresh = async () => {
    invalidate(stockSectorsProvider(marketCode));
    await readProvider(stockSectorsProvider(marketCode).future).catch(() => {
      // The status row shows the failure with its Retry.
    });
  };
  const failed = sectors.status === "error";
  const showStatus =
    sectors.status === "loading" || failed || (sectors.hasValue && list.length === 0);
  return (
    <div className={styles.page} data-testid="stock-sectors-page" data-route-name={routeName}>
      <StockNavigationBar title={l10n.stock_sectors} />
      <AppPullToRefresh onRefresh={refresh} className={styles.scroller}>
        <p className={styles.updated} data-testid="stock-updated">
          {`${l10n.stock_updated} ${stockUpdated(times.at(-1) ?? null)}`}
        </p>
        {sectors.hasValue ? (
          <StockSectorGrid
            sectors={list}
            onTap={(sector: StockSector) =>
              void navigator.push(
                stockSectorLocation(marketCode, sector.id),
                new StockMarketPageArgs(marketName, sector),
              )
            }
          />
        ) : null}
        {showStatus ? (
          <StockRequestStatus
            isLoading={sectors.status === "loading"}
            error={failed ? sectors.error : null}
            isEmpty={sectors.hasValue && list.length === 0}
            onRetry={() => void refresh()}
          />
        ) : null}
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Watches the same per-market tree as the sector list, so both pages share one load and an
 * invalidation reaches both.
 */
export function StockSectorPage({
  marketCode,
  marketName,
  sectorId,
  initialSector,
  routeName,
}: {
  readonly marketCode: string;
  readonly marketName: string;
  readonly sectorId: number;
  readonly initialSector: StockSector | null;
  readonly routeName?: string;
}) {
  const l10n = useL10n();
  const sectors = useWatch(stockSectorsProvider(marketCode));
  // Null means the tree is not in yet; an empty list means it is in and holds nothing. The sector
  // lookup below depends on that difference.
  const loaded = sectors.hasValue ? (sectors.value ?? []) : null;
  // The tree's own node wins. The handed-over sector serves only before the tree is in and only if
  // its id matches the address: with 7 in the path and a sector 12 handed over, nothing is shown
  // from it. Once a tree without the id arrives, the handed-over sector is dropped too.
  const sector =
    loaded?.find((node) => node.id === sectorId) ??
    (loaded === null && initialSector?.id === sectorId ? initialSector : null);
  if (sector) {
    return (
      <div className={styles.page} data-testid="stock-sector-page" data-route-name={routeName}>
        <StockMarketView marketCode={marketCode} marketName={marketName} sector={sector} />
      </div>
    );
  }
  // Reached without a sector to show. If the tree has a value here, it lacks this id, which is why
  // hasValue alone stands for "empty" even when the tree holds other sectors.
  return (
    <div className={styles.page} data-testid="stock-sector-page" data-route-name={routeName}>
      <StockNavigationBar title={l10n.stock_sectors} />
      <div className={styles.fill}>
        <StockRequestStatus
          isLoading={sectors.status === "loading"}
          error={sectors.status === "error" ? sectors.error : null}
          isEmpty={sectors.hasValue}
          onRetry={() => invalidate(stockSectorsProvider(marketCode))}
        />
      </div>
    </div>
  );
}
