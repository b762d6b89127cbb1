// The help service: public question categories, each with the address of its human-support
// page, and the questions of a category with answers in Markdown, HTML or plain text. The
// support pages are small pages of the sandbox's own.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { escapeHtml, htmlPage } from "../http/pages.ts";
import { artworkSvg } from "./artwork.ts";
import { GUIDE_STEP_TEXTS, GUIDE_TOPIC_TITLES } from "./help_guide_texts.ts";
import { HELP_CATEGORY_TEXTS, HELP_QUESTION_TEXTS, SUPPORT_PAGE_TEXTS } from "./help_texts.ts";
import {
  figureTexts,
  fillTexts,
  pageLanguage,
  SEED_LANGUAGES,
  type SeedLanguage,
  type SeedTexts,
  seedLanguageOf,
  seedTextFor,
} from "./seed_texts.ts";

interface HelpQuestion {
  readonly id: number;
  readonly mainTitle: SeedTexts;
  readonly content: SeedTexts;
  /** Markup the app must show as text, added to the answer in test mode. */
  readonly hostile?: string;
  readonly sort: number;
}

interface HelpCategory {
  readonly id: number;
  readonly name: SeedTexts;
  readonly categoryCode: string;
  readonly remark: SeedTexts | null;
  readonly sort: number;
  /** The support page: a path of the sandbox, or the address as it is. */
  readonly support: { readonly page: string } | { readonly address: string };
  readonly questions: readonly HelpQuestion[];
}

const { funds, account, trading, other } = HELP_CATEGORY_TEXTS;
const questions = HELP_QUESTION_TEXTS;

const CATEGORIES: readonly HelpCategory[] = [
  {
    id: 31,
    name: funds.name,
    categoryCode: "FUNDS",
    remark: funds.remark,
    sort: 2,
    support: { page: "funds" },
    questions: [
      {
        id: 311,
        mainTitle: questions.depositTime.title,
        sort: 9,
        content: fillTexts(questions.depositTime.content, { minutes: figureTexts(30, 0) }),
      },
      {
        id: 312,
        mainTitle: questions.withdrawalRefused.title,
        sort: 5,
        content: questions.withdrawalRefused.content,
        hostile: "<script>alert('x')</script><img src=x onerror=alert(1)>",
      },
      {
        id: 313,
        mainTitle: questions.minimumDeposit.title,
        sort: 5,
        content: fillTexts(questions.minimumDeposit.content, { amount: figureTexts(10, 0) }),
      },
    ],
  },
  {
    id: 32,
    name: account.name,
    categoryCode: "ACCOUNT",
    remark: account.remark,
    sort: 1,
    support: { page: "account" },
    questions: [
      {
        id: 321,
        mainTitle: questions.verifyIdentity.title,
        sort: 7,
        content: questions.verifyIdentity.content,
      },
      {
        id: 322,
        mainTitle: questions.forgotPassword.title,
        sort: 3,
        content: questions.forgotPassword.content,
      },
    ],
  },
  {
    id: 33,
    name: trading.name,
    categoryCode: "TRADING",
    remark: null,
    sort: 3,
    // A support address without a scheme: the app cannot open it.
    support: { address: "example.com" },
    questions: [
      {
        id: 331,
        mainTitle: questions.stopLoss.title,
        sort: 4,
        content: questions.stopLoss.content,
      },
    ],
  },
  {
    id: 34,
    name: other.name,
    categoryCode: "",
    remark: other.remark,
    sort: 4,
    support: { page: "other" },
    questions: [],
  },
];

const DAY_MS = 86_400_000;

/**
 * The user guide's topics, their titles in each of the forms servers write them: an object, JSON
 * text of one, and (in test mode) plain text, which the app takes as Chinese.
 */
const GUIDE_ITEMS = [
  {
    id: 5,
    sortOrder: 2,
    status: "ENABLE",
    titles: GUIDE_TOPIC_TITLES.deposit,
    picture: "guide-deposit",
    step: 3,
  },
  {
    id: 9,
    sortOrder: 1,
    status: " enable ",
    titles: JSON.stringify(GUIDE_TOPIC_TITLES.verify),
    picture: "guide-verify",
    step: 2,
  },
  {
    id: 3,
    sortOrder: 1,
    status: "ENABLE",
    titles: GUIDE_TOPIC_TITLES.register,
    picture: "guide-register",
    step: 1,
  },
  {
    id: 12,
    sortOrder: 3,
    status: "ENABLE",
    titles: GUIDE_TOPIC_TITLES.order,
    picture: "guide-order",
    step: 4,
  },
  { id: 14, sortOrder: 4, status: "DISABLE", titles: { en: "Old topic" }, picture: "", step: 0 },
] as const;

/** In test mode this topic's title and picture come as plain text, as older entries were written. */
const PLAIN_TOPIC_ID = 3;

/** A topic's picture in a language: the English one is the plain id. */
const pictureIn = (picture: string, language: SeedLanguage) =>
  language === "en" ? picture : `${picture}-${language}`;

/**
 * A picture in every language, each with its words in that language, by file id or by API path;
 * plain: the English file id alone.
 */
