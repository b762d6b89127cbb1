// The agent's answers in the sandbox: seeded templates chosen by the words of the question, with
// the extras the backend attaches (candlestick placeholders, expert routing, interaction cards,
// action guides, suggested questions) and the reasoning shown with deep thinking.
import { randomUUID } from "node:crypto";

export interface SandboxRole {
  readonly id: number;
  readonly code: string;
  readonly names: Readonly<Record<string, string>>;
  readonly descriptions: Readonly<Record<string, string>>;
  readonly categoryCodes: readonly string[];
  readonly sort: number;
}

export const SANDBOX_ROLES: readonly SandboxRole[] = [
  {
    id: 11,
    code: "MARKET_ANALYST",
    names: {
      en: "Market Analyst",
      zh: "市场分析师",
      "zh-TW": "市場分析師",
      ja: "市場アナリスト",
      ko: "시장 분석가",
    },
    descriptions: {
      en: "Reads price action, levels and momentum across markets.",
      zh: "解读各市场的价格走势、关键位与动能。",
      "zh-TW": "解讀各市場的價格走勢、關鍵位與動能。",
    },
    categoryCodes: ["FOREX", "METAL", "CRYPTO"],
    sort: 1,
  },
  {
    id: 12,
    code: "MACRO_STRATEGIST",
    names: {
      en: "Macro Strategist",
      zh: "宏观策略师",
      "zh-TW": "宏觀策略師",
      ja: "マクロ戦略家",
      ko: "매크로 전략가",
    },
    descriptions: {
      en: "Connects rates, inflation and central banks to your positions.",
      zh: "把利率、通胀与央行动向和你的持仓联系起来。",
      "zh-TW": "把利率、通脹與央行動向和你的持倉聯繫起來。",
    },
    categoryCodes: ["FOREX", "INDEX"],
    sort: 2,
  },
  {
    id: 13,
    code: "RISK_MANAGER",
    names: {
      en: "Risk Manager",
      zh: "风控顾问",
      "zh-TW": "風控顧問",
      ja: "リスク管理担当",
      ko: "리스크 매니저",
    },
    descriptions: {
      en: "Sizes positions and places stops for the risk you can carry.",
      zh: "按你能承受的风险安排仓位与止损。",
      "zh-TW": "按你能承受的風險安排倉位與止損。",
    },
    categoryCodes: ["ALL"],
    sort: 3,
  },
];

/** The role's text in the request's language: exact tag, then the language, then English. */
export function localized(texts: Readonly<Record<string, string>>, acceptLanguage: string): string {
  const tag = acceptLanguage.split(",")[0]?.trim() ?? "";
  const language = tag.split(/[-_]/)[0]?.toLowerCase() ?? "";
  const traditional = /^zh[-_](tw|hk|hant)/i.test(tag);
  return (
    (traditional ? texts["zh-TW"] : undefined) ?? texts[tag] ?? texts[language] ?? texts.en ?? ""
  );
}

export interface SandboxAnswer {
  readonly content: string;
  readonly thinking: string;
  readonly roleId: number | null;
  readonly commands: Record<string, unknown>;
}

interface InstrumentTemplate {
  readonly code: string;
  readonly name: string;
  readonly words: readonly string[];
  /** How far below and above the price the answer puts support and resistance, as fractions. */
  readonly supportBelow: number;
  readonly resistanceAbove: number;
}

/** An instrument as an answer quotes it: its price and levels as texts. */
interface Instrument {
  readonly code: string;
  readonly name: string;
  readonly level: string;
  readonly support: string;
  readonly resistance: string;
}

/** The live price of a product when the answer is written, with its decimal places. */
export type LivePriceOf = (
  code: string,
) => { readonly last: number; readonly decimals: number } | null;

const INSTRUMENTS: readonly InstrumentTemplate[] = [
  {
    code: "XAUUSD",
    name: "gold",
    words: ["xauusd", "gold", "黄金", "黃金"],
    supportBelow: 0.0086,
    resistanceAbove: 0.0077,
  },
  {
    code: "USOIL",
    name: "WTI crude",
    words: ["usoil", "oil", "crude", "原油"],
    supportBelow: 0.0159,
    resistanceAbove: 0.0183,
  },
  {
    code: "NAS100",
    name: "the Nasdaq 100",
    words: ["nas100", "nasdaq", "tech", "纳指"],
    supportBelow: 0.0149,
    resistanceAbove: 0.0149,
  },
  {
    code: "HK50",
    name: "the Hang Seng",
    words: ["hk50", "hang seng", "hong kong", "恒指"],
    supportBelow: 0.0135,
    resistanceAbove: 0.0135,
  },
];

