/*
 * Checks the question built for an instrument whose market is closed, in four languages. The
 * category word comes from the code and the category's remark, then from the category's own name,
 * and last from whether the code has a dot. The product name follows, with a leading category word
 * removed. The cases share one category list, and a null category id stands for an instrument
 * without a product type.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { loadLocaleMessages } from "@/core/l10n/locale_messages.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import {
  buildMarketClosedAgentPrompt,
  type MarketPromptCategory,
  marketKindWord,
} from "./market_closed_agent_prompt.ts";

const l10n = (tag: string) => lookupAppLocalizations(Locale.parse(tag));
const category = (id: number, remark: string, name = ""): MarketPromptCategory => ({
  id,
  remark,
  localizedName: () => name,
});
/**
 * Category 4 has neither remark nor name, so a match on it still falls through to the code's
 * market word.
 */
const categories = [
  category(1, "METAL", "Metals"),
  category(2, "HK", "Hong Kong"),
  category(3, "ENERGY", "Energy"),
  category(4, ""),
];

describe("buildMarketClosedAgentPrompt", () => {
  // The zh, ja and ko messages load before the cases run, because l10n looks them up
  // synchronously.
  beforeAll(async () => {
    await Promise.all(["zh", "ja", "ko"].map((tag) => loadLocaleMessages(Locale.parse(tag))));
  });

  it.each([
    ["en", "Gold", "XAUUSD", null, "Please analyze the current trend of Precious Metals Gold"],
    ["zh", "黄金", "XAUUSD", null, "请分析当前 贵金属黄金 的走势"],
    ["ja", "金", "XAUUSD", null, "現在の貴金属金の値動きを分析してください"],
    ["ko", "금", "XAUUSD", null, "현재 귀금속금의 추세를 분석해 주세요"],
    // The leading category word goes once; a name that is only the word keeps it.
    [
      "en",
      "Hong Kong stock Tencent",
      "0700.HK",
      null,
      "Please analyze the current trend of Hong Kong stock Tencent",
    ],
    [
      "en",
      "Hong Kong stock",
      "0700.HK",
      null,
      "Please analyze the current trend of Hong Kong stock Hong Kong stock",
    ],
    // A blank name is the upper-cased code.
    ["en", "  ", "btcusdt", null, "Please analyze the current trend of Cryptocurrency BTCUSDT"],
    // A remark "HK" makes any code a Hong Kong stock, before the metal check.
    ["en", "Gold", "XAUUSD", 2, "Please analyze the current trend of Hong Kong stock Gold"],
    ["en", "Crude", "USOIL", 3, "Please analyze the current trend of Energy Crude"],
    ["en", "Apple", "AAPL.US", 4, "Please analyze the current trend of Stocks Apple"],
    ["en", "Crude", "USOIL", 9, "Please analyze the current trend of Futures Crude"],
  ])("%s %j %s (category %s)", (tag, name, code, categoryId, prompt) => {
    // Id 9 matches no category, so USOIL, having no dot, reads Futures; a null type skips the
    // search altogether.
    const type = categoryId === null ? null : { categoryId };
    expect(buildMarketClosedAgentPrompt(categories, l10n(tag), name, code, type)).toBe(prompt);
  });
});

describe("the market word of a code", () => {
  it.each([
    ["NVDA.US", "Stocks"],
    ["XAUUSD", "Futures"],
  ])("%s → %s", (code, word) => {
    // XAUUSD is Futures here though the prompt says Precious Metals, since marketKindWord looks
    // only for a dot.
    expect(marketKindWord(code, l10n("en"))).toBe(word);
  });
});
