// The quote service's catalogue: the market channel's categories and their products. Most
// products are the socket catalogue's instruments; one category holds about sixty Asian shares
// that only quote (they are not tradable), whose random walks the quote book runs too.
import { seededRandom } from "../state.ts";
import { inEveryLanguage, NAME_TAGS, type Names, names } from "./catalogue_names.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import type { QuotedInstrument } from "./quoted_instrument.ts";
import { SANDBOX_HK_SHARES, SANDBOX_US_SHARES } from "./stock_market_catalogue.ts";

export interface QuoteServiceProduct {
  readonly id: number;
  readonly categoryId: number;
  readonly categoryCode: string;
  readonly code: string;
  readonly names: Names;
  /** 0 listed; 1 suspended. */
  readonly status: number;
  readonly sort: number;
}

export interface QuoteServiceCategory {
  readonly id: number;
  readonly code: string;
  readonly status: number;
  readonly sortOrder: number;
  readonly names: Names;
  readonly codes: readonly string[];
}

// Share names are made of a place word and a trade word, in every language the catalogue has;
// the places are made up, so that no name is a listed company's.
const PLACES: readonly Names[] = [
  names("Han River", "汉江", "漢江", "漢江", "한강"),
  names("Jade Peak", "玉峰", "玉峰", "玉峰", "옥봉"),
  names("Pearl Bay", "珍珠湾", "珍珠灣", "パールベイ", "펄베이"),
  names("Golden Crane", "金鹤", "金鶴", "金鶴", "금학"),
  names("Blue Harbor", "蓝港", "藍港", "青港", "청항"),
  names("Silver Pine", "银松", "銀松", "銀松", "은송"),
  names("Red Lotus", "红莲", "紅蓮", "紅蓮", "홍련"),
  names("Frost Ridge", "霜岭", "霜嶺", "フロストリッジ", "프로스트리지"),
  names("Cedar Cove", "杉湾", "杉灣", "シダーコーブ", "시더코브"),
  names("Willow Bend", "柳湾", "柳灣", "ウィローベンド", "윌로벤드"),
];
const TRADES: readonly Names[] = [
  names("Electronics", "电子", "電子", "電子", "전자"),
  names("Semiconductor", "半导体", "半導體", "半導体", "반도체"),
  names("Motors", "汽车", "汽車", "自動車", "자동차"),
  names("Chemical", "化学", "化學", "化学", "화학"),
  names("Bio", "生物", "生物", "バイオ", "바이오"),
  names("Steel", "钢铁", "鋼鐵", "鉄鋼", "철강"),
  names("Machinery", "机械", "機械", "機械", "기계"),
];

// Made-up codes in each market's form, from ranges its exchange gives no share: Korean share codes
// end in 0 (a preference share's in 5, 7 or 9), Taiwan's first listed code is 1101 and Tokyo's 1301.
interface Market {
  readonly suffix: string;
  readonly code: (index: number) => string;
  readonly price: (random: () => number) => number;
  readonly decimalPlaces: number;
  readonly multiple: number;
}

const MARKETS: readonly Market[] = [
  {
    suffix: "KR",
    code: (index) => String(10_023 + index * 1_210).padStart(6, "0"),
    price: (random) => Math.round((8_000 + random() * 290_000) / 10) * 10,
    decimalPlaces: 0,
    multiple: 1,
  },
  {
    suffix: "TW",
    code: (index) => String(1003 + index * 4),
    price: (random) => Math.round((30 + random() * 1_170) * 100) / 100,
    decimalPlaces: 2,
    multiple: 100,
  },
  {
    suffix: "JP",
    code: (index) => String(1012 + index * 13),
    price: (random) => Math.round(300 + random() * 8_700),
    decimalPlaces: 0,
    multiple: 1,
  },
];

const SHARE_COUNT = 62;
/** Two shares are suspended: the category lists 60. */
const SUSPENDED = new Set([17, 44]);

/** A place and a trade word in each language: run together in Chinese, Japanese and Korean. */
function joinNames(place: Names, trade: Names): Names {
  const places = inEveryLanguage(place);
  const trades = inEveryLanguage(trade);
  return Object.fromEntries(
    NAME_TAGS.map((tag) => [
      tag,
      /^(zh|ja|ko)/.test(tag) ? `${places[tag]}${trades[tag]}` : `${places[tag]} ${trades[tag]}`,
    ]),
  );
}

