// The news channel: a category tree (a breaking-news root with its sub-categories, more roots, a
// hidden root and a hidden child) and about 35 articles per category in the caller's language,
// newest first: stories with AI readings, flash items, product codes, covers in every address
// form the backend uses. Guests read with their registered guest token; an article's page, its
// view records (per caller, user or guest) and the favourites (per user, never another's) follow.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { userOrGuestOf, withUser } from "../session.ts";
import type { Random } from "../state.ts";
import { roundTo } from "./market_path.ts";
import { type MarketReading, type Move, readingOf } from "./market_reading.ts";
import { type Tape, tapeOf } from "./market_tape.ts";
import { FLASHES, type FlashFigures, type FlashTemplate, LONG_FLASH } from "./news_flashes.ts";
import {
  AI_READINGS,
  CATEGORY_NAMES,
  SOURCE_LINE,
  STORIES,
  type StoryTemplate,
  type Texts,
} from "./news_stories.ts";
import { DRIVERS, EVENTS, SUBJECTS, type Subject } from "./news_subjects.ts";
import {
  figureTexts,
  fillTexts,
  headlineThen,
  languageOf,
  localized,
  type SeedTexts,
  sameInEvery,
  sentenceStart,
} from "./seed_texts.ts";

const API = "/appBrisol/app-api";
export const NEWS_PATHS = {
  tree: `${API}/ai/news-category/tree`,
  page: `${API}/ai/news/multilingual/page`,
  detail: `${API}/ai/news/multilingual/get`,
  viewRecord: `${API}/news/view-record/create`,
  favoritesPage: `${API}/news/favorites/page`,
  favoritesCreate: `${API}/news/favorites/create`,
  favoritesCancel: `${API}/news/favorites/cancel`,
} as const;

const NEWS_NOT_FOUND_CODE = 1_060_001;

const HOUR = 3_600_000;
const MAX_PAGE_SIZE = 100;

interface CategoryRecord {
  readonly id: number;
  readonly parentId: number | null;
  readonly level: number;
  readonly code: string;
  readonly sortOrder: number;
  readonly status: number;
  readonly createTime: number;
  readonly children: readonly CategoryRecord[];
}

type CoverForm = "absolute" | "schemeRelative" | "rooted" | "relative" | "missing" | "none";

/** An id of the backend's: a bigint when it lies beyond the doubles' exact range. */
type RecordId = number | bigint;

export interface NewsArticleRecord {
  readonly id: RecordId;
  readonly categoryCode: string;
  /** The instrument's name in each language; empty texts for an article about none. */
  readonly productNames: Readonly<Record<string, string>>;
  readonly productSystemCode: string;
  readonly titles: Texts;
  readonly contents: Texts;
  readonly cover: { readonly form: CoverForm; readonly id: string };
  readonly publishTime: number;
  readonly createTime: number;
  readonly pretateStatus: number;
  /** The AI texts, sent in the form `aiForm` says. */
  readonly pretateContent: Readonly<Record<string, string>>;
  readonly direction: string;
  readonly directionBrief: Readonly<Record<string, string>>;
  readonly aiForm: AiForm;
  readonly directionProbability: number;
  readonly trendFactor: unknown;
  readonly riskFactor: unknown;
  readonly marketOutlook: unknown;
  readonly changeRate: string;
  readonly recommendedSystem: string;
  readonly recommendedProductNames: Readonly<Record<string, string>>;
  readonly targetPrice: number | null;
}

/** One kept article; its time as the backend writes it: epoch seconds, milliseconds or none. */
export interface FavouriteRecord {
  readonly id: RecordId;
  readonly newsId: RecordId;
  readonly createTime: number | null;
}

interface NewsState {
  readonly roots: readonly CategoryRecord[];
  /** Category code (upper case) → its articles, newest first. */
  readonly articles: Map<string, readonly NewsArticleRecord[]>;
  /** Article id (its digits) → the article. */
  readonly byId: Map<string, NewsArticleRecord>;
  /** User id → the user's favourites, in the order they were kept. */
  readonly favourites: Map<number, FavouriteRecord[]>;
  /** Caller ("user:N" or "guest:T") → the article ids it viewed, in order. */
  readonly viewRecords: Map<string, RecordId[]>;
  readonly sequence: { nextFavouriteId: number };
}

export function newsState(context: SandboxContext): NewsState {
  return context.state.slice("news", (state) =>
    seedNews(state.random, Date.now(), tapeOf(context)),
  );
}

