// The trading tab's market channel: the catalogue's categories as tabs and, for the chosen one,
// one live row per instrument under the carousel, the notice and the column header, all in one
// scroll view. Rows are virtualised and each reads its own quote; the rows around the viewport
// are subscribed under "TradingMarketView" while the channel and the trading tab are shown.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import { MarketDetailPageArgs, pushMarketDetail } from "@/features/market/index.ts";
import type { TradingProductType } from "@/features/market_data/index.ts";
import { tradingProductTypesProvider } from "@/features/market_data/index.ts";
import {
  type MarketQuoteWindow,
  useMarketQuoteWindow,
} from "@/shared/utils/use_market_quote_window.ts";
import { AppCategoryTabBar } from "@/shared/widgets/tab_bar/app_category_tab_bar.tsx";
import type { TradingCategory } from "../../../data/models/trading_category.ts";
import {
  tradingProductCatalogRefreshServiceProvider,
  tradingProductCategoriesProvider,
} from "../../../providers/trading_product_category_provider.ts";
import { tradingMarketRowCodes, tradingMarketRows } from "../../mappers/trading_market_mapper.ts";
import { resolveTradingErrorMessage } from "../../utils/trading_error_message.ts";
import styles from "./trading_market.module.css";
import {
  TradingMarketingBanner,
  TradingNoticeBanner,
  TradingQuoteHeader,
} from "./trading_market_banners.tsx";
import { TradingMarketRows } from "./trading_market_rows.tsx";
import { TradingMarketStatusView } from "./trading_market_status_view.tsx";

export const TRADING_AI_PREDICTION_ENABLED_KEY = "tradingAiPredictionEnabled";
export const TRADING_NOTICE_BANNER_DISMISSED_KEY = "tradingNoticeBannerDismissed";

export interface TradingMarketViewProps {
  /** The host's category index; clamped to the categories there are. */
  readonly selectedCategoryIndex: number;
  readonly onCategorySelected: (index: number) => void;
  /** True while the host's market channel is the chosen one. */
  readonly isActive: boolean;
  /** The AI prediction flows of a row's pill and profit line. */
  readonly onAiPredictionTap?: (product: TradingProductType) => void;
  readonly onAverageProfitRateTap?: (product: TradingProductType) => void;
}

const QUOTE_WINDOW = {
  subscriberId: MarketSubscriberIds.tradingMarketView,
  tab: "trading",
  codesBeforeLayout: 10,
} as const;

const doNothing = () => {};

export function TradingMarketView(props: TradingMarketViewProps) {
  const l10n = useL10n();
  const scroller = useRef<HTMLDivElement | null>(null);
  const quoteWindow = useMarketQuoteWindow(scroller, { ...QUOTE_WINDOW, active: props.isActive });
  const categories = useWatch(tradingProductCategoriesProvider);
  const preferences = useMarketPreferences();
  const localeTag = l10n.localeName.replaceAll("_", "-");

  if (!categories.hasValue) {
    const failed = categories.status === "error";
    return (
      <TradingMarketStatusView
        message={
          failed ? resolveTradingErrorMessage(categories.error, l10n) : l10n.status_data_loading
        }
        onRetry={failed ? refreshCatalogue : undefined}
      />
    );
  }
  const list = categories.value ?? [];
  if (list.length === 0) return <TradingMarketStatusView message={l10n.empty_data} />;
  const selected = Math.min(Math.max(props.selectedCategoryIndex, 0), list.length - 1);
  const category = list[selected] as TradingCategory;

  return (
    <div className={styles.view} data-testid="trading-market-view">
      <div className={styles.categoryBar}>
        <AppCategoryTabBar
          labels={list.map((item) => item.localizedNameForLocale(localeTag))}
          selectedIndex={selected}
          onSelected={props.onCategorySelected}
        />
      </div>
      <ScrollArea scroller={scroller} onScroll={quoteWindow.schedule}>
        <TradingMarketingBanner />
        {preferences.noticeShown ? (
          <TradingNoticeBanner
            message={l10n.trading_page_notice}
            onClose={preferences.dismissNotice}
          />
        ) : null}
        <TradingQuoteHeader
          aiPredictionEnabled={preferences.aiEnabled}
          onToggle={preferences.toggleAi}
        />
        <ProductSection
          category={category}
          scroller={scroller}
          quoteWindow={quoteWindow}
          aiPredictionEnabled={preferences.aiEnabled}
          onAiPredictionTap={props.onAiPredictionTap ?? doNothing}
          onAverageProfitRateTap={props.onAverageProfitRateTap ?? doNothing}
        />
      </ScrollArea>
    </div>
  );
}

function refreshCatalogue() {
  void readProvider(tradingProductCatalogRefreshServiceProvider).refresh();
}

