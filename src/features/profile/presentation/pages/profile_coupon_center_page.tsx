// The coupon centre: the user's trial coupons filtered by product type, 10 a page, the next page
// when the end comes within 240 px (after each load and on every scroll); "Use Now" asks for
// one of the coupon's enabled instruments and opens the trade page with the coupon chosen.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { errorText } from "@/core/network/error_text.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { marketRealtimeQuoteByCodeProvider } from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { ParsedLocation } from "@/core/routes/navigator/location.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useAddressQuery } from "@/core/routes/navigator/navigator_hooks.ts";
import { MarketTradeDirection, MarketTradePageArgs } from "@/features/market/index.ts";
import {
  type MarketTradeProduct,
  marketTradeProductMapByIdProvider,
  marketTradeProductsProvider,
  tradingProductTypesProvider,
} from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import { profileCouponCenterControllerProvider } from "../../providers/profile_coupon_center_controller.ts";
import {
  type ProfileCouponCardData,
  ProfileCouponStatus,
  resolveCouponProductName,
  resolveCouponTradePriceText,
} from "../models/profile_coupon_card_data.ts";
import { buildCouponFaceAmountText } from "../utils/coupon_price_format.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { usePagedRecordScroll } from "../utils/use_paged_record_scroll.ts";
import { ProfileCouponCard } from "../widgets/coupon_center/profile_coupon_card.tsx";
import styles from "../widgets/coupon_center/profile_coupon_center.module.css";
import {
  RechargeRecordBottomLine,
  RechargeRecordLoadMoreFooter,
  RechargeRecordStatusView,
} from "../widgets/recharge_record/profile_recharge_record_parts.tsx";

/** Logical pixels from the end within which the next page loads. */
export const COUPON_CENTER_LOAD_AHEAD_PX = 240;
/**
 * Passed to the virtual rows as the estimated height of a card, in pixels.
 */
const CARD_ESTIMATE = 112;
const CHEVRON_GLYPH = 59058;

/**
 * One filter chip. `value` is what a tap hands to the controller and what is compared with
 * `activePdType` to mark the pressed chip.
 */
export interface ProfileCouponProductFilterData {
  readonly label: string;
  /** The "pdType" sent; "" for every type. */
  readonly value: string;
}

/** "All", the product types in the catalogue's order, and an active filter no longer listed. */
export function buildCouponProductFilters(
  productTypes: ReadonlyArray<{
    readonly productType: string;
    localizedDisplayName(tag: string): string;
  }>,
  activePdType: string,
  allLabel: string,
  languageTag: string,
): ProfileCouponProductFilterData[] {
  // "All" goes in before the catalogue is looked at, so the row has a chip even when no type has
  // loaded.
  const filters: ProfileCouponProductFilterData[] = [{ label: allLabel, value: "" }];
  for (const type of productTypes) {
    // The trimmed code is used for the comparison below and for the chip. A blank one is dropped
    // because its "" would stand for "All" a second time: " A ", "" and "B" give "", "A" and "B".
    const value = type.productType.trim();
    if (value !== "") filters.push({ label: type.localizedDisplayName(languageTag), value });
  }
  // Keeps one chip pressed when the active type is missing from the list, for instance before the
  // catalogue has loaded: no types and an active "A" give "All" and "A", the latter labelled with
  // its bare code.
  if (activePdType !== "" && !filters.some((filter) => filter.value === activePdType)) {
    filters.push({ label: activePdType, value: activePdType });
  }
  return filters;
}

/**
 * One row of the instrument sheet. The whole product is kept because its id and price are needed
 * after the choice; `code` is shown, looks up the quote and becomes the trade page's symbol.
 */
interface SheetItem {
  readonly product: MarketTradeProduct;
  readonly code: string;
  readonly name: string;
}

/** Each id once, in order: the first listed product of that id that is enabled. */
function eligibleProducts(
  card: ProfileCouponCardData,
  products: readonly MarketTradeProduct[],
  fallbackName: string,
): SheetItem[] {
  const items: SheetItem[] = [];
  // A Set keeps the order of first insertion, so the ids 7, 3, 7 give the product of 7, then that
  // of 3.
  for (const id of new Set(card.productIds)) {
    // The flag is part of the search, not a test after it: if the first product with this id is
    // disabled and a later one is enabled, the later one is found.
    const product = products.find(
      (candidate) => candidate.productId === id && candidate.flag.toUpperCase() === "ENABLE",
    );
    // An id without an enabled product adds no row. When that holds for all the ids the result is
    // empty, which the caller answers with a toast instead of a sheet.
    if (!product) continue;
    // " abc " becomes "ABC". The name falls back to this code and then to `fallbackName`; `||`
    // passes over empty strings as well as missing values.
    const code = product.productType.trim().toUpperCase();
    items.push({ product, code, name: resolveCouponProductName(product) || code || fallbackName });
  }
  return items;
}

