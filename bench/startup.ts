// Start-up to the first screen: from the navigation's start until the first route's own page has
// painted (the agent page's greeting inside the app's root, never a splash drawn before the
// script; Element Timing, see support/paint.ts), of the app's agent tab and of a blank React page
// built by the same toolchain whose one text is marked the same way, in Chromium with 4x CPU
// throttling, driven over bare CDP (no Network domain; see support/bare_cdp.ts). Each install is
// loaded three times: the first launch (the app registers its guest identity and asks for the
// first-run guide), the second load (V8 writes its code cache) and the third (it reads it back).
// Before the second load the guide's marker is written where a later launch has it. A
// signed-in install (its session token in secure storage, decrypted on the way to the first
// frame) is measured against the guest one, and, for the record, the guest against a static page
// of its own finished first screen (the same HTML and style sheets, no script; taken in the
// warm-up install). Rounds alternate the installs; ratios are taken within a round, so a change in
// the machine's load cancels out.
//
// What a user sees after that paint, read off each guest load once it has settled: when the
// screen was visually complete (a welcome card and every tab of the bar painted, and no layout
// shift after; support/first_screen.ts) against the first screen's time, the largest shift of the
// greeting after it painted, and the request rounds between the first paint and the finished
// screen (API requests each started after an earlier one's end, from resource timing). The first
// screen's JavaScript is what the browser fetched before that paint on a first launch (resource
// timing; the bodies are gzipped here, whatever copy the sandbox chose to send), with
// Vite's manifest reading (the entry and what it and the first route's page import statically)
// beside it for the record, and the map of those scripts' modules, heaviest first
// (support/bundle_map.ts), so that what adds to the first screen's bytes shows by name.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { SandboxControl } from "../e2e/support/sandbox_control.ts";
import { startSandbox } from "../sandbox/server.ts";
import type { BenchStorage } from "./storage/main.ts";
import { BareBrowser, type BareContext, type BarePage } from "./support/bare_cdp.ts";
import { median } from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { bundleMap, bundleMapLines } from "./support/bundle_map.ts";
import { largestShift, requestDepths, visuallyComplete } from "./support/first_screen.ts";
import { firstScreenLoad, type LoadReading, watchLifecycle } from "./support/paint.ts";
import { figureLine, RATIO } from "./support/report.ts";

const ROUNDS = 4;
/** The answer time of every API call in the loads that count request rounds, and how many. */
const ROUND_LATENCY_MS = 250;
const LATENCY_ROUNDS = 2;
const CPU_THROTTLING = 4;
const STORAGE_PATH = "/bench-storage/";
/** The first route's page, as Vite's manifest names its chunk. */
const FIRST_ROUTE_PAGE = "src/features/agent/presentation/pages/agent_page.tsx";
const LOADS = ["first", "second", "third"] as const;
type Load = (typeof LOADS)[number];
type Readings = Record<Load, LoadReading>;

const BUDGETS: Record<Load, number> = { first: 3.0, second: 2.5, third: 2.0 };
const SIGNED_IN_BUDGET = 1.5;
/** A first launch registers its guest beside its screen, and may take a little longer. */
const VISUALLY_COMPLETE_BUDGETS: Record<Load, number> = { first: 1.5, second: 1.3, third: 1.3 };
const GREETING_SHIFT_BUDGET_PX = 0;
/** Rounds after the first paint; a first launch registers its guest first and has none. */
const ROUNDS_BUDGET: Record<Load, number | null> = { first: null, second: 1, third: 1 };
const FIRST_SCREEN_JS_BUDGET_KB = 190;
/** Where the static page of the app's first screen is written, beside the app. */
const STATIC_PATH = "/bench-static/";
const PX = { unit: "px", digits: 0 } as const;
const KB = { unit: "KB", digits: 1 } as const;
const COUNT = { unit: "", digits: 1, text: (count: number) => count.toFixed(count % 1 ? 1 : 0) };

/**
 * Leaves the install's storage as after an earlier launch: the guide seen and, with a token,
 * signed in. The storage page runs in a tab of its own, so the measured tab only loads the app.
 */
async function prepareStorage(
  context: BareContext,
  origin: string,
  token: string | null = null,
): Promise<void> {
  const tab = await context.newPage();
  await tab.goto(`${origin}${STORAGE_PATH}index.html`);
  await tab.waitForFunction(() => "__benchStorage" in window);
  await tab.evaluate(async (sessionToken) => {
    const storage = (window as unknown as { __benchStorage: BenchStorage }).__benchStorage;
    if (sessionToken !== null) await storage.signIn(sessionToken);
    await storage.markGuideSeen();
  }, token);
  await context.closePage(tab);
}

