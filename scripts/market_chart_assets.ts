// The candlestick chart document's scripts and styles, made at build time: the two chart
// libraries' browser builds from node_modules, the add-on's stylesheet, the document's own
// stylesheet and its boot compiled from TypeScript into one classic script. The app writes them
// inline into the chart's srcdoc; a srcdoc document runs under the app document's policy too,
// so the policy lists each of these texts by its hash (`marketChartInlineHashes`).
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { fileURLToPath, URL } from "node:url";
import { build, type Plugin } from "vite";

export interface MarketChartAssets {
  readonly klinechartsScript: string;
  readonly klinechartsProScript: string;
  readonly klinechartsProStyle: string;
  readonly documentStyle: string;
  readonly bootScript: string;
}

export const MARKET_CHART_ASSETS_MODULE = "virtual:market-chart-document-assets";
const RESOLVED_ID = `\0${MARKET_CHART_ASSETS_MODULE}`;

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const DOCUMENT_DIR = "src/features/market/presentation/chart/document/";

async function compileBoot(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      target: "es2020",
      minify: true,
      lib: {
        entry: root(`${DOCUMENT_DIR}chart_document_boot.ts`),
        formats: ["iife"],
        name: "tessalyChartDocument",
        fileName: () => "chart_document_boot.js",
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!("output" in result)) continue;
    const chunk = result.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code.trim();
  }
  throw new Error("the chart document's boot did not compile");
}

/** A text that may stand inside <script> or <style> as it is. */
function inlineable(name: string, text: string): string {
  if (/<\/(script|style)|<!--/i.test(text)) {
    throw new Error(`${name} holds a sequence that would end its inline element`);
  }
  return text;
}

let assets: Promise<MarketChartAssets> | null = null;

/** The chart document's texts, made once per process. */
export function marketChartAssets(): Promise<MarketChartAssets> {
  assets ??= (async () => {
    const [klinecharts, pro, proStyle, documentStyle, boot] = await Promise.all([
      readFile(root("node_modules/klinecharts/dist/umd/klinecharts.min.js"), "utf8"),
      readFile(root("node_modules/@klinecharts/pro/dist/klinecharts-pro.umd.js"), "utf8"),
      readFile(root("node_modules/@klinecharts/pro/dist/klinecharts-pro.css"), "utf8"),
      readFile(root(`${DOCUMENT_DIR}chart_document.css`), "utf8"),
      compileBoot(),
    ]);
    return {
      klinechartsScript: inlineable("klinecharts", klinecharts),
      klinechartsProScript: inlineable("@klinecharts/pro", pro),
      klinechartsProStyle: inlineable("@klinecharts/pro's stylesheet", proStyle),
      documentStyle: inlineable("the chart document's stylesheet", documentStyle),
      bootScript: inlineable("the chart document's boot", boot),
    };
  })();
  return assets;
}

/** A CSP source for an inline text: `'sha256-<base64>'`. */
export function sha256(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The style attributes of the add-on's markup templates ("width:32px;height:32px", …). */
export function templateStyleAttributes(script: string): string[] {
  return [...new Set([...script.matchAll(/style="([^"<>]*)"/g)].map((match) => match[1]!))];
}

/**
 * The policy sources that let the chart document's inline scripts and styles run, and the
 * add-on's few fixed style attributes by their hashes ('unsafe-hashes' allows exactly those).
 */
export async function marketChartInlineHashes(): Promise<{
  scripts: string[];
  styles: string[];
}> {
  const chart = await marketChartAssets();
  const attributes = templateStyleAttributes(chart.klinechartsProScript);
  return {
    scripts: [chart.klinechartsScript, chart.klinechartsProScript, chart.bootScript].map(sha256),
    styles: [
      ...[chart.klinechartsProStyle, chart.documentStyle].map(sha256),
      ...(attributes.length > 0 ? ["'unsafe-hashes'", ...attributes.map(sha256)] : []),
    ],
  };
}

/** Serves the texts as the module `virtual:market-chart-document-assets`. */
export function marketChartAssetsPlugin(): Plugin {
  return {
    name: "tessaly-market-chart-assets",
    resolveId(id) {
      return id === MARKET_CHART_ASSETS_MODULE ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const chart = await marketChartAssets();
      return Object.entries(chart)
        .map(([name, text]) => `export const ${name} = ${JSON.stringify(text)};`)
        .join("\n");
    },
  };
}
