// Runs in the benchmark's Chromium page: the quote socket and the quote store applying the
// backend's MK_DATA frames for 500 subscribed products, each frame through the socket's own
// receive path (which stamps its receive time), against JSON.parse of the same frames. Each round
// is one animation frame's pushes at the real rate (1,000 updates a second at 60 frames a second:
// 17 pushes) followed by that frame, in which the store publishes once; the page runs the frames
// itself (`BenchFrames`), so the publication is timed with its pushes and nothing waits for the
// display. The arms take turns in a rotating order; the page publishes its samples on
// window.__quoteBench.

import { seededRandom } from "../../sandbox/state.ts";
import { ApiClient } from "../../src/core/network/api_client.ts";
import { createAppStore } from "../../src/core/providers/app_store.ts";
import { MarketRealtimeQuotesNotifier } from "../../src/core/providers/market_realtime_quotes_notifier.ts";
import { listenProvider } from "../../src/core/providers/provider_kit.ts";
import { MarketDataSocket } from "../../src/core/socket/market_data_socket.ts";
import { MarketSubscriptionCoordinator } from "../../src/core/socket/market_subscription_coordinator.ts";
import { FakeSocketServer } from "../../src/core/socket/testing/fake_socket_connection.ts";
import {
  type Clock,
  type FrameHandle,
  setClockForTesting,
  systemClock,
} from "../../src/core/utils/clock.ts";
import { benchProductCodes, QuoteFrameSource } from "../support/quote_frames.ts";

/** The timed arms; every one runs once in each repeat, in a new order each time. */
export type QuoteBenchArm =
  | "parse"
  /** JSON.parse once more, as an arm of its own: against `parse` it shows the noise. */
  | "parseAgain"
  | "store"
  /** 500 rows as `useRealtimeQuote` watches them, and the whole map. */
  | "rows"
  /** 500 providers of one quote each (`marketRealtimeQuoteByCodeProvider`), and the whole map. */
  | "cells";

export interface QuoteBenchFigures {
  readonly products: number;
  readonly rounds: number;
  /** Pushes per round, each round ending with the frame that publishes them. */
  readonly pushesPerRound: number;
  /** Nanoseconds per frame of each arm, one sample per repeat. */
  readonly samples: Readonly<Record<QuoteBenchArm, readonly number[]>>;
}

const PRODUCTS = 500;
/** 1,000 updates a second over 60 frames a second. */
const PUSHES_PER_ROUND = Math.round(1000 / 60);
/** 20,000 pushes a timing: every product forty times. */
const ROUNDS = Math.round((40 * PRODUCTS) / PUSHES_PER_ROUND);
const REPEATS = 25;

const SETTLE_MS = 20;

/** The system clock, but its animation frames run when the page says so. */
class BenchFrames implements Clock {
  private callbacks = new Map<number, () => void>();
  private next = 1;
  readonly now = systemClock.now;
  readonly setTimeout = systemClock.setTimeout;
  readonly clearTimeout = systemClock.clearTimeout;
  readonly setInterval = systemClock.setInterval;
  readonly clearInterval = systemClock.clearInterval;

  requestFrame(callback: () => void): FrameHandle {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: FrameHandle | null | undefined): void {
    if (typeof handle === "number") this.callbacks.delete(handle);
  }

  /** One animation frame: the callbacks asked for until now, in the order they were asked. */
  run(): void {
    const due = this.callbacks;
    this.callbacks = new Map();
    for (const callback of due.values()) callback();
  }
}

const frames = new BenchFrames();
setClockForTesting(frames);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const afterMicrotasks = () => Promise.resolve();

async function setUpStore(products: readonly string[]) {
  const store = createAppStore();
  const notifier = new MarketRealtimeQuotesNotifier(store, {
    apiClient: new ApiClient({ baseUrl: "http://127.0.0.1:9/none" }),
    isTestHarness: () => true,
  });
  const coordinator = new MarketSubscriptionCoordinator(() => {});
  coordinator.updateSubscription("Benchmark", products);
  const server = new FakeSocketServer();
  server.autoAccept = true;
  const socket = new MarketDataSocket({
    coordinator,
    onMarketData: (text, receivedAtMs) => notifier.handleMarketDataFromRaw(text, receivedAtMs),
    connector: server.connector,
    url: () => "ws://bench",
    isTestHarness: () => false,
  });
  await nextTask();
  const connection = server.latest;
  return { store, notifier, socket, deliver: (frame: string) => connection.receive(frame) };
}

type Deliver = (frame: string) => void;

/**
 * Nanoseconds per push over all rounds, timed as one block: a round's pushes are delivered in one
 * go, then the animation frame that follows them runs (the store's one publication of the round).
 */
async function timeRounds(rounds: string[][], deliver: Deliver) {
  await nextTask();
  const start = performance.now();
  for (const round of rounds) {
    for (const frame of round) deliver(frame);
    frames.run();
    await afterMicrotasks();
  }
  const elapsed = performance.now() - start;
  return (elapsed * 1e6) / (rounds.length * PUSHES_PER_ROUND);
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let index = out.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [out[index], out[other]] = [out[other]!, out[index]!];
  }
  return out;
}

async function run(): Promise<QuoteBenchFigures> {
  const products = benchProductCodes(PRODUCTS);
  const rounds = new QuoteFrameSource(products).rounds(ROUNDS, PUSHES_PER_ROUND);
  let sink: unknown = null;
  const parse: Deliver = (frame) => {
    sink = JSON.parse(frame);
  };
  const plain = await setUpStore(products);
  const rows = await setUpStore(products);
  for (const code of products) rows.notifier.subscribeQuote(code, () => {});
  listenProvider(rows.notifier.stateAtomForKit(), () => {}, rows.store);
  const cells = await setUpStore(products);
  for (const code of products)
    listenProvider(cells.notifier.quoteCell(code), () => {}, cells.store);
  listenProvider(cells.notifier.stateAtomForKit(), () => {}, cells.store);

  const arms: Record<QuoteBenchArm, () => Promise<number>> = {
    parse: () => timeRounds(rounds, parse),
    parseAgain: () => timeRounds(rounds, parse),
    store: () => timeRounds(rounds, plain.deliver),
    rows: () => timeRounds(rounds, rows.deliver),
    cells: () => timeRounds(rounds, cells.deliver),
  };
  const names = Object.keys(arms) as QuoteBenchArm[];
  // Warm-up, not counted.
  for (const name of names) await arms[name]();

  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    QuoteBenchArm,
    number[]
  >;
  const random = seededRandom(5);
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    // A new order each time, so no arm always follows the same one (and pays for its garbage).
    for (const name of shuffled(names, random)) {
      // Each arm starts from a collected heap instead of paying for the previous arm's garbage.
      (window as unknown as { gc?: () => void }).gc?.();
      await pause(SETTLE_MS);
      samples[name].push(await arms[name]());
    }
  }
  if (plain.notifier.quotes.size !== PRODUCTS || sink === null)
    throw new Error("frames were not applied");
  // Every round's quotes reached the watchers: the frames ran the publications.
  for (const watched of [rows, cells]) {
    if (watched.notifier.publishedQuote(products[0]!) !== watched.notifier.quotes.get(products[0]!))
      throw new Error("the quotes were not published");
  }
  plain.socket.dispose();
  rows.socket.dispose();
  cells.socket.dispose();
  return { products: PRODUCTS, rounds: ROUNDS, pushesPerRound: PUSHES_PER_ROUND, samples };
}

(window as unknown as { __quoteBench: Promise<QuoteBenchFigures> }).__quoteBench = run();
