// The equity markets' catalogue: about sixty US shares that only quote, each in a sector (level 1)
// and an industry (level 2) of its market's tree, and the trees themselves, with the oddities a
// real tree has (a node without a sort order, a repeated id, a root of another market, an
// industry filed under the wrong parent).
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

/** The US tree as the server sends it, with a repeated id and a root of another market. */
export const STOCK_TREES: Readonly<Record<string, readonly StockTreeNode[]>> = {
  usStock: [
    ...US_SECTORS,
    { ...US_SECTORS[1]!, code: "healthcare-repeat", sortOrder: 0, children: [] },
    node("hkStock", 90, null, "stray", names("Stray", "其他", "其他", "その他", "기타"), 1),
  ],
  hkStock: [
    node(
      "hkStock",
      101,
      null,
      "hk-financials",
      names("Financials", "金融", "金融", "金融", "금융"),
      1,
    ),
    node(
      "hkStock",
      102,
      null,
      "hk-property",
      names("Property", "地产", "地產", "不動産", "부동산"),
      2,
    ),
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

export interface StockShare extends QuotedInstrument {
  readonly marketCode: string;
  readonly sectorId: number;
  readonly industryId: number;
}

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

/** A listed code's sector and industry, for the product page's filters. */
export const STOCK_SHARE_BY_CODE: ReadonlyMap<string, StockShare> = new Map(
  SANDBOX_US_SHARES.map((share) => [share.code, share]),
);
