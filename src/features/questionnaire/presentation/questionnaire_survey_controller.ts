// The survey page's controller: the answers in memory, the position and the busy flag, and every
// action of the page. A draft is saved after each step and the position moves only once the save
// succeeded; while a save or the submission runs every action does nothing, and work that ends
// after the page closed changes nothing.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type {
  QuestionnaireSurvey,
  QuestionnaireSurveyQuestion,
  QuestionnaireSurveyStage,
} from "../data/models/questionnaire_survey.ts";
import type {
  QuestionnaireAnswers,
  QuestionnaireSurveyAnswer,
} from "../data/models/questionnaire_survey_answer.ts";
import type { QuestionnaireSurveyRepository } from "../data/repositories/questionnaire_survey_repository.ts";
import { QuestionnaireSurveyFinishType } from "./questionnaire_survey_finish_type.ts";
import {
  answerItemsOf,
  backPositionFrom,
  canGoBackFrom,
  createInitialPosition,
  nextPositionAfterQuestion,
  QuestionnaireSurveyPageKind,
  type QuestionnaireSurveyPosition,
  QuestionnaireSurveyPositions,
  stageIdToSave,
  toggleMultipleChoice,
} from "./questionnaire_survey_flow.ts";

/**
 * A snapshot for the page to draw. Each change makes a new object, so comparing references is
 * enough to notice it.
 */
export interface QuestionnaireSurveyViewState {
  readonly position: QuestionnaireSurveyPosition;
  /**
   * Chosen option indexes by question id. No entry means the question was not answered yet; an
   * empty list means it was passed, or its choices were taken back.
   */
  readonly answers: QuestionnaireAnswers;
  readonly isBusy: boolean;
}

export interface QuestionnaireSurveyControllerDeps {
  /**
   * Only the two posting calls are needed: the survey and the stored answer arrive ready-made in
   * the input.
   */
  readonly repository: Pick<QuestionnaireSurveyRepository, "saveDraft" | "submit">;
  /** Closes the page with how the attempt ended. */
  readonly close: (finish: QuestionnaireSurveyFinishType) => void;
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  /** The catalogue at the moment of a message. */
  readonly texts?: () => AppLocalizations;
}

export interface QuestionnaireSurveyInput {
  readonly survey: QuestionnaireSurvey;
  readonly answer: QuestionnaireSurveyAnswer | null;
  /** Shows a submitted survey's result, read-only. */
  readonly showSubmittedResult: boolean;
}

/**
 * `question` is renamed because the methods below use that name for the question being answered.
 */
const { question: questionAt, analysis, result, compare, companion } = QuestionnaireSurveyPositions;

/**
 * Some actions only change the state, such as back and finishAnalysis; others post a draft or the
 * submission first and run one at a time behind isBusy. A call that does not fit the moment
 * returns quietly instead of throwing, so buttons and effects need no checks of their own.
 */
export class QuestionnaireSurveyController {
  readonly survey: QuestionnaireSurvey;
  readonly stages: readonly QuestionnaireSurveyStage[];
  readonly readOnly: boolean;
  /**
   * Replaced as a whole by `update` and never changed in place, since subscribers compare the
   * reference.
   */
  private state: QuestionnaireSurveyViewState;
  private readonly listeners = new Set<() => void>();
  /**
   * False after detach and also right after close, which does not wait for the page to unmount. A
   * second tap or a late save finds it false at once.
   */
  private shown = true;

  constructor(
    input: QuestionnaireSurveyInput,
    private readonly deps: QuestionnaireSurveyControllerDeps,
  ) {
    // Stage and question indexes in a position refer to this normalised list, not to the survey as
    // it was passed in.
    this.survey = input.survey.normalized();
    this.stages = this.survey.stages;
    this.readOnly = input.showSubmittedResult;
    const answers = input.answer?.parseAnswers() ?? new Map<number, readonly number[]>();
    // A read-only survey opens on the result whatever stage was stored. Otherwise the start
    // follows from the answers and the stored stage id, which is null when there is no record.
    const position = this.readOnly
      ? result
      : createInitialPosition(this.stages, answers, input.answer?.currentStageId ?? null);
    this.state = { position, answers, isBusy: false };
  }

