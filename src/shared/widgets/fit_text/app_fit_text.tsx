// A label scaled down to fit its box, as the headers, cards, summaries and buttons whose labels
// are "shrunk to fit" need: long translations keep their words whole instead of being cut. A
// label may also be given a second line, which it takes before it shrinks.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./app_fit_text.module.css";

export interface AppFitTextProps {
  /** Text, or text with its inline icons, which scale with it. */
  readonly children: ReactNode;
  /**
   * The box's own class: colour, type, alignment and its size in the layout; the layout must
   * bound its width (a block's full width, a flex basis, a max-width) for the text to shrink.
   */
  readonly className?: string;
  /** How far the content may shrink (0 to 1); beyond it the ellipsis cuts it. */
  readonly minScale?: number;
  /** How many lines the content may wrap onto, between its words (1 unless given). */
  readonly lines?: number;
  readonly testId?: string;
}

const DEFAULT_MIN_SCALE = 0.7;

function px(value: string): number {
  return Number.parseFloat(value) || 0;
}

/** The width inside `box`'s padding, to the fraction: its whole-pixel client width may be wider. */
function roomOf(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return (
    box.getBoundingClientRect().width -
    px(style.borderLeftWidth) -
    px(style.borderRightWidth) -
    px(style.paddingLeft) -
    px(style.paddingRight)
  );
}

/** Zooms one line of `content` down to the share of its natural width that `box` has room for. */
function fitLine(box: HTMLElement, content: HTMLElement, minScale: number) {
  content.style.zoom = "";
  const natural = content.getBoundingClientRect().width;
  const room = roomOf(box);
  if (natural <= room || room <= 0) return;
  // Glyphs do not scale exactly with the type, and a fraction of a pixel too wide already brings
  // the ellipsis: a scale that still overflows is taken down a little more.
  let scale = Math.max(minScale, Math.floor((room / natural) * 1000) / 1000);
  content.style.zoom = String(scale);
  for (let step = 0; step < 3 && scale > minScale; step += 1) {
    if (content.getBoundingClientRect().width <= room) break;
    scale = Math.max(minScale, scale * 0.98);
    content.style.zoom = String(scale);
  }
}

/** How many lines the text of `content` is drawn on. */
function lineCount(content: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(content);
  const middles: number[] = [];
  for (const rect of range.getClientRects()) {
    if (rect.width < 0.5) continue;
    const middle = rect.top + rect.height / 2;
    if (!middles.some((seen) => Math.abs(seen - middle) < rect.height / 2)) middles.push(middle);
  }
  return middles.length;
}

/** Zooms wrapping `content` down until it takes at most `lines` lines, no word wider than it. */
function fitLines(content: HTMLElement, lines: number, minScale: number) {
  const fits = () =>
    lineCount(content) <= lines && content.scrollWidth <= content.clientWidth + 0.5;
  content.style.zoom = "";
  if (content.clientWidth <= 0) return;
  let scale = 1;
  while (!fits() && scale > minScale) {
    scale = Math.max(minScale, scale * 0.95);
    content.style.zoom = String(scale);
  }
}

export function AppFitText({
  children,
  className,
  minScale = DEFAULT_MIN_SCALE,
  lines = 1,
  testId,
}: AppFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const fit = useRef(() => {});
  fit.current = () => {
    if (!box.current || !content.current) return;
    if (lines > 1) fitLines(content.current, lines, minScale);
    else fitLine(box.current, content.current, minScale);
  };
  // Each render may bring another text or a new language.
  useLayoutEffect(() => fit.current());
  // The room changes with the layout, the width of the text with the fonts as they load.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const refit = () => fit.current();
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    document.fonts?.addEventListener("loadingdone", refit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener("loadingdone", refit);
    };
  }, []);
  const wrapping = lines > 1;
  return (
    <span
      ref={box}
      className={`${wrapping ? styles.lines : styles.box} ${className ?? ""}`}
      style={wrapping ? { WebkitLineClamp: lines } : undefined}
      data-testid={testId}
    >
      <span ref={content} className={wrapping ? styles.wrappingContent : styles.content}>
        {children}
      </span>
    </span>
  );
}
