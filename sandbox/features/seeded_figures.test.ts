// @vitest-environment node
// What a new account finds seeded adds up: report totals are their rows', the invite totals count
// the invitees, balances are their ledgers', and every time is stamped before now with its zone.
import { type Sandbox, startSandbox } from "../server.ts";
import { registerAccount } from "../testing/accounts.ts";
import { answerFor } from "./agent_chat_answers.ts";
import { NAME_TAGS, TRANSLATED_WORDS } from "./catalogue_names.ts";
import { reportRecordJson } from "./diagnosis_reports.ts";
import { DIAGNOSIS_INSTRUMENTS } from "./diagnosis_samples.ts";
import { INVITE_REWARD_BIZ_TYPE } from "./invite.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import type { Move } from "./market_reading.ts";
import { NEWS_PATHS } from "./news.ts";
import { RECORD_TITLES } from "./record_texts.ts";
import { productById } from "./trading_book.ts";

// biome-ignore lint/suspicious/noExplicitAny: the replies differ from endpoint to endpoint.
type Json = any;

/**
 * Both servers live for the whole file, so tests stay apart by registering an account of their own
 * wherever a reply belongs to an account.
 */
let testSandbox: Sandbox;
let plainSandbox: Sandbox;
beforeAll(async () => {
  // Each server gets its own free port through port 0, which lets the two start and run side by
  // side.
  [testSandbox, plainSandbox] = await Promise.all([
    startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" }),
    startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" }),
  ]);
});
afterAll(async () => {
  await Promise.all([testSandbox.close(), plainSandbox.close()]);
});

/**
 * Registration works on the sandbox's context within this process, not over HTTP, and gives back
 * the id that control calls need and the token that app calls need.
 */
const register = registerAccount;

/**
 * Unwraps the reply's `data` without looking at the status, so a refused request shows up as
 * missing data in the caller's checks. The time zone is sent only along with a token.
 */
async function get(sandbox: Sandbox, path: string, token?: string): Promise<Json> {
  const response = await fetch(`${sandbox.url}/prod-api${path}`, {
    headers: token ? { authorization: `Bearer ${token}`, "time-zone": "Asia/Hong_Kong" } : {},
  });
  return ((await response.json()) as { data: Json }).data;
}

/**
 * Control calls carry no token, so the account is named by `userId` in the body. Unlike `get`,
 * this returns the whole reply, not its `data`.
 */
