// One intention, one order. A money button's gate lets one tap through at a time and stays
// closed past the answer: a local backend answers in a few milliseconds, so a double tap's second
// half would otherwise land after the first order was accepted and start a new one with a new
// key. After an accepted submission the gate opens again only once its confirmation (the toast or
// the banner) has shown and `SUBMISSION_HOLD_MS` have passed; a tap after that is a new intention.
// A submission that was not accepted (a check, a declined step, a failure) opens the gate at once
// and keeps its key, so a retry of the same submission carries the same key.
//
// A lost answer (no answer at all, not an error the server sent) says nothing of the outcome: the
// server may have acted, and a backend may ignore the key, so nothing is sent again by itself.
// `sendOnce` then looks the submission up in what the server lists (`SubmissionLookup`): found,
// it ends as a success; not found, or nothing listed can tell, the form comes back as it was sent
// (`notConfirmed`) and only the trader's tap sends it again, under the same key. The gate stays
// closed and reports `unconfirmed` while the lookup has not answered. What was sent and not
// answered outlives its page (`UnconfirmedSubmissions`): a page opened later takes it up with
// `resume`, shows it as it was sent and looks it up in the same way. Only quick pay and a close
// (`send`), which book nothing twice, ask again under the same key by themselves.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { ApiFailureType, isApiException } from "./api_exception.ts";
import { type ListedBefore, SubmissionKeys } from "./submission_keys.ts";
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
 * What a submission's button says: nothing special, its answer is slow in coming, its answer was
 * lost and is being looked up (the form locked meanwhile), or the lookup did not find it (the form
 * back, and a tap sends it again).
 */
export type SubmissionProgress = "idle" | "slow" | "unconfirmed" | "notConfirmed";

/**
 * Whether the form stays as it was sent: the answer was lost and is being looked up, so what the
 * trader sees is what the server may already have (its button says it is submitting meanwhile).
 */
export function locksForm(progress: SubmissionProgress): boolean {
  return progress === "unconfirmed";
}

/** The page of a submission whose outcome was still unknown closed: nobody waits for it now. */
export class SubmissionAbandoned extends Error {
  constructor() {
    super("The submission's page closed before its outcome was known");
    this.name = "SubmissionAbandoned";
  }
}

