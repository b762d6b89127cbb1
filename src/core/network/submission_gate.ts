// One intention, one order. A money button's gate lets one tap through at a time and stays
// closed past the answer: a local backend answers in a few milliseconds, so a double tap's second
// half would otherwise land after the first order was accepted and start a new one with a new
// key. After an accepted submission the gate opens again only once its confirmation (the toast or
// the banner) has shown and `SUBMISSION_HOLD_MS` have passed; a tap after that is a new intention.
// A submission that was not accepted (a check, a declined step, a failure) opens the gate at once
// and keeps its key, so a retry of the same submission is answered once.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { SubmissionKeys } from "./submission_keys.ts";

/** How long an accepted submission's button stays closed after its confirmation has shown. */
export const SUBMISSION_HOLD_MS = 800;

type Phase = "open" | "running" | "accepted" | "holding";

export class SubmissionGate {
  private phase: Phase = "open";
  private timer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly keys: SubmissionKeys;

  constructor(newKey?: () => string) {
    this.keys = new SubmissionKeys(newKey);
  }

  /** Whether a tap may start a submission; a button shows itself disabled otherwise. */
  get isOpen(): boolean {
    return this.phase === "open";
  }

  /** Told whenever `isOpen` changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A tap: true when it may go on, and the gate is closed until `release` or the hold's end. */
  tryEnter(): boolean {
    if (this.phase !== "open") return false;
    this.moveTo("running");
    return true;
  }

  /**
   * A tap's submission, when the gate lets the tap through. Unless the submission called
   * `accepted`, the gate opens again when it ends, however it ends.
   */
  async run(submission: () => Promise<void>): Promise<void> {
    if (!this.tryEnter()) return;
    try {
      await submission();
    } finally {
      this.release();
    }
  }

  /** The idempotency key of what is about to be sent (see `SubmissionKeys`). */
  keyFor(path: string, body: unknown): string {
    return this.keys.keyFor(path, body);
  }

  /** The submission ended without being accepted: open again, the key kept for a retry. */
  release(): void {
    if (this.phase === "running") this.moveTo("open");
  }

  /** The server accepted it: the key is spent and the gate stays closed for its confirmation. */
  accepted(): void {
    this.keys.settle();
    this.moveTo("accepted");
  }

  /** The confirmation is on screen: the gate opens `SUBMISSION_HOLD_MS` later. */
  confirmationShown(): void {
    if (this.phase !== "accepted") return;
    this.moveTo("holding");
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.moveTo("open");
    }, SUBMISSION_HOLD_MS);
  }

  private moveTo(phase: Phase): void {
    const wasOpen = this.isOpen;
    this.phase = phase;
    if (phase !== "holding") {
      clock.clearTimeout(this.timer);
      this.timer = null;
    }
    if (wasOpen !== this.isOpen) for (const listener of this.listeners) listener();
  }
}
