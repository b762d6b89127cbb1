// The equity markets' catalogue: about sixty US shares and a few Hong Kong ones that only quote,
// each in a sector (level 1) and, in the US, an industry (level 2) of its market's tree, and the
// trees themselves, with the oddities a real tree has (a node without a sort order, a repeated id,
// a root of another market, an industry filed under the wrong parent). Every share a market
// lists, the tradable ones too, stands in one of its sectors, so the sectors add up to the market.
import { seededRandom } from "../state.ts";
import { type Names, names } from "./catalogue_names.ts";
import type { QuotedInstrument } from "./quoted_instrument.ts";

export interface StockTreeNode {
  readonly id: number;
  readonly marketCode: string;
  readonly parentId: number | null;
  readonly level: number;
  readonly code: string;
  readonly names: Names;
  readonly sortOrder: number | null;
  readonly children: readonly StockTreeNode[];
}

const node = (
  marketCode: string,
  id: number,
  parentId: number | null,
  code: string,
  label: Names,
  sortOrder: number | null,
  children: readonly StockTreeNode[] = [],
): StockTreeNode => ({
  id,
  marketCode,
  parentId,
  level: parentId === null ? 1 : 2,
  code,
  names: label,
  sortOrder,
  children,
});
const sector = (
  id: number,
  code: string,
  label: Names,
  sortOrder: number | null,
  children: readonly StockTreeNode[],
) => node("usStock", id, null, code, label, sortOrder, children);
const industry = (id: number, parentId: number, code: string, label: Names, sortOrder: number) =>
  node("usStock", id, parentId, code, label, sortOrder);

const US_SECTORS: readonly StockTreeNode[] = [
  sector(1, "technology", names("Technology", "科技", "科技", "テクノロジー", "기술"), 1, [
    industry(11, 1, "software", names("Software", "软件", "軟體", "ソフトウェア", "소프트웨어"), 1),
    industry(12, 1, "chips", names("Semiconductors", "半导体", "半導體", "半導体", "반도체"), 2),
    // Filed under the wrong parent: not one of Technology's industries.
    industry(13, 2, "orphan", names("Hardware", "硬件", "硬體", "ハードウェア", "하드웨어"), 3),
  ]),
  sector(2, "healthcare", names("Healthcare", "医疗", "醫療", "ヘルスケア", "헬스케어"), 2, [
    industry(21, 2, "biotech", names("Biotech", "生物科技", "生物科技", "バイオ", "바이오"), 1),
    industry(22, 2, "pharma", names("Pharma", "制药", "製藥", "製薬", "제약"), 2),
  ]),
  sector(3, "financials", names("Financials", "金融", "金融", "金融", "금융"), 3, [
    industry(31, 3, "banks", names("Banks", "银行", "銀行", "銀行", "은행"), 1),
    industry(32, 3, "insurance", names("Insurance", "保险", "保險", "保険", "보험"), 2),
  ]),
  // No sort order: listed after every sector that has one.
  sector(4, "consumer", names("Consumer", "消费", "消費", "消費", "소비재"), null, [
    industry(41, 4, "retail", names("Retail", "零售", "零售", "小売", "소매"), 1),
    industry(42, 4, "autos", names("Autos", "汽车", "汽車", "自動車", "자동차"), 2),
  ]),
  sector(5, "energy", names("Energy", "能源", "能源", "エネルギー", "에너지"), 4, [
    industry(
      51,
      5,
      "oil",
      names("Oil & Gas", "石油天然气", "石油天然氣", "石油・ガス", "석유·가스"),
      1,
    ),
  ]),
  sector(6, "industrials", names("Industrials", "工业", "工業", "資本財", "산업재"), 5, [
    industry(61, 6, "aerospace", names("Aerospace", "航空航天", "航太", "航空宇宙", "항공우주"), 1),
    industry(62, 6, "machinery", names("Machinery", "机械", "機械", "機械", "기계"), 2),
  ]),
  sector(7, "utilities", names("Utilities", "公用事业", "公用事業", "公益", "유틸리티"), 6, [
    industry(71, 7, "power", names("Power", "电力", "電力", "電力", "전력"), 1),
  ]),
];

const HK = {
  financials: 101,
  property: 102,
  technology: 103,
  consumer: 104,
} as const;

