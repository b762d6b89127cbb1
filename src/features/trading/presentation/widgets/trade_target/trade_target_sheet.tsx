/*
 * Shows a bottom sheet in which the user picks an instrument, and resolves with its code and
 * localized name. The categories load first and decide whether tabs can be drawn; the product
 * types then fill the list below them and also decide which tab opens. Tab state lives in the
 * category content, while the shown index is worked out on each render from that state and the
 * loaded types. A tapped row travels up through `onPicked` to the opener, which closes the sheet
 * with the choice.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { TradeTargetChoice } from "@/features/market/index.ts";
import type { TradingProductType } from "@/features/market_data/index.ts";
import { tradingProductTypesProvider } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppCategoryTabBar } from "@/shared/widgets/tab_bar/app_category_tab_bar.tsx";
import type { TradingCategory } from "../../../data/models/trading_category.ts";
import { tradingProductCategoriesProvider } from "../../../providers/trading_product_category_provider.ts";
import { tradingLatestPricesByTradeCategoryProvider } from "../../../providers/trading_providers.ts";
import { resolveTradingErrorMessage } from "../../utils/trading_error_message.ts";
import { resolveTradeTargetCategoryIndex } from "./trade_target_category.ts";
import styles from "./trade_target_sheet.module.css";

/**
 * Code points for `AppIcon`: the row of the current code gets this one, the other rows get the
 * next.
 */
const CHECKED_GLYPH = 58942;
const UNCHECKED_GLYPH = 58941;

/**
 * Both sides of a comparison pass through this, so " xauusd " matches "XAUUSD". The tab resolver
 * normalizes codes the same way; if the two differed, the sheet could open on a tab without a
 * marked row.
 */
const codeOf = (text: string) => text.trim().toUpperCase();

/** The instrument picker; nothing when it is cancelled, swiped away or tapped outside. */
export function openTradeTargetSheet(
  currentCode: string,
  options: { navigator?: AppNavigator } = {},
): Promise<TradeTargetChoice | undefined> {
  // The code is handed back as the catalogue spells it, and the name in the language in use at the
  // moment of the tap. Cancelling closes without a value, which the caller receives as undefined.
  return showAppBottomSheet<TradeTargetChoice>(
    (close) => (
      <TradeTargetSheet
        currentCode={currentCode}
        onPicked={(type) =>
          close({ code: type.productType, name: type.localizedDisplayName(appLanguageTag()) })
        }
        onCancel={() => close()}
      />
    ),
    {
      height: "70vh",
      contentPadding: "0",
      enableContentScroll: false,
      navigator: options.navigator,
    },
  ).result;
}

/**
 * The order of the checks matters. An error is shown only when there is no value, so categories
 * from an earlier load stay on screen if a later load fails. The empty check comes before the
 * content, which relies on having at least one category.
 */
