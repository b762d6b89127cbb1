// @vitest-environment node
// Every text the sandbox serves a new account under `npm start`, asked in each app language (Hong
// Kong Chinese asks in zh-TW), reads in that language: the agent tab's cards, helper tiles,
// quick questions and roles, both guides, the pop-ups, the messages, the news with its AI
// readings, past predictions' advice, and the credits records (a copied signal's among them); and
// what a new account reads of the agent (its streamed answers, their reasoning, cards, follow-up
// questions and the replies to its cards, the seeded history) and of a share's stock review. A
// multilingual field is read as the app reads it, for the language it shows.
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { parseLocalizedJsonTextMap } from "@/core/utils/localized_json_text_utils.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import { registerAccount } from "../testing/accounts.ts";
import {
  callIn,
  expectOwnTexts,
  type Json,
  kindsOf,
  LOCALES,
  send,
} from "../testing/served_texts.ts";
import { SUGGESTED_QUESTION_TEXTS } from "./agent_answer_texts.ts";
import { QUICK_QUESTION_TEXTS } from "./agent_guide_texts.ts";
import { TOP20_WIN_PATH } from "./ai_predictions.ts";
import { NEWS_PATHS } from "./news.ts";
import { localized, type SeedTexts } from "./seed_texts.ts";

const API = "/appBrisol/app-api";

let sandbox: Sandbox;
/**
 * Used by the shared `call` helper and so by the first group of tests only. The agent's tests run
 * against a second sandbox and register an account for each reading.
 */
