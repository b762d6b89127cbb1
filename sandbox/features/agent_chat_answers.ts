// The agent's answers in the sandbox: seeded templates chosen by the words of the question, with
// the extras the backend attaches (candlestick placeholders, expert routing, interaction cards,
// action guides, suggested questions) and the reasoning shown with deep thinking, all in the
// request's language with the market's figures in that language's number form.
import { randomUUID } from "node:crypto";
import {
  CARD_ANSWER_TEXTS,
  CONTINUATION_TEXTS,
  DEEP_ANALYSIS_TEXTS,
  FOCUS_MARKET_TEXTS,
  GENERAL_ANSWER_TEXTS,
  GOLD_DAY_TEXTS,
  GUIDE_ANSWER_TEXTS,
  GUIDE_THINKING_TEXTS,
  HOUR_MOVE_TEXTS,
  HOUR_SENTENCE_TEXTS,
  INSTRUMENT_ANSWER_TEXTS,
  INTENT_WORDS,
  RISK_LIMIT_TEXTS,
  SEEDED_QUESTION_TEXTS,
  SEEDED_TITLE_TEXTS,
  SUGGESTED_QUESTION_TEXTS,
  UNKNOWN_FIGURE_TEXTS,
} from "./agent_answer_texts.ts";
import { QUICK_QUESTION_TEXTS } from "./agent_guide_texts.ts";
import { ANSWER_INSTRUMENTS, instrumentNamedIn } from "./agent_instruments.ts";
import { ROLE_TEXTS } from "./agent_role_texts.ts";
import type { MarketReading, Move } from "./market_reading.ts";
import {
  figureTexts,
  localized,
  type SeedTexts,
  sameInEvery,
  sentenceStart,
  textIn,
} from "./seed_texts.ts";

/**
 * An expert that can answer. Names and descriptions hold one text per language and are read
 * through localized with the request's language.
 */
export interface SandboxRole {
  readonly id: number;
  readonly code: string;
  readonly names: Readonly<Record<string, string>>;
  readonly descriptions: Readonly<Record<string, string>>;
  readonly categoryCodes: readonly string[];
  readonly sort: number;
}

/**
 * The order matters: the expert card lists its options in it, and the first entry is the fallback
 * when a switch brings no known role. The ids 11 and 13 are also written as plain numbers in
 * answerFor and continuationFor, so changing an id here means changing it there, or routing finds
 * no role.
 */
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
  /**
   * Null when the user chose no role and the answer's branch sets none; the commands then carry no
   * expert_routing.
   */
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
  /**
   * May be negative. Quoted keeps only its size, because the direction is told by the template
   * picked from the move.
   */
  readonly percent: number;
  readonly move: Move;
}

/** An instrument as an answer quotes it: its price, the day's range and the last hour. */
interface Quoted {
  readonly code: string;
  readonly names: SeedTexts;
  readonly level: SeedTexts;
  /** The day's low and high so far. */
  readonly support: SeedTexts;
  readonly resistance: SeedTexts;
  /** The day's pivot, and whether the price stands above it. */
  readonly pivot: SeedTexts;
  readonly abovePivot: boolean;
  /**
   * Null when the instrument has no reading or no last hour; templates are then picked under the
   * key "none".
   */
  readonly hour: {
    readonly move: Move;
    /**
     * The price at the start of the hour, not the current one.
     */
    readonly from: SeedTexts;
    readonly percent: SeedTexts;
  } | null;
}

/**
 * Values for a template's placeholders: a plain string reads the same in every language, while
 * SeedTexts carry a text for each.
 */
type Slots = Readonly<Record<string, SeedTexts | string>>;

/** Writes a template in the request's language, its slots filled. */
type Writer = (template: SeedTexts, slots?: Slots) => string;

/**
 * Binds the language once, so that every text of one answer comes out in the same language.
 */
const writerFor =
  (acceptLanguage: string): Writer =>
  (template, slots = {}) =>
    textIn(template, acceptLanguage, slots);

/** A label as a sentence's middle names it ("Up to 5%" → "up to 5%"). */
const inSentence = (label: string) => label.charAt(0).toLocaleLowerCase() + label.slice(1);

