// The state containers the trading screens read their data through. The lists of the signed-in
// user watch the signed-in flag, so signing in or out fetches them again; sign-in and sign-out,
// the order pushes and the screens' own operations invalidate them (families whole).
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";
import type {
  TradingLimitOrderHistoryQuery,
  TradingTransactionRecordQuery,
} from "../data/models/trading_queries.ts";
import { TradingRepo } from "../data/repositories/trading_repo.ts";

/** Kept for the whole run; sign-in and sign-out leave it (the client reads the token per call). */
export const tradingRepoProvider = provider(
  (ref) => new TradingRepo(ref.watch(apiClientProvider)),
  { label: "tradingRepoProvider" },
);

export const tradingPositionsProvider = asyncProvider(
  (ref) => {
    ref.watch(authStateProvider);
    return ref.watch(tradingRepoProvider).fetchPositions({ signal: ref.signal });
  },
  { label: "tradingPositionsProvider", autoDispose: true },
);

/** The first page of pending orders (20, newest first). */
export const tradingLimitOrdersProvider = asyncProvider(
  (ref) => {
    ref.watch(authStateProvider);
    return ref.watch(tradingRepoProvider).fetchLimitOrders({ signal: ref.signal });
  },
  { label: "tradingLimitOrdersProvider", autoDispose: true },
);

/**
 * A family of the signed-in user's data keyed by value: each member follows the signed-in flag
 * and is dropped with its last watcher.
 */
function userDataFamily<K, T>(
  label: string,
  keyText: (key: K) => string,
  load: (repo: TradingRepo, key: K, signal: AbortSignal) => Promise<T>,
) {
  return family(
    (key: K) =>
      asyncProvider(
        (ref) => {
          ref.watch(authStateProvider);
          return load(ref.watch(tradingRepoProvider), key, ref.signal);
        },
        { label: `${label}(${keyText(key)})`, autoDispose: true },
      ),
    { autoDispose: true, label },
  );
}

export const tradingHistoryLimitOrdersProvider = userDataFamily(
  "tradingHistoryLimitOrdersProvider",
  (query: TradingLimitOrderHistoryQuery) => query.key,
  (repo, query, signal) => repo.fetchHistoryLimitOrders(query, { signal }),
);

export const tradingTransactionRecordsProvider = userDataFamily(
  "tradingTransactionRecordsProvider",
  (query: TradingTransactionRecordQuery) => query.key,
  (repo, query, signal) => repo.fetchTransactionRecords(query, { signal }),
);

export const tradingPositionDetailProvider = userDataFamily(
  "tradingPositionDetailProvider",
  (orderNum: string) => orderNum,
  (repo, orderNum, signal) => repo.fetchPositionDetail(orderNum, { signal }),
);

export const tradingTransactionDetailProvider = userDataFamily(
  "tradingTransactionDetailProvider",
  (orderNum: string) => orderNum,
  (repo, orderNum, signal) => repo.fetchTransactionDetail(orderNum, { signal }),
);

/**
 * A category's latest prices, kept for the run. They also go into the live quote store, so
 * every screen showing these products has the prices at once.
 */
export const tradingLatestPricesByTradeCategoryProvider = family(
  (tradeCategoryId: number) =>
    asyncProvider(
      async (ref) => {
        if (tradeCategoryId < 1) return [];
        ref.watch(authStateProvider);
        const snapshots = await ref
          .watch(tradingRepoProvider)
          .fetchLatestPricesByTradeCategory(tradeCategoryId, { signal: ref.signal });
        if (!ref.signal.aborted) {
          ref.read(marketRealtimeQuotesProvider.notifier).upsertLatestPriceSnapshots(snapshots);
        }
        return snapshots;
      },
      { label: `tradingLatestPricesByTradeCategoryProvider(${tradeCategoryId})` },
    ),
  { label: "tradingLatestPricesByTradeCategoryProvider" },
);

/** The codes of a key: split at ",", trimmed, upper-cased, blanks dropped. */
export function tradingBatchKlineCodesOf(key: string): string[] {
  return key
    .split(",")
    .map((code) => code.trim().toUpperCase())
    .filter((code) => code !== "");
}

/** One-minute bars by code for codes joined by ","; kept for the run. */
export const tradingBatchKlineProvider = family(
  (codes: string) =>
    asyncProvider(
      async (ref) => {
        const wanted = tradingBatchKlineCodesOf(codes);
        if (wanted.length === 0) return new Map();
        return ref.watch(tradingRepoProvider).fetchBatchKline(wanted, { signal: ref.signal });
      },
      { label: `tradingBatchKlineProvider(${codes})` },
    ),
  { label: "tradingBatchKlineProvider" },
);