  /**
   * Arrow fields keep `this` when passed on as plain functions, and they stay the same function
   * for the controller's whole life.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): QuestionnaireSurveyViewState => this.state;

  /** The page is on screen (again). */
  attach(): void {
    this.shown = true;
  }

  /** The page went away: nothing that finishes later may change anything. */
  detach(): void {
    this.shown = false;
  }

  get canSkip(): boolean {
    return !this.readOnly && this.survey.skippable;
  }

  /**
   * Says nothing about a running save: the header disables its button for that, and `back` checks
   * the flag itself.
   */
  get canGoBack(): boolean {
    return canGoBackFrom(this.state.position);
  }

  /** The question at the position, when it shows one. */
  get currentQuestion(): QuestionnaireSurveyQuestion | null {
    const { kind, stageIndex, questionIndex } = this.state.position;
    if (kind !== QuestionnaireSurveyPageKind.question) return null;
    return this.stages[stageIndex]?.questions[questionIndex] ?? null;
  }

  selectOption(index: number): void {
    const question = this.actionableQuestion();
    if (!question) return;
    if (!question.isMultipleChoice) {
      // The answer must be in the state before the save, because saveAndAdvance builds its items
      // from there. Tapping the option already chosen takes the same path and saves again.
      this.setAnswer(question.id, [index]);
      void this.saveAndAdvance();
      return;
    }
    // A multiple choice is only changed in memory; continueQuestion saves it. At the limit the
    // answers stay untouched and only the message appears.
    const toggle = toggleMultipleChoice(question, this.state.answers.get(question.id) ?? [], index);
    if (toggle.kind === "limitReached") {
      this.deps.showError(this.texts().questionnaire_max_select(toggle.limit));
      return;
    }
    this.setAnswer(question.id, toggle.indexes);
  }

  continueQuestion(): void {
    const question = this.actionableQuestion();
    if (!question) return;
    // A required question is refused both without an entry and with a list emptied by toggling.
    const chosen = this.state.answers.get(question.id);
    if (question.required && (chosen === undefined || chosen.length === 0)) {
      this.deps.showError(this.texts().questionnaire_required);
      return;
    }
    // A passed optional question is stored as answered with no choice.
    if (chosen === undefined) this.setAnswer(question.id, []);
    void this.saveAndAdvance();
  }

  continueStageIntro(): void {
    const { position, isBusy } = this.state;
    if (isBusy || !this.shown || position.kind !== QuestionnaireSurveyPageKind.intro) return;
    const stageIndex = position.stageIndex;
    // The draft is stored under the stage the user is about to enter, or under the current one
    // when none follows. With stage ids 1 and 2, leaving either intro stores 2.
    const following = this.stages[stageIndex + 1];
    const stageId = (following ?? this.stages[stageIndex])?.id ?? 0;
    const items = answerItemsOf(this.state.answers);
    void this.performSave(async () => {
      await this.deps.repository.saveDraft(items, stageId);
      // Reached only when the save succeeded. The busy flag is still set at this point;
      // performSave clears it in an update of its own afterwards.
      if (this.shown)
        this.update({ position: following ? questionAt(stageIndex + 1, 0) : analysis });
    });
  }

  /** The analysis has run its course. */
  finishAnalysis(): void {
    if (this.shown && this.state.position.kind === QuestionnaireSurveyPageKind.analysis) {
      this.update({ position: result });
    }
  }

  continueResult(): void {
    if (!this.shown || this.state.position.kind !== QuestionnaireSurveyPageKind.result) return;
    // A submitted survey has nothing after its result, so the button ends the page; otherwise the
    // result is the first of the three closing pages.
    if (this.readOnly) this.close(QuestionnaireSurveyFinishType.alreadySubmitted);
    else this.update({ position: compare });
  }

  continueCompare(): void {
    if (this.shown && this.state.position.kind === QuestionnaireSurveyPageKind.compare) {
      this.update({ position: companion });
    }
  }

  /** The header's back, the browser's and the device's: a step back, never a save. */
  back(): void {
    const { position, isBusy } = this.state;
    if (isBusy || !this.shown || !canGoBackFrom(position)) return;
    // This must come before backPositionFrom, which would lead from the result back into the
    // questions, where a submitted survey could be answered again.
    if (this.readOnly && position.kind === QuestionnaireSurveyPageKind.result) {
      this.close(QuestionnaireSurveyFinishType.alreadySubmitted);
      return;
    }
    const target = backPositionFrom(this.stages, position);
    if (target) this.update({ position: target });
  }

