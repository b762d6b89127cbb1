// What the message list page offers the benchmark on window.__messages.

export const BENCH_MESSAGES = 200;

export type MessageContentKind = "markdown" | "plain";

export interface MessagesHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /**
   * Opens a page of the message list with its messages in Markdown or as the same words in plain
   * text; resolves with the milliseconds from the open to the first frame that shows its rows.
   */
  open(kind: MessageContentKind): Promise<number>;
  /** Leaves it through the app's back handling. */
  close(): void;
}
