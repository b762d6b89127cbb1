// The question the agent receives, unsent, when the user asks for a prediction of an instrument
// whose market is closed: the instrument's market category, then its name.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** The catalogue category an instrument belongs to, as far as the question needs it. */
export interface MarketPromptCategory {
  readonly id: number;
  /** The category's code. */
  readonly remark: string;
  localizedName(languageTag: string): string;
}

/** The instrument's product type, as far as the question needs it. */
export interface MarketPromptProductType {
  readonly categoryId: number;
}

const PRECIOUS_METAL_PREFIXES = ["XAU", "XAG", "GOLD", "SILVER"] as const;
const CRYPTO_PREFIXES = [
  "BTC",
  "ETH",
  "BNB",
  "SOL",
  "XRP",
  "ADA",
  "DOGE",
  "TRX",
  "TON",
  "LTC",
  "BCH",
  "DOT",
  "LINK",
  "AVAX",
  "SHIB",
] as const;
/** Languages whose words run together: no blank between category and name. */
const UNSPACED_LOCALES = ["zh", "ja", "ko"] as const;

/** The code's market word ("Stocks" for a code with ".", else "Futures"). */
export function marketKindWord(code: string, l10n: AppLocalizations): string {
  return code.includes(".") ? l10n.home_page_stock : l10n.home_page_futures;
}

function resolveMarketCategory(
  categories: readonly MarketPromptCategory[],
  l10n: AppLocalizations,
  rawCode: string,
  productType: MarketPromptProductType | null,
): string {
  const code = rawCode.trim().toUpperCase();
  const category = productType
    ? (categories.find((item) => item.id === productType.categoryId) ?? null)
    : null;
  const remark = category ? category.remark.trim().toUpperCase() : "";
  if (
    code.endsWith(".HK") ||
    remark === "HK" ||
    remark.includes("HK_STOCK") ||
    remark.includes("HONG_KONG")
  ) {
    return l10n.market_category_hk_stock;
  }
  if (remark.includes("METAL") || PRECIOUS_METAL_PREFIXES.some((p) => code.startsWith(p))) {
    return l10n.market_category_precious_metals;
  }
  if (remark.includes("CRYPTO") || CRYPTO_PREFIXES.some((p) => code.startsWith(p))) {
    return l10n.market_category_crypto;
  }
  const name = category ? category.localizedName(l10n.localeName).trim() : "";
  if (name !== "") return name;
  return marketKindWord(code, l10n);
}

/** The shown name without a leading category word, unless nothing would be left. */
function normalizeProductName(categoryWord: string, code: string, displayName: string): string {
  const name = displayName.trim() || code.trim().toUpperCase();
  if (categoryWord === "") return name;
  if (name.startsWith(categoryWord)) {
    const rest = name.slice(categoryWord.length).trim();
    if (rest !== "") return rest;
  }
  return name;
}

export function buildMarketClosedAgentPrompt(
  categories: readonly MarketPromptCategory[],
  l10n: AppLocalizations,
  displayName: string,
  code: string,
  productType: MarketPromptProductType | null,
): string {
  const categoryWord = resolveMarketCategory(categories, l10n, code, productType);
  const name = normalizeProductName(categoryWord, code, displayName);
  const locale = l10n.localeName.toLowerCase();
  const separator = UNSPACED_LOCALES.some((prefix) => locale.startsWith(prefix)) ? "" : " ";
  return l10n.market_closed_agent_prompt(`${categoryWord}${separator}${name}`.trim());
}
