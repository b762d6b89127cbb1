// What the bill page shows of each tab: its state and controller, the rows under month headers,
// the filter bar with its sheets, and a record's card. The Trade and Funds tabs are watched only
// while trading is offered (otherwise neither their lists nor the catalogue are asked for).
import { type ReactNode, useCallback, useMemo, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { clock } from "@/core/utils/clock.ts";
import {
  type MarketTradeProduct,
  marketTradeProductMapByIdProvider,
  marketTradeProductMapByTypeProvider,
  marketTradeProductsProvider,
} from "@/features/market_data/index.ts";
import {
  resolveTradingRecordProduct,
  type TradingProductsById,
  type TradingProductsByType,
  type TradingTransactionRecord,
} from "@/features/trading/index.ts";
import { PROFILE_BILL_FUND_DETAIL_PATH } from "@/shared/routes/profile_paths.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import type { PagedRecordController } from "../../providers/paged_record_controller.ts";
import {
  type ProfileBillFundState,
  profileBillFundControllerProvider,
} from "../../providers/profile_bill_fund_providers.ts";
import {
  billRecordKey,
  profileBillControllerProvider,
} from "../../providers/profile_bill_providers.ts";
import {
  type ProfileBillTradingState,
  profileBillTradingControllerProvider,
} from "../../providers/profile_bill_trading_providers.ts";
import {
  fundRecordOpenId,
  groupByMonth,
  type ProfileBillFundRowData,
} from "../models/profile_bill_fund_models.ts";
import { billTimeLabel, billTimeMatches } from "../models/profile_bill_page_models.ts";
import {
  billTradingProductFilterLabel,
  billTradingProductOptions,
  ProfileBillTradingRowData,
} from "../models/profile_bill_trading_models.ts";
import {
  buildRechargeRecordEntries,
  type RecordListEntry,
} from "../models/profile_recharge_record_entries.ts";
import {
  ProfileBillFilterBar,
  ProfileBillFundRecordTile,
  ProfileBillPointsFilterBar,
  ProfileBillRecordTile,
  showBillFundTypeSheet,
  showBillTimeSheet,
  showBillTypeSheet,
} from "../widgets/bill/profile_bill_parts.tsx";
import {
  ProfileBillTradingFilterBar,
  ProfileBillTradingRecordTile,
  showBillTradingDirectionSheet,
  showBillTradingProductSheet,
} from "../widgets/bill/profile_bill_trading_parts.tsx";

export type BillTab = "points" | "trading" | "fund";

/** What the page frame needs of the current tab. */
export interface BillTabView {
  /**
   * Holds everything loaded, so for Credits its items can outnumber the records that show. The
   * page takes paging decisions from this and list layout from shown and entries.
   */
  readonly state: PagedListSnapshot<unknown>;
  /**
   * Each tab has its own record type, so the type here is never. The page uses only state, sync,
   * refresh and loadNextPage through it; filter changes stay in the tab hooks, which hold the
   * fully typed controller.
   */
  readonly controller: PagedRecordController<never, PagedListSnapshot<never>>;
  /** The records that show (the Credits tab's time window applied). */
  readonly shown: number;
  /**
   * Month headers and records in display order. The length counts the headers too, so it is no
   * substitute for shown.
   */
  readonly entries: readonly RecordListEntry<unknown>[];
  readonly filterBar: ReactNode;
  /**
   * Takes only records from this same view's entries. Each tab casts the record back to its own
   * type unchecked, so a record of another tab would break its tile.
   */
  readonly item: (record: unknown) => ReactNode;
}

/** Runs a filter change of a tab, then the page's check near the end. */
export type BillTabLoad = (tab: BillTab, load: () => Promise<void>) => Promise<void>;

/** Where a closed deal opens. */
export const TRADING_HISTORY_DETAIL_PATH = "/trading/history-detail";

/** Stands in for a tab's provider while the tab is not offered. */
const notOfferedProvider = provider(() => null, { label: "profileBillNotOfferedProvider" });
/**
 * These empty maps live outside the hooks so that they keep one identity between renders; a new
 * Map on each render would reset the row cache and rerun its memo every time.
 */
const NO_PRODUCTS_BY_ID: TradingProductsById = new Map();
const NO_PRODUCTS_BY_TYPE: TradingProductsByType = new Map();

/**
 * A cast for the compiler alone: the very same controller object is returned, with its record type
 * dropped.
 */
const asView = (controller: unknown) => controller as BillTabView["controller"];

/**
 * Never returns null, which lets the page fall back to this view when another tab has none. It is
 * also the one tab that filters loaded records itself: with 20 loaded and 3 inside the time
 * window, state.items has 20 and shown is 3.
 */
export function useBillPointsView(alive: { readonly current: boolean }, run: BillTabLoad) {
  const navigator = useNavigator();
  const points = useWatch(profileBillControllerProvider);
  const controller = useWatch(profileBillControllerProvider.notifier);
  // The clock is read once per pass, so all records are measured against the same instant. The
  // pass reruns when the items or the time filter change, not on every render, so the window does
  // not slide while the list stands still.
  const filtered = useMemo(() => {
    const now = clock.now();
    return points.items.filter((record) => billTimeMatches(points.timeFilter, record.time, now));
  }, [points.items, points.timeFilter]);
  // Built from the filtered records, so a month with nothing in the window adds no rows.
  const entries = useMemo(() => buildRechargeRecordEntries(filtered, billRecordKey), [filtered]);

  // An undefined result means no choice was made and nothing reloads. The test is against
  // undefined and not for truthiness, so a falsy choice would still count. The alive check is
  // needed because the page can go away while the sheet is open.
  const pickType = async () => {
    const picked = await showBillTypeSheet(points.typeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void run("points", () => controller.changeType(picked));
    }
  };
  // Goes through run like the other filters, since a narrower window shortens the list: run
  // forgets the last scroll trigger and then has the page check whether the end is now in view.
  const pickTime = async () => {
    const picked = await showBillTimeSheet(points.timeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void run("points", () => controller.changeTimeFilter(picked));
    }
  };

  const view: BillTabView = {
    state: points,
    controller: asView(controller),
    shown: filtered.length,
    entries,
    filterBar: (
      <ProfileBillPointsFilterBar
        timeFilter={points.timeFilter}
        typeFilter={points.typeFilter}
        onTimeTap={() => void pickTime()}
        onTypeTap={() => void pickType()}
      />
    ),
    item: (record) => <ProfileBillRecordTile record={record as (typeof filtered)[number]} />,
  };
  return view;
}

/**
 * Every hook runs whether or not the tab is offered, and the null return comes after them, because
 * React needs the same hooks in the same order on each render.
 */
export function useBillFundView(
  offered: boolean,
  alive: { readonly current: boolean },
  run: BillTabLoad,
): BillTabView | null {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The provider is swapped instead of the hook being skipped. While trading is not offered this
  // watches a provider that yields null, so the fund controller is not watched from here.
  const fund = useWatch<ProfileBillFundState | null>(
    offered ? profileBillFundControllerProvider : notOfferedProvider,
  );
  const controller = useWatch(
    offered ? profileBillFundControllerProvider.notifier : notOfferedProvider,
  );
  const items = fund?.items;
  // The fallback list is made inside the memo and the dependency is the raw items, so an absent
  // fund state does not recompute this on each render.
  const entries = useMemo(
    () => buildRechargeRecordEntries(groupByMonth(items ?? []), (row) => row.key),
    [items],
  );
  const open = useCallback(
    (row: ProfileBillFundRowData) => {
      // An entry without a usable id has no page to open, so tapping it does nothing.
      const id = fundRecordOpenId(row.record);
      // The id travels in the address only, so a reload opens the same entry.
      if (id !== "") {
        // Encoding keeps the id whole: "a&b" travels as "a%26b", whereas unencoded the address
        // would carry logId "a" and a stray parameter.
        void navigator.push(`${PROFILE_BILL_FUND_DETAIL_PATH}?logId=${encodeURIComponent(id)}`);
      }
    },
    [navigator],
  );
  // Placed after the last hook on purpose. From here on both values are known to be non-null,
  // which the handlers below rely on.
  if (fund === null || controller === null) return null;

  const pickTime = async () => {
    const picked = await showBillTimeSheet(fund.timeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void run("fund", () => controller.changeTimeFilter(picked));
    }
  };
  const pickType = async () => {
    const picked = await showBillFundTypeSheet(fund.typeOptions, fund.orderType, navigator);
    if (picked === undefined || !alive.current) return;
    // The sheet returns just the order type, while the controller takes the whole option. The
    // search uses the same list the sheet was given, even if the state changed while it was open;
    // a choice matching no option becomes null.
    const option = fund.typeOptions.find((candidate) => candidate.orderType === picked) ?? null;
    void run("fund", () => controller.changeOrderType(option));
  };

  return {
    state: fund,
    controller: asView(controller),
    shown: fund.items.length,
    entries,
    filterBar: (
      <ProfileBillFilterBar
        triggers={[
          {
            label: billTimeLabel(fund.timeFilter, l10n),
            onTap: () => void pickTime(),
            testId: "bill-fund-time-filter",
          },
          {
            label: fund.orderTypeLabel,
            onTap: () => void pickType(),
            testId: "bill-fund-type-filter",
          },
        ]}
      />
    ),
    item: (record) => (
      <ProfileBillFundRecordTile row={record as ProfileBillFundRowData} onTap={open} />
    ),
  };
}

/** The deals' cards, each built once per record while the catalogue stays the same. */
function useTradingRows(
  records: readonly TradingTransactionRecord[],
  byId: TradingProductsById,
  byType: TradingProductsByType,
): ProfileBillTradingRowData[] {
  // Rows are cached by record object, not by key, so a new object for the same deal is built
  // afresh. Being weak, the map does not keep dropped records in memory. The two catalogue maps
  // are stored beside it to show which catalogue the rows were built from.
  const cache = useRef({
    byId,
    byType,
    rows: new WeakMap<TradingTransactionRecord, ProfileBillTradingRowData>(),
  });
  return useMemo(() => {
    // A row holds what was resolved from the catalogue, so a change of either map discards all
    // rows. Otherwise deals built before the products arrived would keep their unresolved product.
    if (cache.current.byId !== byId || cache.current.byType !== byType) {
      cache.current = { byId, byType, rows: new WeakMap() };
    }
    // Read after the possible replacement above; taken earlier, it would still be the old
    // catalogue's map.
    const { rows } = cache.current;
    // Grouping runs over the full list on each pass; the cache saves only the building of rows. If
    // a second page adds 20 records and the first 20 keep their objects, 20 rows are built and 40
    // are grouped.
    return groupByMonth(
      records.map((record) => {
        let row = rows.get(record);
        if (row === undefined) {
          row = ProfileBillTradingRowData.fromRecord(
            record,
            resolveTradingRecordProduct(record, byId, byType),
            byId,
          );
          rows.set(record, row);
        }
        return row;
      }),
    );
  }, [records, byId, byType]);
}

/**
 * One shared empty list, so that the memo in useTradingRows sees the same records on each render
 * while there is no trading state.
 */
const NO_DEALS: readonly TradingTransactionRecord[] = [];

/**
 * Follows the same pattern as the fund tab, with the product catalogue added: it names the deals'
 * products and fills the product filter. All its watches switch together on offered.
 */
export function useBillTradingView(
  offered: boolean,
  alive: { readonly current: boolean },
  run: BillTabLoad,
): BillTabView | null {
  const navigator = useNavigator();
  const trading = useWatch<ProfileBillTradingState | null>(
    offered ? profileBillTradingControllerProvider : notOfferedProvider,
  );
  const controller = useWatch(
    offered ? profileBillTradingControllerProvider.notifier : notOfferedProvider,
  );
  const productsValue = useWatch(offered ? marketTradeProductsProvider : notOfferedProvider);
  // May be a new array on each render, which does no harm because no memo depends on it; only the
  // filter label and the product sheet read it.
  const products: readonly MarketTradeProduct[] = productsValue ? loadedListOf(productsValue) : [];
  const byId =
    useWatch(offered ? marketTradeProductMapByIdProvider : notOfferedProvider) ?? NO_PRODUCTS_BY_ID;
  const byType =
    useWatch(offered ? marketTradeProductMapByTypeProvider : notOfferedProvider) ??
    NO_PRODUCTS_BY_TYPE;
  // Runs before the null return like the other hooks, so without a trading state it works on the
  // shared empty values and yields no rows.
  const rows = useTradingRows(trading?.items ?? NO_DEALS, byId, byType);
  const entries = useMemo(() => buildRechargeRecordEntries(rows, (row) => row.key), [rows]);
  const open = useCallback(
    (row: ProfileBillTradingRowData) => {
      // The deal's page loads it by its number, so the address alone opens it again on a reload.
      const query = new URLSearchParams({ orderNum: row.record.orderNum.trim() });
      void navigator.push(`${TRADING_HISTORY_DETAIL_PATH}?${query}`);
    },
    [navigator],
  );
  // Must stay below the last hook; it also narrows both values for the handlers.
  if (trading === null || controller === null) return null;

  const pickTime = async () => {
    const picked = await showBillTimeSheet(trading.timeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void run("trading", () => controller.changeTimeFilter(picked));
    }
  };
  const pickDirection = async () => {
    const picked = await showBillTradingDirectionSheet(trading.directionFilter, navigator);
    if (picked !== undefined && alive.current) {
      void run("trading", () => controller.changeDirectionFilter(picked));
    }
  };
  // Options are built when the filter is tapped, from the products of the latest render, so a
  // sheet opened before the catalogue has loaded is built from an empty list.
  const pickProduct = async () => {
    const options = billTradingProductOptions(products);
    const picked = await showBillTradingProductSheet(options, trading.productCode, navigator);
    if (picked !== undefined && alive.current) {
      void run("trading", () => controller.changeProductFilter(picked));
    }
  };

  // Time, direction and product filters are all handed to the controller and nothing is hidden
  // here, so shown equals the number of loaded items.
  return {
    state: trading,
    controller: asView(controller),
    shown: trading.items.length,
    entries,
    filterBar: (
      <ProfileBillTradingFilterBar
        timeFilter={trading.timeFilter}
        directionFilter={trading.directionFilter}
        productLabel={billTradingProductFilterLabel(trading.productCode, products)}
        onTimeTap={() => void pickTime()}
        onDirectionTap={() => void pickDirection()}
        onProductTap={() => void pickProduct()}
      />
    ),
    item: (record) => (
      <ProfileBillTradingRecordTile row={record as ProfileBillTradingRowData} onTap={open} />
    ),
  };
}
