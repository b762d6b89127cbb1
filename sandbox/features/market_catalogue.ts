// The sandbox's product catalogue: categories, instruments (product types) with their quotes'
// starting points, and the tradable products of each instrument. Names are backend localised
// text in several languages.

export interface SandboxCategory {
  readonly id: number;
  readonly remark: string;
  readonly sortOrder: number;
  readonly names: Readonly<Record<string, string>>;
}

export interface SandboxInstrument {
  readonly code: string;
  readonly categoryId: number;
  readonly names: Readonly<Record<string, string>>;
  /** The previous close the day's random walk starts from. */
  readonly basePrice: number;
  readonly decimalPlaces: number;
  readonly multiple: number;
  /** Lot sizes offered: name suffix, price per lot (cents), profit per point (cents), fee. */
  readonly lots: ReadonlyArray<{ spec: string; price: number; plRatio: number; fee: number }>;
  readonly enabled?: boolean;
  /** Daily close, exchange time, as the backend writes it. */
  readonly closeTime: string;
}

export const SANDBOX_CATEGORIES: readonly SandboxCategory[] = [
  {
    id: 3,
    remark: "INDEX",
    sortOrder: 3,
    names: { en: "Indices", "zh-CN": "指数", "zh-TW": "指數", ja: "指数" },
  },
  {
    id: 1,
    remark: "METAL",
    sortOrder: 1,
    names: { en: "Metals", "zh-CN": "贵金属", "zh-TW": "貴金屬", ja: "貴金属" },
  },
  {
    id: 2,
    remark: "ENERGY",
    sortOrder: 2,
    names: { en: "Energy", "zh-CN": "能源", "zh-TW": "能源", ja: "エネルギー" },
  },
  {
    id: 4,
    remark: "HK_STOCK",
    sortOrder: 4,
    names: { en: "HK Stocks", "zh-CN": "港股", "zh-TW": "港股", ja: "香港株" },
  },
  {
    id: 5,
    remark: "US_STOCK",
    sortOrder: 5,
    names: { en: "US Stocks", "zh-CN": "美股", "zh-TW": "美股", ja: "米国株" },
  },
];

const lot = (spec: string, price: number, plRatio: number, fee: number) => ({
  spec,
  price,
  plRatio,
  fee,
});

export const SANDBOX_INSTRUMENTS: readonly SandboxInstrument[] = [
  {
    code: "XAUUSD",
    categoryId: 1,
    names: { en: "Gold", "zh-CN": "黄金", "zh-TW": "黃金", ja: "金", ko: "금", th: "ทองคำ" },
    basePrice: 2331.45,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("0.01 lot", 10_000, 100, 300), lot("0.1 lot", 100_000, 1_000, 2_000)],
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "XAGUSD",
    categoryId: 1,
    names: { en: "Silver", "zh-CN": "白银", "zh-TW": "白銀", ja: "銀", ko: "은" },
    basePrice: 27.364,
    decimalPlaces: 3,
    multiple: 1000,
    lots: [lot("0.1 lot", 20_000, 500, 300)],
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "USOIL",
    categoryId: 2,
    names: { en: "WTI Crude Oil", "zh-CN": "美国原油", "zh-TW": "美國原油", ja: "WTI原油" },
    basePrice: 81.93,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("10 barrels", 30_000, 1_000, 500)],
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "UKOIL",
    categoryId: 2,
    names: {
      en: "Brent Crude Oil",
      "zh-CN": "布伦特原油",
      "zh-TW": "布蘭特原油",
      ja: "ブレント原油",
    },
    basePrice: 86.12,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("10 barrels", 30_000, 1_000, 500)],
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "NATGAS",
    categoryId: 2,
    names: { en: "Natural Gas", "zh-CN": "天然气", "zh-TW": "天然氣", ja: "天然ガス" },
    basePrice: 2.043,
    decimalPlaces: 3,
    multiple: 1000,
    lots: [lot("1000 MMBtu", 15_000, 1_000, 400)],
    enabled: false,
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "NAS100",
    categoryId: 3,
    names: {
      en: "Nasdaq 100",
      "zh-CN": "纳斯达克100",
      "zh-TW": "那斯達克100",
      ja: "ナスダック100",
    },
    basePrice: 17_440.6,
    decimalPlaces: 1,
    multiple: 10,
    lots: [lot("1 contract", 50_000, 100, 500)],
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "SPX500",
    categoryId: 3,
    names: { en: "S&P 500", "zh-CN": "标普500", "zh-TW": "標普500", ja: "S&P500" },
    basePrice: 5_035.7,
    decimalPlaces: 1,
    multiple: 10,
    lots: [lot("1 contract", 50_000, 100, 500)],
    closeTime: "2024-05-01 05:00:00",
  },
  {
    code: "HK50",
    categoryId: 3,
    names: { en: "Hang Seng Index", "zh-CN": "恒生指数", "zh-TW": "恒生指數", ja: "ハンセン指数" },
    basePrice: 17_763.0,
    decimalPlaces: 0,
    multiple: 1,
    lots: [lot("1 contract", 40_000, 100, 500)],
    closeTime: "2024-05-01 16:30:00",
  },
  {
    code: "JP225",
    categoryId: 3,
    names: { en: "Nikkei 225", "zh-CN": "日经225", "zh-TW": "日經225", ja: "日経225" },
    basePrice: 38_405.0,
    decimalPlaces: 0,
    multiple: 1,
    lots: [lot("1 contract", 40_000, 100, 500)],
    closeTime: "2024-05-01 14:30:00",
  },
  {
    code: "00881.HK",
    categoryId: 4,
    names: { en: "Harbour Tech", "zh-CN": "海港科技", "zh-TW": "海港科技", ja: "ハーバーテック" },
    basePrice: 368.2,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("100 shares", 36_820, 100, 200)],
    closeTime: "2024-05-01 16:00:00",
  },
  {
    code: "02238.HK",
    categoryId: 4,
    names: { en: "Lotus Motors", "zh-CN": "莲花汽车", "zh-TW": "蓮花汽車", ja: "ロータス自動車" },
    basePrice: 45.35,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("500 shares", 22_675, 500, 200)],
    closeTime: "2024-05-01 16:00:00",
  },
  {
    code: "NWE.US",
    categoryId: 5,
    names: {
      en: "Northwind Energy",
      "zh-CN": "北风能源",
      "zh-TW": "北風能源",
      ja: "ノースウィンド・エナジー",
    },
    basePrice: 104.87,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("10 shares", 10_487, 1_000, 100)],
    closeTime: "2024-05-01 04:00:00",
  },
  {
    code: "CBS.US",
    categoryId: 5,
    names: {
      en: "Cobalt Systems",
      "zh-CN": "钴系统",
      "zh-TW": "鈷系統",
      ja: "コバルト・システムズ",
    },
    basePrice: 871.52,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("1 share", 87_152, 100, 100), lot("10 shares (VIP)", 871_520, 1_000, 500)],
    closeTime: "2024-05-01 04:00:00",
  },
];
