// @vitest-environment node
import { createHash } from "node:crypto";
import {
  marketChartAssets,
  marketChartInlineHashes,
  templateStyleAttributes,
} from "./market_chart_assets.ts";

/**
 * Computed here apart from the module's own `sha256`, so a mistake in that function cannot cancel
 * itself out.
 */
const hash = (text: string) =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

describe("the chart document's assets", () => {
  // The first call compiles the boot script with Vite, hence the timeout of a minute; the second
  // reuses the same promise.
  it("lists each inline script and style by the hash of the text the document carries", async () => {
    const assets = await marketChartAssets();
    const hashes = await marketChartInlineHashes();
    expect(assets.bootScript).toContain("chart-constants");
    expect(hashes.scripts).toEqual([
      hash(assets.klinechartsScript),
      hash(assets.klinechartsProScript),
      hash(assets.bootScript),
    ]);
    // Only the first three are compared: the hashes after `'unsafe-hashes'` depend on the style
    // attributes found in the library's script.
    expect(hashes.styles.slice(0, 3)).toEqual([
      hash(assets.klinechartsProStyle),
      hash(assets.documentStyle),
      "'unsafe-hashes'",
    ]);
  }, 60_000);

  // `width:32px` occurs twice and is listed once, in order of first appearance.
  it("finds the fixed style attributes of markup templates", () => {
    expect(
      templateStyleAttributes(
        `g('<span style="width:32px"></span><i style="width:32px">'),h('<b style="top:0">')`,
      ),
    ).toEqual(["width:32px", "top:0"]);
  });
});
