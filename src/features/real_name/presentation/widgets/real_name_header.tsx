import type { RealNameStepData } from "../real_name_page_data.ts";
import styles from "./real_name.module.css";

/** The two-step indicator on the accent band behind the top of the content. */
export function RealNameHeader({ steps }: { steps: readonly RealNameStepData[] }) {
  return (
    <div className={styles.header} aria-hidden={steps.length < 2 ? true : undefined}>
      <StepTrack steps={steps} />
    </div>
  );
}

function StepTrack({ steps }: { steps: readonly RealNameStepData[] }) {
  const [first, second] = steps;
  if (!first || !second) return null;
  return (
    <ol className={styles.track} aria-label={`${first.label} / ${second.label}`}>
      <TrackLine lit={first.active} />
      <StepNode step={first} />
      <TrackLine lit={second.active} wide />
      <StepNode step={second} />
      <TrackLine lit={false} />
    </ol>
  );
}

function TrackLine({ lit, wide = false }: { lit: boolean; wide?: boolean }) {
  return (
    <li
      aria-hidden="true"
      className={`${styles.line} ${wide ? styles.lineWide : ""} ${lit ? styles.lineLit : ""}`}
    />
  );
}

function StepNode({ step }: { step: RealNameStepData }) {
  return (
    <li
      className={`${styles.node} ${step.active ? styles.nodeActive : ""}`}
      aria-current={step.active ? "step" : undefined}
    >
      <span className={styles.circle}>
        <span>{step.step}</span>
      </span>
      {step.label}
    </li>
  );
}
