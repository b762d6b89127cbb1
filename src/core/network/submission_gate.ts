// One intention, one order. A money button's gate lets one tap through at a time and stays
// closed past the answer: a local backend answers in a few milliseconds, so a double tap's second
// half would otherwise land after the first order was accepted and start a new one with a new
// key. After an accepted submission the gate opens again only once its confirmation (the toast or
// the banner) has shown and `SUBMISSION_HOLD_MS` have passed; a tap after that is a new intention.
// A submission that was not accepted (a check, a declined step, a failure) opens the gate at once
// and keeps its key, so a retry of the same submission is answered once.
//
// A lost answer (no answer at all, not an error the server sent) says nothing of the outcome: the
// server may have acted. `send` then does not call it failed; it asks again under the same key,
// with back-off and at once when the connection returns, while its page is open, and the gate
// stays closed and reports `unconfirmed` until an answer comes. That answer is the one outcome.
// What was sent and not answered outlives its page (`UnconfirmedSubmissions`): a page opened
// after a reload, or opened again, takes it up with `resume` and checks it in the same way.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { ApiFailureType, isApiException } from "./api_exception.ts";
import { SubmissionKeys } from "./submission_keys.ts";
import {
  type UnconfirmedSubmission,
  type UnconfirmedSubmissions,
  unconfirmedSubmissions,
} from "./unconfirmed_submissions.ts";

/** How long an accepted submission's button stays closed after its confirmation has shown. */
export const SUBMISSION_HOLD_MS = 800;
/** How long an answer may take before the button says the submission is under way. */
export const SUBMISSION_SLOW_MS = 400;
/** The first wait before asking again after a lost answer; it doubles up to the longest. */
export const UNCONFIRMED_FIRST_RETRY_MS = 1_000;
export const UNCONFIRMED_LONGEST_RETRY_MS = 30_000;

type Phase = "open" | "running" | "accepted" | "holding";

/**
 * What a submission's button says: nothing special, its answer is slow in coming, or its answer
 * was lost and the app is asking again.
 */
export type SubmissionProgress = "idle" | "slow" | "unconfirmed";

/** The page of a submission whose outcome was still unknown closed: nobody waits for it now. */
export class SubmissionAbandoned extends Error {
  constructor() {
    super("The submission's page closed before its outcome was known");
    this.name = "SubmissionAbandoned";
  }
}

/** A failure with no answer from the server: the submission may or may not have taken effect. */
export function isLostAnswer(error: unknown): boolean {
  return isApiException(error) && error.type === ApiFailureType.network;
}

/** Calls `listener` when the device's connection comes back; gives the unsubscribe. */
export type ReconnectSource = (listener: () => void) => () => void;

const browserReconnects: ReconnectSource = (listener) => {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
};

export interface SendOptions {
  /**
   * Reads again what the submission may have changed (the balance, the positions, the records);
   * called once an answer came after a lost one, or when the page closed without it.
   */
  readonly refresh?: () => void;
}

export class SubmissionGate {
  private phase: Phase = "open";
  private timer: TimerHandle | null = null;
  private progressNow: SubmissionProgress = "idle";
  private attached = true;
  /** Ends the wait before the next ask: true asks now, false gives up (the page closed). */
  private wake: ((askAgain: boolean) => void) | null = null;
  /** The next `send` checks a submission an earlier page left: its answer is already lost. */
  private resuming = false;
  private readonly listeners = new Set<() => void>();
  private readonly keys: SubmissionKeys;

  constructor(
    newKey?: () => string,
    private readonly reconnects: ReconnectSource = browserReconnects,
    private readonly unconfirmed: UnconfirmedSubmissions = unconfirmedSubmissions,
  ) {
    this.keys = new SubmissionKeys(newKey, unconfirmed);
  }

  /** Whether a tap may start a submission; a button shows itself disabled otherwise. */
  get isOpen(): boolean {
    return this.phase === "open";
  }

  get progress(): SubmissionProgress {
    return this.progressNow;
  }

  /** The page is open (again): a lost answer is asked about until it comes. */
  attach(): void {
    this.attached = true;
  }