const hkSector = (id: number, code: string, label: Names, sortOrder: number) =>
  node("hkStock", id, null, code, label, sortOrder);

/** The US tree as the server sends it, with a repeated id and a root of another market. */
export const STOCK_TREES: Readonly<Record<string, readonly StockTreeNode[]>> = {
  usStock: [
    ...US_SECTORS,
    { ...US_SECTORS[1]!, code: "healthcare-repeat", sortOrder: 0, children: [] },
    node("hkStock", 90, null, "stray", names("Stray", "其他", "其他", "その他", "기타"), 1),
  ],
  hkStock: [
    hkSector(
      HK.financials,
      "hk-financials",
      names("Financials", "金融", "金融", "金融", "금융"),
      1,
    ),
    hkSector(HK.property, "hk-property", names("Property", "地产", "地產", "不動産", "부동산"), 2),
    hkSector(
      HK.technology,
      "hk-technology",
      names("Technology", "科技", "科技", "テクノロジー", "기술"),
      3,
    ),
    hkSector(HK.consumer, "hk-consumer", names("Consumer", "消费", "消費", "消費", "소비재"), 4),
  ],
};

// Made-up companies under made-up tickers, each ending in QZ: no real listing is named here.
const SHARES: ReadonlyArray<readonly [string, string]> = [
  ["ARQZ", "Arvella Systems"],
  ["BRQZ", "Briskwater Therapeutics"],
  ["CAQZ", "Caldera Vale Capital"],
  ["DUQZ", "Dunmore Outfitters"],
  ["EVQZ", "Everwick Energy"],
  ["FAQZ", "Fallowmere Works"],
  ["GLQZ", "Glenhaven Power"],
  ["HOQZ", "Hollowpine Systems"],
  ["IVQZ", "Ivorybend Therapeutics"],
  ["JUQZ", "Juniperra Capital"],
  ["KEQZ", "Kestrelmoor Outfitters"],
  ["LAQZ", "Larkspur Glen Energy"],
  ["MAQZ", "Marrowind Works"],
  ["NOQZ", "Northbrae Power"],
  ["ORQZ", "Orchardine Systems"],
  ["PEQZ", "Pellucid Therapeutics"],
  ["QUQZ", "Quillmarsh Capital"],
  ["ROQZ", "Rookhaven Outfitters"],
  ["SAQZ", "Saltmarsh Energy"],
  ["THQZ", "Thistlecombe Works"],
  ["UMQZ", "Umberfield Power"],
  ["VAQZ", "Vantamere Systems"],
  ["WIQZ", "Willowbrisk Therapeutics"],
  ["XAQZ", "Xandrel Capital"],
  ["YAQZ", "Yarrowdale Outfitters"],
  ["ZEQZ", "Zephyrine Energy"],
  ["AMQZ", "Amberlock Works"],
  ["BAQZ", "Bramblecove Power"],
  ["COQZ", "Cobblefen Systems"],
  ["DRQZ", "Driftholm Therapeutics"],
  ["EAQZ", "Eastwold Capital"],
  ["FEQZ", "Fernhollow Outfitters"],
  ["GOQZ", "Gorsebrook Energy"],
  ["HEQZ", "Hearthmoor Works"],
  ["INQZ", "Inkwell Bay Power"],
  ["JAQZ", "Jasperine Systems"],
  ["KIQZ", "Kindlewood Therapeutics"],
  ["LNQZ", "Lanternfall Capital"],
  ["MIQZ", "Mistral Peak Outfitters"],
  ["NEQZ", "Nettlecombe Energy"],
  ["OAQZ", "Oakenshaw Works"],
  ["PLQZ", "Plumbrook Power"],
  ["QAQZ", "Quarrydeep Systems"],
  ["RAQZ", "Ravenmere Therapeutics"],
  ["SPQZ", "Sparrowick Capital"],
  ["TAQZ", "Tallowmere Outfitters"],
  ["UNQZ", "Underbrae Energy"],
  ["VEQZ", "Vellichor Works"],
  ["WRQZ", "Wrenfield Power"],
  ["XEQZ", "Xerawind Systems"],
  ["YEQZ", "Yewcastle Therapeutics"],
  ["ZIQZ", "Zinnford Capital"],
  ["ASQZ", "Ashgrove Outfitters"],
  ["BIQZ", "Birchmead Energy"],
  ["CPQZ", "Copperlane Works"],
  ["DAQZ", "Dapplewick Power"],
  ["ELQZ", "Elderstone Systems"],
  ["FOQZ", "Foxglove Ridge Therapeutics"],
];

