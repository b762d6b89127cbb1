// A one-line label scaled down to fit its box, as the headers, cards and summaries whose labels
// are "shrunk to fit" need: long translations keep their words whole instead of being cut.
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
  readonly testId?: string;
}

const DEFAULT_MIN_SCALE = 0.7;

/** Zooms `content` down to the share of its natural width that `box` has room for. */
function fitContent(box: HTMLElement, content: HTMLElement, minScale: number) {
  content.style.zoom = "";
  const natural = content.getBoundingClientRect().width;
  const style = getComputedStyle(box);
  const px = (value: string) => Number.parseFloat(value) || 0;
  // Measured to the fraction: the box's whole-pixel client width may be wider than it is.
  const room =
    box.getBoundingClientRect().width -
    px(style.borderLeftWidth) -
    px(style.borderRightWidth) -
    px(style.paddingLeft) -
    px(style.paddingRight);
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

export function AppFitText({
  children,
  className,
  minScale = DEFAULT_MIN_SCALE,
  testId,
}: AppFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const fit = useRef(() => {});
  fit.current = () => {
    if (box.current && content.current) fitContent(box.current, content.current, minScale);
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
  return (
    <span ref={box} className={`${styles.box} ${className ?? ""}`} data-testid={testId}>
      <span ref={content} className={styles.content}>
        {children}
      </span>
    </span>
  );
}
