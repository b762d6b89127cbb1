// The agent's answers in the sandbox: seeded templates chosen by the words of the question, with
// the extras the backend attaches (candlestick placeholders, expert routing, interaction cards,
// action guides, suggested questions) and the reasoning shown with deep thinking.
import { randomUUID } from "node:crypto";
import { ANSWER_INSTRUMENTS, instrumentNamedIn } from "./agent_instruments.ts";
import { ROLE_TEXTS } from "./agent_role_texts.ts";
import type { MarketReading, Move } from "./market_reading.ts";
import { localized } from "./seed_texts.ts";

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
    ...ROLE_TEXTS.MARKET_ANALYST,
    categoryCodes: ["FOREX", "METAL", "CRYPTO"],
    sort: 1,
  },
  {
    id: 12,
    code: "MACRO_STRATEGIST",
    ...ROLE_TEXTS.MACRO_STRATEGIST,
    categoryCodes: ["FOREX", "INDEX"],
    sort: 2,
  },
  { id: 13, code: "RISK_MANAGER", ...ROLE_TEXTS.RISK_MANAGER, categoryCodes: ["ALL"], sort: 3 },
];

export interface SandboxAnswer {
  readonly content: string;
  readonly thinking: string;
  readonly roleId: number | null;
  readonly commands: Record<string, unknown>;
}

/** The market as an answer reads it when it is written. */
export interface AnswerMarket {
  /** An instrument's price and its trading day so far; null for a code it does not quote. */
  readonly reading: (code: string) => MarketReading | null;
  /** How the instrument went over the hour before the answer. */
  readonly lastHour: (code: string) => PriceWindow | null;
}

export interface PriceWindow {
  readonly start: number;
  readonly end: number;
  readonly percent: number;
  readonly move: Move;
}

/** An instrument as an answer quotes it: its price, the day's range and the last hour, as texts. */
interface Quoted {
  readonly code: string;
  readonly name: string;
  readonly level: string;
  /** The day's low and high so far. */
  readonly support: string;
  readonly resistance: string;
  /** The day's pivot, and whether the price stands above it. */
  readonly pivot: string;
  readonly abovePivot: boolean;
  readonly hour: { readonly move: Move; readonly from: string; readonly percent: string } | null;
}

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

/** The instrument's figures as an English answer writes them; words in place of unknown ones. */
function quoted(code: string, name: string, market: AnswerMarket | undefined): Quoted {
  const reading = market?.reading(code);
  if (!reading) {
    return {
      code,
      name,
      level: "the last close",
      support: "the session low",
      resistance: "the session high",
      pivot: "the session pivot",
      abovePivot: true,
      hour: null,
    };
  }
  const decimals = reading.instrument.decimalPlaces;
  const text = (value: number) =>
    value.toLocaleString("en-US", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
  const pivot = (reading.high + reading.low + reading.price) / 3;
  const hour = market?.lastHour(code);
  return {
    code,
    name,
    level: text(reading.price),
    support: text(reading.low),
    resistance: text(reading.high),
    pivot: text(pivot),
    abovePivot: reading.price >= pivot,
    hour: hour
      ? { move: hour.move, from: text(hour.start), percent: Math.abs(hour.percent).toFixed(2) }
      : null,
  };
}

/** A name as the first word of a sentence ("gold" → "Gold"). */
const sentenceStart = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** What the last hour did, in the words of its move. */
function lastHourSentence(instrument: Quoted): string {
  const hour = instrument.hour;
  if (!hour) return "The last hour's prices are not in yet.";
  switch (hour.move) {
    case "up":
      return `Over the last hour it rose ${hour.percent}% from ${hour.from}; momentum stays positive while price holds above ${instrument.support}.`;
    case "down":
      return `Over the last hour it fell ${hour.percent}% from ${hour.from}; sellers keep the upper hand while price stays below ${instrument.resistance}.`;
    case "flat":
      return `Over the last hour it barely moved from ${hour.from} (${hour.percent}%); a break of ${instrument.support} or ${instrument.resistance} would set the next direction.`;
  }
}

function instrumentOf(
  question: string,
  systemCode: string | undefined,
  market: AnswerMarket | undefined,
): Quoted | null {
  const code = systemCode?.trim().toUpperCase();
  const named = code
    ? (ANSWER_INSTRUMENTS.find((item) => item.code === code) ?? { code, name: code })
    : instrumentNamedIn(question);
  return named ? quoted(named.code, named.name, market) : null;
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
    /** Figures in the answer are the market's at the time of writing. */
    readonly market?: AnswerMarket;
  },
): SandboxAnswer {
  const question = questionText.toLowerCase();
  const instrument = instrumentOf(question, options.systemCode, options.market);
  let roleId = options.roleId;
  let content: string;
  let thinking: string;
  const commands: Record<string, unknown> = {};
  const guide = GUIDES.find((item) => includesAny(question, item.words));

  if (options.systemCode && instrument) {
    roleId = roleId ?? 11;
    const falling = instrument.hour?.move === "down";
    thinking = `The user wants a one-hour view of ${instrument.code}. I check the last hour of minute bars, where price sits against ${instrument.support} and ${instrument.resistance}, and whether momentum confirms the move.`;
    const hour = instrument.hour
      ? `${{ up: "rose", down: "fell", flat: "barely moved" }[instrument.hour.move]} ${instrument.hour.percent}% from ${instrument.hour.from}`
      : "no prices yet";
    const plan = falling
      ? `sell rallies towards ${instrument.resistance} with a stop just above it, and take profit near ${instrument.support}`
      : `buy pullbacks towards ${instrument.support} with a stop just beneath it, and take profit near ${instrument.resistance}`;
    content = `## ${instrument.code} deep analysis\n\n{{kline:${instrument.code}:1MIN}}\n\n- **Price**: around ${instrument.level}, ${instrument.abovePivot ? "above" : "below"} the session pivot (${instrument.pivot}).\n- **Last hour**: ${hour}.\n- **Support**: ${instrument.support}, the day's low; a close below it turns the hour bearish.\n- **Resistance**: ${instrument.resistance}, the day's high; a break with volume opens the next leg.\n\n**Plan**: ${plan}.`;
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
    const planned = instrument ?? quoted("XAUUSD", "gold", options.market);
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
    content = `**${sentenceStart(instrument.name)}** trades near ${instrument.level}.\n\n{{kline:${instrument.code}:1H}}\n\nSupport sits at ${instrument.support} and resistance at ${instrument.resistance}, the day's low and high so far. ${lastHourSentence(instrument)}`;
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
    const gold = quoted("XAUUSD", "gold", options.market);
    const day = options.market?.reading("XAUUSD");
    const goldToday = day
      ? `Gold is ${{ up: "up", down: "down", flat: "flat" }[day.move]} ${Math.abs(day.changePercent).toFixed(2)}% on the day at ${gold.level}, between ${gold.support} and ${gold.resistance}`
      : "Gold reacts to real yields";
    content = `Today's themes, as the market trades them:\n\n1. Watch the **US CPI** release for rate expectations.\n2. ${goldToday}; ${gold.support} is the level to watch.\n3. Keep position sizes small into the data.`;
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
