// Runs in the benchmark's Chromium page: the backend's MK_DATA frames for 500 subscribed products
// through the two halves of the app's quote path, against JSON.parse of the same frames.
// - The socket worker's half: its hub (`MarketSocketHub`) reads each frame where it arrives,
//   checks and files the push, and posts one batch per frame with the newest push of each code.
// - The main thread's half: the socket thread hands each batch to the quote socket, which gives
//   it to the store (`handleQuoteBatch`); the store publishes once in the frame. It is timed bare,
//   with 500 rows watching as `useRealtimeQuote` does and with 500 one-quote providers
//   (`marketRealtimeQuoteByCodeProvider`), each with the whole map watched too.
// - Between the two, for the record: the batches' way to the main thread, each a message of a
//   channel, its task and the reading of its structured clone.
// - The main-thread path where no worker starts: every frame through the quote socket's own
//   receive path into the store.
// Each round is one animation frame's pushes at the real rate (1,000 updates a second at 60
// frames a second: 17 pushes) followed by that frame; the page runs the frames and the timers due
// by them itself (`BenchFrames`), so the hub's batch and the store's publication are timed with
// their pushes and nothing waits for the display. The arms take turns in a rotating order; the
// page publishes its samples on window.__quoteBench.

import { seededRandom } from "../../sandbox/state.ts";
import { ApiClient } from "../../src/core/network/api_client.ts";
import { createAppStore } from "../../src/core/providers/app_store.ts";
import { MarketRealtimeQuotesNotifier } from "../../src/core/providers/market_realtime_quotes_notifier.ts";
import { listenProvider } from "../../src/core/providers/provider_kit.ts";
import { MarketDataSocket } from "../../src/core/socket/market_data_socket.ts";
import { frameText, subscribeFrame } from "../../src/core/socket/market_socket_frames.ts";
import { MarketSocketHub } from "../../src/core/socket/market_socket_hub.ts";
import {
  MarketSocketThread,
  type SocketWorker,
} from "../../src/core/socket/market_socket_thread.ts";
import { MarketSubscriptionCoordinator } from "../../src/core/socket/market_subscription_coordinator.ts";
import type {
  SocketBatchEntry,
  SocketThreadCommand,
  SocketThreadEvent,
} from "../../src/core/socket/socket_thread_protocol.ts";
import { FakeSocketServer } from "../../src/core/socket/testing/fake_socket_connection.ts";
import {
  type Clock,
  type FrameHandle,
  setClockForTesting,
  systemClock,
  type TimerHandle,
} from "../../src/core/utils/clock.ts";
import { benchProductCodes, QuoteFrameSource } from "../support/quote_frames.ts";

/** The timed arms; every one runs once in each repeat, in a new order each time. */
export type QuoteBenchArm =
  | "parse"
  /** JSON.parse once more, as an arm of its own: against `parse` it shows the noise. */
  | "parseAgain"
  /** The socket worker's hub: the frames in, one batch per round out. */
  | "hub"
  /** The batches' way to the main thread: a message task each and its structured clone. */
  | "hop"
  /** The main thread's half: the hub's batches through the socket thread into the store. */
  | "store"
  /** The same with 500 rows as `useRealtimeQuote` watches them, and the whole map. */
  | "rows"
  /** The same with 500 providers of one quote each, and the whole map. */
  | "cells"
  /** Without a worker: every frame through the quote socket on the main thread. */
  | "mainThread";

export interface QuoteBenchFigures {
  readonly products: number;
  readonly rounds: number;
  /** Pushes per round, each round ending with the frame that publishes them. */
  readonly pushesPerRound: number;
  /** Nanoseconds per push of each arm, one sample per repeat. */
  readonly samples: Readonly<Record<QuoteBenchArm, readonly number[]>>;
}

const PRODUCTS = 500;
/** 1,000 updates a second over 60 frames a second. */
const PUSHES_PER_ROUND = Math.round(1000 / 60);
/** 20,000 pushes a timing: every product forty times. */
const ROUNDS = Math.round((40 * PRODUCTS) / PUSHES_PER_ROUND);
const REPEATS = 25;
const FRAME_MS = 1000 / 60;

const SETTLE_MS = 20;

/**
 * The system clock's time, but its animation frames run when the page says so, and its timers
 * wait for them: each frame moves the timers' time on by one refresh and runs the timers then
 * due (the hub's batch), then the frame's callbacks.
 */
