// What the report views compute from a report's JSON: evidence figures, the price path's points
// and drawing, the pictures a report refers to, the history's category chips and key figures, and
// the labels of prices.
import { roundToDecimalText } from "@/core/utils/decimal_text.ts";
import { isJsonObject, type JsonObject, readNullableDouble } from "@/core/utils/json_readers.ts";
import { V2Json } from "../../data/models/v2_json.ts";

const LONG_FRACTION = /^-?\d+\.\d{5,}$/;

/** A figure with five or more decimals rounded to four, trailing zeros dropped; others as sent. */
export function v2EvidenceValue(text: string): string {
  if (!LONG_FRACTION.test(text)) return text;
  const number = Number(text);
  if (!Number.isFinite(number)) return text;
  return roundToDecimalText(number, 4).replace(/0+$/, "").replace(/\.$/, "");
}

export interface V2PricePoint {
  readonly time: number;
  readonly price: number;
}

/** The points with a time of 1 or more and a price that reads as a finite number, by time. */
export function v2PricePoints(list: readonly JsonObject[]): V2PricePoint[] {
  const points: V2PricePoint[] = [];
  let sorted = true;
  for (const item of list) {
    const raw = item.time;
    // Most paths send integers; anything else goes through the tolerant reader.
    const time =
      typeof raw === "number" && Number.isSafeInteger(raw) ? raw : V2Json.number(item, "time");
    const price = readNullableDouble(item.price);
    if (time < 1 || price === null) continue;
    if (sorted && points.length > 0 && points[points.length - 1]!.time > time) sorted = false;
    points.push({ time, price });
  }
  return sorted ? points : points.sort((a, b) => a.time - b.time);
}

export interface V2PricePathGeometry {
  /** The line's points in drawing order. */
  readonly line: readonly (readonly [number, number])[];
  /** Whether the area under the line is filled (two points or more). */
  readonly filled: boolean;
  readonly dot: readonly [number, number];
}

const round = (value: number) => Math.round(value * 100) / 100;

/** Where each point is drawn on a width × height canvas: 4 in from the sides, 8 from top and bottom. */
export function v2PricePathGeometry(
  points: readonly V2PricePoint[],
  width: number,
  height: number,
): V2PricePathGeometry | null {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return null;
  let min = first.price;
  let max = first.price;
  for (const point of points) {
    if (point.price < min) min = point.price;
    if (point.price > max) max = point.price;
  }
  const span = Math.max(1, last.time - first.time);
  const xScale = (width - 8) / span;
  const yScale = max === min ? 0 : (height - 16) / (max - min);
  const line: (readonly [number, number])[] = new Array(points.length);
  for (let index = 0; index < points.length; index += 1) {
    const point = points[index]!;
    const x = round((point.time - first.time) * xScale + 4);
    const y = round(max === min ? height / 2 : (max - point.price) * yScale + 8);
    line[index] = [x, y];
  }
  return { line, filled: line.length >= 2, dot: line[0]! };
}

/** The line as an SVG polyline's "points". */
export function v2PolylinePoints(geometry: V2PricePathGeometry): string {
  return geometry.line.map(([x, y]) => `${x},${y}`).join(" ");
}

/** The area under the line down to the bottom edge, as an SVG path; null for a single point. */
export function v2AreaPath(geometry: V2PricePathGeometry, height: number): string | null {
  if (!geometry.filled) return null;
  const line = geometry.line;
  const start = line[0]![0];
  const end = line[line.length - 1]![0];
  return `M${v2PolylinePoints(geometry).replaceAll(" ", " L")} L${end},${height} L${start},${height} Z`;
}

const MARKDOWN_IMAGE = /!\[[^\]]*\]\(\s*<?(https?:\/\/[^\s)>]+)>?(?:\s+"[^"]*")?\s*\)/g;

function httpAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? text : null;
  } catch {
    // Not an address at all.
    return null;
  }
}

/**
 * The pictures of a report, each once in first-seen order: the given addresses, then every
 * http(s) Markdown image in its texts, depth-first.
 */
export function v2ReportImages(json: unknown, urls: readonly string[]): string[] {
  const seen = new Set<string>();
  const refused = new Set<string>();
  const add = (address: string) => {
    if (seen.has(address) || refused.has(address)) return;
    if (httpAddress(address) !== null) seen.add(address);
    else refused.add(address);
  };
  for (const url of urls) add(url);
  const walk = (value: unknown): void => {
    if (typeof value === "string") {
      if (!value.includes("![")) return;
      for (const match of value.matchAll(MARKDOWN_IMAGE)) add(match[1]!);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item);
    } else if (isJsonObject(value)) {
      for (const key in value) walk(value[key]);
    }
  };
  walk(json);
  return [...seen];
}