// ---- the tree ----

let nextCategoryId = 1;
function category(
  code: string,
  sortOrder: number,
  options: {
    status?: number;
    children?: (parentId: number) => CategoryRecord[];
    parentId?: number;
    level?: number;
  } = {},
): CategoryRecord {
  const id = nextCategoryId++;
  return {
    id,
    parentId: options.parentId ?? null,
    level: options.level ?? 1,
    code,
    sortOrder,
    status: options.status ?? 0,
    createTime: 1_704_067_200_000 + id * 86_400_000,
    children: options.children?.(id) ?? [],
  };
}

const child =
  (code: string, sortOrder: number, status = 0) =>
  (parentId: number) =>
    category(code, sortOrder, { parentId, level: 2, status });

function seedTree(): CategoryRecord[] {
  nextCategoryId = 1;
  const children =
    (...makers: ((parentId: number) => CategoryRecord)[]) =>
    (parentId: number) =>
      makers.map((make) => make(parentId));
  // Listed out of display order on purpose: the app orders by sortOrder.
  return [
    category("BREAKING_NEWS_24_7", 1, {
      children: children(
        child("BREAKING_FX", 1),
        child("ALL_BREAKING", 0),
        child("BREAKING_COMMODITY", 2),
        child("BREAKING_EQUITY", 3),
        child("BREAKING_ARCHIVE", 4, 1),
      ),
    }),
    category("HEADLINES", 2),
    category("FOREX_NEWS", 4),
    category("COMMODITIES_NEWS", 3),
    category("INTERNAL_DESK", 0, { status: 1, children: children(child("INTERNAL_NOTES", 1)) }),
    category("EQUITIES", 5, {
      children: children(child("US_STOCKS", 1), child("HK_STOCKS", 2), child("ALL_EQUITIES", 0)),
    }),
    category("CRYPTO_NEWS", 6),
  ];
}

function categoryJson(record: CategoryRecord): Record<string, unknown> {
  const names = CATEGORY_NAMES[record.code] ?? { en: record.code };
  return {
    id: record.id,
    parentId: record.parentId,
    level: record.level,
    hasChildren: record.children.length > 0,
    categoryCode: record.code,
    // One category sends its names as JSON text, as some backend records do.
    categoryNames: record.code === "CRYPTO_NEWS" ? JSON.stringify(names) : names,
    description: "",
    icon: "",
    color: "",
    sortOrder: record.sortOrder,
    status: record.status,
    createTime: record.createTime,
    children: record.children.map(categoryJson),
  };
}

// ---- the articles ----

const pick = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)]!;

/**
 * The forms the backend sends an article's AI texts in: mostly objects, some the JSON text of
 * one, now and then a plain text (in the caller's language).
 */
type AiForm = "object" | "json" | "plain";

const aiFormOf = (index: number): AiForm =>
  index % 7 === 1 ? "plain" : index % 3 === 0 ? "json" : "object";

function inForm(texts: Readonly<Record<string, string>>, form: AiForm, acceptLanguage: string) {
  if (Object.keys(texts).length === 0) return texts;
  if (form === "plain") return localized(texts, acceptLanguage);
  return form === "json" ? JSON.stringify(texts) : texts;
}

interface Sequence {
  nextId: number;
}

/** What the seeding shares: the ids, the market's tape and the stories already told. */
interface Seeding {
  readonly random: Random;
  readonly sequence: Sequence;
  readonly tape: Tape;
  /** "code|story" of the stories that run once per instrument, and the flashes that run once. */
  readonly told: Set<string>;
}

/** The first story from `start` on that fits the move and has not run out for the subject. */
function storyFor(seeding: Seeding, subject: Subject, move: Move, start: number): StoryTemplate {
  for (let step = 0; step < STORIES.length; step += 1) {
    const index = (start + step) % STORIES.length;
    const story = STORIES[index]!;
    const key = `${subject.code}|story${index}`;
    if (story.move !== "any" && story.move !== move) continue;
    if (story.once && seeding.told.has(key)) continue;
    if (story.once) seeding.told.add(key);
    return story;
  }
  // Unreachable: every move has a story that runs any number of times.
  return STORIES[0]!;
}

