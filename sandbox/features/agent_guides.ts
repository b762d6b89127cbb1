// The agent tab's guidance: the question guide tree (both layouts, its texts as JSON objects, as
// JSON text and, in test mode, as plain text), the quick questions, the proactive cards of each
// caller in its language (some of them trading guides) and the guide events they report.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { userOrGuestOf } from "../session.ts";
import {
  FORMULA_SAMPLES,
  GETTING_STARTED_SAMPLES,
  GUIDE_CATEGORY_NAMES,
  LIBRARY_SAMPLES,
  LIBRARY_TABS,
  OIL_HOTSPOT_TEXTS,
  PROACTIVE_CARD_TEXTS,
  QUICK_QUESTION_TEXTS,
} from "./agent_guide_texts.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import { marketReading, testedLevel } from "./market_reading.ts";
import { nameFor } from "./quote_service_catalogue.ts";
import { figureTexts, fillTexts, type SeedTexts, seedTextFor } from "./seed_texts.ts";

/**
 * Common prefix of the four routes registered below.
 */
const API = "/appBrisol/app-api/ai";
const BAD_REQUEST = 400;
/**
 * Bounds the memory one caller's reported events can take. Once the list passes it, the oldest
 * event is dropped for each new one.
 */
const MAX_EVENTS_PER_CALLER = 200;

/**
 * A flat record of the tree. Nodes refer to their parent by id and hold no child list, so the
 * client walks the tree by asking for one parent at a time.
 */
interface GuideNode {
  /**
   * Must be unique over the whole tree, because children find their parent by it alone. Samples
   * and tabs take consecutive ids from a fixed base, and the formula base 1011 leaves room for ten
   * before reaching the tabs' 1021.
   */
  readonly id: number;
  /**
   * 0 marks a top-level category; otherwise it is the id of another node.
   */
  readonly parentId: number;
  /**
   * Is 0 except on node 104, titled as a draft, which has 1. The list route sends nodes whatever
   * their status, so leaving the draft out is up to the client.
   */
  readonly status: number;
  /**
   * Position among siblings. The server does not sort by it, but the array is built so that
   * siblings already appear in ascending order.
   */
  readonly sort: number;
  /**
   * The text fields, left open because their names differ with the kind of node and the form its
   * texts take.
   */
  readonly fields: Record<string, unknown>;
}

/**
 * Gives the texts as a string inside the response, so the client has to parse that field a second
 * time to reach the languages.
 */
const json = (texts: object) => JSON.stringify(texts);

/**
 * The tree: a formula category, a library category with four tabs, and a getting-started one. Its
 * texts come as JSON objects and as JSON text, in every seeded language; in test mode the
 * getting-started category and its samples come as plain text, as older entries were written.
 */
function guideTree(testMode: boolean): GuideNode[] {
  const { formula, library, gettingStarted } = GUIDE_CATEGORY_NAMES;
  // Parents and children are matched by arithmetic on the id bases. A library sample with tab 2
  // gets parent 1021 + 2 = 1023, the id of the third tab, so changing the tabs' base means
  // changing it in the samples too.
  return [
    {
      id: 101,
      parentId: 0,
      status: 0,
      sort: 1,
      fields: { tagNameJson: formula, formulaText: "element" },
    },
    {
      id: 102,
      parentId: 0,
      status: 0,
      sort: 2,
      fields: { tagNameJson: json(library), formulaTextJson: "{}", formulaText: "library" },
    },
    {
      id: 103,
      parentId: 0,
      status: 0,
      sort: 3,
      fields: testMode
        ? { tagName: gettingStarted.zh, formulaText: "element" }
        : { tagNameJson: gettingStarted, formulaText: "element" },
    },
    {
      id: 104,
      parentId: 0,
      status: 1,
      sort: 4,
      fields: { tagName: "草稿", formulaText: "element" },
    },
    ...FORMULA_SAMPLES.map((sample, index) => ({
      id: 1011 + index,
      parentId: 101,
      status: 0,
      sort: index + 1,
      fields: { formulaTextJson: sample.formula, exampleContentJson: sample.example },
    })),
    ...LIBRARY_TABS.map((tag, index) => ({
      id: 1021 + index,
      parentId: 102,
      status: 0,
      sort: index + 1,
      fields: { tagNameJson: json(tag) },
    })),
    ...LIBRARY_SAMPLES.map((sample, index) => ({
      id: 10_201 + index,
      parentId: 1021 + sample.tab,
      status: 0,
      sort: index + 1,
      fields: {
        exampleTitleJson: sample.title,
        exampleContentJson: sample.content,
        suitableForJson: sample.suitableFor,
      },
    })),
    ...GETTING_STARTED_SAMPLES.map((sample, index) => ({
      id: 1031 + index,
      parentId: 103,
      status: 0,
      sort: index + 1,
      fields: testMode
        ? { formulaText: sample.formula.en, exampleContent: sample.example.en }
        : { formulaTextJson: sample.formula, exampleContentJson: sample.example },
    })),
  ];
}