let token: string;
beforeAll(async () => {
  // Test mode is off, so the texts are those of an ordinary start. The agent's group below turns
  // it on, as it posts to a `/__sandbox` control.
  sandbox = await startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" });
  token = registerAccount(sandbox.context).token;
  // A copied AI signal, so the credits records hold its charge.
  await call("POST", `${API}/marketing/power/power/deduct`, "en", {
    systemCode: "XAUUSD",
    bizType: "115",
  });
  // The order needs the direction and prediction id from this reply, so it has to be requested
  // before the order is created.
  const params = await call("GET", `${API}/ai/follow-order/manual-params?systemCode=XAUUSD`, "en");
  const order = await call("POST", "/revadu/order/openPosition/createOrder", "en", {
    isCoupon: false,
    couponCount: 0,
    productId: 101,
    buyDirection: params.buyDirection,
    quantity: 1,
    gainLimit: 100,
    lossLimit: 50,
    aiFollowPredictId: params.predictId,
    manualFollow: true,
  });
  // A refused order would have no string here, so the setup stops at once and the cause is not
  // left to be guessed from a later comparison.
  expect(order).toEqual(expect.any(String));
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Returns only `data`; the language is passed on every call because the setup always uses English
 * while the readings vary it.
 */
async function call(method: string, path: string, language: string, body?: unknown) {
  return (await callIn({ url: sandbox.url, token }, method, path, language, body)).data;
}

/** Every text a newcomer reads, by where it was found, as the app shows it in `shown`. */
async function servedTexts(shown: string, asked: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  const get = (path: string) => call("GET", path, asked);
  // Absent, blank and non-string values are skipped without a key, so optional fields need no
  // check before the call.
  const plain = (key: string, value: unknown) => {
    if (typeof value === "string" && value.trim() !== "") texts.set(key, value.trim());
  };
  // The request's language has no part in this choice: a multilingual field is resolved for
  // `shown`, which for Hong Kong Chinese is not the language asked.
  const multilingual = (key: string, raw: unknown) =>
    plain(key, resolveBackendLocalizedText(parseLocalizedJsonTextMap(raw), shown, "en-US"));

  const { cards } = await get(`${API}/ai/agent/guide/cards`);
  // Only the cards the app shows: a button, and a guide code where a guide needs one.
  for (const card of cards as Json[]) {
    const kind = String(card.cardType).toUpperCase();
    // A card without a button is dropped whatever its type. One with a button is kept if it is a
    // hotspot, or if its payload names a guide; the type is compared in upper case, so "hotspot"
    // counts too.
    if (!card.actionText || (kind !== "HOTSPOT" && !card.payload?.guideCode)) continue;
    plain(`card ${card.cardInstanceId} description`, card.description);
    plain(`card ${card.cardInstanceId} button`, card.actionText);
  }
  // Walks the guide tree from parent 0, with one request per parent. Nodes whose status is not 0
  // are skipped together with everything below them.
  const guides = async (parentId: number): Promise<void> => {
    for (const node of (await get(
      `${API}/ai/question-guide/list?parentId=${parentId}`,
    )) as Json[]) {
      if (node.status !== 0) continue;
      for (const field of [
        "tagNameJson",
        "formulaTextJson",
        "exampleContentJson",
        "exampleTitleJson",
        "suitableForJson",
      ]) {
        multilingual(`guide ${node.id} ${field}`, node[field]);
      }
      // Going deeper costs a request, so only categories are opened, plus the children of node 102
      // whatever their type. The walk ends only because the tree has no loops.
      if (node.type === "CATEGORY" || parentId === 102) await guides(node.id);
    }
  };
  await guides(0);
  for (const question of (await get(`${API}/ai/quick-question-template/list`)).records as Json[]) {
    if (question.status === 0) multilingual(`quick question ${question.id}`, question.contentText);
  }
  for (const role of (await get(`${API}/ai/chat-role/list`)) as Json[]) {
    plain(`role ${role.id} name`, role.name);
    plain(`role ${role.id} description`, role.description);
  }
  for (const [index, slide] of (
    (await get(`${API}/marketing/app-guide/get`)) as Json[]
  ).entries()) {
    multilingual(`first-run guide ${index} titles`, slide.text1);
    multilingual(`first-run guide ${index} subtitles`, slide.text2);
  }
  for (const item of (await get("/revadu/guideItems/list")) as Json[]) {
    // Here the status is a word rather than a number, and it is trimmed and upper-cased first, so
    // " enable " is accepted.
    if (String(item.status).trim().toUpperCase() === "ENABLE") {
      multilingual(`user guide ${item.id}`, item.titles);
    }
  }
  for (const advert of (await get("/revadu/mine/getClientPopup")) as Json[]) {
    plain(`pop-up ${advert.id}`, advert.advertTitle);
  }
  for (const message of (await get("/appMessage/message/list?pageNum=1&pageSize=50")).list) {
    plain(`message ${message.id} title`, message.pushTitle);
    plain(`message ${message.id} content`, message.pushContent);
  }
  // Reads a category and then its descendants. Every node must have a `children` array, empty for
  // a leaf, since a missing one would throw. Only the root's status is tested, by the loop below.
  const walk = (node: Json) => {
    multilingual(`news category ${node.categoryCode}`, node.categoryNames);
    for (const child of node.children) walk(child);
  };
  for (const root of (await get(NEWS_PATHS.tree)) as Json[]) if (root.status === 0) walk(root);
  // An article listed in more than one category has the same id and therefore the same keys, so it
  // is counted once.
  for (const category of ["HEADLINES", "BREAKING_COMMODITY", "BREAKING_FX"]) {
    const page = await get(`${NEWS_PATHS.page}?pageNum=1&pageSize=20&categoryCode=${category}`);
    for (const article of page.list as Json[]) {
      plain(`news ${article.id} title`, article.titles);
      plain(`news ${article.id} text`, article.contents);
      // The title and text come in the one language asked, while these AI readings carry several
      // and are resolved for the language shown.
      for (const field of ["pretateContent", "directionBrief", "trendFactor", "riskFactor"]) {
        multilingual(`news ${article.id} ${field}`, article[field]);
      }
    }
  }
  for (const past of (await get(`${TOP20_WIN_PATH}?systemCode=XAUUSD`)) as Json[]) {
    multilingual(`prediction ${past.id} suggestion`, past.suggestion);
  }
  const records = await get(`${API}/marketing/power/records?pageNum=1&pageSize=100`);
  // The charge made in the setup is among these records, which is how the copied signal's title
  // comes to be checked in every language.
  for (const record of records.list as Json[]) {
    plain(`credits ${record.id} title`, record.bizTypeName);
    plain(`credits ${record.id} description`, record.description);
  }
  return texts;
}

describe("the texts the sandbox serves", () => {
  let english: Map<string, string>;
  beforeAll(async () => {
    // Read once, after the outer setup has made the order, and shared by all the tests of this
    // group.
    english = await servedTexts("en", "en");
  });

  it("include every kind a newcomer reads, a copied signal's record among them", () => {
    expect(kindsOf(english)).toEqual(
      [
        "card",
        "credits",
        "first-run",
        "guide",
        "message",
        "news",
        "pop-up",
        "prediction",
        "quick",
        "role",
        "user",
      ].sort(),
    );
    // The record is found by its English title, so the check does not depend on the id it was
    // given. It fails if the setup's charge left no record.
    expect([...english.values()]).toContain("One-Tap Copy");
    expect(english.size).toBeGreaterThan(150);
  });

  it.each(LOCALES)("read in %s (asked in %s)", async (shown, asked, script) => {
    expectOwnTexts(await servedTexts(shown, asked), english, shown, script);
  });
});

describe("the agent's answers and the stock review", () => {
  let agentSandbox: Sandbox;
  let english: Map<string, string>;
  beforeAll(async () => {
    // A separate sandbox keeps the conversations and charges made here away from the first group's
    // texts.
    agentSandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
    english = await agentTexts("en");
  });
  afterAll(async () => {
    await agentSandbox.close();
  });

  /** Every text a new account reads of the agent and of a stock review, asked in `asked`. */
  async function agentTexts(asked: string): Promise<Map<string, string>> {
    // Unlike the readings above, this one changes state: it holds conversations and spends
    // credits. A new account for each language lets every run start from the same point.
    const caller = { url: agentSandbox.url, token: registerAccount(agentSandbox.context).token };
    const texts = new Map<string, string>();
    const plain = (key: string, value: unknown) => {
      if (typeof value === "string" && value.trim() !== "") texts.set(key, value.trim());
    };
    const json = async (method: string, path: string, body?: unknown) =>
      ((await (await send(caller, method, path, asked, body)).json()) as { data: Json }).data;
    /** A streamed answer as it settles: the last envelope's receive. */
    const streamed = async (path: string, body: unknown): Promise<Json> => {
      // Posted before each stream because the setting applies to the next answer. The zero delay
      // keeps a long run of streamed answers from waiting between pieces.
      await fetch(`${agentSandbox.url}/__sandbox/agent/next-answer`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ delayMs: 0 }),
      });
      // The stream is read to its end and then cut at blank lines. Only pieces that start with
      // "data: " are parsed, which also drops the empty piece after the last event: `data:
      // {"a":1}` becomes `{"a":1}`.
      const events = (await (await send(caller, "POST", path, asked, body)).text())
        .split("\n\n")
        .filter((event) => event.startsWith("data: "))
        .map((event) => JSON.parse(event.slice("data: ".length)) as Json);
      return events.at(-1).data.receive;
    };
    // Records every visible part of an answer and hands the same answer back, so that `reply` can
    // take the card and message id from it.
    const answer = (key: string, receive: Json) => {
      plain(`answer ${key} content`, receive.content);
      plain(`answer ${key} thinking`, receive.thinking);
      const commands = receive.commands ?? {};
      for (const [index, question] of (commands.suggested_questions?.questions ?? []).entries()) {
        plain(`answer ${key} follow-up ${index}`, question);
      }
      plain(`answer ${key} card`, commands.interaction?.description);
      for (const option of commands.interaction?.options ?? []) {
        plain(`answer ${key} card option ${option.id}`, option.label);
      }
      plain(`answer ${key} guide`, commands.agent_guide?.description);
      plain(`answer ${key} guide button`, commands.agent_guide?.actionText);
      plain(`answer ${key} analyst`, commands.expert_routing?.name);
      return receive;
    };

    // Kept as a string so that it can be compared with the ids in the conversation list, which are
    // converted the same way.
    const conversationId = String(await json("POST", `${API}/ai/chat/conversation/create-my`));
    const ask = async (key: string, content: string) =>
      answer(
        key,
        await streamed(`${API}/ai/chat/message/send-stream`, {
          content,
          conversationId,
          enableThink: true,
        }),
      );
    // An answer without its card has no reply: the keys then differ from English's.
    const reply = async (key: string, card: Json, selected: string[], otherText = "") =>
      card.commands?.interaction &&
      answer(
        key,
        await streamed(`${API}/ai/chat/message/interaction-stream`, {
          conversationId,
          messageId: card.id,
          ...(card.commands.interaction.id === "expert-switch" ? { roleId: 12 } : {}),
          interactionReply: {
            interactionId: card.commands.interaction.id,
            type: card.commands.interaction.type,
            selectedOptionIds: selected,
            otherText,
          },
        }),
      );
    // The app's own questions in the language asked, and a few in English.
    const question = (template: SeedTexts) => localized(template, asked);
    await ask("instrument", question(QUICK_QUESTION_TEXTS.gold));
    await ask("market", question(SUGGESTED_QUESTION_TEXTS.marketToday));
    // The inner question runs first, and its answer is the card being replied to. The calls must
    // stay in sequence, because they share one conversation and the delay is set for one answer at
    // a time.
    await reply("risk", await ask("plan", question(SUGGESTED_QUESTION_TEXTS.tradingPlan)), [
      "medium",
    ]);
    await reply("analyst", await ask("analysts", question(SUGGESTED_QUESTION_TEXTS.whichAnalyst)), [
      "macro_strategist",
    ]);
    await reply("brief", await ask("focus", question(SUGGESTED_QUESTION_TEXTS.todaysBrief)), [
      "C",
      "B",
    ]);
    // Answers a card with free text alone and no option chosen, the other way a reply can be
    // given.
    await reply("goal", await ask("goal", "Help me set a goal"), [], "Grow 5% safely");
    await reply("order", await ask("buy", "Buy gold for me"), []);
    // The same purchase is asked for again to get a fresh card, since the first was answered with
    // neither an option nor a text and this one is answered with a text.
    await reply("declined", await ask("buy again", "Buy gold for me"), [], "Only half");
    await ask("kyc", "How do I verify my identity?");
    // Does not go through `ask`, as the deep analysis has its own path and needs a `systemCode` in
    // the body.
    answer(
      "deep analysis",
      await streamed(`${API}/ai/chat/message/send-predict-stream`, {
        content: "XAUUSD",
        conversationId,
        enableThink: true,
        systemCode: "XAUUSD",
      }),
    );

    const history = (await json("GET", `${API}/ai/chat/conversation/my-list`)) as Json[];
    // The conversation held above is left out, so the history is only what the account was seeded
    // with, numbered from 0.
    for (const [index, conversation] of history
      .filter((c) => String(c.id) !== conversationId)
      .entries()) {
      plain(`history ${index} title`, conversation.title);
      const page = await json(
        "GET",
        `${API}/ai/chat/message/page-by-conversation-id?conversationId=${conversation.id}&pageNum=1&pageSize=50`,
      );
      for (const [position, message] of (page.list as Json[]).entries()) {
        plain(`history ${index} message ${position}`, message.content);
      }
    }

    // The charge for this instrument is made before its review is requested, and the review must
    // then be there: the lines below read into `stockReport` without a check.
    await json("POST", `${API}/marketing/power/power/deduct`, {
      systemCode: "NWEQ.US",
      bizType: "115",
    });
    const { stockReport } = await json("GET", `${API}/ai/quote-predict/latest?systemCode=NWEQ.US`);
    plain("stock review trend", stockReport.trend.description);
    plain("stock review summary", stockReport.summary);
    for (const [index, item] of (stockReport.evidence as Json[]).entries()) {
      plain(`stock review evidence ${index} fact`, item.fact);
      plain(`stock review evidence ${index} reading`, item.interpretation);
    }
    // Both sides are lists of plain lines, so the side's name is part of the key and each list
    // counts from 0.
    for (const side of ["confirmation", "invalidation"]) {
      for (const [index, line] of (stockReport.conditions[side] as string[]).entries()) {
        plain(`stock review ${side} ${index}`, line);
      }
    }
    plain("stock review without a position", stockReport.guidance.noPosition);
    plain("stock review holding", stockReport.guidance.holding);
    return texts;
  }

  it("include every answer, card, reply, the history and a stock review", () => {
    const keys = [...english.keys()];
    // A sample that reaches into each branch, so a card or reply that quietly stopped coming is
    // noticed in English too. "history 0 message 25" needs at least 26 messages in the first
    // seeded conversation, and "evidence 2" at least three facts.
    for (const kind of [
      "answer instrument content",
      "answer instrument card option yes",
      "answer risk content",
      "answer analyst analyst",
      "answer brief follow-up 0",
      "answer goal content",
      "answer order content",
      "answer kyc guide button",
      "answer deep analysis thinking",
      "history 1 title",
      "history 0 message 25",
      "stock review evidence 2 reading",
      "stock review invalidation 1",
    ]) {
      expect(keys).toContain(kind);
    }
  });

  // English is left out because it is the reading the others are compared with.
  it.each(LOCALES.filter(([shown]) => shown !== "en"))(
    "read in %s (asked in %s)",
    async (shown, asked, script) => {
      // Only `asked` is passed, as these texts arrive in a single language and nothing is resolved
      // for the language shown.
      expectOwnTexts(await agentTexts(asked), english, shown, script);
    },
  );
});