function buildShares(): QuotedInstrument[] {
  const random = seededRandom(4242);
  return Array.from({ length: SHARE_COUNT }, (_, index) => {
    const market = MARKETS[index % MARKETS.length]!;
    const inMarket = Math.floor(index / MARKETS.length);
    return {
      code: `${market.code(inMarket)}.${market.suffix}`,
      // Each place with each trade once: no two shares share a name.
      names: joinNames(
        PLACES[index % PLACES.length]!,
        TRADES[Math.floor(index / PLACES.length) % TRADES.length]!,
      ),
      basePrice: market.price(random),
      decimalPlaces: market.decimalPlaces,
      multiple: market.multiple,
    };
  });
}

/** The shares that only quote: "010023.KR", "1003.TW", "1012.JP", … */
export const SANDBOX_QUOTED_SHARES: readonly QuotedInstrument[] = buildShares();

const SHARE_CODES = SANDBOX_QUOTED_SHARES.map((share) => share.code);

export const QUOTE_SERVICE_CATEGORIES: readonly QuoteServiceCategory[] = [
  {
    id: 101,
    code: "hot",
    status: 0,
    sortOrder: 1,
    names: names("Popular", "热门", "熱門", "人気", "인기"),
    codes: ["XAUUSD", "XAGUSD", "USOIL", "UKOIL", "NAS100", "SPX500", "HK50", "JP225"],
  },
  {
    id: 102,
    code: "asiaShares",
    status: 0,
    sortOrder: 2,
    names: names("Asia Shares", "亚洲股票", "亞洲股票", "アジア株", "아시아 주식"),
    codes: SHARE_CODES,
  },
  {
    id: 103,
    code: "usStock",
    status: 0,
    sortOrder: 3,
    names: names("US Stocks", "美股", "美股", "米国株", "미국 주식"),
    codes: ["NWEQ.US", "CBSQ.US", ...SANDBOX_US_SHARES.map((share) => share.code)],
  },
  {
    id: 104,
    code: "hkStock",
    status: 0,
    sortOrder: 4,
    names: names("HK Stocks", "港股", "港股", "香港株", "홍콩 주식"),
    codes: ["08962.HK", "08971.HK", ...SANDBOX_HK_SHARES.map((share) => share.code)],
  },
  {
    id: 105,
    code: "forex",
    status: 1,
    sortOrder: 0,
    names: names("Forex", "外汇", "外匯", "FX", "외환"),
    codes: [],
  },
  {
    id: 106,
    code: "energy",
    status: 0,
    sortOrder: 6,
    names: names("Energy", "能源", "能源", "エネルギー", "에너지"),
    codes: ["USOIL", "UKOIL", "NATGAS"],
  },
];

const namesByCode = new Map<string, Names>([
  ...SANDBOX_INSTRUMENTS.map((instrument) => [instrument.code, instrument.names] as const),
  ...SANDBOX_QUOTED_SHARES.map((share) => [share.code, share.names] as const),
  ...SANDBOX_US_SHARES.map((share) => [share.code, share.names] as const),
  ...SANDBOX_HK_SHARES.map((share) => [share.code, share.names] as const),
]);

/** Every category's products; one code may be listed in several categories. */
export const QUOTE_SERVICE_PRODUCTS: readonly QuoteServiceProduct[] =
  QUOTE_SERVICE_CATEGORIES.flatMap((category) =>
    category.codes.map((code, index) => ({
      id: category.id * 1000 + index + 1,
      categoryId: category.id,
      categoryCode: category.code,
      code,
      names: namesByCode.get(code) ?? { en: code },
      status: category.code === "asiaShares" && SUSPENDED.has(index) ? 1 : 0,
      sort: index + 1,
    })),
  );

/** The first listing of each code, for searches across categories and for the watchlist. */
export const QUOTE_SERVICE_PRODUCT_BY_CODE: ReadonlyMap<string, QuoteServiceProduct> = new Map(
  [...QUOTE_SERVICE_PRODUCTS].reverse().map((product) => [product.code, product]),
);

/** The latest AI prediction the sandbox has for a code (instruments only; shares have none). */
export function predictionOf(code: string): { direction: string; needUpdate: boolean } {
  const index = SANDBOX_INSTRUMENTS.findIndex((instrument) => instrument.code === code);
  if (index < 0) return { direction: "", needUpdate: false };
  return {
    direction: ["UP", "DOWN", "CONSOLIDATION"][index % 3]!,
    needUpdate: index % 4 === 3,
  };
}

/** A name map's text for an Accept-Language tag: the tag, its language, else English. */
export function nameFor(names: Names, acceptLanguage: string | undefined): string {
  const tag = (acceptLanguage ?? "").split(",")[0]!.trim();
  const language = tag.split("-")[0] ?? "";
  const chinese = language === "zh" ? (/TW|HK|Hant/i.test(tag) ? "zh-TW" : "zh-CN") : "";
  return names[tag] ?? names[chinese] ?? names[language] ?? names.en ?? "";
}