function guideIcon(picture: string, index: number, plain: boolean): unknown {
  if (picture === "" || plain) return picture;
  const everyLanguage = (address: (id: string) => string) =>
    Object.fromEntries(
      SEED_LANGUAGES.map((language) => [language, address(pictureIn(picture, language))]),
    );
  return index % 2 === 1
    ? JSON.stringify(everyLanguage((id) => `/app-file/file/${id}`))
    : everyLanguage((id) => id);
}

/** A topic's picture: a phone showing the step, with its number and title. */
function guidePicture(step: number, title: string, language: SeedLanguage): string {
  return artworkSvg({
    width: 686,
    height: 1100,
    title,
    subtitle: fillTexts(GUIDE_STEP_TEXTS, { n: String(step) })[language],
    from: "#00BDAE",
    to: "#0B5C78",
    motif: "phone",
  });
}

/** A topic's title in a language, from any of the forms it is written in. */
function guideTitle(titles: string | Readonly<Record<string, string>>, language: string): string {
  const map: Record<string, string> =
    typeof titles === "string"
      ? titles.trim().startsWith("{")
        ? (JSON.parse(titles) as Record<string, string>)
        : { en: titles }
      : titles;
  return map[language] ?? map.en ?? "";
}

/** The support page's address, which carries the language of the list it was read from. */
function supportAddress(
  context: SandboxContext,
  category: HelpCategory,
  language: SeedLanguage,
): string {
  return "page" in category.support
    ? `${context.origin()}/html/support/${category.support.page}?lang=${language}`
    : category.support.address;
}

export const helpFeature: SandboxFeature = {
  name: "help",
  register(context) {
    const seedGuidePictures = () => {
      for (const item of GUIDE_ITEMS) {
        if (item.picture === "") continue;
        for (const language of SEED_LANGUAGES) {
          const id = pictureIn(item.picture, language);
          context.files.putWithId(
            id,
            Buffer.from(guidePicture(item.step, guideTitle(item.titles, language), language)),
            "image/svg+xml",
            `${id}.svg`,
          );
        }
      }
    };
    seedGuidePictures();
    context.state.onReset(seedGuidePictures);
    context.api.get("/revadu/guideItems/list", () =>
      ok(
        GUIDE_ITEMS.map(({ picture, step: _step, ...item }, index) => {
          const plain = context.testMode && item.id === PLAIN_TOPIC_ID;
          return {
            ...item,
            titles: plain ? GUIDE_TOPIC_TITLES.register.zh : item.titles,
            type: "GUIDE",
            isHomeDisplay: "N",
            icon: guideIcon(picture, index, plain),
            descriptions: "",
            contents: "",
            clientPages: { H5: "", IOS: "", ANDROID: "" },
            version: "1",
            createTime: sandboxDateTime(Date.now() - 60 * DAY_MS),
            updateTime: null,
          };
        }),
      ),
    );
    context.api.get("/revadu/customerservice/category/list", ({ headers }) => {
      const language = headers["accept-language"];
      return ok(
        CATEGORIES.map(({ questions: _questions, support: _support, ...category }, index) => ({
          ...category,
          name: seedTextFor(category.name, language),
          remark: category.remark ? seedTextFor(category.remark, language) : "",
          // Servers write the order as text as often as as a number.
          sort: index % 2 === 0 ? category.sort : String(category.sort),
          logo: "",
          manualChannelCode: supportAddress(context, CATEGORIES[index]!, seedLanguageOf(language)),
        })),
      );
    });
    context.api.get("/revadu/customerservice/question/list", ({ query, headers }) => {
      const code = (query.get("categoryCode") ?? "").trim();
      const language = headers["accept-language"];
      const category = CATEGORIES.find(
        (item) => item.categoryCode !== "" && item.categoryCode === code,
      );
      const list = (category?.questions ?? []).map(({ hostile, ...question }) => {
        const content = seedTextFor(question.content, language);
        return {
          ...question,
          mainTitle: seedTextFor(question.mainTitle, language),
          content: context.testMode && hostile ? `${content}${hostile}` : content,
          categoryCode: code,
          subTitle: "",
          usefulCount: 0,
          uselessCount: 0,
          createTime: sandboxDateTime(Date.now() - 45 * DAY_MS),
          updateTime: sandboxDateTime(Date.now() - 12 * DAY_MS),
        };
      });
      return ok({ total: list.length, list });
    });
    context.pages.get("/support/:category", (request) => {
      const category = CATEGORIES.find(
        (item) => "page" in item.support && item.support.page === request.params.category,
      );
      if (!category) return null;
      const language = pageLanguage(request);
      const text = (texts: SeedTexts) => escapeHtml(seedTextFor(texts, language));
      const name = text(category.name);
      const heading = text(fillTexts(SUPPORT_PAGE_TEXTS.heading, { name: category.name }));
      return htmlPage(
        seedLanguageOf(language),
        name,
        `<h1 style="font-size:20px">${heading}</h1><p>${text(SUPPORT_PAGE_TEXTS.body)}</p>`,
      );
    });
  },
};
