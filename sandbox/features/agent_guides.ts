// The agent tab's guidance: the question guide tree (both layouts, its texts as JSON objects, as
// JSON text and as plain text), the quick questions, the proactive cards of each caller (some
// of them trading guides) and the guide events they report.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { userOrGuestOf } from "../session.ts";

const API = "/appBrisol/app-api/ai";
const BAD_REQUEST = 400;
const MAX_EVENTS_PER_CALLER = 200;

interface GuideNode {
  readonly id: number;
  readonly parentId: number;
  readonly status: number;
  readonly sort: number;
  readonly fields: Record<string, unknown>;
}

const json = (texts: Record<string, string>) => JSON.stringify(texts);

/** The tree: an element category, a library category with four tabs, and a plain-text one. */
const GUIDE_TREE: readonly GuideNode[] = [
  {
    id: 101,
    parentId: 0,
    status: 0,
    sort: 1,
    fields: {
      tagNameJson: { zh: "🎯 提问公式", en: "🎯 Question formula", "zh-TW": "🎯 提問公式" },
      formulaText: "element",
    },
  },
  {
    id: 102,
    parentId: 0,
    status: 0,
    sort: 2,
    fields: {
      tagNameJson: json({ zh: "问题库", en: "Question library", "zh-TW": "問題庫" }),
      formulaTextJson: "{}",
      formulaText: "library",
    },
  },
  {
    id: 103,
    parentId: 0,
    status: 0,
    sort: 3,
    fields: { tagName: "新手入门", formulaText: "element" },
  },
  { id: 104, parentId: 0, status: 1, sort: 4, fields: { tagName: "草稿", formulaText: "element" } },
  ...[
    {
      formula: { zh: "[品种] + [周期] + [分析维度]", en: "[Instrument] + [Timeframe] + [Angle]" },
      example: {
        zh: "黄金未来4小时的走势如何？请从技术面分析支撑位和阻力位。",
        en: "How will gold move over the next 4 hours? Give the support and resistance levels from the chart.",
      },
    },
    {
      formula: {
        zh: "[持仓] + [盈亏情况] + [我的问题]",
        en: "[My position] + [Profit or loss] + [My question]",
      },
      example: {
        zh: "我持有原油多单，目前亏损3%，应该止损还是继续持有？",
        en: "I am long crude oil and down 3%. Should I cut the loss or hold on?",
      },
    },
    {
      formula: {
        zh: "[事件] + [影响的品种] + [时间]",
        en: "[Event] + [Instruments affected] + [When]",
      },
      example: {
        zh: "今晚的非农数据会如何影响美元和黄金？",
        en: "How will tonight's payrolls report move the dollar and gold?",
      },
    },
  ].map((sample, index) => ({
    id: 1011 + index,
    parentId: 101,
    status: 0,
    sort: index + 1,
    fields: { formulaTextJson: sample.formula, exampleContentJson: sample.example },
  })),
  ...[
    { zh: "行情分析", en: "Market analysis" },
    { zh: "风险管理", en: "Risk" },
    { zh: "宏观事件", en: "Macro events" },
    { zh: "新手问题", en: "First steps" },
  ].map((tag, index) => ({
    id: 1021 + index,
    parentId: 102,
    status: 0,
    sort: index + 1,
    fields: { tagNameJson: json(tag) },
  })),
  ...[
    [
      1021,
      "Trend check",
      "Is the uptrend in the Nasdaq still intact after today's session?",
      "Holders of index positions",
    ],
    [
      1021,
      "Key levels",
      "Where are the next support and resistance levels for EURUSD?",
      "Short-term traders",
    ],
    [
      1022,
      "Position size",
      "How large should a gold position be for an account of 10,000 dollars?",
      "Anyone sizing a new trade",
    ],
    [
      1022,
      "Stop placement",
      "Where should I put my stop for a long oil trade entered at 78?",
      "Traders with open positions",
    ],
    [
      1023,
      "Rate decision",
      "What does this week's rate decision mean for the yen?",
      "Forex traders",
    ],
    [1024, "Getting started", "Which market suits a beginner with a small account?", "New traders"],
  ].map(([parentId, title, content, suitable], index) => ({
    id: 10_201 + index,
    parentId: parentId as number,
    status: 0,
    sort: index + 1,
    fields: {
      exampleTitleJson: { en: title as string },
      exampleContentJson: { en: content as string },
      suitableForJson: { en: suitable as string },
    },
  })),
  ...[
    ["[Instrument] + [Direction]", "Is gold a buy right now?"],
    ["What to ask + About what", "What should I watch in oil this week?"],
  ].map(([formula, example], index) => ({
    id: 1031 + index,
    parentId: 103,
    status: 0,
    sort: index + 1,
    fields: { formulaText: formula, exampleContent: example },
  })),
];