class BenchFrames implements Clock {
  private callbacks = new Map<number, () => void>();
  private next = 1;
  private readonly timers = new Map<number, { readonly at: number; readonly run: () => void }>();
  private nextTimer = 1;
  private timerMs = 0;
  readonly now = systemClock.now;
  readonly setInterval = systemClock.setInterval;
  readonly clearInterval = systemClock.clearInterval;

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextTimer++;
    this.timers.set(handle, { at: this.timerMs + ms, run: callback });
    return handle as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (typeof handle === "number") this.timers.delete(handle);
  }

  requestFrame(callback: () => void): FrameHandle {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: FrameHandle | null | undefined): void {
    if (typeof handle === "number") this.callbacks.delete(handle);
  }

  /** One refresh: the timers due by its end, then the animation frame's callbacks. */
  run(): void {
    this.timerMs += FRAME_MS;
    for (;;) {
      let due: number | null = null;
      for (const [handle, timer] of this.timers) {
        if (timer.at <= this.timerMs) {
          due = handle;
          break;
        }
      }
      if (due === null) break;
      const timer = this.timers.get(due)!;
      this.timers.delete(due);
      timer.run();
    }
    const callbacks = this.callbacks;
    this.callbacks = new Map();
    for (const callback of callbacks.values()) callback();
  }
}

const frames = new BenchFrames();
setClockForTesting(frames);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const afterMicrotasks = () => Promise.resolve();

/**
 * The socket worker as the socket thread sees it: it opens a connection at once, and the page
 * hands the thread each batch as the worker's message event brings it.
 */
class BenchWorker implements SocketWorker {
  private readonly listeners: Array<(event: MessageEvent<SocketThreadEvent>) => void> = [];
  /** The id of the connection the thread opened last. */
  opened = 0;

  postMessage(command: SocketThreadCommand): void {
    if (command.kind !== "open") return;
    this.opened = command.id;
    const event = { data: { kind: "open", id: command.id } } as MessageEvent<SocketThreadEvent>;
    queueMicrotask(() => this.dispatch(event));
  }

  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    if (type === "message") this.listeners.push(listener as never);
  }

  terminate(): void {}

  dispatch(event: MessageEvent<SocketThreadEvent>): void {
    for (const listener of this.listeners) listener(event);
  }
}

function newNotifier(store: ReturnType<typeof createAppStore>, thread?: MarketSocketThread) {
  return new MarketRealtimeQuotesNotifier(store, {
    apiClient: new ApiClient({ baseUrl: "http://127.0.0.1:9/none" }),
    isTestHarness: () => true,
    socketThread: thread,
  });
}

function newCoordinator(products: readonly string[]): MarketSubscriptionCoordinator {
  const coordinator = new MarketSubscriptionCoordinator(() => {});
  coordinator.updateSubscription("Benchmark", products);
  return coordinator;
}

/** The main thread's half: a store whose quote socket connects through the socket thread. */
async function setUpBatchStore(products: readonly string[], batches: readonly SocketBatchEntry[]) {
  const store = createAppStore();
  const worker = new BenchWorker();
  const thread = new MarketSocketThread(() => worker);
  const notifier = newNotifier(store, thread);
  const socket = new MarketDataSocket({
    coordinator: newCoordinator(products),
    onMarketData: (text, receivedAtMs) => notifier.handleMarketDataFromRaw(text, receivedAtMs),
    onQuoteBatch: (quotes, _pushes, receivedAtMs) =>
      notifier.handleQuoteBatch(quotes, receivedAtMs),
    connector: thread.connector,
    url: () => "ws://bench",
    isTestHarness: () => false,
  });
  await nextTask();
  const events = batches.map(
    (batch): SocketThreadEvent => ({ kind: "batch", entries: [{ ...batch, id: worker.opened }] }),
  );
  const messages = events.map((data) => ({ data }) as MessageEvent<SocketThreadEvent>);
  return {
    store,
    notifier,
    socket,
    deliver: (round: number) => worker.dispatch(messages[round]!),
  };
}

/** Without a worker: the quote socket on the main thread, every frame through its own path. */
async function setUpMainThreadStore(products: readonly string[]) {
  const notifier = newNotifier(createAppStore());
  const server = new FakeSocketServer();
  server.autoAccept = true;
  const socket = new MarketDataSocket({
    coordinator: newCoordinator(products),
    onMarketData: (text, receivedAtMs) => notifier.handleMarketDataFromRaw(text, receivedAtMs),
    connector: server.connector,
    url: () => "ws://bench",
    isTestHarness: () => false,
  });
  await nextTask();
  const connection = server.latest;
  return { notifier, socket, deliver: (frame: string) => connection.receive(frame) };
}

/** The worker's half: a hub with one connection that subscribed the products. */
function setUpHub(products: readonly string[]) {
  const server = new FakeSocketServer();
  server.autoAccept = true;
  let last: SocketBatchEntry | null = null;
  const hub = new MarketSocketHub((event) => {
    if (event.kind === "batch") last = event.entries[0] ?? null;
  }, server.connector);
  hub.handle({ kind: "open", id: 1, url: "ws://bench" });
  hub.handle({ kind: "send", id: 1, text: frameText(subscribeFrame(products)) });
  const connection = server.latest;
  return {
    deliver: (frame: string) => connection.receive(frame),
    /** The batch the hub posted last, taken once. */
    takeBatch: (): SocketBatchEntry | null => {
      const batch = last;
      last = null;
      return batch;
    },
  };
}