/** A reading's figures as the texts fill them: the price, the day's change, range and target. */
function figuresOf(reading: MarketReading, direction: string) {
  const decimals = reading.instrument.decimalPlaces;
  // A target the AI reading expects: half the day's range on from the price, its way.
  const reach = Math.max((reading.high - reading.low) / 2, reading.price * 0.001);
  const target = roundTo(
    direction === "UP"
      ? reading.price + reach
      : direction === "DOWN"
        ? reading.price - reach
        : reading.price,
    decimals,
  );
  return {
    target,
    texts: {
      pct: figureTexts(Math.abs(reading.changePercent), 2),
      level: figureTexts(reading.price, decimals),
      support: figureTexts(reading.low, decimals),
      resistance: figureTexts(reading.high, decimals),
      target: figureTexts(target, decimals),
    },
  };
}

const NO_TEXTS: Readonly<Record<string, string>> = {};

function storyArticles(
  seeding: Seeding,
  code: string,
  subjects: readonly Subject[],
  now: number,
  count: number,
): NewsArticleRecord[] {
  const { random, sequence } = seeding;
  return Array.from({ length: count }, (_, index) => {
    const subject = subjects[index % subjects.length]!;
    const other =
      SUBJECTS.find((s) => s.topic === subject.topic && s.code !== subject.code) ?? subject;
    const publishTime = Math.round(now - 20 * 60_000 - index * 4.8 * HOUR - random() * HOUR);
    // Its figures are the market's when it was published.
    const reading = readingOf(seeding.tape, subject.path, publishTime);
    const story = storyFor(seeding, subject, reading.move, (index * 3 + subjects.length) % 7);
    const key = story.direction.trim().toUpperCase();
    const readingKey = key === "UP" || key === "DOWN" ? key : "CONSOLIDATION";
    const figures = figuresOf(reading, readingKey);
    const values = {
      name: subject.names,
      code: subject.code,
      ...figures.texts,
      driver: pick(random, DRIVERS),
      event: pick(random, EVENTS),
    };
    const withAi = index % 5 === 0 || index % 5 === 2;
    const ai = AI_READINGS[readingKey];
    const aiValues = { ...values, driverCap: sentenceStart(values.driver) };
    // Now and then an article is marked interpreted while its texts are empty.
    const emptyReading = index % 11 === 7;
    const coverForms: CoverForm[] = [
      "absolute",
      "rooted",
      "schemeRelative",
      "relative",
      "none",
      "missing",
    ];
    return {
      id: sequence.nextId++,
      categoryCode: code,
      productNames: subject.names,
      productSystemCode:
        index % 9 === 4 ? "" : index % 6 === 1 ? ` ${subject.code}, ,${other.code}` : subject.code,
      titles: fillTexts(story.title, values),
      contents: fillTexts(story.body, values),
      cover: { form: coverForms[index % coverForms.length]!, id: `news-cover-${(index % 6) + 1}` },
      publishTime,
      createTime: publishTime - 10 * 60_000,
      pretateStatus: withAi || emptyReading ? 1 : 0,
      pretateContent: emptyReading
        ? { en: "", zh: "" }
        : withAi
          ? fillTexts(ai.interpretation, aiValues)
          : NO_TEXTS,
      direction: withAi ? story.direction : "",
      directionBrief: withAi ? fillTexts(ai.brief, values) : NO_TEXTS,
      aiForm: emptyReading ? ("object" as const) : aiFormOf(index),
      directionProbability: withAi ? Math.round((0.55 + random() * 0.25) * 100) / 100 : 0,
      trendFactor: withAi ? fillTexts(ai.trend, values) : {},
      riskFactor: withAi ? fillTexts(ai.risk, values) : {},
      marketOutlook: withAi ? fillTexts(ai.outlook, values) : {},
      changeRate: withAi ? `${reading.changePercent < 0 ? "-" : ""}${values.pct.en}%` : "",
      recommendedSystem: withAi ? subject.code : "",
      recommendedProductNames: withAi
        ? fillTexts(sameInEvery("{name}，{other}/{name}"), {
            name: subject.names,
            other: other.names,
          })
        : NO_TEXTS,
      targetPrice: withAi ? figures.target : null,
    };
  });
}

const subjectOf = (code: string | undefined) => SUBJECTS.find((s) => s.code === code);

/** Whether a flash fits the market at its time: its subject moved its way, or it has none. */
function flashFits(seeding: Seeding, template: FlashTemplate, at: number): boolean {
  if (template.once && seeding.told.has(`flash|${template.title.en}`)) return false;
  const subject = subjectOf(template.subject);
  if (!subject) return true;
  return readingOf(seeding.tape, subject.path, at).move === template.move;
}

