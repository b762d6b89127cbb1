// The risk questionnaire: one published survey of staged questions and each user's answer record
// (a draft until it is submitted). Saves and submissions are checked against the survey, so a
// question, an option or a stage that is not in it is refused, and a submission with a required
// question unanswered too. In test mode no survey is published until a test publishes one (the
// seeded one or any JSON); tests also put a user's record.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { withUser } from "../session.ts";
import { QUESTIONNAIRE_TEXTS as T } from "./questionnaire_texts.ts";
import { figureTexts, fillTexts, type SeedTexts } from "./seed_texts.ts";

export const QUESTIONNAIRE_PATH = "/appBrisol/app-api/marketing/survey";

const HABITS_PICTURE = "questionnaire-stage-habits";
const RISK_PICTURE = "questionnaire-stage-risk";

/** A text in every language with English as the default, sent as a map object or as its JSON text. */
const texts = (every: SeedTexts) => ({ ...every, default: every.en });
const jsonTexts = (every: SeedTexts) => JSON.stringify(texts(every));
/** "Stage 2 of 3". */
const stageOf = (n: number) =>
  fillTexts(T.stage, { n: figureTexts(n, 0), total: figureTexts(3, 0) });
const option = (label: unknown, score?: number) =>
  score === undefined ? { label } : { label, score };

/** The published survey; the stages arrive out of order, as the back office lists them. */
export function seededQuestionnaireSurvey(): Record<string, unknown> {
  return {
    id: 3,
    appEntries: { agent: true, banner: true, kyc: true },
    skippable: true,
    stages: [
      {
        id: 12,
        stageNo: 2,
        name: texts(T.riskStage),
        title: "",
        eyebrow: jsonTexts(stageOf(2)),
        body: jsonTexts(T.riskBody),
        extraCopy: "",
        image: `/prod-api/app-file/file/${RISK_PICTURE}`,
        questions: [
          {
            id: 201,
            title: texts(fillTexts(T.fallQuestion, { percent: figureTexts(15, 0) })),
            helper: texts(T.fallHelper),
            questionType: "single",
            required: 1,
            options: [
              option(texts(T.sellAll), 0),
              option(texts(T.buyMore), 5),
              option(texts(T.rereadReasons), 20),
              option(texts(T.newsThenLimit), 25.5),
            ],
          },
          {
            id: 202,
            title: texts(T.holdQuestion),
            helper: texts(T.holdHelper),
            questionType: "SINGLE",
            required: "0",
            options: [
              option(texts(T.days)),
              option(texts(T.weeks)),
              option(texts(T.months)),
              option(texts(T.years)),
            ],
          },
        ],
      },
      {
        id: 11,
        stageNo: 1,
        name: texts(T.habitsStage),
        title: texts(T.habitsTitle),
        eyebrow: texts(stageOf(1)),
        body: texts(T.habitsBody),
        extraCopy: texts(T.habitsTip),
        image: HABITS_PICTURE,
        questions: [
          {
            id: 101,
            title: texts(T.researchQuestion),
            helper: "",
            questionType: "SINGLE",
            required: true,
            options: [
              option(texts(T.rarely), 0),
              option(texts(T.sometimes), 10),
              option(texts(T.usually), 20),
              option(texts(T.always), 30),
              option(" "),
            ],
          },
          {
            id: 102,
            title: texts(T.sourcesQuestion),
            helper: texts(fillTexts(T.upTo, { max: figureTexts(2, 0) })),
            questionType: "multi",
            maxSelect: 2,
            required: "true",
            options: [
              option(texts(T.filings), 10),
              option(texts(T.financialNews), 5),
              option(texts(T.priceCharts), 5),
              option(texts(T.socialMedia), 0),
            ],
          },
        ],
      },
      {
        id: 13,
        stageNo: 3,
        name: texts(T.preferencesStage),
        questions: [
          {
            id: 301,
            title: texts(T.deliveryQuestion),
            helper: "",
            required: 1,
            options: [
              option(texts(T.dailyBrief), 5),
              option(texts(T.alertsOnChange), 10),
              option(texts(T.weeklyReview), 8),
            ],
          },
        ],
      },
      // Retired in the back office: no question left to answer.
      { id: 14, stageNo: 4, name: "Draft stage", questions: [{ id: 401, title: "", options: [] }] },
    ],
  };
}

