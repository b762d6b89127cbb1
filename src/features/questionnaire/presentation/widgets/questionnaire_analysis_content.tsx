/*
 * Plays a timed list of four lines and then hands control back through `onDone`. One interval
 * moves `step` forward, and each line derives its look from its own index compared with that step;
 * a separate timeout ends the show. Both timers start when the component mounts and are cleared
 * when it unmounts, so nothing here waits for actual work to finish.
 */
import { useEffect, useRef, useState } from "react";
import guideImage from "@/assets/imgs/questionnaire_survey/guide.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { clock } from "@/core/utils/clock.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./questionnaire_result.module.css";

/** A new line lights up this often, up to the last one. */
export const QUESTIONNAIRE_ANALYSIS_STEP_MS = 520;
/** The result replaces the analysis after this long. */
export const QUESTIONNAIRE_ANALYSIS_DONE_MS = 2700;
/**
 * Index of the last entry in `lines`, so it has to stay one less than their number. With a fifth
 * line and this value unchanged, that line would never light up.
 */
const LAST_STEP = 3;

export interface QuestionnaireAnalysisContentProps {
  readonly totalQuestions: number;
  readonly onDone: () => void;
}

/** A short staged animation while the result is prepared; it starts afresh each time it shows. */
export function QuestionnaireAnalysisContent({
  totalQuestions,
  onDone,
}: QuestionnaireAnalysisContentProps) {
  const l10n = useL10n();
  const [step, setStep] = useState(0);
  const done = useRef(onDone);
  // Refreshed on every render so that the timeout calls the newest callback. Listing `onDone` as
  // an effect dependency instead would restart both timers whenever the parent passed a new
  // function.
  done.current = onDone;

  useEffect(() => {
    const ticker = clock.setInterval(() => {
      // The step reaches 3 at 1560 ms, and the cap holds it there through the ticks at 2080 and
      // 2600 ms. Without it the last line would turn to "done" before the result appears.
      setStep((current) => Math.min(LAST_STEP, current + 1));
    }, QUESTIONNAIRE_ANALYSIS_STEP_MS);
    const finish = clock.setTimeout(() => done.current(), QUESTIONNAIRE_ANALYSIS_DONE_MS);
    // Leaving early must cancel both timers; otherwise `onDone` could still fire for a page the
    // user has already left.
    return () => {
      clock.clearInterval(ticker);
      clock.clearTimeout(finish);
    };
  }, []);

  const lines = [
    l10n.questionnaire_analysis_answers(totalQuestions),
    l10n.questionnaire_analysis_scores,
    l10n.questionnaire_analysis_summary,
    l10n.questionnaire_analysis_experience,
  ];
  return (
    <div className={styles.analysis} data-testid="questionnaire-analysis">
      <div className={styles.guideCircle}>
        <img src={guideImage} alt="" draggable={false} />
      </div>
      <h2 className={styles.analysisHeading}>{l10n.questionnaire_creating_result}</h2>
      <ol className={styles.steps}>
        {lines.map((line, index) => {
          // At step 2 the lines read done, done, lit, dim. The lit style covers the current line
          // and those before it, while the check mark is kept for lines already passed.
          const state = index < step ? "done" : index === step ? "lit" : "dim";
          return (
            <li
              key={line}
              className={`${styles.step} ${index <= step ? styles.stepLit : ""}`}
              data-state={state}
            >
              <span className={`${styles.stepMark} ${state === "done" ? styles.stepDone : ""}`}>
                {state === "done" ? (
                  <StandardIcon name="check" size="calc(14 * var(--w))" />
                ) : (
                  <span className={styles.stepDot} />
                )}
              </span>
              <span>{line}</span>
            </li>
          );
        })}
      </ol>
      <p className={styles.analysisRule}>{`🔒  ${l10n.questionnaire_analysis_rule}`}</p>
    </div>
  );
}