const GUIDES: ReadonlyArray<{
  readonly words: readonly string[];
  readonly code: string;
  readonly description: string;
  readonly action: string;
}> = [
  {
    words: ["verify", "kyc", "identity", "认证"],
    code: "KYC_GUIDE",
    description: "Verify your identity to unlock deposits, withdrawals and live trading.",
    action: "Verify now",
  },
  {
    words: ["power", "recharge", "top up", "算力"],
    code: "COMPUTE_RECHARGE",
    description: "Deep analysis uses power. Earn more in the activities centre.",
    action: "Get power",
  },
  {
    words: ["coupon", "优惠券"],
    code: "COUPON_TRADE_GUIDE",
    description: "You have trade coupons that cover the margin of a first order.",
    action: "Use a coupon",
  },
  {
    words: ["invite", "friend", "邀请"],
    code: "INVITE_GUIDE",
    description: "Invite a friend and both of you receive power.",
    action: "Invite friends",
  },
  {
    words: ["diagnos", "review my trades", "诊断"],
    code: "DIAGNOSIS_GUIDE",
    description: "Let the AI review your recent trades for habits that cost you.",
    action: "Start diagnosis",
  },
];

function includesAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

function suggested(questions: readonly string[]): Record<string, unknown> {
  return { isUse: true, questions };
}

/** The price and levels of an instrument from its live quote; words in place of unknown prices. */
function quoted(
  template: Pick<InstrumentTemplate, "code" | "name" | "supportBelow" | "resistanceAbove">,
  priceOf: LivePriceOf | undefined,
): Instrument {
  const live = priceOf?.(template.code);
  if (!live) {
    return {
      code: template.code,
      name: template.name,
      level: "the last close",
      support: "the session low",
      resistance: "the session high",
    };
  }
  const text = (value: number) =>
    value.toLocaleString("en-US", {
      minimumFractionDigits: live.decimals,
      maximumFractionDigits: live.decimals,
    });
  return {
    code: template.code,
    name: template.name,
    level: text(live.last),
    support: text(live.last * (1 - template.supportBelow)),
    resistance: text(live.last * (1 + template.resistanceAbove)),
  };
}

/** A name as the first word of a sentence ("gold" → "Gold"). */
const sentenceStart = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function instrumentOf(
  question: string,
  systemCode: string | undefined,
  priceOf: LivePriceOf | undefined,
): Instrument | null {
  const code = systemCode?.trim().toUpperCase();
  const template = code
    ? (INSTRUMENTS.find((item) => item.code === code) ?? {
        code,
        name: code,
        supportBelow: 0.01,
        resistanceAbove: 0.01,
      })
    : INSTRUMENTS.find((item) => includesAny(question, item.words));
  return template ? quoted(template, priceOf) : null;
}

function routing(roleId: number | null, acceptLanguage: string): Record<string, unknown> {
  const role = SANDBOX_ROLES.find((item) => item.id === roleId);
  return role
    ? { expert_routing: { name: localized(role.names, acceptLanguage), roleId: role.id } }
    : {};
}