/**
 * One install loaded three times, each to its first screen. `beforeFirst` and `beforeSecond`
 * prepare its storage in another tab.
 */
async function install(
  browser: BareBrowser,
  url: string,
  steps: {
    beforeFirst?: (context: BareContext) => Promise<void>;
    beforeSecond?: (context: BareContext) => Promise<void>;
    /** Runs in the page once the third load has been read. */
    afterLast?: (page: BarePage) => Promise<void>;
    /** Whether the page has a finished screen to read after its first (the app's pages do). */
    finished?: boolean;
  } = {},
): Promise<Readings> {
  const context = await browser.newContext();
  try {
    await steps.beforeFirst?.(context);
    const page = await context.newPage(CPU_THROTTLING);
    const frameId = await watchLifecycle(page);
    const readings = {} as Readings;
    for (const load of LOADS) {
      if (load === "second") await steps.beforeSecond?.(context);
      readings[load] = await firstScreenLoad(
        page,
        frameId,
        () => (load === "first" ? page.goto(url) : page.reload()),
        steps.finished ?? true,
      );
    }
    await steps.afterLast?.(page);
    return readings;
  } finally {
    await context.close();
  }
}

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

/** The JavaScript files of the manifest's chunks for `roots` and every chunk they import statically. */
function staticChunkFiles(dir: string, roots: readonly string[]): string[] {
  const manifest = JSON.parse(
    readFileSync(path.join(dir, ".vite/manifest.json"), "utf8"),
  ) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const pending = [...roots];
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    if (seen.has(key)) continue;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no chunk for ${key}`);
    seen.add(key);
    pending.push(...(chunk.imports ?? []));
  }
  return [...new Set([...seen].map((key) => manifest[key]!.file))];
}

function gzipKilobytes(dir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const file of files) {
    bytes += gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
  }
  return bytes / 1000;
}

/**
 * Writes the page as it stands, without its scripts (and their preloads), as a static page of
 * the app's directory: the same HTML and style sheets, nothing to run.
 */
async function writeStaticPage(page: BarePage, appDir: string): Promise<void> {
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
    // Style sheets added at run time name the page's origin: the static page names its own.
    return `<!doctype html>\n${copy.outerHTML.replaceAll(`${location.origin}/`, "/")}`;
  });
  const dir = path.join(appDir, STATIC_PATH);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, "index.html"), html);
}

/** The API requests of a load: the page's own calls (fetch or XHR), not its files. */
function apiRequests(reading: LoadReading) {
  return reading.resources.filter(
    (resource) =>
      (resource.initiatorType === "fetch" || resource.initiatorType === "xmlhttprequest") &&
      !resource.path.startsWith("/assets/"),
  );
}

/** When the guest load's screen was finished; NaN when something it needs never painted. */
function finishedAt(reading: LoadReading): number {
  return visuallyComplete({
    firstScreen: reading.firstScreen,
    needed: [
      reading.welcome,
      ...(reading.tabs.length < reading.tabCount ? [Number.NaN] : reading.tabs),
    ],
    shifts: reading.shifts,
  });
}

/** The requests between the first paint and the finished screen, each with its round. */
function roundsAfterPaint(reading: LoadReading) {
  const finished = finishedAt(reading);
  const until = Number.isFinite(finished) ? finished : Number.POSITIVE_INFINITY;
  const requests = apiRequests(reading).filter(
    (request) => request.end > reading.firstScreen && request.start < until,
  );
  const depths = requestDepths(requests);
  return {
    rounds: Math.max(0, ...depths),
    /** "[a, b] → [c]": the requests' paths, round by round. */
    chain: [...new Set(depths)]
      .sort((a, b) => a - b)
      .map(
        (depth) =>
          `[${requests
            .filter((_, index) => depths[index] === depth)
            .map((request) => request.path.replace(/^.*\/app-api\//, ""))
            .join(", ")}]`,
      )
      .join(" → "),
  };
}

/** The gzip size of the scripts the load had fetched when its first screen painted. */
function fetchedScriptKilobytes(appDir: string, reading: LoadReading) {
  const files = reading.resources
    .filter(
      (resource) =>
        resource.sameOrigin && resource.path.endsWith(".js") && resource.end <= reading.firstScreen,
    )
    .map((resource) => resource.path.replace(/^\//, ""));
  const unique = [...new Set(files)];
  return { kilobytes: gzipKilobytes(appDir, unique), files: unique.length, names: unique };
}

/** The scripts fetched before the first screen painted, then their modules, heaviest first. */
function printFirstScreenMap(appDir: string, reading: LoadReading): void {
  const { names } = fetchedScriptKilobytes(appDir, reading);
  printScriptMap(appDir, names, "fetched before the first paint on the last first launch");
}

function printScriptMap(appDir: string, files: readonly string[], which: string): void {
  const sized = files
    .map((file) => ({ file, kilobytes: gzipKilobytes(appDir, [file]) }))
    .sort((a, b) => b.kilobytes - a.kilobytes);
  console.log(`  the first screen's scripts (${which}), gzip, heaviest first:`);
  for (const { file, kilobytes } of sized) {
    console.log(`    ${kilobytes.toFixed(1).padStart(6)} KB  ${file}`);
  }
  console.log(
    "  their modules, each minified module's bytes gzipped alone (from the source maps), heaviest first:",
  );
  for (const line of bundleMapLines(bundleMap(appDir, files, repoRoot))) console.log(`    ${line}`);
}

/**
 * `npm run bench -- bytes`: the first screen's scripts and their modules by Vite's manifest
 * (the entry and what it and the first route's page import statically), without a browser.
 */
export async function runFirstScreenBytes(): Promise<void> {
  const appDir = path.join(repoRoot, "dist-bench/bytes");
  viteBuild({ outDir: appDir, manifest: true, sourceMaps: true });
  const files = staticChunkFiles(appDir, ["index.html", FIRST_ROUTE_PAGE]);
  console.log(
    `first screen's JavaScript by Vite's manifest, for the record: ${gzipKilobytes(appDir, files).toFixed(1)} KB gzip in ${files.length} file(s)`,
  );
  printScriptMap(
    appDir,
    files,
    "the entry and what it and the first route's page import statically",
  );
}

export async function runStartupBench(): Promise<void> {
  const appDir = path.join(repoRoot, "dist-bench/app");
  const blankDir = path.join(repoRoot, "dist-bench/blank");
  // The sandbox serves the files as they are when asked, so it can start before the build that
  // needs its address.
  const app = await startSandbox({ port: 0, appDir, testMode: true });
  const blank = await startSandbox({ port: 0, appDir: blankDir });
  viteBuild({
    outDir: appDir,
    env: { VITE_API_HOST: app.url },
    manifest: true,
    sourceMaps: true,
    compressed: true,
  });
  viteBuild({
    page: path.join(repoRoot, "bench/storage"),
    outDir: path.join(appDir, STORAGE_PATH),
    base: STORAGE_PATH,
    env: { VITE_API_HOST: app.url },
  });
  viteBuild({ page: path.join(repoRoot, "bench/blank"), outDir: blankDir, compressed: true });
  const control = new SandboxControl(app.url);

  const browser = await BareBrowser.launch();
  try {
    const rounds: Array<{
      blank: Readings;
      guest: Readings;
      signedIn: Readings;
      plain: Readings;
    }> = [];
    // A warm-up install, not counted: the browser's first pages pay one-off costs. Its finished
    // screen becomes the static page.
    await install(browser, `${app.url}/`, {
      beforeSecond: (context) => prepareStorage(context, app.url),
      afterLast: (page) => writeStaticPage(page, appDir),
    });
    for (let round = 0; round < ROUNDS; round += 1) {
      const blankReadings = await install(browser, `${blank.url}/`, { finished: false });
      const guest = await install(browser, `${app.url}/`, {
        beforeSecond: (context) => prepareStorage(context, app.url),
      });
      const { token } = await control.createSession();
      const signedIn = await install(browser, `${app.url}/`, {
        beforeFirst: (context) => prepareStorage(context, app.url, token),
      });
      const plain = await install(browser, `${app.url}${STATIC_PATH}index.html`, {
        finished: false,
      });
      rounds.push({ blank: blankReadings, guest, signedIn, plain });
    }
    // The request rounds on a phone's network: every API answer held a while, so requests that
    // go out together overlap and one that waits for another's answer starts after it has ended
    // (on the loopback an answer takes a millisecond, and requests a frame apart read as a chain).
    await control.addFault({ path: "*", delayMs: ROUND_LATENCY_MS });
    const latent: Readings[] = [];
    for (let round = 0; round < LATENCY_ROUNDS; round += 1) {
      latent.push(
        await install(browser, `${app.url}/`, {
          beforeSecond: (context) => prepareStorage(context, app.url),
        }),
      );
    }
    await control.clearFaults();

    type Round = (typeof rounds)[number];
    const at = (install: keyof Round, load: Load) => (round: Round) =>
      round[install][load].firstScreen;
    const ms = (of: (round: Round) => number) => median(rounds.map(of));
    const ratio = (of: (round: Round) => number) => median(rounds.map(of));
    console.log(
      `start-up to the first screen at ${CPU_THROTTLING}x CPU (${ROUNDS} rounds, medians; until the first route's page has painted its own text inside the app's root, read after each load; bare CDP)`,
    );
    const loadName = (load: Load) => (load === "first" ? "first launch" : `${load} load`);
    for (const load of LOADS) {
      console.log(
        figureLine(
          `${loadName(load)}, app against a blank React page`,
          ratio((round) => at("guest", load)(round) / at("blank", load)(round)),
          RATIO,
          { max: BUDGETS[load] },
          `app ${ms(at("guest", load)).toFixed(1)} ms, blank page ${ms(at("blank", load)).toFixed(1)} ms`,
        ),
      );
      console.log(
        figureLine(
          `${loadName(load)}, app against a static page of its first screen (same HTML and style sheets, no script), for the record`,
          ratio((round) => at("guest", load)(round) / at("plain", load)(round)),
          RATIO,
          null,
          `static page ${ms(at("plain", load)).toFixed(1)} ms`,
        ),
      );
    }
    for (const load of ["second", "third"] as const) {
      console.log(
        figureLine(
          `signed in, ${load} load, against the guest`,
          ratio((round) => at("signedIn", load)(round) / at("guest", load)(round)),
          RATIO,
          { max: SIGNED_IN_BUDGET },
          `signed in ${ms(at("signedIn", load)).toFixed(1)} ms`,
        ),
      );
    }

    console.log(
      "after the first paint (the guest's loads: a welcome card and every tab painted, nothing moving after)",
    );
    for (const load of LOADS) {
      const readings = rounds.map((round) => round.guest[load]);
      const finished = readings.map(finishedAt);
      const unfinished = finished.filter((time) => !Number.isFinite(time)).length;
      const last = readings.at(-1)!;
      console.log(
        figureLine(
          `${loadName(load)}, visually complete against the first screen`,
          median(
            readings
              .map((reading, index) => finished[index]! / reading.firstScreen)
              .filter(Number.isFinite),
          ),
          RATIO,
          { max: VISUALLY_COMPLETE_BUDGETS[load] },
          `finished ${median(finished.filter(Number.isFinite)).toFixed(1)} ms; ${last.tabs.length} of ${last.tabCount} tabs and ${Number.isFinite(last.welcome) ? "a" : "no"} welcome card painted, ${last.shifts.length} layout shift(s) in the last round${unfinished > 0 ? `; ${unfinished} round(s) never finished` : ""}`,
        ),
      );
      console.log(
        figureLine(
          `${loadName(load)}, largest shift of the greeting after its first paint (the most of any round)`,
          Math.max(
            ...readings.map((reading) =>
              largestShift(
                reading.greeting.paintedTop,
                reading.greeting.finalTop,
                reading.greeting.shifts,
              ),
            ),
          ),
          PX,
          { max: GREETING_SHIFT_BUDGET_PX },
        ),
      );
      const budget = ROUNDS_BUDGET[load];
      const slow = latent.map((readingsOf) => readingsOf[load]);
      console.log(
        figureLine(
          `${loadName(load)}, request rounds between the first paint and the finished screen, each API answer held ${ROUND_LATENCY_MS} ms (median of ${LATENCY_ROUNDS})`,
          median(slow.map((reading) => roundsAfterPaint(reading).rounds)),
          COUNT,
          budget === null ? null : { max: budget },
          `the last one's: ${roundsAfterPaint(slow.at(-1)!).chain || "none"}${budget === null ? "; no budget on a first launch" : ""}; on the loopback, for the record, ${median(readings.map((reading) => roundsAfterPaint(reading).rounds))}`,
        ),
      );
    }

    const fetched = rounds.map((round) => fetchedScriptKilobytes(appDir, round.guest.first));
    const firstScreenFiles = staticChunkFiles(appDir, ["index.html", FIRST_ROUTE_PAGE]);
    console.log(
      figureLine(
        "first screen's JavaScript, as fetched before its paint on a first launch (resource timing), gzip",
        median(fetched.map((each) => each.kilobytes)),
        KB,
        { max: FIRST_SCREEN_JS_BUDGET_KB },
        `${median(fetched.map((each) => each.files))} file(s); by Vite's manifest (the entry and what it and the first route's page import statically) ${gzipKilobytes(appDir, firstScreenFiles).toFixed(1)} KB in ${firstScreenFiles.length} file(s)`,
      ),
    );
    printFirstScreenMap(appDir, rounds.at(-1)!.guest.first);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
