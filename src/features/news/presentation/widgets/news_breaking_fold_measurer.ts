// Whether a breaking item's text runs past six lines, measured with the line clamp itself: once
// per text and width, by one ResizeObserver for the whole timeline (never on scroll). Results
// outlive the tiles, so an item scrolled away and back is not measured again.

interface Target {
  readonly id: string;
  readonly text: string;
  readonly onChange: (exceeds: boolean) => void;
}

interface Result {
  readonly text: string;
  readonly width: number;
  readonly exceeds: boolean;
}

export class NewsBreakingFoldMeasurer {
  private readonly results = new Map<string, Result>();
  private readonly targets = new Map<Element, Target>();
  private observer: ResizeObserver | null = null;

  /** `clampClass` folds an element to the six lines. */
  constructor(private readonly clampClass: string) {}

  /** The last answer for the item's text, false before any. */
  exceeds(id: string, text: string): boolean {
    const result = this.results.get(id);
    return result !== undefined && result.text === text && result.exceeds;
  }

  /** Follows the element's width; `onChange` hears each new answer. Returns the stop function. */
  observe(
    element: HTMLElement,
    id: string,
    text: string,
    onChange: (exceeds: boolean) => void,
  ): () => void {
    this.targets.set(element, { id, text, onChange });
    const observer = this.ensureObserver();
    if (observer) observer.observe(element);
    else this.measure(element, element.clientWidth);
    return () => {
      this.targets.delete(element);
      observer?.unobserve(element);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.targets.clear();
  }

  private ensureObserver(): ResizeObserver | null {
    if (this.observer === null && typeof ResizeObserver === "function") {
      this.observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          this.measure(entry.target as HTMLElement, Math.round(entry.contentRect.width));
        }
      });
    }
    return this.observer;
  }

  private measure(element: HTMLElement, width: number): void {
    const target = this.targets.get(element);
    if (target === undefined) return;
    const known = this.results.get(target.id);
    // Expanding or collapsing changes the height alone: nothing to measure again.
    if (known !== undefined && known.text === target.text && known.width === width) return;
    let exceeds = false;
    if (width > 0) {
      const folded = element.classList.contains(this.clampClass);
      if (!folded) element.classList.add(this.clampClass);
      exceeds = element.scrollHeight > element.clientHeight + 1;
      if (!folded) element.classList.remove(this.clampClass);
    }
    this.results.set(target.id, { text: target.text, width, exceeds });
    target.onChange(exceeds);
  }
}
