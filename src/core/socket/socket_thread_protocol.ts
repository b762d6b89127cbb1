// What the app's main thread and the socket worker say to each other. The worker owns the
// WebSockets of both market sockets, reads every incoming frame and merges the quote pushes; the
// main thread keeps everything that decides (readiness, heartbeat, silence, back-off, sign-in,
// pause) and hears from the worker at most about once per animation frame.

/** Main thread to worker. */
export type SocketThreadCommand =
  | { readonly kind: "open"; readonly id: number; readonly url: string }
  | { readonly kind: "send"; readonly id: number; readonly text: string }
  | { readonly kind: "close"; readonly id: number }
  /** The codes whose quotes the main thread shows (besides those the sockets subscribed). */
  | { readonly kind: "watch"; readonly codes: readonly string[] };

/** What arrived on one connection since the worker last posted. */
export interface SocketBatch {
  /** Frames of any kind: what the heartbeat hears. */
  readonly frames: number;
  /** Readable quote pushes, watched or not: one clears the stale mark. */
  readonly pushes: number;
  /**
   * The newest push of each watched code that changed, the last one of a code winning, as
   * pairs: the code (trimmed, upper-cased), then the push's text.
   */
  readonly quotes: readonly string[];
  /** Every frame that is not a quote push, as it came (account pushes, answers). */
  readonly messages: readonly string[];
}

/** One connection's part of a batch. */
export interface SocketBatchEntry extends SocketBatch {
  readonly id: number;
}

/** Worker to main thread. */
export type SocketThreadEvent =
  /** The worker's code is running: connections go through it from now on. */
  | { readonly kind: "started" }
  | { readonly kind: "open"; readonly id: number }
  | { readonly kind: "error"; readonly id: number }
  /** The connection ended (closed by either side, or never opened). */
  | { readonly kind: "closed"; readonly id: number }
  | { readonly kind: "batch"; readonly entries: readonly SocketBatchEntry[] };

/** Takes a batch's quotes (`SocketBatch.quotes`) and how many pushes came in all. */
export type QuoteBatchReceiver = (
  quotes: readonly string[],
  pushes: number,
  receivedAtMs: number,
) => void;