  /** The page closed: a submission waiting to ask again gives up (`SubmissionAbandoned`). */
  detach(): void {
    this.attached = false;
    this.wake?.(false);
  }

  /**
   * Sends under the key of `path` and `body` and gives the answer. A refusal the server sent is
   * thrown, the key kept for a retry; after a lost answer it asks again under the same key until
   * an answer comes, or throws `SubmissionAbandoned` once the page has closed. Success calls
   * `accepted`. Until an answer comes the submission is kept among the user's unconfirmed ones.
   */
  async send<T>(
    path: string,
    body: unknown,
    request: (key: string) => Promise<T>,
    options: SendOptions = {},
  ): Promise<T> {
    let lost = this.resuming;
    this.resuming = false;
    const user = await this.unconfirmed.currentUser();
    const key = this.keys.sendingNow(path, body, user);
    let wait = UNCONFIRMED_FIRST_RETRY_MS;
    for (;;) {
      let answer: { readonly value: T } | { readonly error: unknown };
      // Once an answer was lost, the button keeps saying so while it asks again.
      const slow = lost
        ? null
        : clock.setTimeout(() => this.setProgress("slow"), SUBMISSION_SLOW_MS);
      try {
        answer = { value: await request(key) };
      } catch (error) {
        answer = { error };
      } finally {
        clock.clearTimeout(slow);
      }
      if ("value" in answer) {
        this.accepted();
        if (lost) options.refresh?.();
        return answer.value;
      }
      if (!isLostAnswer(answer.error)) {
        this.keys.answered();
        this.setProgress("idle");
        if (lost) options.refresh?.();
        throw answer.error;
      }
      lost = true;
      this.setProgress("unconfirmed");
      if (!(await this.askAgainAfter(wait))) {
        this.keys.abandoned();
        options.refresh?.();
        throw new SubmissionAbandoned();
      }
      wait = Math.min(wait * 2, UNCONFIRMED_LONGEST_RETRY_MS);
    }
  }

  /**
   * On a page's opening: the first of the user's unconfirmed submissions that an earlier page left
   * (a reload, a page closed before the answer) and that `matches` is checked again. The gate is
   * closed and `progress` says "unconfirmed" from the start; `deliver` sends the entry with `send`
   * (its key comes back for its path and body) and shows the outcome as a tap's submission does.
   * Nothing happens while a tap is being handled, or when no entry matches.
   */
  async resume(
    matches: (entry: UnconfirmedSubmission) => boolean,
    deliver: (entry: UnconfirmedSubmission) => Promise<void>,
  ): Promise<void> {
    if (!this.tryEnter()) return;
    try {
      const user = await this.unconfirmed.currentUser();
      if (user === null || !this.attached) return;
      const entry = this.keys.resume(user, matches);
      if (entry === null) return;
      this.setProgress("unconfirmed");
      this.resuming = true;
      try {
        await deliver(entry);
      } finally {
        this.resuming = false;
        // An entry its page could not send again stays for a page that can.
        if (this.progressNow === "unconfirmed" && this.phase === "running") {
          this.keys.abandoned();
          this.setProgress("idle");
        }
      }
    } finally {
      this.release();
    }
  }

  /** Waits `ms` or for the connection to return; false when the page closed first. */
  private askAgainAfter(ms: number): Promise<boolean> {
    if (!this.attached) {
      this.setProgress("idle");
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const timer = clock.setTimeout(() => done(true), ms);
      const unsubscribe = this.reconnects(() => done(true));
      const done = (askAgain: boolean) => {
        clock.clearTimeout(timer);
        unsubscribe();
        this.wake = null;
        if (!askAgain) this.setProgress("idle");
        resolve(askAgain);
      };
      this.wake = done;
    });
  }

  private setProgress(progress: SubmissionProgress): void {
    if (progress === this.progressNow) return;
    this.progressNow = progress;
    for (const listener of this.listeners) listener();
  }

  /** Told whenever `isOpen` or `progress` changes. */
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
    this.setProgress("idle");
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