/** The quick questions; in test mode one as plain text, one withdrawn and one blank as well. */
function quickQuestions(testMode: boolean): Record<string, unknown>[] {
  // Only question 3 depends on the mode. Questions 4 and 5 are in the list either way, so five
  // entries are always sent and the client has to handle the withdrawn and the blank one itself.
  const { gold, nasdaq, weekAhead } = QUICK_QUESTION_TEXTS;
  return [
    { id: 1, status: 0, sort: 1, contentText: gold },
    { id: 2, status: 0, sort: 2, contentText: json(nasdaq) },
    { id: 3, status: 0, sort: 3, contentText: testMode ? weekAhead.zh : weekAhead },
    { id: 4, status: 1, sort: 4, contentText: { en: "Withdrawn question" } },
    { id: 5, status: 0, sort: 5, contentText: { en: "  " } },
  ];
}

/**
 * Adds what every node shares. The type comes from the parent alone, so a library tab is an ITEM
 * although it has children. The node's own fields are spread last and would win over a shared key
 * of the same name.
 */
function nodeJson(node: GuideNode): Record<string, unknown> {
  return {
    id: node.id,
    parentId: node.parentId,
    type: node.parentId === 0 ? "CATEGORY" : "ITEM",
    status: node.status,
    sort: node.sort,
    createTime: "2025-03-01T10:00:00+08:00",
    ...node.fields,
  };
}

/**
 * Guide events reported so far, keyed by caller, oldest first in each list.
 */
interface GuideState {
  readonly events: Map<string, Record<string, unknown>[]>;
}

/**
 * The event route changes the returned map in place and never writes it back, so it relies on
 * getting the same object for this name on each call.
 */
function guideState(context: SandboxContext): GuideState {
  return context.state.slice("agent_guides", () => ({ events: new Map() }));
}

/**
 * A caller's proactive cards in the request's language; an account gets the guides of its
 * features, a guest hot topics, whose figures are the market's as the cards are served.
 */
function cardsFor(
  context: SandboxContext,
  owner: string,
  language: string | string[] | undefined,
): Record<string, unknown>[] {
  // Builds card ids from the caller, so they stay the same from one request to the next.
  // "user:12345678" loses its colon and keeps its last eight characters, making the first card
  // "pc-12345678-1".
  const key = owner.replace(/[^a-z0-9]/gi, "").slice(-8);
  const texts = PROACTIVE_CARD_TEXTS;
  // Builds one card in a single language. The number must be unique within a response since it
  // ends the id, and `fields` adds the card type and, for guides, the payload.
  const card = (
    n: number,
    words: { description: SeedTexts; actionText: SeedTexts },
    fields: Record<string, unknown>,
  ) => ({
    cardInstanceId: `pc-${key}-${n}`,
    description: seedTextFor(words.description, language),
    actionText: seedTextFor(words.actionText, language),
    ...fields,
  });
  // The assertion makes the catalogue's XAUUSD entry a precondition for serving any cards, to
  // guests too: without it the next line throws.
  const gold = SANDBOX_INSTRUMENTS.find((instrument) => instrument.code === "XAUUSD")!;
  const goldNow = marketReading(context, gold.code)!;
  const tested = testedLevel(goldNow, gold.decimalPlaces);
  const oilNow = marketReading(context, "USOIL")!;
  const hotspots = [
    card(
      1,
      {
        ...texts.goldHotspot,
        description: fillTexts(texts.goldHotspot.description, {
          level: figureTexts(tested.value, tested.places),
        }),
      },
      { cardType: "HOTSPOT" },
    ),
    card(
      2,
      {
        description: fillTexts(OIL_HOTSPOT_TEXTS.description[oilNow.move], {
          pct: figureTexts(Math.abs(oilNow.changePercent), 2),
        }),
        actionText: OIL_HOTSPOT_TEXTS.actionText,
      },
      { cardType: "hotspot" },
    ),
  ];
  // Guests stop here with the two hotspots. Accounts get the gold one, the four guides, the oil
  // one and then the broken cards, so the order of ids is 1, 3, 4, 5, 6, 2, 7, 8, 9.
  if (!owner.startsWith("user:")) return hotspots;
  return [
    hotspots[0]!,
    card(3, texts.prediction, {
      cardType: "AGENT_GUIDE",
      payload: {
        guideCode: "PREDICT_GUIDE",
        systemCode: "XAUUSD",
        productName: nameFor(gold.names, typeof language === "string" ? language : undefined),
      },
    }),
    card(4, texts.diagnosis, {
      cardType: "AGENT_GUIDE",
      payload: { guideCode: "DIAGNOSIS_GUIDE" },
    }),
    card(5, texts.coupon, {
      cardType: "AGENT_GUIDE",
      payload: { guideCode: "COUPON_TRADE_GUIDE" },
    }),
    card(6, texts.kyc, { cardType: "AGENT_GUIDE", payload: { guideCode: "KYC_GUIDE" } }),
    hotspots[1]!,
    // Broken cards the app must drop: no button text, no guide code, an unknown type.
    { cardInstanceId: `pc-${key}-7`, cardType: "HOTSPOT", description: "No button" },
    {
      cardInstanceId: `pc-${key}-8`,
      cardType: "AGENT_GUIDE",
      description: "No code",
      actionText: "Go",
      payload: {},
    },
    { cardInstanceId: `pc-${key}-9`, cardType: "BANNER", description: "Unknown", actionText: "Go" },
  ];
}

