import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./v2_scaffold.module.css";

export const V2_FLOW_STEPS = 4;

export interface V2ScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The bottom bar's content (its buttons side by side). */
  readonly bottom?: ReactNode;
  /** The flow's step, 1 to 4, shown as a bar of four segments; no bar when absent. */
  readonly step?: number;
  /** What back does (the bar's button and the system back); the page is not popped by itself. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly testId?: string;
}

const TITLE_STYLE: CSSProperties = {
  fontSize: "min(var(--text-16), 18px)",
  fontWeight: 600,
  lineHeight: 1.3,
  whiteSpace: "normal",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
};

const CONTROLS = "input, textarea, select, button, a, [role='button'], [contenteditable='true']";

/** A tap on the page that no control takes puts the keyboard away. */
function releaseFocus(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/** The frame of every diagnosis page: a white bar with the title, the flow's steps, the body. */
export function V2Scaffold({
  title,
  children,
  bottom,
  step,
  onBack,
  actions,
  testId,
}: V2ScaffoldProps) {
  return (
    <div className={styles.scaffold} data-testid={testId}>
      {onBack ? <BackGuard onBack={onBack} /> : null}
      <AppTopNavBar
        title={title}
        titleStyle={TITLE_STYLE}
        onBack={onBack}
        trailing={actions ? <div className={styles.actions}>{actions}</div> : undefined}
        toolbarHeight={Math.max(56, 64 * heightScale())}
        backgroundColor="var(--color-surface)"
      />
      {step === undefined ? null : <V2StepBar step={step} />}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only puts the keyboard away; keys reach the controls themselves. */}
      <div className={styles.body} onClick={releaseFocus}>
        {children}
      </div>
      {bottom ? <div className={styles.bottom}>{bottom}</div> : null}
    </div>
  );
}

function V2StepBar({ step }: { step: number }) {
  return (
    <div className={styles.steps} aria-hidden="true">
      {Array.from({ length: V2_FLOW_STEPS }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the four segments never move.
          key={index}
          className={styles.segment}
          data-reached={index < step ? "" : undefined}
          data-testid={`v2_step_segment_${index}`}
        />
      ))}
    </div>
  );
}

/** The system back does not pop the page; it runs the page's own back. */
function BackGuard({ onBack }: { onBack: () => void }) {
  usePopGuard(() => false, onBack);
  return null;
}