/** Where a listed share stands in its market's tree; an industry of 0 is none. */
export interface StockPlace {
  readonly marketCode: string;
  readonly sectorId: number;
  readonly industryId: number;
}

export interface StockShare extends QuotedInstrument, StockPlace {}

function buildUsShares(): StockShare[] {
  const random = seededRandom(7331);
  return SHARES.map(([ticker, name], index) => {
    const sector = US_SECTORS[index % US_SECTORS.length]!;
    const industries = sector.children.filter((child) => child.parentId === sector.id);
    const industryNode = industries[Math.floor(index / US_SECTORS.length) % industries.length]!;
    return {
      code: `${ticker}.US`,
      names: { en: name },
      basePrice: Math.round((8 + random() * 480) * 100) / 100,
      decimalPlaces: 2,
      multiple: 100,
      marketCode: "usStock",
      sectorId: sector.id,
      industryId: industryNode.id,
    };
  });
}

/** The US shares that only quote: "ARQZ.US", "BRQZ.US", … */
export const SANDBOX_US_SHARES: readonly StockShare[] = buildUsShares();

// Made-up companies under codes of Hong Kong's form from a range its growth board has not given.
const hkShare = (code: string, label: Names, basePrice: number, sectorId: number): StockShare => ({
  code,
  names: label,
  basePrice,
  decimalPlaces: 2,
  multiple: 100,
  marketCode: "hkStock",
  sectorId,
  industryId: 0,
});

/** The Hong Kong shares that only quote, in the sectors the tradable ones leave empty. */
export const SANDBOX_HK_SHARES: readonly StockShare[] = [
  hkShare(
    "08903.HK",
    names("Amberquay Bank", "琥珀码头银行", "琥珀碼頭銀行", "アンバーキー銀行", "앰버키 은행"),
    41.35,
    HK.financials,
  ),
  hkShare(
    "08915.HK",
    names("Lanternhill Insurance", "灯山保险", "燈山保險", "ランタンヒル保険", "랜턴힐 보험"),
    18.72,
    HK.financials,
  ),
  hkShare(
    "08927.HK",
    names("Mistbay Securities", "雾湾证券", "霧灣證券", "ミストベイ証券", "미스트베이 증권"),
    7.46,
    HK.financials,
  ),
  hkShare(
    "08933.HK",
    names(
      "Cinderpeak Properties",
      "烬峰置业",
      "燼峰置業",
      "シンダーピーク不動産",
      "신더피크 부동산",
    ),
    12.08,
    HK.property,
  ),
  hkShare(
    "08948.HK",
    names("Mosswater Land", "苔水地产", "苔水地產", "モスウォーター・ランド", "모스워터 랜드"),
    5.91,
    HK.property,
  ),
  hkShare(
    "08956.HK",
    names(
      "Quillharbour Estates",
      "羽港物业",
      "羽港物業",
      "クイルハーバー・エステート",
      "퀼하버 에스테이트",
    ),
    26.4,
    HK.property,
  ),
];

/** Where the tradable shares the equity markets list stand in their trees. */
const TRADABLE_SHARE_PLACES: ReadonlyArray<readonly [string, StockPlace]> = [
  ["NWEQ.US", { marketCode: "usStock", sectorId: 5, industryId: 51 }],
  ["CBSQ.US", { marketCode: "usStock", sectorId: 1, industryId: 11 }],
  ["08962.HK", { marketCode: "hkStock", sectorId: HK.technology, industryId: 0 }],
  ["08971.HK", { marketCode: "hkStock", sectorId: HK.consumer, industryId: 0 }],
];

/** A listed code's sector and industry, for the sectors' figures and the product page's filters. */
export const STOCK_SHARE_BY_CODE: ReadonlyMap<string, StockPlace> = new Map([
  ...[...SANDBOX_US_SHARES, ...SANDBOX_HK_SHARES].map((share) => [share.code, share] as const),
  ...TRADABLE_SHARE_PLACES,
]);