/**
 * Turns a missing, non-string or whitespace-only value into "", so one comparison covers all of
 * them.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

export const agentGuidesFeature: SandboxFeature = {
  name: "agent_guides",
  register(context) {
    const { api } = context;
    const withCaller =
      (handler: (request: RequestContext, owner: string) => unknown) =>
      (request: RequestContext) => {
        // A string is the caller's key. Anything else is already the response to send, so the
        // handler does not run.
        const caller = userOrGuestOf(context, request.headers);
        return typeof caller === "string" ? handler(request, caller) : caller;
      };

    // Built once at registration and shared by all requests, so the mode is fixed from then on and
    // handlers must not alter the nodes.
    const tree = guideTree(context.testMode);
    const templates = quickQuestions(context.testMode);
    api.get(
      `${API}/question-guide/list`,
      withCaller(({ query }) => {
        // A missing parameter parses to NaN and is refused, as is a negative number. 0 is valid
        // and asks for the top-level categories.
        const parentId = Number.parseInt(query.get("parentId") ?? "", 10);
        if (!Number.isSafeInteger(parentId) || parentId < 0) {
          return fail(BAD_REQUEST, "parentId is required");
        }
        // Gives direct children only. A parent id that no node refers to yields an empty list, not
        // an error.
        return ok(tree.filter((node) => node.parentId === parentId).map(nodeJson));
      }),
    );
    // The list comes as a page object here, as the backend sends it.
    api.get(
      `${API}/quick-question-template/list`,
      withCaller(() => ok({ records: templates, total: templates.length })),
    );
    api.get(
      `${API}/agent/guide/cards`,
      withCaller(({ headers }, owner) => ({
        code: 0,
        msg: "success",
        data: { cards: cardsFor(context, owner, headers["accept-language"]) },
      })),
    );
    api.post(
      `${API}/agent/guide/event`,
      withCaller(({ body }, owner) => {
        const event = (body ?? {}) as Record<string, unknown>;
        const scene = textOf(event.scene);
        // A chat event must name its guide instance, a proactive one both its card and its guide
        // code. Any other scene, or no body at all, is refused.
        const valid =
          (scene === "CHAT" && textOf(event.guideInstanceId) !== "") ||
          (scene === "PROACTIVE" &&
            textOf(event.cardInstanceId) !== "" &&
            textOf(event.guideCode) !== "");
        if (!valid) return fail(BAD_REQUEST, "Incomplete guide event");
        const events = guideState(context).events;
        const list = events.get(owner) ?? [];
        // The time is written after the spread, so the server's clock replaces any `at` the client
        // sent.
        list.push({ ...event, at: Date.now() });
        if (list.length > MAX_EVENTS_PER_CALLER) list.shift();
        // Needed for a caller's first event, whose list is not in the map yet.
        events.set(owner, list);
        return { code: 0, msg: "success", data: true };
      }),
    );
  },
};