async function control(sandbox: Sandbox, path: string, body: unknown): Promise<Json> {
  const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Cents of a decimal text or number ("+12.50", -3.2). */
const cents = (value: unknown) => Math.round(Number(String(value).replace("+", "")) * 100);
/**
 * Money with decimals goes through `cents` first, because 0.1 + 0.2 is not exactly 0.3 in floating
 * point while 10 + 20 is exactly 30. An empty list sums to 0.
 */
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe("seeded figures add up", () => {
  it("counts a diagnosis report's headline and product totals from its own rows", async () => {
    const { id, token } = register(testSandbox.context);
    const { taskIds } = await control(testSandbox, "/diagnosis-v2/past-tasks", {
      userId: id,
      count: 8,
    });
    // Counts the reports really compared, so the test can't pass by skipping them all.
    let checked = 0;
    for (const taskId of taskIds as string[]) {
      const overview = await get(
        testSandbox,
        `/appBrisol/app-api/ai/analyst-v2/report/overview?taskId=${taskId}`,
        token,
      );
      // A report without a headline has no figure to compare and is left out of the count.
      if (!overview?.summary?.headline) continue;
      checked += 1;
      const history = overview.taskType === "HISTORY";
      // Reports on past trades add up realized results and the others floating ones, so the task
      // type picks the field.
      const pnls = overview.records.map((record: Json) =>
        cents(history ? record.realizedPnl : record.floatingPnl),
      );
      const count = overview.records.length;
      const noun = history ? "closed trade" : "open position";
      // One row must read "1 closed trade, " and three rows "3 closed trades, ", followed by the
      // figure and a space.
      expect(overview.summary.headline).toMatch(
        new RegExp(`^${count} ${noun}${count === 1 ? "" : "s"}, [+-]?[\\d.,]+ `),
      );
      // The headline writes its figure as English does, its thousands grouped.
      const written = overview.summary.headline.split(", ").slice(1).join("").split(" ")[0];
      // For "3 closed trades, +1,234.50 in all", splitting at comma and space leaves the thousands
      // comma alone, and the first word after it is "+1,234.50". Without its comma that is 123450
      // cents, which must equal the rows' sum exactly.
      expect(cents(written.replaceAll(",", ""))).toBe(sum(pnls));
      // The filter empties the list for reports on open positions, so product totals are compared
      // for closed trades only.
      for (const product of overview.products.filter(() => history)) {
        const rows = overview.records.filter(
          (record: Json) => record.systemCode === product.systemCode,
        );
        // Rows belong to a product by `systemCode`, and each is rounded to cents before adding,
        // just as the total is.
        expect(cents(product.statistics.totalPnl)).toBe(
          sum(rows.map((record: Json) => cents(record.realizedPnl))),
        );
      }
    }
    // At least four of the eight seeded tasks must have given a headline.
    expect(checked).toBeGreaterThan(3);
  });

  // The review is built by a direct call with no server involved. The id also goes into the seed,
  // so the four runs check four different seeds.
  it.each([11, 12, 13, 14])("counts a trading review's key figures from its trades (%i)", (id) => {
    const review = reportRecordJson({
      id,
      taskNo: `T${id}`,
      reportType: 3,
      dataSource: 1,
      imageIds: [],
      instruments: DIAGNOSIS_INSTRUMENTS.slice(0, 2),
      seed: Buffer.from(`review-${id}`),
      createdAt: Date.now() - 3_600_000,
      reviewStartTime: null,
      reviewEndTime: null,
    }) as Json;
    // The report's parts may arrive as JSON text or as plain values, and both are accepted.
    const parse = (value: unknown) => (typeof value === "string" ? JSON.parse(value) : value);
    const metrics = parse(review.keyMetrics);
    const trend = parse(review.profitLossTrend) as Array<{ amount: number }>;
    // The total must equal the sum of the trend's daily amounts to the cent, so a day missing from
    // the trend breaks it unless its amount is zero.
    expect(cents(metrics.totalProfit)).toBe(sum(trend.map((day) => cents(day.amount))));
    // A day may hold several trades, so the trade count may exceed the number of days but not fall
    // below it.
    expect(metrics.totalTrades).toBeGreaterThanOrEqual(trend.length);
    // The largest loss is given as a size, not as a negative amount.
    expect(cents(metrics.maxLoss)).toBeGreaterThanOrEqual(0);
    expect(cents(metrics.maxProfit)).toBeGreaterThanOrEqual(0);
  });

  it("counts the invitees in the invite totals", async () => {
    const { id, token } = register(testSandbox.context);
    // Four invitees are seeded before any total is read, so the replies below describe the same
    // state.
    await control(testSandbox, "/invite/history", { userId: id, count: 4 });
    const summary = await get(
      testSandbox,
      "/appBrisol/app-api/marketing/power/invite/summary",
      token,
    );
    const records = await get(
      testSandbox,
      "/appBrisol/app-api/marketing/power/invite/invite-records?pageNum=1&pageSize=50",
      token,
    );
    const sheet = await get(testSandbox, "/appBrisol/app-api/member/point/record/getTotal", token);
    // Three endpoints report the same invitees, and the record list is the reference for the other
    // two. The page size of 50 leaves room for the full list, so its length can equal the total.
    expect(summary.invitedCount).toBe(records.total);
    expect(records.list).toHaveLength(records.total);
    expect(sheet.totalCount).toBe(records.total);
    // Adds up what each invitee earned; the summary and the points sheet must both show this sum.
    const power = sum(records.list.map((record: Json) => record.rewardPower));
    expect(summary.cumulativeInvitePower).toBe(power);
    expect(sheet.totalPower).toBe(power);
  });

  // The table holds functions because it is built while tests are collected, before `beforeAll`
  // has assigned the sandboxes; plain variables would still be undefined here.
  it.each([
    ["test", () => testSandbox],
    ["npm start", () => plainSandbox],
  ])(
    "pays %s accounts each invite reward the invite totals count into the credits ledger",
    async (_mode, sandboxOf) => {
      const sandbox = sandboxOf();
      const { id, token } = register(sandbox.context);
      // Only the test sandbox gets its invitees through the control call. The other must bring its
      // own, as the check for a count above zero demands of both.
      if (sandbox === testSandbox) {
        await control(sandbox, "/invite/history", { userId: id, count: 3 });
      }
      // The ledger first, as a user who opens the credits records before the invite page.
      const ledger = await get(
        sandbox,
        "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=100",
        token,
      );
      const summary = await get(
        sandbox,
        "/appBrisol/app-api/marketing/power/invite/summary",
        token,
      );
      // The ledger also holds entries of other kinds, so invite rewards are picked out by their
      // business type.
      const invites = ledger.list.filter((entry: Json) => entry.bizType === INVITE_REWARD_BIZ_TYPE);
      expect(summary.invitedCount).toBeGreaterThan(0);
      // One ledger entry per invitee rules out a reward that is missing or paid twice, and the sum
      // after it rules out wrong amounts.
      expect(invites).toHaveLength(summary.invitedCount);
      expect(sum(invites.map((entry: Json) => entry.point))).toBe(summary.cumulativeInvitePower);
    },
  );

  it("quotes the video reward the task video pays in the activity message", async () => {
    const { token } = register(testSandbox.context);
    const status = await get(
      testSandbox,
      "/appBrisol/app-api/marketing/power/activity/status",
      token,
    );
    const messages = await get(
      testSandbox,
      "/appMessage/message/list?pageNum=1&pageSize=50",
      token,
    );
    const activity = messages.list.find((message: Json) => message.pushType === "ACTIVITY");
    // Finds numbers standing before "Credits", with or without closing bold marks: "**50**
    // Credits" gives 50. Title and content are joined in that order, so the matches come out in
    // reading order.
    const quoted = [
      ...`${activity.pushTitle} ${activity.pushContent}`.matchAll(/(\d+)\**\s+Credits/g),
    ];
    // A reward of zero could agree with a message quoting zero, so it is ruled out first.
    expect(status.rewardPerAction).toBeGreaterThan(0);
    // The message has to quote exactly three figures: the reward per action twice, then the
    // current stage's reward.
    expect(quoted.map((match) => Number(match[1]))).toEqual([
      status.rewardPerAction,
      status.rewardPerAction,
      status.currentStageReward,
    ]);
  });

  it("closes each seeded deal where its kind says, for the P&L its prices and lots give", async () => {
    const { token } = register(plainSandbox.context);
    // The profile opens the trading account, which seeds its history.
    await get(plainSandbox, "/revadu/mine/userInfo", token);
    const deals = await get(
      plainSandbox,
      "/revadu/mine/transactionRecord?pageNum=1&pageSize=50",
      token,
    );
    // Without this check an empty history would pass, as the loop would have nothing to compare.
    expect(deals.list.length).toBeGreaterThan(0);
    for (const deal of deals.list as Json[]) {
      const product = productById(deal.productId)!;
      // For a deal on a falling price the gain price can lie below the loss price, so the two are
      // put in order before they serve as bounds.
      const low = Math.min(deal.gainPrice, deal.lossPrice);
      const high = Math.max(deal.gainPrice, deal.lossPrice);
      // A limit close must end exactly on the gain or the loss price; the other kinds must end
      // strictly between them, since touching either would have closed the deal there.
      if (deal.orderType === "LIMIT_CLOSE") {
        expect([deal.gainPrice, deal.lossPrice]).toContain(deal.sellPrice);
      } else {
        expect(deal.sellPrice).toBeGreaterThan(low);
        expect(deal.sellPrice).toBeLessThan(high);
      }
      // Bought at 100 and sold at 103, an UP deal makes 3 points and a deal the other way loses 3.
      const points = (deal.buyDirection === "UP" ? 1 : -1) * (deal.sellPrice - deal.buyPrice);
      // With 3 points, a ratio of 10, a quantity of 2 and a quote unit of 1, the gross result is
      // 60; a fee of 5 leaves 55. A quote unit of 0 counts as 1, which avoids dividing by zero.
      const gross = Math.round(
        (points * product.plRatio * deal.quantity) / Math.max(product.quoteUnit, 1),
      );
      // Net of the fee the open paid.
      expect(deal.plAmount).toBe(gross - deal.fee);
    }
  });

  it.each([
    ["test", () => testSandbox],
    ["npm start", () => plainSandbox],
  ])("keeps the balances of %s accounts to their ledgers", async (_mode, sandboxOf) => {
    const sandbox = sandboxOf();
    const { token } = register(sandbox.context);
    // The profile is read before the funds because opening it sets up the trading account and its
    // history.
    const profile = await get(sandbox, "/revadu/mine/userInfo", token);
    const funds = await get(sandbox, "/revadu/mine/fundRecord?pageNum=1&pageSize=100", token);
    // The page must hold the complete ledger, or the sum below would cover only part of it.
    expect(funds.list).toHaveLength(funds.total);
    // Amounts carry their sign, so adding them up from nothing must give the balance the profile
    // shows.
    expect(sum(funds.list.map((entry: Json) => Number(entry.amount)))).toBe(profile.balance);
    // Newest first: each entry's balance is the one before it plus its amount.
    const oldestFirst = [...funds.list].reverse();
    // Starts from 0 and hands each entry's balance to the next: amounts of 1000 and -200 must show
    // balances of 1000 and 800. This catches a wrong balance midway that the total alone would
    // miss.
    oldestFirst.reduce((balance: number, entry: Json) => {
      expect(Number(entry.newBalance)).toBe(balance + Number(entry.amount));
      return Number(entry.newBalance);
    }, 0);

    const power = await get(sandbox, "/appBrisol/app-api/marketing/power/info", token);
    const records = await get(
      sandbox,
      "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=100",
      token,
    );
    // The sign comes from the entry's type and not from the number, so a CONSUME entry of 30
    // counts as -30 whether it is written 30 or -30.
    const signed = records.list.map((entry: Json) =>
      entry.pointType === "CONSUME" ? -Math.abs(entry.point) : Math.abs(entry.point),
    );
    expect(sum(signed)).toBe(power.totalPower);
  });

  // Rows change only the last hour's percent and move, while the prices stay the same. The
  // expected wording therefore has to follow the given move, and the minus of -0.44 turns into the
  // word "fell".
  it.each<[Move, number, string, string]>([
    ["up", 0.44, "rose 0.44% from 2,291.40; momentum stays positive", "buy pullbacks"],
    ["down", -0.44, "fell 0.44% from 2,291.40; sellers keep the upper hand", "sell rallies"],
    ["flat", 0.01, "barely moved from 2,291.40 (0.01%); a break of 2,290.40 or", "buy pullbacks"],
  ])(
    "quotes gold's own figures in the agent's answers, its last hour %s",
    (move, percent, hour, plan) => {
      const gold = SANDBOX_INSTRUMENTS.find((instrument) => instrument.code === "XAUUSD")!;
      const market = {
        reading: () => ({
          instrument: gold,
          at: Date.now(),
          price: 2301.456,
          open: 2295,
          high: 2310.9,
          low: 2290.4,
          changePercent: 0.28,
          move: "up" as const,
        }),
        lastHour: () => ({ start: 2291.4, end: 2301.456, percent, move }),
      };
      const options = { roleId: null, acceptLanguage: "en", market };
      // The question names gold in words and passes no instrument code.
      const answer = answerFor("How does gold look today?", options);
      expect(answer.content).toContain("**Gold** trades near 2,301.46.");
      // Support and resistance are the day's low and high from the reading.
      expect(answer.content).toContain("Support sits at 2,290.40 and resistance at 2,310.90");
      expect(answer.content).toContain(`Over the last hour it ${hour}`);
      // Here the question names no instrument, and the code in the options alone points the answer
      // to gold.
      const deep = answerFor("One-hour view", { ...options, systemCode: "XAUUSD" });
      expect(deep.content).toContain(`**Plan**: ${plan}`);
      // With neither a name nor a code, the answer falls back to a market summary that uses the
      // day's change and range instead of the last hour.
      const general = answerFor("What should I know today?", options);
      expect(general.content).toContain(
        "Gold is up 0.28% on the day at 2,301.46, between 2,290.40 and 2,310.90",
      );
    },
  );
});

/** The texts that look like a date and a time of day, with where they were found. */
function dateTimes(value: Json, path: string, found: Array<[string, string]>): void {
  if (typeof value === "string") {
    // The pattern is tied to the start only, so seconds and a zone may follow. A date without a
    // time of day is not collected.
    if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(value.trim())) found.push([path, value]);
  } else if (Array.isArray(value)) {
    // Builds paths such as "news.list[0].createTime", so a failure shows where the text stood and
    // the field name stays at the end for `EVENT_TIME`.
    for (const [index, item] of value.entries()) dateTimes(item, `${path}[${index}]`, found);
  } else if (value && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) dateTimes(item, `${path}.${key}`, found);
  }
}

