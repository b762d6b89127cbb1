// The prediction sheets' buttons close their sheet first and run the caller's action after the
// next frame, so a navigation the action starts comes after the sheet has left the stack.

export type SheetAction = () => unknown;

/** Runs `callback` once the next animation frame has been produced. */
export function runAfterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/** One sheet's closing: the first close wins; later taps while the sheet leaves do nothing. */
export class SheetCloser {
  private closed = false;

  constructor(private readonly close: () => void) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The sheet was closed another way (a tap outside, a drag down, the back button). */
  markClosed(): void {
    this.closed = true;
  }

  /** Closes the sheet and, when given, runs `action` after the next frame. False if already closed. */
  closeAndRun(action?: SheetAction | null): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.close();
    if (action) runAfterNextFrame(() => void action());
    return true;
  }
}