/** The answer to a question; `roleId` is the role the user chose, when any. */
export function answerFor(
  questionText: string,
  options: {
    readonly roleId: number | null;
    readonly acceptLanguage: string;
    readonly systemCode?: string;
    /** Prices in the answer are the live quote's at the time of writing. */
    readonly priceOf?: LivePriceOf;
  },
): SandboxAnswer {
  const question = questionText.toLowerCase();
  const instrument = instrumentOf(question, options.systemCode, options.priceOf);
  let roleId = options.roleId;
  let content: string;
  let thinking: string;
  const commands: Record<string, unknown> = {};
  const guide = GUIDES.find((item) => includesAny(question, item.words));

  if (options.systemCode && instrument) {
    roleId = roleId ?? 11;
    thinking = `The user wants a one-hour view of ${instrument.code}. I check the last hour of minute bars, where price sits against ${instrument.support} and ${instrument.resistance}, and whether momentum confirms the move.`;
    content = `## ${instrument.code} deep analysis\n\n{{kline:${instrument.code}:1MIN}}\n\n- **Price**: around ${instrument.level}, above the session pivot.\n- **Support**: ${instrument.support}; a close below it turns the hour bearish.\n- **Resistance**: ${instrument.resistance}; a break with volume opens the next leg.\n\n**Plan**: buy pullbacks towards ${instrument.support} with a stop just beneath it, and take profit near ${instrument.resistance}.`;
    commands.suggested_questions = suggested([
      `What would invalidate this ${instrument.code} plan?`,
      "How large should my position be?",
      "Show me the daily trend as well",
    ]);
  } else if (includesAny(question, ["expert", "analyst", "switch", "专家"])) {
    thinking = "The user asks which specialist should answer. I offer the three roles.";
    content =
      "Each of our analysts looks at the market from a different side. Who should take your question?";
    commands.interaction = {
      id: "expert-switch",
      phase: "before",
      type: "single_choice",
      purpose: "expert_switch",
      description: "Choose an analyst",
      options: SANDBOX_ROLES.map((role) => ({
        id: role.code.toLowerCase(),
        label: localized(role.names, options.acceptLanguage),
        roleId: role.id,
      })),
    };
  } else if (includesAny(question, ["plan", "portfolio", "risk", "invest", "计划"])) {
    thinking =
      "A plan depends on how much drawdown the user accepts, so I ask before I size anything.";
    content =
      "Before I draft a plan: how much of a drop could you sit through without closing out? ";
    commands.interaction = {
      id: "risk-profile",
      phase: "before",
      type: "single_choice",
      purpose: "risk_profile",
      description: "Your risk tolerance",
      options: [
        { id: "low", label: "Up to 5%" },
        { id: "medium", label: "5% to 15%" },
        { id: "high", label: "More than 15%" },
      ],
      allowOther: true,
    };
  } else if (includesAny(question, ["order", "buy", "sell", "下单"])) {
    thinking = "The user wants to act. I summarise the plan and ask for a confirmation first.";
    const planned = instrument ?? quoted(INSTRUMENTS[0]!, options.priceOf);
    content = `A buy-limit on ${planned.code} at ${planned.support}, stop 0.8% below, take profit at ${planned.resistance}. `;
    commands.interaction = {
      id: "place-plan",
      phase: "before",
      type: "confirm",
      purpose: "place_order",
      description: "Place this plan as a pending order?",
    };
  } else if (includesAny(question, ["watch", "cover", "markets", "brief", "关注"])) {
    thinking = "The user wants regular coverage. I ask which markets before I set up the brief.";
    content = "I can follow several markets for you and send a short brief each morning.";
    commands.interaction = {
      id: "market-focus",
      phase: "before",
      type: "multi_choice",
      purpose: "market_focus",
      description: "Which markets should the brief cover?",
      options: [
        { id: "A", label: "Metals" },
        { id: "B", label: "Energy" },
        { id: "C", label: "Indices" },
        { id: "D", label: "HK stocks" },
      ],
      allowOther: true,
    };
  } else if (includesAny(question, ["goal", "target", "目标"])) {
    thinking = "A plan starts from the goal, so I ask for it in the user's own words.";
    content = "Tell me what you want to reach this month and I will plan the steps around it. ";
    commands.interaction = {
      id: "trading-goal",
      phase: "before",
      type: "free_text",
      purpose: "trading_goal",
      description: "Your goal for this month",
    };
  } else if (guide) {
    thinking = `The question is about ${guide.code.toLowerCase().replace(/_/g, " ")}; the app has a page for it.`;
    content = guide.description;
    commands.agent_guide = {
      isUse: true,
      guideInstanceId: `guide-${randomUUID()}`,
      guideCode: guide.code,
      description: guide.description,
      actionText: guide.action,
      payload: {},
    };
  } else if (instrument) {
    thinking = `I look at ${instrument.code} on the hourly chart: trend, the nearest levels and momentum.`;
    content = `**${sentenceStart(instrument.name)}** trades near ${instrument.level}.\n\n{{kline:${instrument.code}:1H}}\n\nSupport sits at ${instrument.support} and resistance at ${instrument.resistance}. Momentum is positive while price holds above ${instrument.support}.`;
    commands.suggested_questions = suggested([
      `Should I buy ${instrument.name} now?`,
      `Where is the next support for ${instrument.name}?`,
      "What moves this market today?",
    ]);
    // A question with two answers of its own is a choice; a confirmation offers only Confirm.
    commands.interaction = {
      id: "helpful",
      phase: "after",
      type: "single_choice",
      description: "Was this analysis useful?",
      options: [
        { id: "yes", label: "Yes" },
        { id: "no", label: "No" },
      ],
    };
  } else {
    thinking = "A general market question: I summarise today's themes and point to instruments.";
    const gold = quoted(INSTRUMENTS[0]!, options.priceOf);
    content = `Markets are steady today: the dollar is firm ahead of the inflation data, gold holds its range and crypto is quiet.\n\n1. Watch the **US CPI** release for rate expectations.\n2. Gold reacts to real yields; ${gold.support} is the level to watch.\n3. Keep position sizes small into the data.`;
    commands.suggested_questions = suggested([
      "How does gold look today?",
      "Make me a trading plan",
      "Which analyst should I ask?",
    ]);
  }
  Object.assign(commands, routing(roleId, options.acceptLanguage));
  return { content, thinking, roleId, commands };
}