type GuideCode = keyof typeof GUIDE_ANSWER_TEXTS;

/**
 * The key order of GUIDE_ANSWER_TEXTS is a priority: when a question holds words of two guides,
 * the earlier key wins.
 */
const GUIDE_CODES = Object.keys(GUIDE_ANSWER_TEXTS) as GuideCode[];

/**
 * A plain substring test, so a word also matches inside a longer one. The question arrives in
 * lower case, which means a word listed with a capital would never match.
 */
function includesAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

function suggested(questions: readonly string[]): Record<string, unknown> {
  return { isUse: true, questions };
}

/** The instrument's figures as each language writes them; words in place of unknown ones. */
function quoted(code: string, names: SeedTexts, market: AnswerMarket | undefined): Quoted {
  // A missing market and an unquoted code take the same path: words instead of figures, and a
  // pivot counted as not broken.
  const reading = market?.reading(code);
  if (!reading) {
    return { code, names, ...UNKNOWN_FIGURE_TEXTS, abovePivot: true, hour: null };
  }
  const decimals = reading.instrument.decimalPlaces;
  // The mean of high, low and current price. With a high of 110, a low of 100 and a price of 108
  // it is 318 / 3 = 106, so the price stands above it. A price equal to the pivot counts as above,
  // and the comparison uses the raw number, not the written text.
  const pivot = (reading.high + reading.low + reading.price) / 3;
  const hour = market?.lastHour(code);
  return {
    code,
    names,
    level: figureTexts(reading.price, decimals),
    support: figureTexts(reading.low, decimals),
    resistance: figureTexts(reading.high, decimals),
    pivot: figureTexts(pivot, decimals),
    abovePivot: reading.price >= pivot,
    hour: hour
      ? {
          move: hour.move,
          from: figureTexts(hour.start, decimals),
          percent: figureTexts(Math.abs(hour.percent), 2),
        }
      : null,
  };
}

/**
 * Looked up once on load. The general answer and an order question that names no instrument both
 * read its code, so the XAUUSD entry has to stay in the list.
 */
const GOLD = ANSWER_INSTRUMENTS.find((item) => item.code === "XAUUSD")!;

function instrumentOf(
  question: string,
  systemCode: string | undefined,
  market: AnswerMarket | undefined,
): Quoted | null {
  // A code from the request takes precedence over the words of the question. It is trimmed and
  // upper-cased first, so " xauusd " finds XAUUSD; a blank code falls through to the question.
  const code = systemCode?.trim().toUpperCase();
  // A code outside the list is still accepted and serves as its own name in every language. It
  // gets figures only if the market quotes it.
  const named = code
    ? (ANSWER_INSTRUMENTS.find((item) => item.code === code) ?? { code, names: sameInEvery(code) })
    : instrumentNamedIn(question);
  return named ? quoted(named.code, named.names, market) : null;
}

/** The slots of an instrument's templates. */
function slotsOf(instrument: Quoted): Slots {
  // "name" suits the middle of a sentence and "Name" its start. Without a last hour, "pct" and
  // "from" are empty strings, which fits only the templates kept under "none".
  return {
    code: instrument.code,
    name: instrument.names,
    Name: sentenceStart(instrument.names),
    level: instrument.level,
    support: instrument.support,
    resistance: instrument.resistance,
    pivot: instrument.pivot,
    pct: instrument.hour?.percent ?? "",
    from: instrument.hour?.from ?? "",
  };
}