/** A submission whose answer was lost was not found where the server lists such records. */
export class SubmissionNotConfirmed extends Error {
  constructor() {
    super("The submission's outcome is not known; only the trader may send it again");
    this.name = "SubmissionNotConfirmed";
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
   * called once an outcome came after a lost answer, or when the page closed without it.
   */
  readonly refresh?: () => void;
}

/** What a lookup of a submission whose answer was lost found. */
export type LookupAnswer = "found" | "notFound" | "cannotTell";

/** How a submission whose answer was lost is looked up: by reading, never by sending again. */
export interface SubmissionLookup {
  /** Read before the submission's first send: what tells its record from older ones. */
  readonly listedBefore?: ListedBefore;
  /**
   * How long after the first send its record may still be on its way (an order's confirmation
   * push comes a moment after its answer); it is looked up once that has passed.
   */
  readonly settleMs?: number;
  /** Looks it up in what the server lists; a read that fails throws and is tried again later. */
  readonly lookUp: (entry: UnconfirmedSubmission) => Promise<LookupAnswer>;
}

/** How a page takes up a submission an earlier page sent and never heard the answer to. */
export interface ResumeOptions extends SendOptions {
  readonly lookup: SubmissionLookup;
  /**
   * Shows the submission as it was sent (the form locked while `progress` is "unconfirmed"); false
   * when this page cannot show it, which leaves it to a page that can.
   */
  readonly show: (entry: UnconfirmedSubmission) => boolean | Promise<boolean>;
  /** Its record was found: the outcome, as a tap's success shows it. */
  readonly found: () => void | Promise<void>;
}

export class SubmissionGate {
  private phase: Phase = "open";
  private timer: TimerHandle | null = null;
  private progressNow: SubmissionProgress = "idle";
  private attached = true;
  /** Ends the wait before the next ask: true asks now, false gives up (the page closed). */
  private wake: ((askAgain: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly keys: SubmissionKeys;

  constructor(
    newKey?: () => string,
    private readonly reconnects: ReconnectSource = browserReconnects,
    private readonly unconfirmed: UnconfirmedSubmissions = unconfirmedSubmissions,
    private readonly now: () => number = Date.now,
  ) {
    this.keys = new SubmissionKeys(newKey, unconfirmed, now);
  }

  /** Whether a tap may start a submission; a button shows itself disabled otherwise. */
  get isOpen(): boolean {
    return this.phase === "open";
  }

  get progress(): SubmissionProgress {
    return this.progressNow;
  }

  /** The page is open (again): a lost answer is looked up until the lookup answers. */
  attach(): void {
    this.attached = true;
  }

  /**
   * The page closed: a lookup waiting to read again gives up (`SubmissionAbandoned`), and a
   * submission the form held unconfirmed is left for the next page that opens on it.
   */
  detach(): void {
    this.attached = false;
    this.wake?.(false);
    if (this.phase !== "running") this.keys.abandoned();
  }

  /**
   * Sends once under the key of `path` and `body`; resolves when the server took it, or when its
   * answer was lost and `lookup` found its record. A refusal the server sent is thrown, the key
   * kept for a retry. After a lost answer `progress` is "unconfirmed" until the lookup answers;
   * when it does not find the record this throws `SubmissionNotConfirmed` (the submission stays
   * unconfirmed, `progress` says "notConfirmed", and a tap with the same body sends it again
   * under its key), and `SubmissionAbandoned` once the page has closed. Nothing is sent again
   * here.
   */
  async sendOnce<T>(
    path: string,
    body: unknown,
    request: (key: string) => Promise<T>,
    lookup: SubmissionLookup,
    options: SendOptions = {},
  ): Promise<void> {
    this.setProgress("idle");
    const { key, entry } = await this.sendingNow(path, body, lookup.listedBefore);
    const answer = await this.ask(request, key, true);
    if ("value" in answer) {
      this.accepted();
      return;
    }
    if (!isLostAnswer(answer.error)) {
      void this.keys.answered();
      this.setProgress("idle");
      throw answer.error;
    }
    await this.check(entry, lookup, options);
  }

  /**
   * Sends under the key of `path` and `body` and gives the answer; for a submission that books
   * nothing twice (a payment page, a close). A refusal the server sent is thrown, the key kept
   * for a retry; after a lost answer it asks again under the same key until an answer comes, or
   * throws `SubmissionAbandoned` once the page has closed. Success calls `accepted`. Until an
   * answer comes the submission is kept among the user's unconfirmed ones.
   */
  async send<T>(
    path: string,
    body: unknown,
    request: (key: string) => Promise<T>,
    options: SendOptions = {},
  ): Promise<T> {
    let lost = false;
    const { key } = await this.sendingNow(path, body);
    let wait = UNCONFIRMED_FIRST_RETRY_MS;
    for (;;) {
      // Once an answer was lost, the button keeps saying so while it asks again.
      const answer = await this.ask(request, key, !lost);
      if ("value" in answer) {
        this.accepted();
        if (lost) options.refresh?.();
        return answer.value;
      }
      if (!isLostAnswer(answer.error)) {
        void this.keys.answered();
        this.setProgress("idle");
        if (lost) options.refresh?.();
        throw answer.error;
      }
      lost = true;
      this.setProgress("unconfirmed");
      if (!(await this.askAgainAfter(wait))) this.abandon(options);
      wait = Math.min(wait * 2, UNCONFIRMED_LONGEST_RETRY_MS);
    }
  }

  /** The signed-in user's submission about to go, kept (in storage) before it does. */
  private async sendingNow(path: string, body: unknown, listedBefore?: ListedBefore) {
    await this.unconfirmed.load();
    const user = await this.unconfirmed.currentUser();
    return this.keys.sendingNow(path, body, user, listedBefore);
  }

  /** One request under the key; unless told not to, the button says so when it is slow. */
  private async ask<T>(
    request: (key: string) => Promise<T>,
    key: string,
    saySlow: boolean,
  ): Promise<{ readonly value: T } | { readonly error: unknown }> {
    const slow = saySlow
      ? clock.setTimeout(() => this.setProgress("slow"), SUBMISSION_SLOW_MS)
      : null;
    try {
      return { value: await request(key) };
    } catch (error) {
      return { error };
    } finally {
      clock.clearTimeout(slow);
    }
  }

  /**
   * On a page's opening: the first of the user's unconfirmed submissions that an earlier page
   * left (closed, reloaded, relaunched, signed out) and that `matches` is shown as it was sent
   * and looked up, the gate closed and `progress` "unconfirmed" until the lookup answers. Found,
   * `found` shows the outcome; not found, `progress` says "notConfirmed" and the form is the
   * trader's again. Nothing is sent. Nothing happens while a tap is being handled, or when no
   * entry matches.
   */
  async resume(
    matches: (entry: UnconfirmedSubmission) => boolean,
    options: ResumeOptions,
  ): Promise<void> {
    if (!this.tryEnter()) return;
    try {
      await this.unconfirmed.load();
      const user = await this.unconfirmed.currentUser();
      if (user === null || !this.attached) return;
      const entry = this.keys.resume(user, matches);
      if (entry === null) return;
      this.setProgress("unconfirmed");
      if (!(await options.show(entry))) {
        this.keys.abandoned();
        this.setProgress("idle");
        return;
      }
      try {
        await this.check(entry, options.lookup, options);
      } catch (error) {
        if (error instanceof SubmissionNotConfirmed || error instanceof SubmissionAbandoned) {
          return;
        }
        throw error;
      }
      await options.found();
    } finally {
      this.release();
    }
  }

  /**
   * Looks up a submission whose answer was lost, reading again after a failed read (1 s doubling
   * to 30 s, at once when the connection returns) while the page is open.
   */
  private async check(
    entry: UnconfirmedSubmission,
    lookup: SubmissionLookup,
    options: SendOptions,
  ): Promise<void> {
    this.setProgress("unconfirmed");
    const settling = (lookup.settleMs ?? 0) - (this.now() - entry.sentAt);
    if (settling > 0 && !(await this.waitOrClose(settling))) this.abandon(options);
    let wait = UNCONFIRMED_FIRST_RETRY_MS;
    for (;;) {
      if (!this.attached) this.abandon(options);
      let answer: LookupAnswer | null;
      try {
        answer = await lookup.lookUp(entry);
      } catch {
        // Not an answer: the record may be there; read again.
        answer = null;
      }
      if (!this.attached) this.abandon(options);
      if (answer === "found") {
        this.accepted();
        options.refresh?.();
        return;
      }
      if (answer !== null) {
        this.setProgress("notConfirmed");
        options.refresh?.();
        throw new SubmissionNotConfirmed();
      }
      if (!(await this.askAgainAfter(wait))) this.abandon(options);
      wait = Math.min(wait * 2, UNCONFIRMED_LONGEST_RETRY_MS);
    }
  }

  /** The page closed before the outcome was known: the submission stays for a later page. */
  private abandon(options: SendOptions): never {
    this.keys.abandoned();
    this.setProgress("idle");
    options.refresh?.();
    throw new SubmissionAbandoned();
  }

  /** Waits `ms`; false when the page closed first. */
  private waitOrClose(ms: number): Promise<boolean> {
    return this.askAgainAfter(ms, false);
  }

  /** Waits `ms` (or, unless told not to, for the connection to return); false when the page closed first. */
  private askAgainAfter(ms: number, onReconnect = true): Promise<boolean> {
    if (!this.attached) {
      this.setProgress("idle");
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const timer = clock.setTimeout(() => done(true), ms);
      const unsubscribe = onReconnect ? this.reconnects(() => done(true)) : () => {};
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

  /** The server took it (or its record was found): the key is spent, the gate stays closed. */
  accepted(): void {
    void this.keys.settle();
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
