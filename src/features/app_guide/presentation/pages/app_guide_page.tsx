/*
 * Lays the slides out in a scrolling pager and derives the current index from its scroll position;
 * that index selects the highlighted dot and the button's label. The caller hears twice from the
 * page: through onShown in the first animation frame after mounting, and through onFinish when the
 * button is pressed. Leaving the guide is up to the caller, as nothing here hides it.
 */
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppGuidePageData } from "../../data/models/app_guide_page_data.ts";
import { AppGuideSlide } from "../widgets/app_guide_slide.tsx";
import styles from "./app_guide_page.module.css";

export interface AppGuidePageProps {
  readonly pages: readonly AppGuidePageData[];
  /** Called once the guide has been displayed. */
  readonly onShown: () => void;
  /** Skip or finish: both leave the guide. */
  readonly onFinish: () => void;
}

/** The first-run guide: swipeable slides with a skip/enter button and page dots. */
export function AppGuidePage({ pages, onShown, onFinish }: AppGuidePageProps) {
  const l10n = useL10n();
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  // Holds the callback of the first render, so the effect below can run once per mount without
  // depending on a prop that changes identity.
  const shown = useRef(onShown);

  useEffect(() => {
    const frame = requestAnimationFrame(() => shown.current());
    // A page removed before its first frame is not reported as shown.
    return () => cancelAnimationFrame(frame);
  }, []);

  const onScroll = () => {
    const element = pager.current;
    // Without a width the division below could give NaN, which the clamp would let through.
    if (!element || element.clientWidth === 0) return;
    // Rounding moves the index at the halfway point: 250 scrolled at a width of 400 is 0.625, so
    // slide 1. The clamp holds the index in range when the scroll overshoots either end.
    setIndex(
      Math.min(pages.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))),
    );
  };
  const last = index === pages.length - 1;

  return (
    <div className={styles.page}>
      <div ref={pager} className={styles.pager} data-testid="app-guide-pages" onScroll={onScroll}>
        {pages.map((page, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slides have no identity of their own.
          <div key={position} className={styles.pagerItem}>
            <AppGuideSlide page={page} />
          </div>
        ))}
      </div>
      <div className={styles.overlay}>
        <div className={styles.actionRow}>
          <button
            type="button"
            className={styles.action}
            data-testid="app-guide-action"
            disabled={finishing}
            onClick={() => {
              // Nothing sets this back, so the button stays disabled while the caller finishes its
              // work.
              setFinishing(true);
              onFinish();
            }}
          >
            {last ? l10n.app_guide_enter_now : l10n.questionnaire_skip_survey}
          </button>
        </div>
        <div className={styles.gap} />
        {pages.length >= 2 ? (
          <div className={styles.dots}>
            {pages.map((_page, position) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position.
                key={position}
                className={`${styles.dot} ${position === index ? styles.dotCurrent : ""}`}
                data-testid={`app-guide-dot-${position}`}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