function routing(roleId: number | null, acceptLanguage: string): Record<string, unknown> {
  // A null or unknown id finds no role and gives an empty object, so callers can merge the result
  // without checking it.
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
  const write = writerFor(options.acceptLanguage);
  // Lower-cased once here, since both the instrument lookup and all the intent words are matched
  // against this text.
  const question = questionText.toLowerCase();
  const instrument = instrumentOf(question, options.systemCode, options.market);
  let roleId = options.roleId;
  let content: string;
  let thinking: string;
  const commands: Record<string, unknown> = {};
  // Looked up early but used only after the card intents have failed to match, so a question with
  // both guide and card words gets the card.
  const guide = GUIDE_CODES.find((code) => includesAny(question, INTENT_WORDS[code]));

  // The branches run from most to least specific and the first match wins. A request with an
  // instrument code gets the deep analysis whatever its words say; a question with both plan and
  // order words gets the risk card.
  if (options.systemCode && instrument) {
    // The only branch that assigns a role by itself, and only when the user chose none; a chosen
    // role is kept.
    roleId = roleId ?? 11;
    const slots = slotsOf(instrument);
    const texts = DEEP_ANALYSIS_TEXTS;
    thinking = write(texts.thinking, slots);
    // Written before the list below, because the finished phrase goes into the lastHour template
    // as a slot.
    const hour = write(HOUR_MOVE_TEXTS[instrument.hour?.move ?? "none"], slots);
    // Only a move of "down" picks the falling plan; a flat or unknown hour gets the rising one.
    const falling = instrument.hour?.move === "down";
    // The outer parts are joined by blank lines so that heading, chart placeholder, list and plan
    // are separate Markdown blocks. The four inner lines are joined by single line breaks and stay
    // one list. For gold the placeholder reads {{kline:XAUUSD:1MIN}}.
    content = [
      `## ${write(texts.title, slots)}`,
      `{{kline:${instrument.code}:1MIN}}`,
      [
        write(instrument.abovePivot ? texts.priceAbove : texts.priceBelow, slots),
        write(texts.lastHour, { hour }),
        write(texts.support, slots),
        write(texts.resistance, slots),
      ]
        .map((line) => `- ${line}`)
        .join("\n"),
      write(falling ? texts.planFalling : texts.planRising, slots),
    ].join("\n\n");
    commands.suggested_questions = suggested([
      write(SUGGESTED_QUESTION_TEXTS.invalidatePlan, slots),
      write(SUGGESTED_QUESTION_TEXTS.positionSize),
      write(SUGGESTED_QUESTION_TEXTS.dailyTrend),
    ]);
  } else if (includesAny(question, INTENT_WORDS.expert)) {
    thinking = write(CARD_ANSWER_TEXTS.expertThinking);
    content = write(CARD_ANSWER_TEXTS.expertContent);
    // The id of an interaction is what continuationFor switches on when the reply comes in; an id
    // without a case there gets the general acknowledgement.
    commands.interaction = {
      id: "expert-switch",
      phase: "before",
      type: "single_choice",
      purpose: "expert_switch",
      description: write(CARD_ANSWER_TEXTS.expertCard),
      options: SANDBOX_ROLES.map((role) => ({
        id: role.code.toLowerCase(),
        label: localized(role.names, options.acceptLanguage),
        roleId: role.id,
      })),
    };
  } else if (includesAny(question, INTENT_WORDS.plan)) {
    thinking = write(CARD_ANSWER_TEXTS.riskThinking);
    content = write(CARD_ANSWER_TEXTS.riskContent);
    // The option ids are keys of RISK_LIMIT_TEXTS, and continuationFor uses the selected id to
    // look up the same text again. With allowOther the reply may be typed text instead.
    commands.interaction = {
      id: "risk-profile",
      phase: "before",
      type: "single_choice",
      purpose: "risk_profile",
      description: write(CARD_ANSWER_TEXTS.riskCard),
      options: (["low", "medium", "high"] as const).map((id) => ({
        id,
        label: write(RISK_LIMIT_TEXTS[id]),
      })),
      allowOther: true,
    };
  } else if (includesAny(question, INTENT_WORDS.order)) {
    thinking = write(CARD_ANSWER_TEXTS.orderThinking);
    // An order question that names no instrument is planned on gold, so the template's slots can
    // be filled.
    const planned = instrument ?? quoted(GOLD.code, GOLD.names, options.market);
    // The stop is the fixed figure 0.8 with one decimal, only put into the language's number form;
    // it does not depend on the instrument or its range.
    content = write(CARD_ANSWER_TEXTS.orderContent, {
      ...slotsOf(planned),
      stop: figureTexts(0.8, 1),
    });
    commands.interaction = {
      id: "place-plan",
      phase: "before",
      type: "confirm",
      purpose: "place_order",
      description: write(CARD_ANSWER_TEXTS.orderCard),
    };
  } else if (includesAny(question, INTENT_WORDS.focus)) {
    thinking = write(CARD_ANSWER_TEXTS.focusThinking);
    content = write(CARD_ANSWER_TEXTS.focusContent);
    // The options come from FOCUS_MARKETS, declared further down. That works because it is read
    // when the function is called, after the module has loaded. Labels start with a capital here,
    // while the reply uses the same texts uncapitalized inside a list.
    commands.interaction = {
      id: "market-focus",
      phase: "before",
      type: "multi_choice",
      purpose: "market_focus",
      description: write(CARD_ANSWER_TEXTS.focusCard),
      options: Object.entries(FOCUS_MARKETS).map(([id, texts]) => ({
        id,
        label: write(sentenceStart(texts)),
      })),
      allowOther: true,
    };
  } else if (includesAny(question, INTENT_WORDS.goal)) {
    thinking = write(CARD_ANSWER_TEXTS.goalThinking);
    content = write(CARD_ANSWER_TEXTS.goalContent);
    // A free-text card has no options; its answer reaches continuationFor as otherText.
    commands.interaction = {
      id: "trading-goal",
      phase: "before",
      type: "free_text",
      purpose: "trading_goal",
      description: write(CARD_ANSWER_TEXTS.goalCard),
    };
  } else if (guide) {
    const texts = GUIDE_ANSWER_TEXTS[guide];
    thinking = write(GUIDE_THINKING_TEXTS, { topic: texts.topic });
    content = write(texts.description);
    // The card repeats the answer's text as its description. The instance id is new for each
    // answer, so the same guide offered twice can be told apart.
    commands.agent_guide = {
      isUse: true,
      guideInstanceId: `guide-${randomUUID()}`,
      guideCode: guide,
      description: content,
      actionText: write(texts.action),
      payload: {},
    };
  } else if (instrument) {
    const slots = slotsOf(instrument);
    const texts = INSTRUMENT_ANSWER_TEXTS;
    thinking = write(texts.thinking, slots);
    // As in the deep analysis, the hour is written first and then inserted into the content, but
    // from the templates that make a whole sentence.
    const hour = write(HOUR_SENTENCE_TEXTS[instrument.hour?.move ?? "none"], slots);
    content = write(texts.content, {
      ...slots,
      chart: `{{kline:${instrument.code}:1H}}`,
      hour,
    });
    // The first two questions name the instrument through its slots; the last is the same for
    // every instrument.
    commands.suggested_questions = suggested([
      write(texts.buy, slots),
      write(texts.support, slots),
      write(SUGGESTED_QUESTION_TEXTS.marketToday),
    ]);
    // A question with two answers of its own is a choice; a confirmation offers only Confirm.
    commands.interaction = {
      id: "helpful",
      phase: "after",
      type: "single_choice",
      description: write(texts.helpful),
      options: [
        { id: "yes", label: write(texts.yes) },
        { id: "no", label: write(texts.no) },
      ],
    };
  } else {
    thinking = write(GENERAL_ANSWER_TEXTS.thinking);
    const gold = quoted(GOLD.code, GOLD.names, options.market);
    // Read again because Quoted keeps the last hour's change but not the day's, which the gold
    // sentence needs.
    const day = options.market?.reading(GOLD.code);
    // The order of the slots matters: slotsOf brings the last hour's percentage, and the pct after
    // it replaces that with the day's. A day change of -1.25 is passed on as 1.25, since the
    // template chosen by the move already tells the direction.
    const goldToday = write(GOLD_DAY_TEXTS[day?.move ?? "none"], {
      ...slotsOf(gold),
      pct: day ? figureTexts(Math.abs(day.changePercent), 2) : "",
    });
    content = write(GENERAL_ANSWER_TEXTS.content, { gold: goldToday, support: gold.support });
    commands.suggested_questions = suggested([
      write(QUICK_QUESTION_TEXTS.gold),
      write(SUGGESTED_QUESTION_TEXTS.tradingPlan),
      write(SUGGESTED_QUESTION_TEXTS.whichAnalyst),
    ]);
  }
  // Merged last, so that the routing names the role after a branch may have set it.
  Object.assign(commands, routing(roleId, options.acceptLanguage));
  return { content, thinking, roleId, commands };
}