/** A product's category: its code, else its name. */
export function v2CategoryKey(product: JsonObject): string {
  return V2Json.text(product, "categoryCode") || V2Json.text(product, "categoryName");
}

/** Chips by category in first-seen order, each with the last label met. */
export function v2CategoryChips(products: readonly JsonObject[]): Map<string, string> {
  const chips = new Map<string, string>();
  for (const product of products) {
    const key = v2CategoryKey(product);
    if (key === "") continue;
    chips.set(key, V2Json.text(product, "categoryName") || key);
  }
  return chips;
}

export interface V2KeyFigure {
  readonly label: string;
  readonly amount: string | null;
  /** When no amount: the figure's own text. */
  readonly text: string;
}

type Translate = (source: string, ...args: (string | number)[]) => string;

/** A loss sent as a bare magnitude still reads as a loss. */
function asLoss(text: string): string {
  if (text.startsWith("-") || text.startsWith("+")) return text;
  return (readNullableDouble(text) ?? 0) > 0 ? `-${text}` : text;
}

/** The key figures that the statistics hold, in their order. */
export function v2KeyFigures(statistics: JsonObject, t: Translate): V2KeyFigure[] {
  const text = (key: string) => V2Json.text(statistics, key);
  const figures: V2KeyFigure[] = [];
  if (text("totalPnl") !== "")
    figures.push({ label: t("盈虧合計"), amount: text("totalPnl"), text: "" });
  if ("profitCount" in statistics && "lossCount" in statistics) {
    figures.push({
      label: t("盈利/虧損"),
      amount: null,
      text: t(
        "%d 筆/%d 筆",
        V2Json.number(statistics, "profitCount"),
        V2Json.number(statistics, "lossCount"),
      ),
    });
  }
  if (text("longPnl") !== "") {
    figures.push({
      label: t("多單 %d 筆", V2Json.number(statistics, "longCount")),
      amount: text("longPnl"),
      text: "",
    });
  }
  if (text("shortPnl") !== "") {
    figures.push({
      label: t("空單 %d 筆", V2Json.number(statistics, "shortCount")),
      amount: text("shortPnl"),
      text: "",
    });
  }
  if (text("maxLoss") !== "")
    figures.push({ label: t("最大單筆虧損"), amount: asLoss(text("maxLoss")), text: "" });
  return figures;
}

/** The first non-empty label of a metric with this code, in evidence of this type when given. */
export function v2MetricLabel(
  evidence: readonly JsonObject[],
  code: string,
  type?: string,
): string {
  for (const item of evidence) {
    if (type !== undefined && V2Json.text(item, "type") !== type) continue;
    for (const metric of V2Json.objects(item, "metrics")) {
      if (V2Json.text(metric, "code") !== code) continue;
      const label = V2Json.text(metric, "label");
      if (label !== "") return label;
    }
  }
  return "";
}

const firstOf = (...texts: string[]) => texts.find((text) => text !== "") ?? "";

/** The label of a report's latest price. */
export function v2LatestPriceLabel(report: JsonObject, fallback: string): string {
  const evidence = V2Json.objects(report, "evidence");
  const quoteTitle =
    evidence
      .filter((item) => V2Json.text(item, "type") === "QUOTE")
      .map((item) => V2Json.text(item, "title"))
      .find((title) => title !== "") ?? "";
  return firstOf(
    v2MetricLabel(evidence, "latestPrice", "QUOTE"),
    V2Json.text(report, "latestPriceLabel"),
    v2MetricLabel(evidence, "latestPrice"),
    quoteTitle,
    fallback,
  );
}

/** The label of a suggestion's reference price. */
export function v2ReferencePriceLabel(
  suggestion: JsonObject,
  evidence: readonly JsonObject[],
  fallback: string,
): string {
  return firstOf(
    V2Json.text(suggestion, "referencePriceLabel"),
    V2Json.text(suggestion, "label"),
    v2MetricLabel(evidence, "referencePrice"),
    V2Json.text(suggestion, "title"),
    V2Json.text(suggestion, "action"),
    fallback,
  );
}

/** "label: value", or the value alone for an empty label. */
export function v2LabeledValue(label: string, value: string): string {
  return label === "" ? value : `${label}: ${value}`;
}

/**
 * The history's time window for the last `days` days: from local midnight of the first day, by
 * the calendar (so midnight also across a daylight-saving change), to just after now.
 */
export function v2HistoryWindow(days: number, now: Date): { from: number; to: number } | null {
  if (days <= 0) return null;
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
  return { from: from.getTime(), to: now.getTime() + 1 };
}