const QUICK_QUESTIONS: readonly Record<string, unknown>[] = [
  {
    id: 1,
    status: 0,
    sort: 1,
    contentText: { zh: "今天黄金怎么看？", en: "How does gold look today?" },
  },
  {
    id: 2,
    status: 0,
    sort: 2,
    contentText: json({ zh: "帮我分析纳斯达克走势", en: "Analyse the Nasdaq trend for me" }),
  },
  { id: 3, status: 0, sort: 3, contentText: "本周有哪些重要数据？" },
  { id: 4, status: 1, sort: 4, contentText: { en: "Withdrawn question" } },
  { id: 5, status: 0, sort: 5, contentText: { en: "  " } },
];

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

interface GuideState {
  readonly events: Map<string, Record<string, unknown>[]>;
}

function guideState(context: SandboxContext): GuideState {
  return context.state.slice("agent_guides", () => ({ events: new Map() }));
}

/** A caller's proactive cards; an account gets the guides of its features, a guest hot topics. */
function cardsFor(owner: string): Record<string, unknown>[] {
  const key = owner.replace(/[^a-z0-9]/gi, "").slice(-8);
  const card = (n: number, fields: Record<string, unknown>) => ({
    cardInstanceId: `pc-${key}-${n}`,
    ...fields,
  });
  const hotspots = [
    card(1, {
      cardType: "HOTSPOT",
      description:
        "Gold is testing 2,350 ahead of tonight's inflation data. Where does it go next?",
      actionText: "Ask about gold",
    }),
    card(2, {
      cardType: "hotspot",
      description: "Oil fell 2% after the inventory report. Is the sell-off over?",
      actionText: "Ask about oil",
    }),
  ];
  if (!owner.startsWith("user:")) return hotspots;
  return [
    hotspots[0]!,
    card(3, {
      cardType: "AGENT_GUIDE",
      description: "See the AI's one-hour prediction for gold, with its target and support.",
      actionText: "View prediction",
      payload: { guideCode: "PREDICT_GUIDE", systemCode: "XAUUSD", productName: "Gold" },
    }),
    card(4, {
      cardType: "AGENT_GUIDE",
      description: "Let the AI review your recent trades and find what costs you most.",
      actionText: "Diagnose my trades",
      payload: { guideCode: "DIAGNOSIS_GUIDE" },
    }),
    card(5, {
      cardType: "AGENT_GUIDE",
      description: "You have a coupon that covers your next trade's fee.",
      actionText: "Use my coupon",
      payload: { guideCode: "COUPON_TRADE_GUIDE" },
    }),
    card(6, {
      cardType: "AGENT_GUIDE",
      description: "Verify your identity to unlock deposits and withdrawals.",
      actionText: "Verify now",
      payload: { guideCode: "KYC_GUIDE" },
    }),
    hotspots[1]!,
    // Broken cards the app must drop: no button text, no guide code, an unknown type.
    card(7, { cardType: "HOTSPOT", description: "No button" }),
    card(8, { cardType: "AGENT_GUIDE", description: "No code", actionText: "Go", payload: {} }),
    card(9, { cardType: "BANNER", description: "Unknown", actionText: "Go" }),
  ];
}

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
        const caller = userOrGuestOf(context, request.headers);
        return typeof caller === "string" ? handler(request, caller) : caller;
      };

    api.get(
      `${API}/question-guide/list`,
      withCaller(({ query }) => {
        const parentId = Number.parseInt(query.get("parentId") ?? "", 10);
        if (!Number.isSafeInteger(parentId) || parentId < 0) {
          return fail(BAD_REQUEST, "parentId is required");
        }
        return ok(GUIDE_TREE.filter((node) => node.parentId === parentId).map(nodeJson));
      }),
    );
    // The list comes as a page object here, as the backend sends it.
    api.get(
      `${API}/quick-question-template/list`,
      withCaller(() => ok({ records: QUICK_QUESTIONS, total: QUICK_QUESTIONS.length })),
    );
    api.get(
      `${API}/agent/guide/cards`,
      withCaller((_request, owner) => ({
        code: 0,
        msg: "success",
        data: { cards: cardsFor(owner) },
      })),
    );
    api.post(
      `${API}/agent/guide/event`,
      withCaller(({ body }, owner) => {
        const event = (body ?? {}) as Record<string, unknown>;
        const scene = textOf(event.scene);
        const valid =
          (scene === "CHAT" && textOf(event.guideInstanceId) !== "") ||
          (scene === "PROACTIVE" &&
            textOf(event.cardInstanceId) !== "" &&
            textOf(event.guideCode) !== "");
        if (!valid) return fail(BAD_REQUEST, "Incomplete guide event");
        const events = guideState(context).events;
        const list = events.get(owner) ?? [];
        list.push({ ...event, at: Date.now() });
        if (list.length > MAX_EVENTS_PER_CALLER) list.shift();
        events.set(owner, list);
        return { code: 0, msg: "success", data: true };
      }),
    );
  },
};