export function TradeTargetSheet({
  currentCode,
  onPicked,
  onCancel,
}: {
  readonly currentCode: string;
  readonly onPicked: (type: TradingProductType) => void;
  readonly onCancel: () => void;
}) {
  const l10n = useL10n();
  const categories = useWatch(tradingProductCategoriesProvider);
  return (
    <div className={styles.sheet} data-testid="trade-target-sheet">
      <h2 className={styles.title}>{l10n.dialog_instrument}</h2>
      <div className={styles.content}>
        {categories.status === "error" && !categories.hasValue ? (
          <Status message={resolveTradingErrorMessage(categories.error, l10n)} />
        ) : !categories.hasValue ? (
          <Status message={l10n.status_data_loading} />
        ) : (categories.value ?? []).length === 0 ? (
          <Status message={l10n.empty_data} />
        ) : (
          <CategoryContent
            categories={categories.value ?? []}
            currentCode={currentCode}
            onPicked={onPicked}
          />
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {l10n.button_cancel}
      </button>
    </div>
  );
}

/**
 * The tab choice is kept here, so it is forgotten when this component unmounts and a newly opened
 * sheet starts without one.
 */
function CategoryContent({
  categories,
  currentCode,
  onPicked,
}: {
  readonly categories: readonly TradingCategory[];
  readonly currentCode: string;
  readonly onPicked: (type: TradingProductType) => void;
}) {
  const l10n = useL10n();
  const types = useWatch(tradingProductTypesProvider);
  const [storedIndex, setStoredIndex] = useState(0);
  const [userPicked, setUserPicked] = useState(false);
  // Null tells the resolver that the types are not known yet, so tab 0 shows first. Once they
  // arrive, the current product's category takes over: with category ids 1 and 2 and a current
  // product in category 2, the index goes from 0 to 1 without any state being set.
  const index = resolveTradeTargetCategoryIndex({
    categories,
    productTypes: types.hasValue ? (types.value ?? []) : null,
    currentCode,
    storedIndex,
    userPicked,
  });
  // The assertion holds because the parent passes a non-empty list and the resolver keeps the
  // index within it. If the list shrinks to 3 while the stored index is 5, the result is 2.
  const category = categories[index]!;
  const languageTag = appLanguageTag();
  return (
    <>
      <LatestPrices categoryId={category.id} />
      <AppCategoryTabBar
        labels={categories.map((item) => item.localizedName(languageTag))}
        selectedIndex={index}
        onSelected={(tapped) => {
          // Tapping the tab already shown does not count as a pick, so the current product's
          // category can still take over when the types arrive.
          if (tapped === index) return;
          // Both values are needed: without `userPicked`, the resolver would go back to the
          // current product's category on the next render.
          setStoredIndex(tapped);
          setUserPicked(true);
        }}
      />
      {types.status === "error" && !types.hasValue ? (
        <Status message={resolveTradingErrorMessage(types.error, l10n)} />
      ) : !types.hasValue ? (
        <Status message={l10n.status_data_loading} />
      ) : (
        <ProductList
          products={(types.value ?? []).filter((type) => type.categoryId === category.id)}
          currentCode={currentCode}
          onPicked={onPicked}
        />
      )}
    </>
  );
}

/** Puts the shown category's latest prices into the quote store; shows nothing itself. */
function LatestPrices({ categoryId }: { readonly categoryId: number }) {
  // The result is ignored; watching is what starts the load, and another category id watches
  // another member. Because the watch sits in its own component, a price answer does not by itself
  // render the tabs and rows again.
  useWatch(tradingLatestPricesByTradeCategoryProvider(categoryId));
  return null;
}

/**
 * Rows keep the order they are given in, and the code as spelt is the key. Entries spelt "XAUUSD"
 * and "xauusd" would therefore be separate rows, both marked when either is current.
 */
function ProductList({
  products,
  currentCode,
  onPicked,
}: {
  readonly products: readonly TradingProductType[];
  readonly currentCode: string;
  readonly onPicked: (type: TradingProductType) => void;
}) {
  const l10n = useL10n();
  // Only the list area is replaced, so the tabs stay and the user can move on to another category.
  if (products.length === 0) return <Status message={l10n.empty_data} />;
  const languageTag = appLanguageTag();
  const current = codeOf(currentCode);
  return (
    <ul className={styles.list}>
      {products.map((product) => {
        const selected = codeOf(product.productType) === current;
        return (
          <li key={product.productType}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={selected}
              onClick={() => onPicked(product)}
              data-testid="trade-target-row"
            >
              <span className={styles.names}>
                <span className={styles.code}>{product.productType}</span>
                <span className={styles.name}>{product.localizedDisplayName(languageTag)}</span>
              </span>
              <AppIcon
                codePoint={selected ? CHECKED_GLYPH : UNCHECKED_GLYPH}
                size="20px"
                color={selected ? "var(--color-accent)" : "var(--color-text-faint)"}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function Status({ message }: { readonly message: string }) {
  return <div className={styles.status}>{message}</div>;
}