  skip(): void {
    if (this.state.isBusy || !this.shown || !this.canSkip) return;
    // The analysis runs without a header and ends by itself, so a skip that still arrives during
    // it is dropped.
    if (this.state.position.kind === QuestionnaireSurveyPageKind.analysis) return;
    this.close(QuestionnaireSurveyFinishType.skip);
  }

  async submit(): Promise<void> {
    const last = this.stages.at(-1);
    if (this.state.isBusy || !this.shown || !last) return;
    // Not done through performSave, because that clears the busy flag on success as well, and here
    // it has to stay set until the page is gone.
    this.update({ isBusy: true });
    try {
      await this.deps.repository.submit(answerItemsOf(this.state.answers), last.id);
    } catch (error) {
      // Once the page is gone, a failure shows no message and leaves the state as it is.
      if (!this.shown) return;
      this.update({ isBusy: false });
      const texts = this.texts();
      this.deps.showError(errorText(error, texts, texts.questionnaire_submit_failed));
      return;
    }
    if (!this.shown) return;
    // Still busy: nothing may run while the page closes.
    this.deps.showSuccess(this.texts().questionnaire_submit_success);
    this.close(QuestionnaireSurveyFinishType.submitSuccess);
  }

  async restart(): Promise<void> {
    const first = this.stages[0];
    if (this.state.isBusy || !this.shown || !first) return;
    await this.performSave(async () => {
      // The empty draft is saved first and memory cleared after it, so a failed save leaves the
      // answers and the companion page as they were.
      await this.deps.repository.saveDraft([], first.id);
      if (this.shown) this.update({ answers: new Map(), position: questionAt(0, 0) });
    });
  }

  /**
   * The common gate for answering: null while a save runs, after the page closed, or when the
   * position shows no question.
   */
  private actionableQuestion(): QuestionnaireSurveyQuestion | null {
    return this.state.isBusy || !this.shown ? null : this.currentQuestion;
  }

  private async saveAndAdvance(): Promise<void> {
    const { stageIndex, questionIndex } = this.state.position;
    // Worked out before the save starts. `next` is null when no step is left, and the position
    // then moves to the analysis.
    const next = nextPositionAfterQuestion(this.stages, stageIndex, questionIndex);
    const stageId = stageIdToSave(this.stages, stageIndex, next);
    const items = answerItemsOf(this.state.answers);
    await this.performSave(async () => {
      await this.deps.repository.saveDraft(items, stageId);
      if (this.shown) this.update({ position: next ?? analysis });
    });
  }

  /** One save at a time; a failure leaves the position, and the answers keep the change. */
  private async performSave(action: () => Promise<void>): Promise<void> {
    if (this.state.isBusy) return;
    // Set before the first await, so a second tap handled straight after the first already finds
    // it and starts no save.
    this.update({ isBusy: true });
    try {
      await action();
    } catch (error) {
      if (this.shown) {
        const texts = this.texts();
        this.deps.showError(errorText(error, texts, texts.questionnaire_save_failed));
      }
    } finally {
      // Runs after success and failure alike, so the page cannot stay locked by a failed save.
      if (this.shown) this.update({ isBusy: false });
    }
  }

  private close(finish: QuestionnaireSurveyFinishType): void {
    // Cleared before the callback, so whatever closing sets off, such as another back, finds the
    // controller already inactive.
    this.shown = false;
    this.deps.close(finish);
  }

  private setAnswer(questionId: number, indexes: readonly number[]): void {
    // Works on a copy, so snapshots handed out earlier keep their answers. The indexes are copied
    // and frozen too, which keeps the caller's array from changing a stored choice.
    const answers = new Map(this.state.answers);
    answers.set(questionId, Object.freeze([...indexes]));
    this.update({ answers });
  }

  private texts(): AppLocalizations {
    return (this.deps.texts ?? appL10n)();
  }

  private update(changes: Partial<QuestionnaireSurveyViewState>): void {
    this.state = { ...this.state, ...changes };
    // Goes through a copy of the set, so a listener that subscribes or unsubscribes during the
    // round does not change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
