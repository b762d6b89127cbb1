// Chromium driven over the DevTools protocol's pipe with only the domains a benchmark enables.
// Playwright enables the Network domain on every page it drives, which reports every WebSocket
// frame to the driver and costs a page under a quote stream main-thread time of its own; the
// start-up, list and heap benchmarks drive their pages with this instead.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { StringDecoder } from "node:string_decoder";
import type { CDPSession } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/support/chromium.ts";

/** Protocol commands, typed as Playwright types them. */
export type Send = CDPSession["send"];
type Listener = (params: never) => void;

// The switches Playwright starts its headless Chromium with that bear on a page's timing:
// background pages and timers run at full speed, IPC is not throttled, a reload paints at once.
const HEADLESS_ARGS: readonly string[] = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--no-sandbox",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
  "--disable-field-trial-config",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-ipc-flooding-protection",
  "--disable-back-forward-cache",
  "--disable-hang-monitor",
  "--disable-extensions",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-features=PaintHolding,MediaRouter,OptimizationHints,ThirdPartyStoragePartitioning",
  "--no-default-browser-check",
  "--password-store=basic",
  "--use-mock-keychain",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
];

class Connection {
  #next = 1;
  readonly #pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }
  >();
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #decoder = new StringDecoder("utf8");
  #buffer = "";
  #closed = false;

  constructor(
    private readonly writable: Writable,
    readable: Readable,
  ) {
    readable.on("data", (chunk: Buffer) => {
      this.#buffer += this.#decoder.write(chunk);
      for (let end = this.#buffer.indexOf("\0"); end !== -1; end = this.#buffer.indexOf("\0")) {
        const message = this.#buffer.slice(0, end);
        this.#buffer = this.#buffer.slice(end + 1);
        this.#dispatch(JSON.parse(message));
      }
    });
    readable.on("close", () => this.close());
  }

  #dispatch(message: {
    id?: number;
    method?: string;
    params?: unknown;
    sessionId?: string;
    result?: unknown;
    error?: { message: string };
  }): void {
    if (message.id !== undefined) {
      const pending = this.#pending.get(message.id);
      this.#pending.delete(message.id);
      if (!pending) return;
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending.resolve(message.result);
      return;
    }
    const key = `${message.sessionId ?? ""} ${message.method}`;
    for (const listener of this.#listeners.get(key) ?? []) {
      (listener as (params: unknown) => void)(message.params);
    }
  }

  send(sessionId: string | undefined, method: string, params: object = {}): Promise<unknown> {
    if (this.#closed) return Promise.reject(new Error(`${method}: the browser has closed`));
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, method });
      this.writable.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  on(sessionId: string, method: string, listener: Listener): void {
    const key = `${sessionId} ${method}`;
    const set = this.#listeners.get(key) ?? new Set();
    set.add(listener);
    this.#listeners.set(key, set);
  }

  off(sessionId: string, method: string, listener: Listener): void {
    this.#listeners.get(`${sessionId} ${method}`)?.delete(listener);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const pending of this.#pending.values()) {
      pending.reject(new Error(`${pending.method}: the browser has closed`));
    }
    this.#pending.clear();
  }
}

/** What a page function may take and give back: JSON values. */
type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

/**
 * A tab of a bare browser context. `evaluate` runs a function in the page (its source and a JSON
 * argument) and awaits what it returns; nothing else runs in the page unless a benchmark asks.
 */
export class BarePage {
  readonly send: Send;

  constructor(
    private readonly connection: Connection,
    readonly sessionId: string,
    readonly targetId: string,
  ) {
    this.send = ((method: string, params?: object) =>
      connection.send(sessionId, method, params)) as Send;
  }

  on<P>(event: string, listener: (params: P) => void): void {
    this.connection.on(this.sessionId, event, listener as Listener);
  }

  off<P>(event: string, listener: (params: P) => void): void {
    this.connection.off(this.sessionId, event, listener as Listener);
  }

  /**
   * Attaches to the page's workers from now on (those already running too): `onWorker` gets the
   * command function of each worker's own session.
   */
  async attachWorkers(onWorker: (send: Send, url: string) => void): Promise<void> {
    this.on<{ sessionId: string; targetInfo: { type: string; url: string } }>(
      "Target.attachedToTarget",
      ({ sessionId, targetInfo }) => {
        if (targetInfo.type !== "worker") return;
        onWorker(
          ((method: string, params?: object) =>
            this.connection.send(sessionId, method, params)) as Send,
          targetInfo.url,
        );
      },
    );
    await this.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
  }