/** The markets the brief card offers, by option id. */
const FOCUS_MARKETS: Readonly<Record<string, SeedTexts>> = {
  A: FOCUS_MARKET_TEXTS.metals,
  B: FOCUS_MARKET_TEXTS.energy,
  C: FOCUS_MARKET_TEXTS.indices,
  D: FOCUS_MARKET_TEXTS.hkStocks,
};

/** What the agent does with the reply to one of its cards. */
export interface SandboxContinuation {
  /** The card's own message continues (true) or a new answer follows. */
  readonly sameMessage: boolean;
  readonly content: string;
  /**
   * The role that speaks in the continuation: fixed by most cards, taken from the request for an
   * expert switch, null where none is named.
   */
  readonly roleId: number | null;
  readonly failed: boolean;
  readonly commands: Record<string, unknown>;
}

/**
 * Turns the reply to a card into the next text. In each case where the card's own message
 * continues, the commands also carry the interaction with isUse false; cases that start a new
 * answer leave it out.
 */
export function continuationFor(
  interactionId: string,
  selected: readonly string[],
  otherText: string,
  options: { readonly roleId: number | null; readonly acceptLanguage: string },
): SandboxContinuation {
  const write = writerFor(options.acceptLanguage);
  // Trimmed so that an answer of spaces alone counts as nothing typed.
  const typed = otherText.trim();
  switch (interactionId) {
    case "risk-profile": {
      // With nothing selected, or an id that is no key of the texts, this is undefined in spite of
      // the cast, hence the check below.
      const choice = RISK_LIMIT_TEXTS[selected[0] as keyof typeof RISK_LIMIT_TEXTS];
      // Typed text comes first, then the selected option, then the moderate limit. Only the
      // option's label is put in lower case at its start; the user's own words stay as typed.
      const limit =
        typed || (choice ? inSentence(write(choice)) : write(CONTINUATION_TEXTS.moderateDrawdown));
      return {
        sameMessage: true,
        content: write(CONTINUATION_TEXTS.risk, { limit }),
        roleId: 13,
        failed: false,
        commands: {
          interaction: { id: "risk-profile", type: "single_choice", isUse: false },
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(13, options.acceptLanguage),
          suggested_questions: suggested([
            write(SUGGESTED_QUESTION_TEXTS.applyToGold),
            write(SUGGESTED_QUESTION_TEXTS.trailingStop),
          ]),
        },
      };
    }
    case "expert-switch": {
      // The new role is read from options.roleId, not from the selected option, so the caller has
      // to pass the picked role's id. Null or an unknown id ends at the first role.
      const role = SANDBOX_ROLES.find((item) => item.id === options.roleId) ?? SANDBOX_ROLES[0]!;
      return {
        sameMessage: false,
        content: write(CONTINUATION_TEXTS.expert, {
          role: localized(role.names, options.acceptLanguage),
          description: localized(role.descriptions, options.acceptLanguage),
        }),
        roleId: role.id,
        failed: false,
        commands: {
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(role.id, options.acceptLanguage),
        },
      };
    }
    case "market-focus": {
      // Ids that FOCUS_MARKETS does not know are dropped without an error. Selecting A and Z and
      // typing "bonds" gives two entries: the metals text and "bonds".
      const chosen = selected
        .map((id) => FOCUS_MARKETS[id])
        .filter((texts) => texts !== undefined)
        .map((texts) => write(texts));
      if (typed !== "") chosen.push(typed);
      // The separator is a text of its own because languages join lists differently. With nothing
      // chosen or typed, the main markets stand in, so the sentence never has an empty list.
      const list =
        chosen.length > 0
          ? chosen.join(write(FOCUS_MARKET_TEXTS.separator))
          : write(FOCUS_MARKET_TEXTS.main);
      return {
        sameMessage: false,
        content: write(CONTINUATION_TEXTS.focus, { list }),
        roleId: 11,
        failed: false,
        commands: {
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(11, options.acceptLanguage),
          suggested_questions: suggested([
            write(SUGGESTED_QUESTION_TEXTS.todaysBrief),
            write(QUICK_QUESTION_TEXTS.gold),
          ]),
        },
      };
    }
    // Uses only the typed text; any selected ids are ignored.
    case "trading-goal":
      return {
        sameMessage: true,
        content: write(CONTINUATION_TEXTS.goal, { text: typed }),
        roleId: 13,
        failed: false,
        commands: {
          interaction: { id: "trading-goal", type: "free_text", isUse: false },
          interaction_execution: { replay: false, state: "SUCCESS" },
          ...routing(13, options.acceptLanguage),
          suggested_questions: suggested([
            write(SUGGESTED_QUESTION_TEXTS.tradingPlan),
            write(SUGGESTED_QUESTION_TEXTS.positionSize),
          ]),
        },
      };
    // Confirm sends neither an option nor a text; a typed answer ("Other") declines.
    case "place-plan":
      // An empty text means the plan was confirmed, which here ends in a failed execution and a
      // new message. Typing "too risky" instead declines the plan, quotes those words and counts
      // as a success. Neither outcome names a role or adds routing.
      return typed === ""
        ? {
            sameMessage: false,
            content: write(CONTINUATION_TEXTS.orderFailed),
            roleId: null,
            failed: true,
            commands: { interaction_execution: { replay: false, state: "FAILED" } },
          }
        : {
            sameMessage: true,
            content: write(CONTINUATION_TEXTS.orderDeclined, { text: typed }),
            roleId: null,
            failed: false,
            commands: {
              interaction: { id: "place-plan", type: "confirm", isUse: false },
              interaction_execution: { replay: false, state: "SUCCESS" },
            },
          };
    // The "helpful" card of an instrument answer also ends here, as it has no case of its own;
    // whether yes or no was picked makes no difference.
    default:
      return {
        sameMessage: false,
        content: write(CONTINUATION_TEXTS.noted),
        roleId: null,
        failed: false,
        commands: { interaction_execution: { replay: false, state: "SUCCESS" } },
      };
  }
}

