// The sandbox's product catalogue: categories, instruments (product types) with their quotes'
// starting points, and the tradable products of each instrument. Names are backend localised
// text in several languages.

export interface SandboxCategory {
  /**
   * The number an instrument's categoryId points at. Nothing here checks the link, so changing an
   * id means changing the instruments that carry it too.
   */
  readonly id: number;
  readonly remark: string;
  /**
   * Sent along as data only: the catalogue lists the categories in array order, so INDEX with 3
   * goes out ahead of METAL with 1, and any sorting is left to the reader.
   */
  readonly sortOrder: number;
  /**
   * Text by language tag. It passes through inEveryLanguage before it is sent, so an entry need
   * not hold every language itself.
   */
  readonly names: Readonly<Record<string, string>>;
}

/**
 * One row of the product types and, through its lots, one tradable product per lot. The catalogue
 * is built from these rows once, when the market feature registers; only quote fields and
 * prediction directions are worked out per request. A left-out optional field has a meaning of its
 * own, described at the field.
 */
export interface SandboxInstrument {
  /**
   * The key for quotes and subscriptions. Codes from clients are trimmed and put in upper case
   * before the lookup, so " xauusd" finds XAUUSD, while a code written here with a lower-case
   * letter could not be subscribed to. A comma would break it as well, since the latest-prices
   * query splits on commas.
   */
  readonly code: string;
  readonly categoryId: number;
  /**
   * "en" must be present although the type doesn't demand it: the catalogue reads it directly for
   * typeName and for the start of productName.
   */
  readonly names: Readonly<Record<string, string>>;
  /** The previous close the day's random walk starts from. */
  readonly basePrice: number;
  /**
   * Sent twice for a tradable product, as decimalPlaces and as quoteDecimal. Keep it in step with
   * multiple, which is 10 to this power throughout the list: 3 places go with 1000, 0 places with
   * 1.
   */
  readonly decimalPlaces: number;
  /**
   * Turns a price into the whole-number scaled form and back: gold at 2331.45 with 100 is 233145,
   * and dividing by 100 gives the price again.
   */
  readonly multiple: number;
  /**
   * Lot sizes offered: name suffix, price per lot (cents), profit per point (cents), fee, and the
   * scaled price units that make one point (1 unless said).
   */
  readonly lots: ReadonlyArray<{
    /**
     * Also decides the VIP mark: a spec containing "VIP" in capitals makes the product's isVip
     * "Y". The text is appended to the instrument's name, translated per language by lotSpecIn.
     */
    spec: string;
    price: number;
    /**
     * Read together with quoteUnit. Gold's 0.01 lot earns 100 cents per scaled unit, a 0.01 move
     * in price; a 10-share lot earns 1,000 cents per 100 units, a move of one dollar.
     */
    plRatio: number;
    fee: number;
    quoteUnit?: number;
  }>;
  /**
   * Only an explicit false disables; leaving it out means enabled. A disabled instrument stays in
   * the catalogue, flagged DISABLE on its type and on its products.
   */
  readonly enabled?: boolean;
  /** The currency its prices are in, when not the dollar (ISO 4217: "HKD", "JPY"). */
  readonly currency?: string;
  /** Daily close, exchange time, as the backend writes it. */
  readonly closeTime: string;
  /** The catalogue's AI prediction state, when it is not the default one. */
  readonly prediction?: { direction: string; needUpdate: boolean; avgProfitRate: string };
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

/**
 * The numbers are positional and of the same type, so a swapped pair compiles unnoticed. With no
 * quoteUnit set, the catalogue sends 1.
 */
const lot = (spec: string, price: number, plRatio: number, fee: number) => ({
  spec,
  price,
  plRatio,
  fee,
});

/**
 * A lot of `shares` shares at a price in dollars (two decimals): it costs what the shares cost, and
 * a point is a dollar of the share price, worth a dollar a share.
 */
const shareLot = (spec: string, shares: number, sharePrice: number, fee: number) => ({
  ...lot(spec, Math.round(sharePrice * 100) * shares, shares * 100, fee),
  quoteUnit: 100,
});

/**
 * More US shares, so the market list is long enough to stream only the rows around the screen.
 * Every share here is made up, under a made-up ticker ending in Q: no real listing is named.
 */
const MORE_US_SHARES: ReadonlyArray<readonly [string, string, string, string, string, number]> = [
  ["ALPQ.US", "Alpine Foods", "阿尔卑食品", "阿爾卑食品", "アルパイン・フーズ", 58.21],
  ["BRVQ.US", "Brightriver Bank", "明河银行", "明河銀行", "ブライトリバー銀行", 42.77],
  ["CDXQ.US", "Cedarix Pharma", "雪松制药", "雪松製藥", "シーダリクス製薬", 133.4],
  ["DLMQ.US", "Dalmore Motors", "达尔摩汽车", "達爾摩汽車", "ダルモア・モーターズ", 219.65],
  ["ELXQ.US", "Elixa Semiconductors", "艾丽莎半导体", "艾麗莎半導體", "エリクサ半導体", 412.08],
  ["FRNQ.US", "Fernway Retail", "蕨路零售", "蕨路零售", "ファーンウェイ小売", 77.3],
  ["GLSQ.US", "Glasswing Software", "玻璃翼软件", "玻璃翼軟體", "グラスウィング・ソフト", 305.12],
  ["HBRQ.US", "Harborline Logistics", "港线物流", "港線物流", "ハーバーライン物流", 64.9],
  ["IRDQ.US", "Iridium Peak Mining", "铱峰矿业", "銥峰礦業", "イリジウム・ピーク鉱業", 23.46],
  ["JNPQ.US", "Juniper Health", "杜松健康", "杜松健康", "ジュニパー・ヘルス", 96.33],
  ["KSTQ.US", "Kestrel Aerospace", "红隼航天", "紅隼航太", "ケストレル航空宇宙", 187.5],
  ["LMNQ.US", "Lumina Networks", "流明网络", "流明網路", "ルミナ・ネットワークス", 51.18],
  ["MRDQ.US", "Meridian Insurance", "子午保险", "子午保險", "メリディアン保険", 112.7],
  ["NBLQ.US", "Nimbleleaf Games", "灵叶游戏", "靈葉遊戲", "ニンブルリーフ・ゲームズ", 38.05],
  ["OKWQ.US", "Oakwell Utilities", "橡泉公用", "橡泉公用", "オークウェル公益", 71.62],
  ["PRLQ.US", "Pearlstone Hotels", "珍石酒店", "珍石酒店", "パールストーン・ホテルズ", 145.28],
  ["QRTQ.US", "Quartzline Devices", "石英线设备", "石英線設備", "クォーツライン機器", 88.9],
  ["RDGQ.US", "Ridgeway Steel", "岭道钢铁", "嶺道鋼鐵", "リッジウェイ製鉄", 33.74],
  ["SLVQ.US", "Silverbay Media", "银湾传媒", "銀灣傳媒", "シルバーベイ・メディア", 27.15],
  ["TRNQ.US", "Tarnwick Chemicals", "塔恩化工", "塔恩化工", "ターンウィック化学", 59.6],
  ["UMBQ.US", "Umbra Security", "幽影安全", "幽影安全", "アンブラ・セキュリティ", 264.3],
  ["VLTQ.US", "Voltaria Energy", "伏特能源", "伏特能源", "ボルタリア・エナジー", 17.92],
  ["WLDQ.US", "Wildmere Apparel", "野湖服饰", "野湖服飾", "ワイルドミア・アパレル", 46.41],
  ["XENQ.US", "Xenora Biotech", "泽诺拉生物", "澤諾拉生物", "ゼノラ・バイオテック", 8.37],
  ["YRWQ.US", "Yarrow Telecom", "蓍草电信", "蓍草電信", "ヤロウ・テレコム", 19.88],
  ["ZPHQ.US", "Zephyr Airlines", "和风航空", "和風航空", "ゼファー航空", 31.26],
  ["AMBQ.US", "Amberfield Farms", "琥珀农场", "琥珀農場", "アンバーフィールド農業", 24.55],
  ["BLTQ.US", "Boltwright Tools", "螺栓工具", "螺栓工具", "ボルトライト工具", 152.9],
  ["CRSQ.US", "Crestline Realty", "峰线地产", "峰線地產", "クレストライン不動産", 67.13],
  ["DWNQ.US", "Dawnlight Solar", "晨光太阳能", "晨光太陽能", "ドーンライト・ソーラー", 12.64],
  ["EMRQ.US", "Emberwood Foods", "余烬木食品", "餘燼木食品", "エンバーウッド食品", 81.47],
  ["FLXQ.US", "Fluxion Robotics", "通量机器人", "通量機器人", "フラクシオン・ロボティクス", 498.6],
  ["GRNQ.US", "Greenhollow Water", "绿谷水务", "綠谷水務", "グリーンホロー水道", 43.09],
  ["HLXQ.US", "Helix Diagnostics", "螺旋诊断", "螺旋診斷", "ヘリックス診断", 118.75],
  ["IVYQ.US", "Ivystone Education", "常春藤教育", "常春藤教育", "アイビーストーン教育", 29.9],
  ["JTSQ.US", "Jetstream Cloud", "急流云", "急流雲", "ジェットストリーム・クラウド", 356.2],
  ["KLPQ.US", "Kelpie Pet Care", "凯尔派宠物", "凱爾派寵物", "ケルピー・ペットケア", 54.32],
  ["LNXQ.US", "Lanyx Payments", "兰克斯支付", "蘭克斯支付", "ラニクス決済", 203.15],
];

/**
 * Five entries taken in turn by row index, so the sixth share starts again at the first. The last
 * entry reaches the client as it stands, because the catalogue's ?? fallback replaces only null
 * and undefined.
 */
const SHARE_DIRECTIONS = ["UP", "DOWN", "CONSOLIDATION", "UP", ""];

/**
 * Used as a map callback, so index is the row's place in MORE_US_SHARES, not in the full
 * instrument list. Moving a row changes the prediction state it shows.
 */
function usShare(
  [code, en, zhCN, zhTW, ja, basePrice]: (typeof MORE_US_SHARES)[number],
  index: number,
): SandboxInstrument {
  // The cycles have different lengths, so the states mix. FRNQ.US, at index 5 and 77.30 dollars,
  // gets a lot price of 77,300 cents, direction UP (5 % 5 = 0), needUpdate true (5 % 6 = 5) and a
  // rate of 4 + 5 × 1.25 = 10.25%. DLMQ.US, at index 3, gets the blank rate.
  return {
    code,
    categoryId: 5,
    names: { en, "zh-CN": zhCN, "zh-TW": zhTW, ja },
    basePrice,
    decimalPlaces: 2,
    multiple: 100,
    lots: [shareLot("10 shares", 10, basePrice, 100)],
    closeTime: "2024-05-01T04:00:00+08:00",
    // Every state a row can show: each direction, no prediction yet, an expired one, no rate.
    prediction: {
      direction: SHARE_DIRECTIONS[index % SHARE_DIRECTIONS.length] ?? "",
      needUpdate: index % 6 === 5,
      avgProfitRate: index % 4 === 3 ? "" : `${(4 + (index % 9) * 1.25).toFixed(2)}%`,
    },
  };
}

/**
 * Order matters. Product ids count up from 101 through the lots in this order: gold takes 101 and
 * 102, silver 103. A lot inserted in the middle renumbers those after it. Rows without a
 * prediction also draw their default direction and rate from their position, so gold at index 0
 * gets DOWN and 5.0%. The list is built while the module loads, so the constants usShare reads
 * must stay above it.
 */
export const SANDBOX_INSTRUMENTS: readonly SandboxInstrument[] = [
  {
    code: "XAUUSD",
    categoryId: 1,
    names: { en: "Gold", "zh-CN": "黄金", "zh-TW": "黃金", ja: "金", ko: "금", th: "ทองคำ" },
    basePrice: 2331.45,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("0.01 lot", 10_000, 100, 300), lot("0.1 lot", 100_000, 1_000, 2_000)],
    closeTime: "2024-05-01T05:00:00+08:00",
  },
  {
    code: "XAGUSD",
    categoryId: 1,
    names: { en: "Silver", "zh-CN": "白银", "zh-TW": "白銀", ja: "銀", ko: "은" },
    basePrice: 27.364,
    decimalPlaces: 3,
    multiple: 1000,
    lots: [lot("0.1 lot", 20_000, 500, 300)],
    closeTime: "2024-05-01T05:00:00+08:00",
  },
  {
    code: "USOIL",
    categoryId: 2,
    names: { en: "WTI Crude Oil", "zh-CN": "美国原油", "zh-TW": "美國原油", ja: "WTI原油" },
    basePrice: 81.93,
    decimalPlaces: 2,
    multiple: 100,
    lots: [lot("10 barrels", 30_000, 1_000, 500)],
    closeTime: "2024-05-01T05:00:00+08:00",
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
    closeTime: "2024-05-01T05:00:00+08:00",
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
    closeTime: "2024-05-01T05:00:00+08:00",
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
    closeTime: "2024-05-01T05:00:00+08:00",
  },
  {
    code: "SPX500",
    categoryId: 3,
    names: { en: "S&P 500", "zh-CN": "标普500", "zh-TW": "標普500", ja: "S&P500" },
    basePrice: 5_035.7,
    decimalPlaces: 1,
    multiple: 10,
    lots: [lot("1 contract", 50_000, 100, 500)],
    closeTime: "2024-05-01T05:00:00+08:00",
  },
  {
    code: "HK50",
    categoryId: 3,
    names: { en: "Hang Seng Index", "zh-CN": "恒生指数", "zh-TW": "恒生指數", ja: "ハンセン指数" },
    currency: "HKD",
    basePrice: 17_763.0,
    decimalPlaces: 0,
    multiple: 1,
    lots: [lot("1 contract", 40_000, 100, 500)],
    closeTime: "2024-05-01T16:30:00+08:00",
  },
  {
    code: "JP225",
    categoryId: 3,
    names: { en: "Nikkei 225", "zh-CN": "日经225", "zh-TW": "日經225", ja: "日経225" },
    currency: "JPY",
    basePrice: 38_405.0,
    decimalPlaces: 0,
    multiple: 1,
    lots: [lot("1 contract", 40_000, 100, 500)],
    closeTime: "2024-05-01T14:30:00+08:00",
  },
  {
    code: "08962.HK",
    categoryId: 4,
    names: { en: "Harbour Tech", "zh-CN": "海港科技", "zh-TW": "海港科技", ja: "ハーバーテック" },
    basePrice: 368.2,
    decimalPlaces: 2,
    multiple: 100,
    lots: [shareLot("10 shares", 10, 368.2, 200)],
    closeTime: "2024-05-01T16:00:00+08:00",
  },
  {
    code: "08971.HK",
    categoryId: 4,
    names: {
      en: "Lotusvale Motors",
      "zh-CN": "莲谷汽车",
      "zh-TW": "蓮谷汽車",
      ja: "ロータスベール自動車",
    },
    basePrice: 45.35,
    decimalPlaces: 2,
    multiple: 100,
    lots: [shareLot("100 shares", 100, 45.35, 200)],
    closeTime: "2024-05-01T16:00:00+08:00",
  },
  {
    code: "NWEQ.US",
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
    lots: [shareLot("10 shares", 10, 104.87, 100)],
    closeTime: "2024-05-01T04:00:00+08:00",
  },
  {
    code: "CBSQ.US",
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
    lots: [shareLot("1 share", 1, 871.52, 100), shareLot("10 shares (VIP)", 10, 871.52, 500)],
    closeTime: "2024-05-01T04:00:00+08:00",
  },
  ...MORE_US_SHARES.map(usShare),
];