  /** Navigates and resolves once the new document has committed. */
  async goto(url: string): Promise<void> {
    const { errorText } = await this.send("Page.navigate", { url });
    if (errorText) throw new Error(`could not open ${url}: ${errorText}`);
  }

  /** Reloads; the new document's lifecycle events follow. */
  async reload(): Promise<void> {
    await this.send("Page.reload", {});
  }

  async evaluate<R, A extends Json | undefined = undefined>(
    run: (arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R> {
    // tsx names the functions it compiles through a helper the page does not have.
    const expression = `(() => { const __name = (f) => f; return (${run.toString()})(${JSON.stringify(arg ?? null)}); })()`;
    const { result, exceptionDetails } = await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(
        `evaluation failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    }
    return result.value as R;
  }

  /** Asks the page every 100 ms until `check` holds (or throws after `timeoutMs`). */
  async waitForFunction<A extends Json | undefined = undefined>(
    check: (arg: A) => unknown,
    arg?: A,
    timeoutMs = 60_000,
  ): Promise<void> {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      // A page between two documents has nothing to evaluate in: asked again.
      const holds = await this.evaluate(check, arg).catch(() => false);
      if (holds) return;
      if (performance.now() > deadline) {
        throw new Error(`waited ${timeoutMs} ms for ${check.toString().slice(0, 120)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** A browser context of its own (storage, cookies): a fresh install of the app. */
export class BareContext {
  constructor(
    private readonly connection: Connection,
    readonly browserContextId: string,
  ) {}

  /** A 375x812 touch phone tab with its CPU slowed down `cpuRate` times (1: full speed). */
  async newPage(cpuRate = 1): Promise<BarePage> {
    const { targetId } = (await this.connection.send(undefined, "Target.createTarget", {
      url: "about:blank",
      browserContextId: this.browserContextId,
    })) as { targetId: string };
    const { sessionId } = (await this.connection.send(undefined, "Target.attachToTarget", {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const page = new BarePage(this.connection, sessionId, targetId);
    await page.send("Emulation.setDeviceMetricsOverride", {
      width: 375,
      height: 812,
      deviceScaleFactor: 1,
      mobile: true,
      screenWidth: 375,
      screenHeight: 812,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await page.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    return page;
  }

  async closePage(page: BarePage): Promise<void> {
    await this.connection.send(undefined, "Target.closeTarget", { targetId: page.targetId });
  }

  async close(): Promise<void> {
    await this.connection.send(undefined, "Target.disposeBrowserContext", {
      browserContextId: this.browserContextId,
    });
  }
}

export class BareBrowser {
  private constructor(
    private readonly process: ChildProcess,
    private readonly connection: Connection,
    private readonly userDataDir: string,
  ) {}

  static async launch(): Promise<BareBrowser> {
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), "bench-chromium-"));
    const child = spawn(
      findChromium(),
      [
        ...CHROMIUM_ARGS,
        ...HEADLESS_ARGS,
        `--user-data-dir=${userDataDir}`,
        "--remote-debugging-pipe",
        "--no-startup-window",
      ],
      { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
    );
    const [, , stderr, toBrowser, fromBrowser] = child.stdio;
    let log = "";
    stderr?.on("data", (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-4000);
    });
    const connection = new Connection(toBrowser as Writable, fromBrowser as Readable);
    const browser = new BareBrowser(child, connection, userDataDir);
    try {
      await connection.send(undefined, "Browser.getVersion");
    } catch (error) {
      await browser.close();
      throw new Error(`Chromium did not answer over its pipe: ${String(error)}\n${log}`);
    }
    return browser;
  }

  async newContext(): Promise<BareContext> {
    const { browserContextId } = (await this.connection.send(
      undefined,
      "Target.createBrowserContext",
      { disposeOnDetach: true },
    )) as { browserContextId: string };
    return new BareContext(this.connection, browserContextId);
  }

  async close(): Promise<void> {
    const exited = new Promise<void>((resolve) => {
      if (this.process.exitCode !== null) resolve();
      else this.process.once("exit", () => resolve());
    });
    await this.connection.send(undefined, "Browser.close").catch(() => {
      this.process.kill();
    });
    this.connection.close();
    await exited;
    rmSync(this.userDataDir, { recursive: true, force: true });
  }
}
