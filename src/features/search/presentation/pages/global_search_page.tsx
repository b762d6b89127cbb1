// One keyword for products and news: the history until a search, its hits after it. A search runs
// only when submitted (the keyboard's search key, Confirm, or a history chip); the results show
// while the field holds exactly the keyword they were found for.
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MarketDetailPageArgs, pushMarketDetail } from "@/features/market/index.ts";
import type { HomeMarketProduct } from "@/features/market_data/index.ts";
import { NewsDetailPageArgs } from "@/features/news/index.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { SearchNewsArticle } from "../../data/models/search_news_article.ts";
import { searchHistoryProvider, searchResultProvider } from "../../providers/search_providers.ts";
import { GlobalSearchBar } from "../widgets/global_search_bar.tsx";
import { SearchHistorySection } from "../widgets/search_history_section.tsx";
import { SearchResultBody } from "../widgets/search_result_body.tsx";
import styles from "./global_search_page.module.css";

export function GlobalSearchPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const history = useWatch(searchHistoryProvider);
  const historyNotifier = useWatch(searchHistoryProvider.notifier);
  const result = useWatch(searchResultProvider);
  const resultNotifier = useWatch(searchResultProvider.notifier);
  const [text, setText] = useState("");
  const [deleteMode, setDeleteMode] = useState(false);
  // The async handlers read this after an await, so that a page left in the meantime shows no
  // toast and sets no state. The effect sets it to true again because React's Strict Mode runs the
  // cleanup and then the effect once more in development, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const entered = text.trim();
  const hasText = entered !== "";
  // The news search takes the bare language; product names are read for the whole tag.
  const language = Locale.parse(l10n.localeName).languageCode;
  // A locale name written with underscores becomes a hyphenated tag, for example "zh_CN" becomes
  // "zh-CN".
  const languageTag = l10n.localeName.replaceAll("_", "-");
  // Without hasText, an empty field would match a result whose keyword is empty too, and the
  // results would hide the history.
  const showsResults = hasText && entered === result.keyword;

  // Saves first and searches second, so the search waits for the history write, whether that
  // succeeds or fails. The trim gives the keyword the same form that showsResults compares: " gold
  // " is searched as "gold".
  const performSearch = async (typed: string) => {
    const keyword = typed.trim();
    if (keyword === "") return;
    try {
      await historyNotifier.saveKeyword(keyword);
    } catch (error) {
      // The history is a convenience; the search the user asked for still runs.
      console.warn("[search] the keyword was not kept in the history", error);
    }
    await resultNotifier.search(keyword, { language });
  };

  const onChanged = (next: string) => {
    setText(next);
    // A field emptied by typing or by the clear button hands on the empty keyword at once; other
    // edits start no search.
    if (next.trim() === "") void resultNotifier.search("");
  };

  // The field has to hold the tapped keyword, or showsResults would stay false and the hits would
  // never appear. The keyword is passed on directly because `text` in this closure keeps its old
  // value until the next render.
  const onKeywordTap = (keyword: string) => {
    setText(keyword);
    setDeleteMode(false);
    void performSearch(keyword);
  };

  const onRemove = async (keyword: string) => {
    // Taken before the await from the list this render shows: with one entry left, this removal
    // empties the history.
    const wasLast = history.length <= 1;
    try {
      await historyNotifier.removeKeyword(keyword);
    } catch (error) {
      if (mounted.current) {
        void showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
      }
      // Delete mode stays on after a failure, so the chip keeps its badge and the removal can be
      // tried again.
      return;
    }
    // If the mode stayed on, the next saved keyword would bring the section back with its removal
    // badges showing.
    if (mounted.current && wasLast) setDeleteMode(false);
  };

  // The function keeps its identity between renders because the memoised rows compare their props;
  // a new one each time would render all mounted product rows again. The language tag is a
  // dependency since the product name sent along is localised with it.
  const onOpenProduct = useCallback(
    (product: HomeMarketProduct) =>
      pushMarketDetail(
        navigator,
        new MarketDetailPageArgs({
          productId: product.id,
          systemCode: product.systemCode,
          productName: product.localizedName(languageTag),
        }),
      ),
    [navigator, languageTag],
  );

  const onOpenArticle = useCallback(
    (article: SearchNewsArticle) => {
      const args = new NewsDetailPageArgs(article.id);
      void navigator.push(args.at("/news/detail"), args);
    },
    [navigator],
  );

  const onToggleProduct = useCallback(
    async (product: HomeMarketProduct) => {
      // Noted before the await, so the toast matches the state the row had when tapped: a product
      // that was in the watchlist gets the cancel message, another one the add message.
      const wasInWatchlist = product.optional;
      try {
        await resultNotifier.toggleOptional(product);
      } catch (error) {
        if (mounted.current) {
          void showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
        }
        return;
      }
      // The toggle has already succeeded here; leaving the page drops only the message.
      if (!mounted.current) return;
      void showAppToast(wasInWatchlist ? l10n.status_optional_cancel : l10n.status_optional_add, {
        type: AppToastType.success,
        navigator,
      });
    },
    [resultNotifier, l10n, navigator],
  );

  return (
    <div className={styles.page} data-testid="global-search-page">
      <GlobalSearchBar
        value={text}
        hasText={hasText}
        onChanged={onChanged}
        onClear={() => onChanged("")}
        onConfirm={() => void performSearch(text)}
        onCancel={() => navigator.maybePop()}
      />
      <div className={styles.body}>
        {showsResults ? (
          <SearchResultBody
            state={result}
            languageTag={languageTag}
            onRetry={() => void resultNotifier.search(result.keyword, { language })}
            onOpenProduct={onOpenProduct}
            onToggleProduct={onToggleProduct}
            onOpenArticle={onOpenArticle}
          />
        ) : (
          <SearchHistorySection
            history={history}
            deleteMode={deleteMode}
            onKeywordTap={onKeywordTap}
            onToggleDeleteMode={() => setDeleteMode((on) => !on)}
            onRemove={(keyword) => void onRemove(keyword)}
          />
        )}
      </div>
    </div>
  );
}