/** The made-up figures of a data flash: `{n}` and `{m}`. */
function dataFigures(random: Random, figures: FlashFigures | undefined) {
  const one = (): SeedTexts => {
    switch (figures) {
      case "claims":
        return claimsIn(random);
      case "percent":
        return figureTexts(Math.round((0.1 + random() * 1.9) * 10) / 10, 1);
      default:
        return figureTexts(Math.round((1 + random() * 5) * 10) / 10, 1);
    }
  };
  return { n: one(), m: one() };
}

function flashArticles(
  seeding: Seeding,
  code: string,
  templates: readonly FlashTemplate[],
  now: number,
  options: { longAt?: number; timelessLast?: boolean } = {},
): NewsArticleRecord[] {
  const { random, sequence } = seeding;
  return Array.from({ length: 35 }, (_, index) => {
    const at = Math.round(now - 6 * 60_000 - index * 2.1 * HOUR - random() * 40 * 60_000);
    let template = LONG_FLASH;
    if (index !== options.longAt) {
      // The item due in turn, or its instrument's item of the other way, or the next that fits.
      const due = templates[index % templates.length]!;
      const mirror = templates.find((other) => other !== due && other.subject === due.subject);
      const rest = templates.map((_, step) => templates[(index + step) % templates.length]!);
      template =
        [due, ...(due.subject && mirror ? [mirror] : []), ...rest].find((candidate) =>
          flashFits(seeding, candidate, at),
        ) ?? due;
    }
    if (template.once) seeding.told.add(`flash|${template.title.en}`);
    const subject = subjectOf(template.subject);
    const market = subject
      ? figuresOf(readingOf(seeding.tape, subject.path, at), "").texts
      : { pct: "", level: "" };
    const values = {
      pct: market.pct,
      level: market.level,
      ...dataFigures(random, template.figures),
    };
    const timeless = options.timelessLast === true && index === 34;
    const publishTime = timeless ? 0 : at;
    return {
      id: sequence.nextId++,
      categoryCode: code,
      productNames: NO_TEXTS,
      productSystemCode: "",
      titles: fillTexts(template.title, values),
      // A flash's reader shows its title and body as one text: the body opens with the title.
      contents: headlineThen(fillTexts(template.title, values), fillTexts(template.body, values)),
      cover: { form: "none", id: "" },
      publishTime,
      createTime: publishTime,
      pretateStatus: 0,
      pretateContent: NO_TEXTS,
      direction: "",
      directionBrief: NO_TEXTS,
      aiForm: "object",
      directionProbability: 0,
      trendFactor: {},
      riskFactor: {},
      marketOutlook: {},
      changeRate: "",
      recommendedSystem: "",
      recommendedProductNames: NO_TEXTS,
      targetPrice: null,
    };
  });
}

/** Weekly jobless claims: thousands, or ten-thousands (万, 만) in Chinese, Japanese and Korean. */
function claimsIn(random: Random): SeedTexts {
  const thousands = 200 + Math.round(random() * 30);
  const tenThousands = figureTexts(thousands / 10, 1);
  return {
    ...sameInEvery(String(thousands)),
    zh: tenThousands.zh,
    "zh-TW": tenThousands["zh-TW"],
    ja: tenThousands.ja,
    ko: tenThousands.ko,
  };
}