function stagePicture(title: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="#0b292b"/><circle cx="520" cy="110" r="120" fill="${accent}" fill-opacity="0.25"/><rect x="60" y="300" width="80" height="120" rx="12" fill="${accent}" fill-opacity="0.5"/><rect x="170" y="240" width="80" height="180" rx="12" fill="${accent}" fill-opacity="0.7"/><rect x="280" y="180" width="80" height="240" rx="12" fill="${accent}"/><path d="M60 230 180 170 290 120 420 70" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/><text x="60" y="90" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff">${title}</text></svg>`;
}

// ---- the survey as the checks read it ----

interface CheckedQuestion {
  readonly id: number;
  readonly optionCount: number;
  readonly multiple: boolean;
  readonly limit: number;
  readonly required: boolean;
}

interface CheckedSurvey {
  readonly stageIds: readonly number[];
  readonly questions: ReadonlyMap<number, CheckedQuestion>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const integer = (value: unknown): number => {
  const number = typeof value === "string" ? Number(value.trim()) : Number(value);
  return typeof value !== "boolean" && Number.isInteger(number) ? number : 0;
};
const truth = (value: unknown): boolean =>
  value === true ||
  (typeof value === "number" && value !== 0) ||
  (typeof value === "string" && ["true", "1"].includes(value.trim().toLowerCase()));

/** Whether a text (plain, a language map or its JSON text) says anything. */
function hasText(value: unknown): boolean {
  if (typeof value === "number") return true;
  if (isObject(value)) return Object.values(value).some(hasText);
  if (typeof value !== "string" || value.trim() === "") return false;
  try {
    const decoded: unknown = JSON.parse(value);
    return isObject(decoded) ? hasText(decoded) : true;
  } catch {
    return true;
  }
}

/** The stages and questions a client can answer: those with an id, a title and a labelled option. */
function checkedSurvey(survey: unknown): CheckedSurvey | null {
  if (!isObject(survey)) return null;
  const stageIds: number[] = [];
  const questions = new Map<number, CheckedQuestion>();
  for (const stage of list(survey.stages).filter(isObject)) {
    const stageId = integer(stage.id);
    let kept = 0;
    for (const question of list(stage.questions).filter(isObject)) {
      const id = integer(question.id);
      const optionCount = list(question.options).filter(
        (item) => isObject(item) && hasText(item.label),
      ).length;
      if (id <= 0 || !hasText(question.title) || optionCount === 0) continue;
      const multiple = String(question.questionType ?? "").toUpperCase() === "MULTI";
      const maxSelect = integer(question.maxSelect);
      questions.set(id, {
        id,
        optionCount,
        multiple,
        limit: multiple ? (maxSelect >= 1 ? maxSelect : optionCount) : 1,
        required: truth(question.required),
      });
      kept++;
    }
    if (stageId > 0 && kept > 0) stageIds.push(stageId);
  }
  return { stageIds, questions };
}

interface AnswerItem {
  readonly questionId: number;
  readonly indexes: readonly number[];
}

/** The body's answers when each names a question of the survey and options it has; else why not. */
function readAnswers(survey: CheckedSurvey, body: unknown): AnswerItem[] | string {
  const answers = isObject(body) ? body.answers : undefined;
  if (!Array.isArray(answers)) return "Answers are missing";
  const items: AnswerItem[] = [];
  for (const item of answers) {
    if (!isObject(item) || !Array.isArray(item.indexes)) return "Invalid answer";
    const question = survey.questions.get(integer(item.questionId));
    if (!question || items.some((other) => other.questionId === question.id)) {
      return "Unknown question";
    }
    const indexes = item.indexes;
    const valid = indexes.every(
      (index) => Number.isInteger(index) && index >= 0 && index < question.optionCount,
    );
    if (!valid || new Set(indexes).size !== indexes.length) return "Unknown option";
    if (indexes.length > question.limit) return `Select up to ${question.limit} options`;
    items.push({
      questionId: question.id,
      indexes: [...(indexes as number[])].sort((a, b) => a - b),
    });
  }
  return items.sort((a, b) => a.questionId - b.questionId);
}

// ---- state ----

interface QuestionnaireState {
  survey: unknown;
  /** Each user's record as the server stores it (tests may put any JSON here). */
  readonly records: Map<number, unknown>;
}

function questionnaireState(context: SandboxContext): QuestionnaireState {
  return context.state.slice<QuestionnaireState>("questionnaire", () => ({
    // Browser tests of other screens sign in on the agent tab, which would offer the survey
    // above them; in test mode it is published only when a test asks for it.
    survey: context.testMode ? null : seededQuestionnaireSurvey(),
    records: new Map(),
  }));
}

export const questionnaireFeature: SandboxFeature = {
  name: "questionnaire",
  register(context) {
    const seedPictures = () => {
      context.files.putWithId(
        HABITS_PICTURE,
        Buffer.from(stagePicture("Research habits", "#00bdae")),
        "image/svg+xml",
        `${HABITS_PICTURE}.svg`,
      );
      context.files.putWithId(
        RISK_PICTURE,
        Buffer.from(stagePicture("Risk awareness", "#4c9df0")),
        "image/svg+xml",
        `${RISK_PICTURE}.svg`,
      );
    };
    seedPictures();
    context.state.onReset(seedPictures);

    context.api.get(
      `${QUESTIONNAIRE_PATH}/active`,
      withUser(context, () => ok(questionnaireState(context).survey ?? null)),
    );

    context.api.get(
      `${QUESTIONNAIRE_PATH}/my`,
      withUser(context, (_request, user) =>
        ok(questionnaireState(context).records.get(user.id) ?? null),
      ),
    );

    const storeAnswers = (submit: boolean) =>
      withUser(context, ({ body }, user) => {
        const state = questionnaireState(context);
        const survey = checkedSurvey(state.survey);
        if (!survey || survey.stageIds.length === 0)
          return fail(500, "The survey is not available");
        const previous = state.records.get(user.id);
        const submitted = isObject(previous) && integer(previous.status) === 1;
        // A submitted survey takes no more drafts: the save is refused without a message.
        if (submitted)
          return submit ? fail(500, "The survey has already been submitted") : ok(false);
        const items = readAnswers(survey, body);
        if (typeof items === "string") return fail(500, items);
        const stageId = integer(isObject(body) ? body.currentStageId : undefined);
        if (!survey.stageIds.includes(stageId)) return fail(500, "Unknown stage");
        if (submit) {
          const open = [...survey.questions.values()].some(
            (question) =>
              question.required &&
              !items.some((item) => item.questionId === question.id && item.indexes.length > 0),
          );
          if (open) return fail(500, "Please answer every required question before submitting");
        }
        const now = Date.now();
        const created = isObject(previous) && typeof previous.createTime === "string";
        state.records.set(user.id, {
          id: user.id,
          surveyId: isObject(state.survey) ? (state.survey.id ?? null) : null,
          answers: JSON.stringify(items),
          currentStageId: stageId,
          // Stored as the backend stores it: the survey as answered, JSON-encoded twice.
          questionSnapshot: JSON.stringify(JSON.stringify({ survey: state.survey })),
          status: submit ? 1 : 0,
          createTime: created ? previous.createTime : sandboxDateTime(now),
          updateTime: sandboxDateTime(now),
          submitTime: submit ? sandboxDateTime(now) : null,
        });
        return ok(true);
      });
    context.api.post(`${QUESTIONNAIRE_PATH}/save`, storeAnswers(false));
    context.api.post(`${QUESTIONNAIRE_PATH}/submit`, storeAnswers(true));

    // The published survey: any JSON, null for none; without "survey" the seeded one again.
    context.control?.post("/questionnaire/active", ({ body }) => {
      const state = questionnaireState(context);
      state.survey =
        isObject(body) && Object.hasOwn(body, "survey") ? body.survey : seededQuestionnaireSurvey();
      return { ok: true };
    });
    // A user's record as the server holds it (any JSON); a record of null removes it.
    context.control?.post("/questionnaire/record", ({ body }) => {
      const userId = integer(isObject(body) ? body.userId : undefined);
      if (userId <= 0 || !isObject(body))
        return { status: 400, body: { error: "userId is required" } };
      const records = questionnaireState(context).records;
      if (body.record === null || body.record === undefined) records.delete(userId);
      else records.set(userId, body.record);
      return { ok: true };
    });
    context.control?.get("/questionnaire/records", () =>
      [...questionnaireState(context).records.entries()].map(([userId, record]) => ({
        userId,
        record,
      })),
    );
  },
};