/** What the agent does with the reply to one of its cards. */
export interface SandboxContinuation {
  /** The card's own message continues (true) or a new answer follows. */
  readonly sameMessage: boolean;
  readonly content: string;
  readonly roleId: number | null;
  readonly failed: boolean;
  readonly commands: Record<string, unknown>;
}

export function continuationFor(
  interactionId: string,
  selected: readonly string[],
  otherText: string,
  options: { readonly roleId: number | null; readonly acceptLanguage: string },
): SandboxContinuation {
  switch (interactionId) {
    case "risk-profile": {
      const label =
        otherText.trim() ||
        { low: "up to 5%", medium: "5% to 15%", high: "more than 15%" }[selected[0] ?? ""] ||
        "a moderate drawdown";
      return {
        sameMessage: true,
        content: `With ${label} as your limit: keep each position to 2% of the account, hold at most three at once, and put every stop at the level where the idea is wrong, not at a fixed distance.`,
        roleId: 13,
        failed: false,
        commands: {
          interaction: { id: "risk-profile", type: "single_choice", isUse: false },
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(13, options.acceptLanguage),
          suggested_questions: suggested(["Apply this to gold", "How do I set a trailing stop?"]),
        },
      };
    }
    case "expert-switch": {
      const role = SANDBOX_ROLES.find((item) => item.id === options.roleId) ?? SANDBOX_ROLES[0]!;
      return {
        sameMessage: false,
        content: `${localized(role.names, options.acceptLanguage)} here. ${localized(role.descriptions, options.acceptLanguage)} Ask me about any instrument.`,
        roleId: role.id,
        failed: false,
        commands: {
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(role.id, options.acceptLanguage),
        },
      };
    }
    case "market-focus": {
      const labels: Record<string, string> = {
        A: "metals",
        B: "energy",
        C: "indices",
        D: "Hong Kong stocks",
      };
      const chosen = selected.map((id) => labels[id]).filter((label) => label !== undefined);
      if (otherText.trim() !== "") chosen.push(otherText.trim());
      const list = chosen.length > 0 ? chosen.join(", ") : "the main markets";
      return {
        sameMessage: false,
        content: `Done: each morning's brief will cover ${list}, in that order, with the levels that matter for the day and what moved overnight.`,
        roleId: 11,
        failed: false,
        commands: {
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(11, options.acceptLanguage),
          suggested_questions: suggested(["Show me today's brief", "How does gold look today?"]),
        },
      };
    }
    case "trading-goal":
      return {
        sameMessage: true,
        content: `Noted: "${otherText.trim()}". Break it into weekly steps, risk at most 1% of the account on each trade, and review every Friday what worked.`,
        roleId: 13,
        failed: false,
        commands: {
          interaction: { id: "trading-goal", type: "free_text", isUse: false },
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(13, options.acceptLanguage),
          suggested_questions: suggested([
            "Make me a trading plan",
            "How large should my position be?",
          ]),
        },
      };
    // Confirm sends neither an option nor a text; a typed answer ("Other") declines.
    case "place-plan":
      return otherText.trim() === ""
        ? {
            sameMessage: false,
            content:
              "The order could not be placed: orders from the chat are not enabled for this account yet.",
            roleId: null,
            failed: true,
            commands: { interaction_execution: { replay: false, state: "FAILED" } },
          }
        : {
            sameMessage: true,
            content: `Noted: "${otherText.trim()}". Nothing was placed; the plan stays here if you change your mind.`,
            roleId: null,
            failed: false,
            commands: {
              interaction: { id: "place-plan", type: "confirm", isUse: false },
              interaction_execution: { replay: false, state: "SUCCESS" },
            },
          };
    default:
      return {
        sameMessage: false,
        content: "Thanks, noted.",
        roleId: null,
        failed: false,
        commands: { interaction_execution: { replay: false, state: "SUCCESS" } },
      };
  }
}

/** Earlier conversations every account starts with. */
export const SEEDED_CONVERSATIONS: ReadonlyArray<{
  readonly title: string;
  readonly daysAgo: number;
  readonly questions: readonly string[];
}> = [
  {
    title: "Gold outlook this week",
    // Half an hour ago, so the history always has a conversation of this week.
    daysAgo: 0.02,
    questions: [
      "How does gold look this week?",
      "Where is the next support for gold?",
      "What moves gold today?",
      "Should I buy gold now?",
      "What would invalidate a long gold trade?",
      "How large should my gold position be?",
      "How does oil look?",
      "What moves this market today?",
      "How does the Nasdaq look today?",
      "Where is the next support for the Hang Seng?",
      "How does tech look after earnings?",
      "Summarise the week for me",
      "Which analyst should I ask?",
    ],
  },
  {
    title: "Oil support levels",
    daysAgo: 9,
    questions: ["Where is the next support for oil?", "Should I buy oil now?"],
  },
];
