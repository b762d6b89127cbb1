/*
 * Creates one controller for as long as the page is mounted, subscribes React to its state and
 * draws the header, the current view and the busy layer from it. A button calls the controller,
 * and the change comes back as a new state object through the subscription. The header reads
 * canGoBack and canSkip from the controller itself and relies on that same render to stay current.
 * While mounted, the page also lends its back action to its owner through bindBack.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  QuestionnaireSurveyController,
  type QuestionnaireSurveyControllerDeps,
  type QuestionnaireSurveyInput,
} from "../questionnaire_survey_controller.ts";
import { QuestionnaireSurveyPageKind } from "../questionnaire_survey_flow.ts";
import { QuestionnaireSurveyContent } from "./questionnaire_survey_content.tsx";
import styles from "./questionnaire_survey_page.module.css";

export interface QuestionnaireSurveyPageProps extends QuestionnaireSurveyInput {
  readonly deps: QuestionnaireSurveyControllerDeps;
  /** Hands the page's back to whoever owns the back button (the overlay), null when it leaves. */
  readonly bindBack?: (back: (() => void) | null) => void;
}

/**
 * The full-screen questionnaire: a header with back and skip, one view at a time, and a layer
 * that takes every touch while a save or the submission runs.
 */
export function QuestionnaireSurveyPage({
  deps,
  bindBack,
  ...input
}: QuestionnaireSurveyPageProps) {
  // The input and deps are read only when the controller is created. Later changes of these props
  // do not reach it, so showing another survey needs a new mount, for instance through a different
  // key.
  const [controller] = useState(() => new QuestionnaireSurveyController(input, deps));
  // useSyncExternalStore needs a stable subscribe function and the same snapshot until something
  // changes; the controller's arrow fields and its replaced state object give both.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const binder = useRef(bindBack);
  // Renewed on each render so that the effect can reach the latest bindBack without depending on
  // it. As a dependency, an inline function from the parent would detach and attach the controller
  // on every render.
  binder.current = bindBack;

  useEffect(() => {
    // Strict Mode runs the effect, its cleanup and the effect again in development; without attach
    // the controller would stay detached and ignore its actions.
    controller.attach();
    binder.current?.(() => controller.back());
    return () => {
      binder.current?.(null);
      controller.detach();
    };
  }, [controller]);

  const { position, isBusy } = state;
  const hasHeader = position.kind !== QuestionnaireSurveyPageKind.analysis;
  // Each step opens at its top.
  const stepKey = `${position.kind}:${position.stageIndex}:${position.questionIndex}`;
  // A changed key makes React build a new scroll element. Moving from question 0 to 1 changes the
  // last part of the key, while choosing an option leaves it alone and keeps the scroll offset.
  return (
    <div className={styles.page} data-testid="questionnaire-page" data-kind={position.kind}>
      {hasHeader ? <QuestionnaireHeader controller={controller} isBusy={isBusy} /> : null}
      <div key={stepKey} className={styles.scroll}>
        <QuestionnaireSurveyContent controller={controller} state={state} />
      </div>
      {isBusy ? <div className={styles.busyLayer} data-testid="questionnaire-busy" /> : null}
    </div>
  );
}

function QuestionnaireHeader({
  controller,
  isBusy,
}: {
  readonly controller: QuestionnaireSurveyController;
  readonly isBusy: boolean;
}) {
  const l10n = useL10n();
  return (
    <header className={styles.header}>
      <div className={styles.side}>
        {controller.canGoBack ? (
          <button
            type="button"
            className={styles.back}
            aria-label={l10n.label_response}
            disabled={isBusy}
            onClick={() => controller.back()}
          >
            <StandardIcon name="chevronLeft" size="calc(22 * var(--w))" />
          </button>
        ) : null}
      </div>
      <h1 className={styles.title}>{l10n.common_app_name}</h1>
      <div className={`${styles.side} ${styles.sideEnd}`}>
        {controller.canSkip ? (
          <button
            type="button"
            className={styles.skip}
            disabled={isBusy}
            onClick={() => controller.skip()}
          >
            {l10n.questionnaire_skip_survey}
          </button>
        ) : null}
      </div>
    </header>
  );
}