/** Earlier conversations every account starts with. */
export const SEEDED_CONVERSATIONS: ReadonlyArray<{
  readonly title: SeedTexts;
  /**
   * Fractions are allowed: 0.02 of a day is 0.02 × 1440 = 28.8 minutes.
   */
  readonly daysAgo: number;
  /**
   * Only the questions are seeded here, kept as texts for each language; no answers are stored
   * with them.
   */
  readonly questions: readonly SeedTexts[];
}> = [
  {
    title: SEEDED_TITLE_TEXTS.gold,
    // Half an hour ago, so the history always has a conversation of this week.
    daysAgo: 0.02,
    questions: [
      SEEDED_QUESTION_TEXTS.goldThisWeek,
      SEEDED_QUESTION_TEXTS.goldSupport,
      SEEDED_QUESTION_TEXTS.goldMovers,
      SEEDED_QUESTION_TEXTS.buyGold,
      SEEDED_QUESTION_TEXTS.longGold,
      SEEDED_QUESTION_TEXTS.goldSize,
      SEEDED_QUESTION_TEXTS.oil,
      SUGGESTED_QUESTION_TEXTS.marketToday,
      SEEDED_QUESTION_TEXTS.nasdaq,
      SEEDED_QUESTION_TEXTS.hangSengSupport,
      SEEDED_QUESTION_TEXTS.techEarnings,
      SEEDED_QUESTION_TEXTS.week,
      SUGGESTED_QUESTION_TEXTS.whichAnalyst,
    ],
  },
  {
    title: SEEDED_TITLE_TEXTS.oil,
    daysAgo: 9,
    questions: [SEEDED_QUESTION_TEXTS.oilSupport, SEEDED_QUESTION_TEXTS.buyOil],
  },
];