function ScrollArea({
  scroller,
  onScroll,
  children,
}: {
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  readonly children: React.ReactNode;
}) {
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScroll}
      data-testid="trading-market-scroll"
    >
      {children}
    </div>
  );
}

interface ProductSectionProps {
  readonly category: TradingCategory;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly quoteWindow: MarketQuoteWindow;
  readonly aiPredictionEnabled: boolean;
  readonly onAiPredictionTap: (product: TradingProductType) => void;
  readonly onAverageProfitRateTap: (product: TradingProductType) => void;
}

function ProductSection(props: ProductSectionProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const signedIn = useWatch(authStateProvider) === true;
  const types = useWatch(tradingProductTypesProvider);
  const { quoteWindow, category } = props;
  const rows = useMemo(
    () => (types.hasValue ? tradingMarketRows(types.value ?? [], category.id) : null),
    [types.hasValue, types.value, category.id],
  );
  // The codes go over only when rows are known: while the list reloads or has failed, the last
  // rows' codes stay subscribed.
  useEffect(() => {
    if (rows !== null) quoteWindow.cacheCodes(tradingMarketRowCodes(rows));
  }, [rows, quoteWindow]);

  const onOpen = useCallback(
    (product: TradingProductType, name: string) =>
      pushMarketDetail(
        navigator,
        new MarketDetailPageArgs({
          productId: 0,
          systemCode: product.productType.trim().toUpperCase(),
          productName: name,
        }),
      ),
    [navigator],
  );

  if (rows === null) {
    const failed = types.status === "error";
    return (
      <div className={styles.sectionFill}>
        <TradingMarketStatusView
          message={
            failed ? resolveTradingErrorMessage(types.error, l10n) : l10n.status_data_loading
          }
          onRetry={failed ? refreshCatalogue : undefined}
        />
      </div>
    );
  }
  return (
    <TradingMarketRows
      rows={rows}
      scroller={props.scroller}
      aiPredictionEnabled={props.aiPredictionEnabled}
      signedIn={signedIn}
      languageTag={l10n.localeName.replaceAll("_", "-")}
      onOpen={onOpen}
      onPredictionTap={props.onAiPredictionTap}
      onProfitRateTap={props.onAverageProfitRateTap}
    />
  );
}

interface MarketPreferences {
  readonly aiEnabled: boolean;
  readonly toggleAi: () => void;
  /** Shown only once its stored dismissal has been read. */
  readonly noticeShown: boolean;
  readonly dismissNotice: () => void;
}

/** The user's AI-signal switch and notice dismissal; a guest's writes are dropped by the store. */
function useMarketPreferences(): MarketPreferences {
  const [aiEnabled, setAiEnabled] = useState(true);
  const [notice, setNotice] = useState({ restored: false, visible: true });
  useEffect(() => {
    let mounted = true;
    const store = readProvider(userLocalPreferencesServiceProvider);
    void store
      .getBool(TRADING_NOTICE_BANNER_DISMISSED_KEY, { defaultValue: false })
      .then((dismissed) => {
        if (mounted) setNotice({ restored: true, visible: !dismissed });
      })
      .catch(() => {
        // Unreadable: the notice shows, as for a user who never closed it.
        if (mounted) setNotice({ restored: true, visible: true });
      });
    void store
      .getBool(TRADING_AI_PREDICTION_ENABLED_KEY, { defaultValue: true })
      .then((enabled) => {
        if (mounted) setAiEnabled(enabled);
      })
      .catch(() => {
        // Unreadable: the switch stays on.
      });
    return () => {
      mounted = false;
    };
  }, []);
  // The latest values for the handlers, so a write happens once per tap, outside any render.
  const latest = useRef({ aiEnabled, noticeVisible: notice.visible });
  latest.current = { aiEnabled, noticeVisible: notice.visible };
  const toggleAi = useCallback(() => {
    const next = !latest.current.aiEnabled;
    latest.current = { ...latest.current, aiEnabled: next };
    setAiEnabled(next);
    void readProvider(userLocalPreferencesServiceProvider)
      .setBool(TRADING_AI_PREDICTION_ENABLED_KEY, next)
      .catch(() => {
        // Not stored: the switch holds for this view.
      });
  }, []);
  const dismissNotice = useCallback(() => {
    if (!latest.current.noticeVisible) return;
    latest.current = { ...latest.current, noticeVisible: false };
    setNotice((current) => ({ ...current, visible: false }));
    void readProvider(userLocalPreferencesServiceProvider)
      .setBool(TRADING_NOTICE_BANNER_DISMISSED_KEY, true)
      .catch(() => {
        // Not stored: the notice stays closed for this view.
      });
  }, []);
  return {
    aiEnabled,
    toggleAi,
    noticeShown: notice.restored && notice.visible,
    dismissNotice,
  };
}
