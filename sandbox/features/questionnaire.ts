// The risk questionnaire: one published survey of staged questions and each user's answer record
// (a draft until it is submitted). Saves and submissions are checked against the survey, so a
// question, an option or a stage that is not in it is refused, and a submission with a required
// question unanswered too. In test mode no survey is published until a test publishes one (the
// seeded one or any JSON); tests also put a user's record.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { withUser } from "../session.ts";

export const QUESTIONNAIRE_PATH = "/appBrisol/app-api/marketing/survey";

const HABITS_PICTURE = "questionnaire-stage-habits";
const RISK_PICTURE = "questionnaire-stage-risk";

/** A text in English and Chinese, sent as a map object or as its JSON text. */
const texts = (en: string, zh: string) => ({ en, zh, default: en });
const jsonTexts = (en: string, zh: string) => JSON.stringify(texts(en, zh));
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
        name: texts("Risk awareness", "风险意识"),
        title: "",
        eyebrow: jsonTexts("Stage 2 of 3", "第 2 阶段，共 3 阶段"),
        body: jsonTexts(
          "Knowing what you will do before a position moves against you keeps one bad week from deciding your plan.",
          "在仓位不利之前想好应对，能让一周的波动不左右整个计划。",
        ),
        extraCopy: "",
        image: `/prod-api/app-file/file/${RISK_PICTURE}`,
        questions: [
          {
            id: 201,
            title: texts(
              "A stock you hold falls 15% in a week. What do you do first?",
              "持有的股票一周下跌 15%，你首先会做什么？",
            ),
            helper: texts(
              "Pick the answer closest to what you usually do.",
              "选择最接近你平时做法的一项。",
            ),
            questionType: "single",
            required: 1,
            options: [
              option(texts("Sell it all at once", "立刻全部卖出"), 0),
              option(texts("Buy more without checking", "不看原因直接加仓"), 5),
              option(texts("Re-read why I bought it", "重新审视买入理由"), 20),
              option(texts("Check the news, then set a limit", "先看新闻，再设定止损"), 25.5),
            ],
          },
          {
            id: 202,
            title: texts("How long do you usually hold a position?", "你通常持仓多久？"),
            helper: texts("Optional: skip it if it varies a lot.", "选填：如果差别很大可以跳过。"),
            questionType: "SINGLE",
            required: "0",
            options: [
              option(texts("Days", "几天")),
              option(texts("Weeks", "几周")),
              option(texts("Months", "几个月")),
              option(texts("Years", "几年")),
            ],
          },
        ],
      },
      {
        id: 11,
        stageNo: 1,
        name: texts("Research habits", "研究习惯"),
        title: texts("How you research today", "你现在如何做研究"),
        eyebrow: texts("Stage 1 of 3", "第 1 阶段，共 3 阶段"),
        body: texts(
          "A steady routine matters more than the number of sources. Next, a few questions about risk.",
          "稳定的习惯比信息来源的多少更重要。接下来是几道关于风险的问题。",
        ),
        extraCopy: texts(
          "Tip: people who write down why they bought a stock revisit it more calmly later.",
          "提示：写下买入理由的人，之后回顾时更冷静。",
        ),
        image: HABITS_PICTURE,
        questions: [
          {
            id: 101,
            title: texts(
              "How often do you research a stock before buying it?",
              "买入股票前，你多久做一次研究？",
            ),
            helper: "",
            questionType: "SINGLE",
            required: true,
            options: [
              option(texts("Rarely, I follow tips", "很少，跟着消息买"), 0),
              option(texts("Sometimes, I skim the news", "有时，浏览一下新闻"), 10),
              option(texts("Usually, I read the reports", "通常，会看财报"), 20),
              option(texts("Always, and I keep notes", "总是，并做笔记"), 30),
              option(" "),
            ],
          },
          {
            id: 102,
            title: texts("Which sources do you rely on most?", "你最依赖哪些信息来源？"),
            helper: texts("Choose up to two.", "最多选两项。"),
            questionType: "multi",
            maxSelect: 2,
            required: "true",
            options: [
              option(texts("Company filings", "公司公告"), 10),
              option(texts("Financial news", "财经新闻"), 5),
              option(texts("Price charts", "价格图表"), 5),
              option(texts("Social media", "社交媒体"), 0),
            ],
          },
        ],
      },
      {
        id: 13,
        stageNo: 3,
        name: texts("Experience preferences", "体验偏好"),
        questions: [
          {
            id: 301,
            title: texts("How would you like insights delivered?", "你希望以什么方式获取洞察？"),
            helper: "",
            required: 1,
            options: [
              option(texts("A short daily brief", "每日简报"), 5),
              option(texts("Alerts only when something changes", "只在有变化时提醒"), 10),
              option(texts("A weekly review", "每周回顾"), 8),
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
