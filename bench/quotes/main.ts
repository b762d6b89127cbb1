// Runs in the benchmark's Chromium page: the quote socket and the quote store applying MK_DATA
// frames for 500 subscribed products, against JSON.parse of the same frames, alternated in one
// run. The page publishes its figures on window.__quoteBench.

import { seededRandom } from "../../sandbox/state.ts";
import { ApiClient } from "../../src/core/network/api_client.ts";
import { createAppStore } from "../../src/core/providers/app_store.ts";
import { MarketRealtimeQuotesNotifier } from "../../src/core/providers/market_realtime_quotes_notifier.ts";
import { listenProvider } from "../../src/core/providers/provider_kit.ts";
import { MarketDataSocket } from "../../src/core/socket/market_data_socket.ts";
import { MarketSubscriptionCoordinator } from "../../src/core/socket/market_subscription_coordinator.ts";
import { FakeSocketServer } from "../../src/core/socket/testing/fake_socket_connection.ts";

export interface QuoteBenchFigures {
  readonly products: number;
  readonly framesPerRound: number;
  readonly rounds: number;
  /** Nanoseconds per frame, median over the repeats. */
  readonly burstStoreNs: number;
  readonly burstParseNs: number;
  readonly perFrameStoreNs: number;
  readonly perFrameParseNs: number;
  readonly watchedStoreNs: number;
}

const PRODUCTS = 500;
const ROUNDS = 40;
const REPEATS = 9;

function codes(): string[] {
  return Array.from({ length: PRODUCTS }, (_, i) =>
    i % 5 === 0 ? `${String(i).padStart(5, "0")}.HK` : `P${String(i).padStart(3, "0")}`,
  );
}

/** Rounds of one push per product, from a seeded random walk, as the quote socket sends them. */
function frames(products: readonly string[]): string[][] {
  const random = seededRandom(11);
  const prices = products.map(() => 10 + random() * 3000);
  const start = Date.UTC(2024, 4, 1, 2, 0, 0);
  const rounds: string[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push(
      products.map((code, i) => {
        const previous = prices[i]!;
        const last = Math.max(0.01, previous * (1 + (random() - 0.5) * 0.002));
        prices[i] = last;
        const time = new Date(start + round * 1000 + i);
        const stamp = `${time.toISOString().slice(0, 10)} ${time.toISOString().slice(11, 23)}`;
        const change = last - previous;
        const data = [
          code,
          previous.toFixed(2),
          previous.toFixed(2),
          Math.max(previous, last).toFixed(2),
          Math.min(previous, last).toFixed(2),
          last.toFixed(2),
          stamp,
          String(Math.floor(random() * 1000)),
          (random() * 1e6).toFixed(2),
          String(Math.floor(random() * 1e7)),
          (random() * 1e9).toFixed(2),
          `${change >= 0 ? "+" : ""}${((change / previous) * 100).toFixed(2)}%`,
          change.toFixed(2),
          "2",
          "100",
        ].join(",");
        return JSON.stringify({ cmd: "MK_DATA", data });
      }),
    );
  }
  return rounds;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const afterMicrotasks = () => Promise.resolve();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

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
    onMarketData: (text) => notifier.handleMarketDataFromRaw(text),
    connector: server.connector,
    url: () => "ws://bench",
    isTestHarness: () => false,
  });
  await nextTask();
  return { store, notifier, socket, connection: server.latest };
}

type Deliver = (frame: string) => void;

/** One round per task (the store publishes once per round), or a publication after each frame. */
async function timeRounds(
  rounds: string[][],
  deliver: Deliver,
  perFrame: boolean,
): Promise<number> {
  let elapsed = 0;
  for (const round of rounds) {
    const start = performance.now();
    if (perFrame) {
      for (const frame of round) {
        deliver(frame);
        await afterMicrotasks();
      }
    } else {
      for (const frame of round) deliver(frame);
      await afterMicrotasks();
    }
    elapsed += performance.now() - start;
    await nextTask();
  }
  return (elapsed * 1e6) / (rounds.length * PRODUCTS);
}

async function run(): Promise<QuoteBenchFigures> {
  const products = codes();
  const rounds = frames(products);
  let sink: unknown = null;
  const parse: Deliver = (frame) => {
    sink = JSON.parse(frame);
  };
  const plain = await setUpStore(products);
  const watched = await setUpStore(products);
  for (const code of products)
    listenProvider(watched.notifier.quoteCell(code), () => {}, watched.store);
  listenProvider(watched.notifier.stateAtomForKit(), () => {}, watched.store);
  const toStore =
    (target: { connection: { receive(frame: string): void } }): Deliver =>
    (frame) =>
      target.connection.receive(frame);

  // Warm-up, not counted.
  await timeRounds(rounds, toStore(plain), false);
  await timeRounds(rounds, parse, false);
  await timeRounds(rounds, toStore(watched), false);

  const figures = {
    burstStore: [] as number[],
    burstParse: [] as number[],
    perStore: [] as number[],
    perParse: [] as number[],
    watched: [] as number[],
  };
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    figures.burstParse.push(await timeRounds(rounds, parse, false));
    figures.burstStore.push(await timeRounds(rounds, toStore(plain), false));
    figures.perParse.push(await timeRounds(rounds, parse, true));
    figures.perStore.push(await timeRounds(rounds, toStore(plain), true));
    figures.watched.push(await timeRounds(rounds, toStore(watched), false));
  }
  if (plain.notifier.quotes.size !== PRODUCTS || sink === null)
    throw new Error("frames were not applied");
  plain.socket.dispose();
  watched.socket.dispose();
  return {
    products: PRODUCTS,
    framesPerRound: PRODUCTS,
    rounds: ROUNDS,
    burstStoreNs: median(figures.burstStore),
    burstParseNs: median(figures.burstParse),
    perFrameStoreNs: median(figures.perStore),
    perFrameParseNs: median(figures.perParse),
    watchedStoreNs: median(figures.watched),
  };
}

(window as unknown as { __quoteBench: Promise<QuoteBenchFigures> }).__quoteBench = run();