/** The address's name of the chosen product type. */
const PRODUCT_TYPE_QUERY = "type";

/**
 * The controller owns the loaded coupons, the active type and the load status. The page derives
 * the cards and chips from them on render and sends the user's actions back, so the chips and the
 * address follow the controller's state, not the tap itself.
 */
export function ProfileCouponCenterPage({ location }: { readonly location?: ParsedLocation }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const state = useWatch(profileCouponCenterControllerProvider);
  const controller = useWatch(profileCouponCenterControllerProvider.notifier);
  const productsById = useWatch(marketTradeProductMapByIdProvider);
  const productList = useWatch(marketTradeProductsProvider);
  const productTypes = loadedListOf(useWatch(tradingProductTypesProvider));
  const scroller = useRef<HTMLDivElement>(null);
  // A reload with products already at hand does not count as loading; the cards are then resolved
  // against those products.
  const productsLoading = productList.status === "loading" && productsById.size === 0;

  // The filter runs after `withTradeProducts` because it has to judge the card with its products
  // filled in. `cards` can therefore be shorter than `state.items`, and even empty while
  // `state.items` is not.
  const cards = useMemo(
    () =>
      state.items
        .map((card) => card.withTradeProducts(productsById, productsLoading, l10n))
        .filter((card) => card.isDisplayable),
    [state.items, productsById, productsLoading, l10n],
  );
  const filters = buildCouponProductFilters(
    productTypes,
    state.activePdType,
    l10n.tab_all,
    appLanguageTag(),
  );

  // Refresh, filter change and reload are all passed through `thenCheck`; `loadNext` is kept for
  // the footer's retry.
  const { loadNext, thenCheck } = usePagedRecordScroll(
    controller,
    scroller,
    alive,
    COUPON_CENTER_LOAD_AHEAD_PX,
  );
  // The chosen type rides in the address, so a reload shows it again. The type the address asked
  // for is checked against the catalogue once it has come: one it does not hold shows "All".
  const [addressType] = useState(() => (location?.query.get(PRODUCT_TYPE_QUERY) ?? "").trim());
  // `addressType` stays what the first render read, although the address is rewritten later. This
  // ref follows the user's choices, so a difference between the two means that the user has chosen
  // since.
  const chosenType = useRef(addressType);
  // Before the first load (after the first frame); a new controller (another user) too.
  useLayoutEffect(() => controller.preferProductType(chosenType.current), [controller]);
  // Follows the controller's active type, with null standing for "All".
  useAddressQuery({ [PRODUCT_TYPE_QUERY]: state.activePdType === "" ? null : state.activePdType });
  // True from the start when the address named no type, as there is nothing to check then.
  const addressChecked = useRef(addressType === "");
  const refresh = () => thenCheck(() => controller.refresh());
  // The ref is written before the controller is called, so that a controller replaced in the
  // meantime is given the new choice by the layout effect above, and the address check below can
  // see that the user has chosen.
  const changeFilter = (value: string) => {
    chosenType.current = value.trim();
    return thenCheck(() => controller.changeProductType(value));
  };
  // Has no dependency list, so it runs after each render and returns early until the check can be
  // settled. With "X" in the address and types A and B, it waits for the types and for "X" to be
  // active, then switches to "All". If the user tapped A first, it settles without changing
  // anything.
  useEffect(() => {
    if (addressChecked.current || productTypes.length === 0) return;
    // Not yet the controller's (its first render), or the user has chosen since.
    if (chosenType.current === addressType && state.activePdType !== addressType) return;
    // Set before the filter changes, so the renders that follow do not repeat the check.
    addressChecked.current = true;
    // The user's own choice stands, even if the address asked for something the catalogue does not
    // hold.
    if (chosenType.current !== addressType) return;
    if (!productTypes.some((type) => type.productType.trim() === addressType)) {
      void changeFilter("");
    }
  });
  const reload = () => thenCheck(() => controller.sync());

  // Goes from the tap to the trade page in three steps: wait for the catalogue, let the user pick
  // an instrument, push the page. Each wait is followed by a check of `alive`, since the user may
  // have left by then.
  const applyCoupon = async (card: ProfileCouponCardData) => {
    // A coupon in another status ends here without a message.
    if (card.status !== ProfileCouponStatus.available) return;
    let products: readonly MarketTradeProduct[];
    try {
      // Awaits the provider's future instead of using the rendered `productList`, so a tap made
      // while the catalogue is loading waits for it.
      products = await readProvider(marketTradeProductsProvider.future);
    } catch {
      // Without the catalogue no instrument can be offered; the toast says the tap failed.
      if (alive.current) void showAppToast(l10n.error_failed, { type: AppToastType.error });
      return;
    }
    if (!alive.current) return;
    // Takes the full list, not `productsById`: a map holds one product per id, and that one could
    // be the disabled one.
    const items = eligibleProducts(card, products, l10n.title_center);
    if (items.length === 0) {
      void showAppToast(l10n.toast_coupon_product_unavailable, { type: AppToastType.error });
      return;
    }
    // A row closes the sheet with its item, Cancel without one. The Cancel action may refer to
    // `handle` inside its own initialiser because the callback runs on a tap, after the
    // assignment.
    const handle = showAppBottomSheet<SheetItem>(
      (close) => (
        <div className={styles.sheetList} data-testid="coupon-instrument-sheet">
          {items.map((item) => (
            <button
              key={item.product.productId}
              type="button"
              className={styles.sheetRow}
              onClick={() => close(item)}
            >
              <span className={styles.sheetText}>
                <span className={styles.sheetCode}>{item.code}</span>
                <span className={styles.sheetName}>{item.name}</span>
              </span>
              <AppIcon codePoint={CHEVRON_GLYPH} size="16px" color="var(--color-text-faint)" />
            </button>
          ))}
        </div>
      ),
      {
        title: l10n.profile_coupon_center_select_instrument_title,
        contentPadding: "0",
        enableContentScroll: false,
        actions: [{ label: l10n.button_cancel, onTap: () => handle.close() }],
      },
    );
    const chosen = await handle.result;
    // No item means the sheet was closed without a choice.
    if (!chosen || !alive.current) return;
    // Read once at the choice, not watched: the price text handed over is a snapshot.
    const quote = readProvider(marketRealtimeQuoteByCodeProvider(chosen.code));
    // The same code looked up the quote and serves as the symbol, so the price and the trade page
    // refer to one instrument. The direction is fixed to `buyUp`, and the card's id is what
    // preselects the coupon.
    const tradeArgs = new MarketTradePageArgs({
      productId: chosen.product.productId,
      symbol: chosen.code,
      name: chosen.name,
      priceText: resolveCouponTradePriceText(quote, chosen.product),
      direction: MarketTradeDirection.buyUp,
      preselectedCustomerCouponId: card.id,
    });
    void navigator.push(tradeArgs.location, tradeArgs);
  };

  // Looks at the cards before the status: as long as there are cards they stay on screen, and the
  // loading and error views appear just when there is nothing else to show.
  const body = () => {
    if (cards.length === 0) {
      // "idle" without a page is the moment before the first load. Treating it as loading avoids a
      // flash of the empty state.
      if (state.status === "loadingFirst" || (state.status === "idle" && state.page === null)) {
        return <RechargeRecordStatusView title={l10n.status_data_loading} loading />;
      }
      if (state.status === "firstPageError") {
        return (
          <RechargeRecordStatusView
            title={l10n.error_failed}
            message={errorText(state.error, l10n, l10n.error_retry_later)}
            actionLabel={l10n.label_load_agent_history_panel}
            onAction={() => void reload()}
          />
        );
      }
      // Coupons that name no instrument are not shown; further pages may still bring some.
      return <AppEmptyState />;
    }
    // A failed next page leaves the loaded cards in place; the footer below them shows the error,
    // and its retry asks for the next page again instead of reloading the list.
    return (
      <>
        <AppVirtualRows
          items={cards}
          scroller={scroller}
          keyOf={(card) => card.key}
          estimatedRowHeight={CARD_ESTIMATE}
          transparent
          slotClassName={styles.slot}
          renderRow={(card) => (
            <ProfileCouponCard
              data={card}
              amountText={buildCouponFaceAmountText(card.productIds, productsById)}
              onUse={(chosen) => void applyCoupon(chosen)}
            />
          )}
        />
        <RechargeRecordLoadMoreFooter
          loading={state.status === "loadingMore"}
          message={
            state.status === "nextPageError"
              ? errorText(state.error, l10n, l10n.error_retry_later)
              : null
          }
          onRetry={() => void loadNext()}
        />
        <RechargeRecordBottomLine />
      </>
    );
  };

  // The chips sit beside `body()`, not inside it, so they stay usable while the list is loading,
  // failed or empty. Otherwise a type without coupons would leave no chip to go back to "All".
  return (
    <div className={styles.page} data-testid="profile-coupon-center">
      <AppTopNavBar title={l10n.title_center} />
      <div className={styles.list}>
        <AppPullToRefresh
          onRefresh={refresh}
          scrollerRef={scroller}
          className={styles.scroller}
          scrollerTestId="coupon-center-scroller"
        >
          <div className={styles.filters} data-testid="coupon-filters">
            {filters.map((filter) => (
              <button
                key={`${filter.value}|${filter.label}`}
                type="button"
                className={styles.chip}
                aria-pressed={filter.value === state.activePdType}
                data-value={filter.value}
                onClick={() => void changeFilter(filter.value)}
              >
                {filter.label}
              </button>
            ))}
          </div>
          {body()}
        </AppPullToRefresh>
      </div>
    </div>
  );
}