/** Ids in their order as numbers, whatever their size. */
function compareIds(a: RecordId, b: RecordId): number {
  const [x, y] = [BigInt(a), BigInt(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

export const newestFirst = (a: NewsArticleRecord, b: NewsArticleRecord) =>
  (b.publishTime > 0 ? b.publishTime : -1) - (a.publishTime > 0 ? a.publishTime : -1) ||
  compareIds(a.id, b.id);

function seedNews(random: Random, now: number, tape: Tape): NewsState {
  const roots = seedTree();
  const sequence: Sequence = { nextId: 880_001 };
  const seeding: Seeding = { random, sequence, tape, told: new Set() };
  const byTopic = (...topics: Subject["topic"][]) =>
    SUBJECTS.filter((s) => topics.includes(s.topic));
  const byCodes = (...codes: string[]) => SUBJECTS.filter((s) => codes.includes(s.code));
  const leaves: Record<string, NewsArticleRecord[]> = {
    BREAKING_FX: flashArticles(seeding, "BREAKING_FX", FLASHES.fx, now, { longAt: 2 }),
    BREAKING_COMMODITY: flashArticles(seeding, "BREAKING_COMMODITY", FLASHES.commodity, now),
    BREAKING_EQUITY: flashArticles(seeding, "BREAKING_EQUITY", FLASHES.equity, now, {
      timelessLast: true,
    }),
    BREAKING_ARCHIVE: flashArticles(seeding, "BREAKING_ARCHIVE", FLASHES.fx, now - 30 * 24 * HOUR),
    HEADLINES: storyArticles(seeding, "HEADLINES", SUBJECTS, now, 35),
    FOREX_NEWS: storyArticles(seeding, "FOREX_NEWS", byTopic("fx"), now, 35),
    COMMODITIES_NEWS: storyArticles(seeding, "COMMODITIES_NEWS", byTopic("commodity"), now, 35),
    US_STOCKS: storyArticles(seeding, "US_STOCKS", byCodes("NAS100", "SPX500", "NWEQ.US"), now, 35),
    HK_STOCKS: storyArticles(seeding, "HK_STOCKS", byCodes("HK50", "08962.HK", "JP225"), now, 35),
    CRYPTO_NEWS: storyArticles(seeding, "CRYPTO_NEWS", byTopic("crypto"), now, 35),
    INTERNAL_NOTES: storyArticles(seeding, "INTERNAL_NOTES", SUBJECTS, now, 5),
  };
  const articles = new Map<string, NewsArticleRecord[]>();
  for (const [code, list] of Object.entries(leaves))
    articles.set(code, [...list].sort(newestFirst));
  // An "All" sub-category lists what its shown siblings list.
  for (const root of roots) {
    for (const all of root.children.filter((c) => c.code.toUpperCase().startsWith("ALL_"))) {
      const siblings = root.children.filter((c) => c !== all && c.status === 0);
      articles.set(all.code, siblings.flatMap((s) => articles.get(s.code) ?? []).sort(newestFirst));
    }
  }
  const byId = new Map<string, NewsArticleRecord>();
  for (const list of articles.values())
    for (const article of list) byId.set(String(article.id), article);
  return {
    roots,
    articles,
    byId,
    favourites: new Map(),
    viewRecords: new Map(),
    sequence: { nextFavouriteId: 1 },
  };
}

// ---- answers ----

export function coverAddress(context: SandboxContext, cover: NewsArticleRecord["cover"]): string {
  const host = new URL(context.origin()).host;
  switch (cover.form) {
    case "absolute":
      return `${context.origin()}/app-file/${cover.id}`;
    case "schemeRelative":
      return `//${host}/app-file/${cover.id}`;
    case "rooted":
      return `/app-file/${cover.id}`;
    case "relative":
      return `app-file/${cover.id}`;
    case "missing":
      return "/app-file/news-cover-missing";
    case "none":
      return "";
  }
}

function articleJson(
  context: SandboxContext,
  article: NewsArticleRecord,
  acceptLanguage: string,
  favourite: boolean,
): Record<string, unknown> {
  return {
    id: article.id,
    categoryCode: article.categoryCode,
    categoryName: CATEGORY_NAMES[article.categoryCode] ?? {},
    productName: localized(article.productNames, acceptLanguage),
    productSystemCode: article.productSystemCode,
    titles: localized(article.titles, acceptLanguage),
    contents: localized(article.contents, acceptLanguage),
    coverImage: coverAddress(context, article.cover),
    publishTime: article.publishTime,
    createTime: article.createTime,
    publishStatus: 1,
    pretateStatus: article.pretateStatus,
    pretateContent: inForm(article.pretateContent, article.aiForm, acceptLanguage),
    direction: article.direction,
    directionBrief: inForm(article.directionBrief, article.aiForm, acceptLanguage),
    directionProbability: article.directionProbability,
    validityPeriod: article.pretateStatus === 1 ? 24 : 0,
    trendFactor: article.trendFactor,
    riskFactor: article.riskFactor,
    marketOutlook: article.marketOutlook,
    changeRate: article.changeRate,
    recommendedSystem: article.recommendedSystem,
    recommendedProductName: localized(article.recommendedProductNames, acceptLanguage),
    targetPrice: article.targetPrice,
    pretateFailMsg: "",
    favorites: favourite,
  };
}

/** The ids (digits) of the articles a caller keeps; a guest keeps none. */
function keptBy(state: NewsState, caller: string): Set<string> {
  if (!caller.startsWith("user:")) return new Set();
  const records = state.favourites.get(Number(caller.slice("user:".length))) ?? [];
  return new Set(records.map((record) => String(record.newsId)));
}

/** The body's "newsId": a positive JSON integer of any size (its digits); null otherwise. */
function newsIdOf(body: unknown): string | null {
  const value = (body as { newsId?: unknown } | null)?.newsId;
  if (typeof value === "bigint") return value > 0n ? String(value) : null;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0
    ? String(value)
    : null;
}

/** Digits of a positive id as a control call names it; null for anything else. */
function seededIdOf(value: unknown): RecordId | null {
  if (typeof value !== "string" || !/^[1-9]\d*$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : BigInt(value);
}

/** A user's favourites, replaced by `count` of the newest headline and market stories. */
function seedFavourites(
  state: NewsState,
  userId: number,
  count: number,
  now: number,
): FavouriteRecord[] {
  const stories = [
    ...(state.articles.get("HEADLINES") ?? []),
    ...(state.articles.get("FOREX_NEWS") ?? []),
    ...(state.articles.get("COMMODITIES_NEWS") ?? []),
  ];
  const records: FavouriteRecord[] = [];
  // Kept oldest first, so the newest is the last, as if kept one after another.
  for (let index = count - 1; index >= 0; index--) {
    const article = stories[index % stories.length]!;
    const kept = now - index * 1.7 * HOUR - 5 * 60_000;
    const createTime =
      index % 9 === 8 ? null : index % 2 === 0 ? Math.floor(kept / 1000) : Math.round(kept);
    records.push({ id: state.sequence.nextFavouriteId++, newsId: article.id, createTime });
  }
  state.favourites.set(userId, records);
  return records;
}

function favouriteJson(
  context: SandboxContext,
  state: NewsState,
  record: FavouriteRecord,
  acceptLanguage: string,
): Record<string, unknown> {
  const article = state.byId.get(String(record.newsId));
  const titles = article ? localizedMap(article.titles, acceptLanguage) : {};
  return {
    id: record.id,
    newsId: record.newsId,
    // Some records send their titles as JSON text, as the backend does now and then.
    newsTitle: BigInt(record.id) % 4n === 0n ? JSON.stringify(titles) : titles,
    coverImage: article ? coverAddress(context, article.cover) : "",
    ...(record.createTime === null ? {} : { createTime: record.createTime }),
  };
}

/** The request's language and English, as a map by language tag. */
function localizedMap(texts: Texts, acceptLanguage: string): Record<string, string> {
  const tag = acceptLanguage.split(",")[0]?.trim() || "en";
  return { en: texts.en, [tag]: localized(texts, acceptLanguage) };
}

/** An article's page: its body as Markdown, some with a picture in it, the AI texts with it. */
function detailJson(
  context: SandboxContext,
  article: NewsArticleRecord,
  acceptLanguage: string,
  favourite: boolean,
): Record<string, unknown> {
  const feedOnly = new Set(["titles", "contents", "favorites"]);
  const rest = Object.fromEntries(
    Object.entries(articleJson(context, article, acceptLanguage, favourite)).filter(
      ([key]) => !feedOnly.has(key),
    ),
  );
  const body = localized(article.contents, acceptLanguage);
  const picture =
    article.cover.form !== "none" && BigInt(article.id) % 4n === 0n
      ? `\n\n![](/app-file/${article.cover.id})`
      : "";
  const markdown = `${body}${picture}\n\n${localized(SOURCE_LINE, acceptLanguage)}`;
  // Older records send "title" and "content" in place of "titles" and "contents".
  const older = BigInt(article.id) % 5n === 3n;
  return {
    ...rest,
    [older ? "title" : "titles"]: localizedMap(article.titles, acceptLanguage),
    [older ? "content" : "contents"]: { [acceptLanguage.split(",")[0]?.trim() || "en"]: markdown },
    isFavorites: favourite,
  };
}

function positiveInteger(value: string | null, fallback: number): number | null {
  if (value === null || value.trim() === "") return fallback;
  const number = Number(value.trim());
  return Number.isSafeInteger(number) && number >= 1 ? number : null;
}

/** The articles of a category (by code, in any case) or of a product (any of an article's codes). */
function articlesFor(
  state: NewsState,
  categoryCode: string,
  productCode: string,
): NewsArticleRecord[] {
  const category = categoryCode.trim().toUpperCase();
  const product = productCode.trim().toUpperCase();
  let list: readonly NewsArticleRecord[];
  if (category !== "") {
    list = [...state.articles].find(([code]) => code.toUpperCase() === category)?.[1] ?? [];
  } else {
    const seen = new Set<RecordId>();
    list = [...state.articles.values()].flat().filter((article) => {
      if (seen.has(article.id)) return false;
      seen.add(article.id);
      return article.productSystemCode
        .split(",")
        .some((code) => code.trim().toUpperCase() === product);
    });
    list = [...list].sort(newestFirst);
  }
  if (category === "" || product === "") return [...list];
  return list.filter((a) =>
    a.productSystemCode.split(",").some((c) => c.trim().toUpperCase() === product),
  );
}

function coverPicture(index: number): string {
  const palette = [
    ["#00BDAE", "#E6FAF8"],
    ["#366FF9", "#EEF3FE"],
    ["#F0A04C", "#FEF5EC"],
    ["#00BB75", "#EAF8F1"],
    ["#FF4800", "#FFF1EB"],
    ["#7C5CFF", "#F1EEFF"],
  ][index % 6]!;
  const [accent, background] = palette;
  const points = Array.from(
    { length: 7 },
    (_, i) => `${20 + i * 40},${120 - ((i * 37 + index * 23) % 70)}`,
  ).join(" ");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="272" height="192" viewBox="0 0 272 192"><rect width="272" height="192" fill="${background}"/><polyline points="${points}" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><rect x="20" y="150" width="140" height="14" rx="7" fill="${accent}" fill-opacity="0.45"/></svg>`;
}

export const newsFeature: SandboxFeature = {
  name: "news",
  register(context: SandboxContext) {
    const seedCovers = () => {
      for (let index = 0; index < 6; index++) {
        const id = `news-cover-${index + 1}`;
        context.files.putWithId(id, Buffer.from(coverPicture(index)), "image/svg+xml", `${id}.svg`);
      }
    };
    seedCovers();
    context.state.onReset(seedCovers);

    context.api.get(NEWS_PATHS.tree, ({ headers }) => {
      const caller = userOrGuestOf(context, headers);
      if (typeof caller !== "string") return caller;
      return ok(newsState(context).roots.map(categoryJson));
    });

    context.api.get(NEWS_PATHS.page, ({ headers, query }) => {
      const caller = userOrGuestOf(context, headers);
      if (typeof caller !== "string") return caller;
      const pageNum = positiveInteger(query.get("pageNum"), 1);
      const pageSize = positiveInteger(query.get("pageSize"), 10);
      if (pageNum === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
        return fail(400, "Invalid paging parameters");
      }
      const categoryCode = query.get("categoryCode") ?? "";
      const productCode = query.get("productCode") ?? "";
      if (categoryCode.trim() === "" && productCode.trim() === "") {
        return fail(400, "categoryCode or productCode is required");
      }
      const state = newsState(context);
      const all = articlesFor(state, categoryCode, productCode);
      const kept = keptBy(state, caller);
      const language = languageOf(headers);
      const list = all
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((article) => articleJson(context, article, language, kept.has(String(article.id))));
      return ok({ list, total: all.length });
    });

    context.api.get(NEWS_PATHS.detail, ({ headers, query }) => {
      const caller = userOrGuestOf(context, headers);
      if (typeof caller !== "string") return caller;
      const state = newsState(context);
      const article = state.byId.get(String(seededIdOf(query.get("id")?.trim()) ?? ""));
      if (!article) return fail(NEWS_NOT_FOUND_CODE, "The news does not exist");
      const language = languageOf(headers);
      return ok(
        detailJson(context, article, language, keptBy(state, caller).has(String(article.id))),
      );
    });

    // The backend answers this one with code 0.
    context.api.post(NEWS_PATHS.viewRecord, ({ headers, body }) => {
      const caller = userOrGuestOf(context, headers);
      if (typeof caller !== "string") return caller;
      const state = newsState(context);
      const newsId = newsIdOf(body);
      if (newsId === null || !state.byId.has(newsId)) {
        return fail(NEWS_NOT_FOUND_CODE, "The news does not exist");
      }
      const views = state.viewRecords.get(caller) ?? [];
      views.push(state.byId.get(newsId)!.id);
      state.viewRecords.set(caller, views);
      return { code: 0, msg: "ok", data: true };
    });

    context.api.get(
      NEWS_PATHS.favoritesPage,
      withUser(context, ({ headers, query }, user) => {
        const pageNo = positiveInteger(query.get("pageNo"), 1);
        const pageSize = positiveInteger(query.get("pageSize"), 20);
        if (pageNo === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
          return fail(400, "Invalid paging parameters");
        }
        const state = newsState(context);
        const language = languageOf(headers);
        // Newest kept first, as the backend lists them.
        const records = [...(state.favourites.get(user.id) ?? [])].reverse();
        const list = records
          .slice((pageNo - 1) * pageSize, pageNo * pageSize)
          .map((record) => favouriteJson(context, state, record, language));
        return ok({ list, total: records.length });
      }),
    );

    context.api.post(
      NEWS_PATHS.favoritesCreate,
      withUser(context, ({ body }, user) => {
        const state = newsState(context);
        const newsId = newsIdOf(body);
        if (newsId === null || !state.byId.has(newsId)) {
          return fail(NEWS_NOT_FOUND_CODE, "The news does not exist");
        }
        const records = state.favourites.get(user.id) ?? [];
        if (!records.some((record) => String(record.newsId) === newsId)) {
          const article = state.byId.get(newsId)!;
          records.push({
            id: state.sequence.nextFavouriteId++,
            newsId: article.id,
            createTime: Date.now(),
          });
          state.favourites.set(user.id, records);
        }
        return ok(true);
      }),
    );

    context.api.put(
      NEWS_PATHS.favoritesCancel,
      withUser(context, ({ body }, user) => {
        const state = newsState(context);
        const newsId = newsIdOf(body);
        if (newsId === null) return fail(400, "newsId is required");
        const records = state.favourites.get(user.id) ?? [];
        state.favourites.set(
          user.id,
          records.filter((record) => String(record.newsId) !== newsId),
        );
        return ok(true);
      }),
    );

    // {userId, count}: that many favourites of the user, kept an hour or so apart back from now,
    // their times in seconds or milliseconds and now and then without one.
    context.control?.post("/news/favorites", ({ body: raw }) => {
      const body = (raw ?? {}) as Record<string, unknown>;
      const userId = Number(body.userId);
      const count = Number(body.count);
      if (!Number.isSafeInteger(userId) || !Number.isInteger(count) || count < 0 || count > 200) {
        return { status: 400, body: { error: "userId and a count of at most 200" } };
      }
      return { records: seedFavourites(newsState(context), userId, count, Date.now()) };
    });

    // {id (digits), categoryCode}: a new article of the category, published now, its texts those
    // of the category's newest; its id may lie beyond 2^53, as the backend's ids do.
    context.control?.post("/news/articles", ({ body: raw }) => {
      const body = (raw ?? {}) as Record<string, unknown>;
      const state = newsState(context);
      const id = seededIdOf(body.id);
      const code = typeof body.categoryCode === "string" ? body.categoryCode : "";
      const newest = state.articles.get(code)?.[0];
      if (id === null || state.byId.has(String(id)) || newest === undefined) {
        return { status: 400, body: { error: "a new id (digits) and a category with articles" } };
      }
      const publishTime = Math.max(Date.now(), newest.publishTime) + 60_000;
      const article = { ...newest, id, publishTime, createTime: publishTime };
      for (const [listCode, list] of state.articles) {
        if (listCode === code || list.includes(newest)) {
          state.articles.set(listCode, [article, ...list]);
        }
      }
      state.byId.set(String(id), article);
      return { id: String(id) };
    });

    // {userId, records: [{id (digits), newsId (digits)}]}: favourites of the user with those
    // ids, kept a minute apart back from now, the last the newest.
    context.control?.post("/news/favorites/records", ({ body: raw }) => {
      const body = (raw ?? {}) as Record<string, unknown>;
      const userId = Number(body.userId);
      const wanted = Array.isArray(body.records) ? (body.records as Record<string, unknown>[]) : [];
      const state = newsState(context);
      const records = wanted.map((record, index) => ({
        id: seededIdOf(record.id),
        newsId: state.byId.get(String(seededIdOf(record.newsId)))?.id ?? null,
        createTime: Date.now() - (wanted.length - 1 - index) * 60_000,
      }));
      if (
        !Number.isSafeInteger(userId) ||
        records.some((r) => r.id === null || r.newsId === null)
      ) {
        return { status: 400, body: { error: "userId and records of ids and known news ids" } };
      }
      const kept = state.favourites.get(userId) ?? [];
      kept.push(...(records as FavouriteRecord[]));
      state.favourites.set(userId, kept);
      return { ok: true };
    });

    // Caller → the article ids it viewed.
    context.control?.get("/news/view-records", () =>
      Object.fromEntries(newsState(context).viewRecords),
    );
  },
};
