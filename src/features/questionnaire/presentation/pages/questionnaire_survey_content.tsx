/*
 * Picks the widget for the current kind of page and feeds it from two sources: the controller
 * gives the stages, the current question and the actions, and the state snapshot gives the
 * position, the answers and the busy flag. Nothing is stored here, and the counts and the score
 * are worked out again on each render. A tap goes to a controller method, whose state change
 * brings the next render.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type {
  QuestionnaireSurveyController,
  QuestionnaireSurveyViewState,
} from "../questionnaire_survey_controller.ts";
import {
  completedQuestionCount,
  QuestionnaireSurveyPageKind,
  questionNumberOf,
  totalQuestionCount,
} from "../questionnaire_survey_flow.ts";
import { calculateQuestionnaireSurveyScore } from "../questionnaire_survey_score.ts";
import { QuestionnaireAnalysisContent } from "../widgets/questionnaire_analysis_content.tsx";
import {
  QuestionnaireCompanionContent,
  QuestionnaireCompareContent,
} from "../widgets/questionnaire_editorial_content.tsx";
import { QuestionnaireQuestionContent } from "../widgets/questionnaire_question_content.tsx";
import { QuestionnaireResultContent } from "../widgets/questionnaire_result_content.tsx";
import { QuestionnaireStageIntroContent } from "../widgets/questionnaire_stage_intro_content.tsx";
import styles from "./questionnaire_survey_page.module.css";

/** The view of the position; a survey without stages shows only its no-questions text. */
export function QuestionnaireSurveyContent({
  controller,
  state,
}: {
  readonly controller: QuestionnaireSurveyController;
  readonly state: QuestionnaireSurveyViewState;
}) {
  const l10n = useL10n();
  const { stages } = controller;
  const { position, answers, isBusy } = state;
  // This comes before the switch, so it also covers a read-only survey, whose position is the
  // result. The hook stays above it because hooks must run on every render.
  if (stages.length === 0) {
    return <div className={styles.empty}>{l10n.questionnaire_no_questions}</div>;
  }
  const totalQuestions = totalQuestionCount(stages);
  switch (position.kind) {
    case QuestionnaireSurveyPageKind.question: {
      const question = controller.currentQuestion;
      if (!question) return null;
      // A question that was never touched has no entry in the answers and is shown with an empty
      // choice, just like one that was passed.
      return (
        <QuestionnaireQuestionContent
          question={question}
          questionNumber={questionNumberOf(stages, position.stageIndex, position.questionIndex)}
          totalQuestions={totalQuestions}
          completedCount={completedQuestionCount(stages, answers)}
          chosen={answers.get(question.id) ?? []}
          isBusy={isBusy}
          onSelect={(index) => controller.selectOption(index)}
          onContinue={() => controller.continueQuestion()}
        />
      );
    }
    case QuestionnaireSurveyPageKind.intro: {
      const stage = stages[position.stageIndex];
      if (!stage) return null;
      // Stage indexes start at 0: with two stages, index 1 gives 1 + 1 === 2 and marks the last
      // one.
      return (
        <QuestionnaireStageIntroContent
          stage={stage}
          isLastStage={position.stageIndex + 1 === stages.length}
          isBusy={isBusy}
          onContinue={() => controller.continueStageIntro()}
        />
      );
    }
    case QuestionnaireSurveyPageKind.analysis:
      // The widget decides when onDone runs. A repeated call changes nothing, because the
      // controller accepts it only while the position is still the analysis.
      return (
        <QuestionnaireAnalysisContent
          totalQuestions={totalQuestions}
          onDone={() => controller.finishAnalysis()}
        />
      );
    case QuestionnaireSurveyPageKind.result:
      // The score comes from the answers in memory, so a read-only result depends on the record
      // given to the controller. There onContinue closes the page instead of moving on to the
      // comparison.
      return (
        <QuestionnaireResultContent
          result={calculateQuestionnaireSurveyScore(stages, answers)}
          totalQuestions={totalQuestions}
          readOnly={controller.readOnly}
          onContinue={() => controller.continueResult()}
        />
      );
    case QuestionnaireSurveyPageKind.compare:
      return <QuestionnaireCompareContent onContinue={() => controller.continueCompare()} />;
    case QuestionnaireSurveyPageKind.companion:
      // Nobody waits for these two promises; the controller catches a failed call itself and shows
      // the message.
      return (
        <QuestionnaireCompanionContent
          isBusy={isBusy}
          onSubmit={() => void controller.submit()}
          onRestart={() => void controller.restart()}
        />
      );
  }
}
