// Keeps the conversation pinned to its newest line while an answer grows, until the user scrolls
// away; back in the bottom zone, following resumes. Moves happen after layout, at the next frame,
// so the bottom already includes the newest content.
import { clock } from "@/core/utils/clock.ts";

export const AGENT_BOTTOM_ZONE = 44;
/** A remaining distance this small counts as being at the bottom already. */
const SETTLED_DISTANCE = 0.5;
export const AGENT_FOLLOW_ANIMATION_MS = 220;
/** A wheel or a fling counts as ended after this long without a scroll. */
const USER_SCROLL_QUIET_MS = 150;

export interface ScrollFrames {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
  now(): number;
  /** Runs `callback` after `ms` unless cancelled by the returned function. */
  after(ms: number, callback: () => void): () => void;
}

const browserFrames: ScrollFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
  after: (ms, callback) => {
    const id = clock.setTimeout(callback, ms);
    return () => clock.clearTimeout(id);
  },
};

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export class AgentChatScrollController {
  private shouldFollow = false;
  private isUserScrolling = false;
  private isActive = true;
  private isScheduled = false;
  private pendingJump = false;
  private isDisposed = false;
  private generation = 0;

  private scroller: HTMLElement | null = null;
  private detach: (() => void) | null = null;
  /** A finger or a mouse button is down on the list. */
  private isPressed = false;
  private isWheeling = false;
  private lastTop = 0;
  private cancelQuiet: (() => void) | null = null;
  private tweenFrame: number | null = null;
  private knownScrollHeight = 0;
  private readonly offsetListeners = new Set<(offset: number) => void>();

  constructor(private readonly frames: ScrollFrames = browserFrames) {}

  /** Starts tracking the scroll view and the content whose growth it follows. */
  attach(scroller: HTMLElement, content: HTMLElement | null): void {
    this.detach?.();
    this.scroller = scroller;
    this.knownScrollHeight = scroller.scrollHeight;
    const listeners: Array<[EventTarget, string, EventListener]> = [
      [scroller, "touchstart", () => this.press()],
      [scroller, "touchend", () => this.release()],
      [scroller, "touchcancel", () => this.release()],
      [
        scroller,
        "pointerdown",
        (event) => {
          if ((event as PointerEvent).pointerType !== "touch") this.press();
        },
      ],
      [
        window,
        "pointerup",
        (event) => {
          if ((event as PointerEvent).pointerType !== "touch" && this.isPressed) this.release();
        },
      ],
      [scroller, "wheel", () => this.wheel()],
      [scroller, "scroll", () => this.scrolled()],
      [scroller, "scrollend", () => this.scrollEnded()],
    ];
    for (const [target, type, listener] of listeners) {
      target.addEventListener(type, listener, { passive: true });
    }
    const observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => this.metricsChanged()) : null;
    observer?.observe(scroller);
    if (content) observer?.observe(content);
    this.detach = () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
      observer?.disconnect();
    };
  }

  get offset(): number {
    return this.scroller?.scrollTop ?? 0;
  }

  get isFollowing(): boolean {
    return this.shouldFollow;
  }

  /** Hears every change of the offset. */
  addOffsetListener(listener: (offset: number) => void): () => void {
    this.offsetListeners.add(listener);
    return () => this.offsetListeners.delete(listener);
  }

  setActive(active: boolean): void {
    this.isActive = active;
    if (active) {
      this.follow(true);
    } else {
      this.cancelScheduled();
      this.stopTween();
    }
  }

  /** Asks for a move to the bottom after the next frame: a jump when `immediate`. */
  follow(immediate: boolean, options: { readonly force?: boolean } = {}): void {
    if (this.isDisposed) return;
    if (options.force) this.shouldFollow = true;
    if (!this.shouldFollow || this.isUserScrolling) return;
    // One immediate wish among several makes the waiting move a jump.
    if (immediate) this.pendingJump = true;
    if (!this.isActive || this.isScheduled) return;
    this.isScheduled = true;
    const generation = this.generation;
    this.frames.request(() => this.runFollow(generation));
  }

  resetForEmptyConversation(): void {
    this.shouldFollow = false;
    this.cancelScheduled();
  }

  /**
   * Content was added above what is shown (an older page, its spinner): the view moves by the
   * height it gained, so what the user reads stays where it was.
   */
  keepViewAcrossChangeAbove(): void {
    const scroller = this.scroller;
    if (!scroller || this.shouldFollow) return;
    const gained = scroller.scrollHeight - this.knownScrollHeight;
    if (gained !== 0) scroller.scrollTop += gained;
    this.knownScrollHeight = scroller.scrollHeight;
  }

  /** Remembers the content's height after a render, for `keepViewAcrossChangeAbove`. */
  noteLayout(): void {
    if (this.scroller) this.knownScrollHeight = this.scroller.scrollHeight;
  }

  dispose(): void {
    this.isDisposed = true;
    this.cancelScheduled();
    this.stopTween();
    this.cancelQuiet?.();
    this.detach?.();
    this.detach = null;
    this.scroller = null;
    this.offsetListeners.clear();
  }

  private get distanceToBottom(): number {
    const scroller = this.scroller;
    if (!scroller) return 0;
    return Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  }

  private get isAtBottom(): boolean {
    return this.distanceToBottom <= AGENT_BOTTOM_ZONE;
  }

  private runFollow(generation: number): void {
    if (this.isDisposed || generation !== this.generation) return;
    this.isScheduled = false;
    const scroller = this.scroller;
    if (!this.isActive || !this.shouldFollow || this.isUserScrolling || !scroller) return;
    const jump = this.pendingJump;
    this.pendingJump = false;
    const distance = this.distanceToBottom;
    if (distance <= SETTLED_DISTANCE) return;
    const target = scroller.scrollHeight - scroller.clientHeight;
    if (jump) {
      this.stopTween();
      scroller.scrollTop = target;
      this.knownScrollHeight = scroller.scrollHeight;
    } else {
      this.startTween(scroller.scrollTop, target);
    }
  }

  private startTween(from: number, to: number): void {
    this.stopTween();
    const start = this.frames.now();
    const step = () => {
      const scroller = this.scroller;
      if (!scroller) return;
      const t = Math.min(1, (this.frames.now() - start) / AGENT_FOLLOW_ANIMATION_MS);
      scroller.scrollTop = from + (to - from) * easeOutCubic(t);
      this.tweenFrame = t < 1 ? this.frames.request(step) : null;
    };
    this.tweenFrame = this.frames.request(step);
  }

  private stopTween(): void {
    if (this.tweenFrame !== null) this.frames.cancel(this.tweenFrame);
    this.tweenFrame = null;
  }

  private cancelScheduled(): void {
    this.generation += 1;
    this.isScheduled = false;
    this.pendingJump = false;
  }

  private metricsChanged(): void {
    this.follow(true);
  }

  private press(): void {
    this.isPressed = true;
    this.lastTop = this.offset;
    this.cancelQuiet?.();
    this.cancelQuiet = null;
  }

  private release(): void {
    this.isPressed = false;
    // A fling goes on after the finger lifts; the scroll ends when it comes to rest.
    if (this.isUserScrolling) this.waitForQuiet();
  }

  private wheel(): void {
    if (!this.isWheeling) this.lastTop = this.offset;
    this.isWheeling = true;
    this.beginUserScroll();
    this.waitForQuiet();
  }

  private scrolled(): void {
    const top = this.offset;
    for (const listener of [...this.offsetListeners]) listener(top);
    if (this.scroller) this.knownScrollHeight = this.scroller.scrollHeight;
    // Scrolls the app makes itself happen with no finger, button or wheel involved.
    if (!this.isPressed && !this.isWheeling && !this.isUserScrolling) return;
    this.beginUserScroll();
    const delta = top - this.lastTop;
    this.lastTop = top;
    if (delta < 0 && (this.isPressed || this.isWheeling)) this.shouldFollow = false;
    else if (delta > 0 && this.isAtBottom) this.shouldFollow = true;
    if (!this.isPressed) this.waitForQuiet();
  }

  private scrollEnded(): void {
    if (this.isUserScrolling && !this.isPressed) this.endUserScroll();
  }

  private beginUserScroll(): void {
    if (this.isUserScrolling) return;
    this.isUserScrolling = true;
    this.shouldFollow = false;
    this.cancelScheduled();
    this.stopTween();
  }

  private waitForQuiet(): void {
    this.cancelQuiet?.();
    this.cancelQuiet = this.frames.after(USER_SCROLL_QUIET_MS, () => {
      this.cancelQuiet = null;
      if (!this.isPressed) this.endUserScroll();
    });
  }

  private endUserScroll(): void {
    this.cancelQuiet?.();
    this.cancelQuiet = null;
    this.isWheeling = false;
    if (!this.isUserScrolling) return;
    this.isUserScrolling = false;
    this.shouldFollow = this.shouldFollow || this.isAtBottom;
    if (this.shouldFollow) this.follow(true);
  }
}
