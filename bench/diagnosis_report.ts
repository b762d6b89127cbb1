// The report page's work on a large report, in Node: the pictures harvested from every text of a
// generated 300 KB report against JSON.stringify of the same report (budget 3x), and the price
// path for 2,000 points against sorting 2,000 numbers (budget 4x). The page reads the points out
// of the JSON (into time order) and lays out their geometry once per report, so the path's
// figure a user meets is both together; the geometry alone, from points already read, is printed
// beside it with the same budget. Medians.
import {
  v2PricePathGeometry,
  v2PricePoints,
  v2ReportImages,
} from "../src/features/diagnosis_v2/presentation/models/v2_report_rules.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { median, timeMs } from "./support/stats.ts";

const ROUNDS = 21;
const IMAGES_BUDGET = 3;
const PATH_BUDGET = 4;
const POINTS = 2_000;

function report(): Record<string, unknown> {
  const paragraph =
    "The position trades near the middle of its range; **watch** the close. " +
    "See ![chart](https://img.example/chart.png) and [notes](https://example.com/n). ";
  const products = Array.from({ length: 100 }, (_, index) => ({
    systemCode: `CODE${index}`,
    judgment: paragraph.repeat(6),
    impact: paragraph.repeat(4),
    evidence: Array.from({ length: 4 }, (_, item) => ({
      type: item === 0 ? "QUOTE" : "NEWS",
      title: `Evidence ${item}`,
      description: paragraph,
      metrics: [{ code: "latestPrice", label: "Last", value: "1.234567", unit: "USD" }],
      excerpt: `![source ${index}-${item}](https://img.example/${index}/${item}.png)`,
    })),
  }));
  return { summary: { body: paragraph.repeat(20) }, products };
}

function pricePoints(): Record<string, unknown>[] {
  // Sent out of order, as the geometry must cope with.
  return Array.from({ length: POINTS }, (_, index) => {
    const time = 1_700_000_000_000 + ((index * 7919) % POINTS) * 60_000;
    return { time, price: String(2300 + Math.sin(index / 40) * 25) };
  });
}

export async function runDiagnosisReportBench(): Promise<void> {
  const json = report();
  const size = JSON.stringify(json).length;
  const points = pricePoints();
  const numbers = points.map((point) => Number(point.price));
  for (let i = 0; i < 5; i += 1) {
    v2ReportImages(json, []);
    JSON.stringify(json);
    v2PricePathGeometry(v2PricePoints(points), 320, 110);
    [...numbers].sort((a, b) => a - b);
  }
  const images: number[] = [];
  const stringify: number[] = [];
  const path: number[] = [];
  const geometry: number[] = [];
  const sorting: number[] = [];
  const kept = v2PricePoints(points);
  for (let round = 0; round < ROUNDS; round += 1) {
    images.push(timeMs(() => v2ReportImages(json, ["https://img.example/first.png"]).length));
    stringify.push(timeMs(() => JSON.stringify(json).length));
    path.push(timeMs(() => v2PricePathGeometry(v2PricePoints(points), 320, 110)?.line.length));
    geometry.push(timeMs(() => v2PricePathGeometry(kept, 320, 110)?.line.length));
    sorting.push(timeMs(() => [...numbers].sort((a, b) => a - b).length));
  }
  const ms = (values: readonly number[]) => `${median(values).toFixed(2)} ms`;
  console.log(
    `diagnosis report (a ${Math.round(size / 1024)} KB report; ${POINTS} price points; median of ${ROUNDS})`,
  );
  console.log(
    figureLine(
      "report pictures against JSON.stringify of the report",
      median(images) / median(stringify),
      RATIO,
      { max: IMAGES_BUDGET },
      `${ms(images)} against ${ms(stringify)}`,
    ),
  );
  console.log(
    figureLine(
      `price path (reading the points, in time order, and their geometry) against sorting ${POINTS} numbers`,
      median(path) / median(sorting),
      RATIO,
      { max: PATH_BUDGET },
      `${ms(path)} against ${ms(sorting)}`,
    ),
  );
  console.log(
    figureLine(
      "the geometry alone, from points already read, against the same sorting",
      median(geometry) / median(sorting),
      RATIO,
      { max: PATH_BUDGET },
      ms(geometry),
    ),
  );
}
