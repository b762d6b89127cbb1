// Quote throughput: the quote socket and the live quote store applying MK_DATA frames for 500
// subscribed products, as a ratio to JSON.parse of the same frames, in Chromium with 4x CPU
// throttling. The page (bench/quotes/) runs both alternately and reports medians.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startSandbox } from "../sandbox/server.ts";
import type { QuoteBenchFigures } from "./quotes/main.ts";
import { launchBenchBrowser } from "./support/browser.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CPU_THROTTLING = 4;

export async function runQuotesBench(): Promise<void> {
  const outDir = path.join(root, "dist-bench/quotes");
  execFileSync(
    process.execPath,
    [
      path.join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--emptyOutDir",
      "--config",
      path.join(root, "vite.config.ts"),
      "--outDir",
      outDir,
      path.join(root, "bench/quotes"),
    ],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_TEST_HOOKS: "", VITE_API_HOST: "" },
    },
  );
  const server = await startSandbox({ port: 0, appDir: outDir });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
    await page.goto(`${server.url}/`);
    const figures = await page.evaluate(
      () => (window as unknown as { __quoteBench: Promise<QuoteBenchFigures> }).__quoteBench,
      undefined,
      { timeout: 300_000 } as never,
    );
    const perSecond = (ns: number) => Math.round(1e9 / ns).toLocaleString("en-US");
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `quote store (4x CPU throttling, ${figures.products} products, ${figures.rounds} rounds of one push each, median of 9)`,
    );
    console.log("  one round per task (one publication per round):");
    console.log(
      `    store:      ${perSecond(figures.burstStoreNs)} frames/s (${figures.burstStoreNs.toFixed(0)} ns/frame)`,
    );
    console.log(
      `    JSON.parse: ${perSecond(figures.burstParseNs)} frames/s (${figures.burstParseNs.toFixed(0)} ns/frame)`,
    );
    console.log(
      `    ratio:      ${ratio(figures.burstStoreNs, figures.burstParseNs)}x (budget 1.5x)`,
    );
    console.log("  a publication after every frame:");
    console.log(
      `    store:      ${perSecond(figures.perFrameStoreNs)} frames/s (${figures.perFrameStoreNs.toFixed(0)} ns/frame)`,
    );
    console.log(
      `    JSON.parse: ${perSecond(figures.perFrameParseNs)} frames/s (${figures.perFrameParseNs.toFixed(0)} ns/frame)`,
    );
    console.log(`    ratio:      ${ratio(figures.perFrameStoreNs, figures.perFrameParseNs)}x`);
    console.log("  one round per task, with 500 rows and the whole map watched:");
    console.log(
      `    store:      ${perSecond(figures.watchedStoreNs)} frames/s (${figures.watchedStoreNs.toFixed(0)} ns/frame)`,
    );
    console.log(`    ratio:      ${ratio(figures.watchedStoreNs, figures.burstParseNs)}x`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