/** Fields that name when something happened (not when a validity or a freeze ends). */
const EVENT_TIME =
  /(?:^|\.)(createTime|updateTime|pushTime|publishTime|addTime|payTime|settledTime|rewardTime|createdAt|submitTime|reviewTime)$/;

describe("seeded times", () => {
  it("are written with their zone and never after now, for an account under npm start", async () => {
    const { token } = register(plainSandbox.context);
    // News and help questions are read without a token, the account's own lists with one.
    const news = await get(
      plainSandbox,
      `${NEWS_PATHS.page}?pageNum=1&pageSize=50&categoryCode=HEADLINES`,
    );
    const categories = (await get(plainSandbox, "/revadu/customerservice/category/list")) as Json[];
    // Questions are listed by category code, so a category without a code is left out.
    const answers = await Promise.all(
      categories
        .filter((category) => category.categoryCode)
        .map((category) =>
          get(
            plainSandbox,
            `/revadu/customerservice/question/list?categoryCode=${category.categoryCode}`,
          ),
        ),
    );
    // Each key becomes the start of the paths collected below and so names the reply in a failure.
    const replies: Record<string, Json> = {
      news,
      answers,
      guide: await get(plainSandbox, "/revadu/guideItems/list"),
      messages: await get(plainSandbox, "/appMessage/message/list?pageNum=1&pageSize=50", token),
      coupons: await get(
        plainSandbox,
        "/revadu/mine/myRollBag?pageNum=1&pageSize=100&pdType=",
        token,
      ),
      funds: await get(plainSandbox, "/revadu/mine/fundRecord?pageNum=1&pageSize=100", token),
      power: await get(
        plainSandbox,
        "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=100",
        token,
      ),
      deals: await get(plainSandbox, "/revadu/mine/transactionRecord?pageNum=1&pageSize=50", token),
      conversations: await get(
        plainSandbox,
        "/appBrisol/app-api/ai/chat/conversation/my-list",
        token,
      ),
      invites: await get(
        plainSandbox,
        "/appBrisol/app-api/marketing/power/invite/invite-records?pageNum=1&pageSize=50",
        token,
      ),
      products: await get(plainSandbox, "/revadu/product/productTypes", token),
    };
    const found: Array<[string, string]> = [];
    for (const [name, reply] of Object.entries(replies)) dateTimes(reply, name, found);
    // Makes sure the walk really met times, as an empty list would pass both checks that follow.
    expect(found.length).toBeGreaterThan(20);
    // Accepts "Z", "+08:00" and "+0800" at the end, and applies to all collected times, including
    // those that name when something ends.
    const zoneless = found.filter(([, text]) => !/(?:Z|[+-]\d{2}:?\d{2})$/i.test(text.trim()));
    expect(zoneless).toEqual([]);
    // Only event fields are held to the present, since the end of a validity may well lie ahead.
    // The clock is read after the replies came in, so a stamp made while answering is not late.
    const late = found.filter(
      ([path, text]) => EVENT_TIME.test(path) && Date.parse(text) > Date.now(),
    );
    expect(late).toEqual([]);
    // Epoch stamps of events too.
    const epochs: Array<[string, number]> = [];
    // Goes through the replies again for numeric stamps. Array items get their index as a key
    // here, giving ".0" where the text walk writes "[0]", and the field name still ends the path.
    const walk = (value: Json, path: string) => {
      if (typeof value === "number" && EVENT_TIME.test(path) && value > 1e9) {
        // Brings seconds and milliseconds to one unit: 1,700,000,000 is below 1e11 and is
        // multiplied by 1000, while 1,700,000,000,000 stays. Numbers up to 1e9 were already passed
        // over as no stamp.
        epochs.push([path, value < 1e11 ? value * 1000 : value]);
      } else if (value && typeof value === "object") {
        for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`);
      }
    };
    for (const [name, reply] of Object.entries(replies)) walk(reply, name);
    expect(epochs.filter(([, at]) => at > Date.now())).toEqual([]);
  });
});

describe("seeded names and records in every app language", () => {
  // Works like `get` but asks the plain sandbox in a chosen language and sends no time zone.
  async function getIn(path: string, language: string, token?: string): Promise<Json> {
    const response = await fetch(`${plainSandbox.url}/prod-api${path}`, {
      headers: {
        "accept-language": language,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
    return ((await response.json()) as { data: Json }).data;
  }
  // Collects name maps at any depth into one list that the recursive calls share. A map that was
  // found is not searched further.
  const nameMaps = (value: Json, found: Json[] = []): Json[] => {
    if (Array.isArray(value)) for (const item of value) nameMaps(item, found);
    else if (value && typeof value === "object") {
      for (const [key, item] of Object.entries(value)) {
        // A field with one of these names counts only when it holds an object; a null or a plain
        // text adds nothing.
        if (
          /^(nameJson|typeNameI18n|categoryName)$/.test(key) &&
          item &&
          typeof item === "object"
        ) {
          found.push(item);
        } else if (key === "productNameI18n" && typeof item === "string") {
          // This field carries its map as JSON text, so it is parsed before it joins the others.
          found.push(JSON.parse(item));
        } else nameMaps(item, found);
      }
    }
    return found;
  };

  it("carries each catalogue name under all twelve language tags, its common words translated", async () => {
    const categories = await getIn("/appBrisol/app-api/quote/product-category/list", "en");
    const tree = await getIn(
      "/appBrisol/app-api/quote/product-service-category/tree?marketCode=usStock",
      "en",
    );
    const products = await getIn("/revadu/product/products", "en");
    const maps = nameMaps([categories, tree, products]);
    // The checks below run per map, so a walk that found few or none must fail here.
    expect(maps.length).toBeGreaterThan(50);
    for (const map of maps) {
      // Both sides are sorted because the order of tags doesn't matter, and equality rules out
      // missing tags as well as extra ones. The tag table is copied first, as sorting changes an
      // array in place.
      expect(Object.keys(map).sort()).toEqual([...NAME_TAGS].sort());
      expect(Object.values(map).every((text) => typeof text === "string" && text !== "")).toBe(
        true,
      );
    }
    // Only names that equal a listed word in full are held to a translation; others may read the
    // same in several languages.
    const common = maps.filter((map) => TRANSLATED_WORDS.includes(map.en));
    expect(common.length).toBeGreaterThan(10);
    for (const map of common) {
      // Three languages stand in for the rest here, and a name equal to the English one counts as
      // untranslated.
      for (const tag of ["id", "th", "hi"]) expect(map[tag]).not.toBe(map.en);
    }
    // A composed name is translated in parts: Indonesian changes the metal and keeps "lot", while
    // Chinese changes both. Only these two tags are compared.
    const gold = nameMaps(products).find((map) => map.en === "Gold 0.01 lot");
    expect(gold).toMatchObject({ id: "Emas 0.01 lot", "zh-CN": "黄金 0.01手" });
  });

  it.each(["zh-CN", "zh-TW", "ja", "ko", "id", "ms", "th", "vi", "hi", "fil"])(
    "writes a new account's credits records in %s",
    async (language) => {
      // One account is read twice with only the language changed, so entries at the same position
      // are the same record.
      const { token } = register(plainSandbox.context);
      const english = await getIn(
        "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=100",
        "en",
        token,
      );
      const shown = await getIn(
        "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=100",
        language,
        token,
      );
      expect(english.list.length).toBeGreaterThan(1);
      // The English titles must come from the known list, which gives the comparison below a sound
      // base.
      expect(english.list.every((entry: Json) => RECORD_TITLES.includes(entry.bizTypeName))).toBe(
        true,
      );
      // A title or description that equals its English text counts as untranslated. The check asks
      // only for a difference, not for a particular wording.
      shown.list.forEach((entry: Json, index: number) => {
        expect(entry.bizTypeName).not.toBe(english.list[index].bizTypeName);
        expect(entry.description).not.toBe(english.list[index].description);
      });
    },
  );
});