/**
 * Nanoseconds per push over all rounds, timed as one block: a round's pushes (or the batch they
 * make) are delivered in one go, then the animation frame that follows them runs.
 */
async function timeRounds(count: number, deliverRound: (round: number) => void) {
  await nextTask();
  const start = performance.now();
  for (let round = 0; round < count; round++) {
    deliverRound(round);
    frames.run();
    await afterMicrotasks();
  }
  const elapsed = performance.now() - start;
  return (elapsed * 1e6) / (count * PUSHES_PER_ROUND);
}

/**
 * Nanoseconds per push of the batches' way between the threads: posted to a channel (the worker's
 * part, not timed) and then delivered each in a task of its own whose handler reads it, from the
 * first delivery to the end of the last.
 */
async function timeHops(events: readonly SocketThreadEvent[]) {
  await nextTask();
  const channel = new MessageChannel();
  for (const event of events) channel.port1.postMessage(event);
  let delivered = 0;
  let quotes = 0;
  const start = performance.now();
  await new Promise<void>((resolve) => {
    channel.port2.onmessage = (message: MessageEvent<SocketThreadEvent>) => {
      const event = message.data;
      if (event.kind === "batch") quotes += event.entries[0]!.quotes.length;
      delivered++;
      if (delivered === events.length) resolve();
    };
  });
  const elapsed = performance.now() - start;
  channel.port1.close();
  channel.port2.close();
  if (quotes !== events.length * 2 * PUSHES_PER_ROUND) throw new Error("batches were lost");
  return (elapsed * 1e6) / (events.length * PUSHES_PER_ROUND);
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
  const parseRound = (round: number) => {
    for (const frame of rounds[round]!) sink = JSON.parse(frame);
  };

  const hub = setUpHub(products);
  const hubRound = (round: number) => {
    for (const frame of rounds[round]!) hub.deliver(frame);
  };
  // The batches the hub makes of the rounds, which the main thread's arms are given.
  const batches: SocketBatchEntry[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    hubRound(round);
    frames.run();
    const batch = hub.takeBatch();
    if (batch?.quotes.length !== 2 * PUSHES_PER_ROUND) throw new Error("the hub made no batch");
    batches.push(batch);
  }

  const hopEvents = batches.map(
    (batch): SocketThreadEvent => ({ kind: "batch", entries: [{ ...batch, id: 1 }] }),
  );
  const plain = await setUpBatchStore(products, batches);
  const rows = await setUpBatchStore(products, batches);
  for (const code of products) rows.notifier.subscribeQuote(code, () => {});
  listenProvider(rows.notifier.stateAtomForKit(), () => {}, rows.store);
  const cells = await setUpBatchStore(products, batches);
  for (const code of products)
    listenProvider(cells.notifier.quoteCell(code), () => {}, cells.store);
  listenProvider(cells.notifier.stateAtomForKit(), () => {}, cells.store);
  const mainThread = await setUpMainThreadStore(products);

  const arms: Record<QuoteBenchArm, () => Promise<number>> = {
    parse: () => timeRounds(ROUNDS, parseRound),
    parseAgain: () => timeRounds(ROUNDS, parseRound),
    hub: () =>
      timeRounds(ROUNDS, (round) => {
        hubRound(round);
        // The batch of the round before, which its frame posted.
        sink = hub.takeBatch();
      }),
    hop: () => timeHops(hopEvents),
    store: () => timeRounds(ROUNDS, plain.deliver),
    rows: () => timeRounds(ROUNDS, rows.deliver),
    cells: () => timeRounds(ROUNDS, cells.deliver),
    mainThread: () =>
      timeRounds(ROUNDS, (round) => {
        for (const frame of rounds[round]!) mainThread.deliver(frame);
      }),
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
  if (sink === null) throw new Error("nothing was read");
  for (const store of [plain, rows, cells, mainThread]) {
    if (store.notifier.quotes.size !== PRODUCTS) throw new Error("frames were not applied");
  }
  // Every round's quotes reached the watchers: the frames ran the publications.
  for (const watched of [rows, cells]) {
    if (watched.notifier.publishedQuote(products[0]!) !== watched.notifier.quotes.get(products[0]!))
      throw new Error("the quotes were not published");
  }
  for (const store of [plain, rows, cells, mainThread]) store.socket.dispose();
  return { products: PRODUCTS, rounds: ROUNDS, pushesPerRound: PUSHES_PER_ROUND, samples };
}

(window as unknown as { __quoteBench: Promise<QuoteBenchFigures> }).__quoteBench = run();
