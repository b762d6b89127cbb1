// The help service: public question categories, each with the address of its human-support
// page, and the questions of a category with answers in Markdown, HTML or plain text. The
// support pages are small pages of the sandbox's own.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { artworkSvg } from "./artwork.ts";
import { GUIDE_STEP_TEXTS, GUIDE_TOPIC_TITLES } from "./help_guide_texts.ts";
import { fillTexts, SEED_LANGUAGES, type SeedLanguage } from "./seed_texts.ts";

interface HelpQuestion {
  readonly id: number;
  readonly mainTitle: string;
  readonly content: string;
  /** Markup the app must show as text, added to the answer in test mode. */
  readonly hostile?: string;
  readonly sort: number;
}

interface HelpCategory {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly remark: string;
  readonly sort: number;
  /** The support page: a path of the sandbox, or the address as it is. */
  readonly support: { readonly page: string } | { readonly address: string };
  readonly questions: readonly HelpQuestion[];
}

const CATEGORIES: readonly HelpCategory[] = [
  {
    id: 31,
    name: "Deposits & Withdrawals",
    categoryCode: "FUNDS",
    remark: "Payment methods, processing times and limits",
    sort: 2,
    support: { page: "funds" },
    questions: [
      {
        id: 311,
        mainTitle: "How long does a bank transfer deposit take?",
        sort: 9,
        content: [
          "Most bank transfers are credited within **30 minutes** once the receipt is approved.",
          "",
          "1. Transfer the exact amount to the payee shown on the deposit page.",
          "2. Upload a clear photo of the receipt.",
          "3. Wait for the review; you can follow it under [Deposit History](https://help.example/deposits).",
        ].join("\n"),
      },
      {
        id: 312,
        mainTitle: "Why was my withdrawal refused?",
        sort: 5,
        content:
          "<p>A withdrawal is refused when the receiving account's name does not match your verified name.</p>",
        hostile: "<script>alert('x')</script><img src=x onerror=alert(1)>",
      },
      {
        id: 313,
        mainTitle: "Is there a minimum deposit?",
        sort: 5,
        content:
          "Yes. The minimum deposit is 10 USD or 10 USDT.\nThe maximum depends on the payment method.",
      },
    ],
  },
  {
    id: 32,
    name: "Account & Security",
    categoryCode: "ACCOUNT",
    remark: "Sign-in, verification and password",
    sort: 1,
    support: { page: "account" },
    questions: [
      {
        id: 321,
        mainTitle: "How do I verify my identity?",
        sort: 7,
        content: [
          "## Identity verification",
          "",
          "- Open **Profile** and tap the verification card.",
          "- Take photos of both sides of your ID.",
          "- Review usually finishes within one business day.",
        ].join("\n"),
      },
      {
        id: 322,
        mainTitle: "I forgot my password",
        sort: 3,
        content:
          "Tap *Forgot password* on the sign-in page and follow the code sent to your e-mail.",
      },
    ],
  },
  {
    id: 33,
    name: "Trading Rules",
    categoryCode: "TRADING",
    remark: "",
    sort: 3,
    // A support address without a scheme: the app cannot open it.
    support: { address: "example.com" },
    questions: [
      {
        id: 331,
        mainTitle: "What is a stop-loss?",
        sort: 4,
        content:
          "A stop-loss closes a position automatically when the price reaches the level you set, limiting the loss.\n\nSet it below the entry price for a buy and above it for a sell.",
      },
    ],
  },
  {
    id: 34,
    name: "Other",
    categoryCode: "",
    remark: "Everything else",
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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function supportAddress(context: SandboxContext, category: HelpCategory): string {
  return "page" in category.support
    ? `${context.origin()}/html/support/${category.support.page}`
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
    context.api.get("/revadu/customerservice/category/list", () =>
      ok(
        CATEGORIES.map(({ questions: _questions, support: _support, ...category }, index) => ({
          ...category,
          // Servers write the order as text as often as as a number.
          sort: index % 2 === 0 ? category.sort : String(category.sort),
          logo: "",
          manualChannelCode: supportAddress(context, CATEGORIES[index]!),
        })),
      ),
    );
    context.api.get("/revadu/customerservice/question/list", ({ query }) => {
      const code = (query.get("categoryCode") ?? "").trim();
      const category = CATEGORIES.find(
        (item) => item.categoryCode !== "" && item.categoryCode === code,
      );
      const list = (category?.questions ?? []).map(({ hostile, ...question }) => ({
        ...question,
        content: context.testMode && hostile ? `${question.content}${hostile}` : question.content,
        categoryCode: code,
        subTitle: "",
        usefulCount: 0,
        uselessCount: 0,
        createTime: sandboxDateTime(Date.now() - 45 * DAY_MS),
        updateTime: sandboxDateTime(Date.now() - 12 * DAY_MS),
      }));
      return ok({ total: list.length, list });
    });
    context.pages.get("/support/:category", ({ params }) => {
      const category = CATEGORIES.find(
        (item) => "page" in item.support && item.support.page === params.category,
      );
      if (!category) return null;
      const name = escapeHtml(category.name);
      return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${name}</title></head><body style="font-family:system-ui,sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${name}: human support</h1><p>An agent of the sandbox's support desk will answer here. Describe your question and leave the page open.</p></body></html>`;
    });
  },
};
