// @vitest-environment node
// Seeds a trader can believe, checked on a new account under `npm start`: nothing names a listed
// company or a listed code, each share has one name, a story without a figure runs once, the
// account's past starts when the account did, its check-in is a fresh seven days in one round, a
// share lot costs and pays what its shares do, and an equity market's sectors hold the shares it
// lists.
import { type Sandbox, startSandbox } from "../server.ts";
import { registerAccount } from "../testing/accounts.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import { NEWS_PATHS } from "./news.ts";

// biome-ignore lint/suspicious/noExplicitAny: the replies differ from endpoint to endpoint.
type Json = any;

const DAY = 86_400_000;

let sandbox: Sandbox;
let account: { id: number; token: string; createdAt: number };
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" });
  account = registerAccount(sandbox.context);
});
afterAll(async () => {
  await sandbox.close();
});

async function get(path: string): Promise<Json> {
  const response = await fetch(`${sandbox.url}/prod-api${path}`, {
    headers: { authorization: `Bearer ${account.token}`, "time-zone": "Asia/Hong_Kong" },
  });
  return ((await response.json()) as { data: Json }).data;
}

/** Every page of a paged list. */
async function everyPage(path: string, size = 100): Promise<Json[]> {
  const rows: Json[] = [];
  for (let page = 1; ; page += 1) {
    const { list } = await get(
      `${path}${path.includes("?") ? "&" : "?"}pageNum=${page}&pageSize=${size}`,
    );
    rows.push(...list);
    if (list.length < size) return rows;
  }
}

/** Every article of every category the app lists, once each. */
async function everyArticle(): Promise<Json[]> {
  const codes: string[] = [];
  const walk = (node: Json) => {
    if (node.status !== 0) return;
    codes.push(node.categoryCode);
    for (const child of node.children) walk(child);
  };
  for (const root of await get(NEWS_PATHS.tree)) walk(root);
  const byId = new Map<string, Json>();
  for (const code of codes) {
    for (const article of await everyPage(`${NEWS_PATHS.page}?categoryCode=${code}`)) {
      byId.set(String(article.id), article);
    }
  }
  return [...byId.values()];
}

/** A listed company a made-up seed could be taken for, in any language the seeds use. */
const LISTED =
  /NVIDIA|英伟达|輝達|Tencent|腾讯|騰訊|Samsung|TSMC|Toyota|Dongfeng|东风汽车|chipmaker/i;

/** The forms of made-up codes: numbers no exchange gives a share there. */
const MADE_UP_CODE: ReadonlyArray<readonly [RegExp, (digits: string) => boolean]> = [
  // A Korean share code's last digit is 0, or 5, 7 or 9 for a preference share.
  [/^(\d{6})\.KR$/, (digits) => !/[0579]$/.test(digits)],
  // Taiwan's listed codes start at 1101, Tokyo's at 1301.
  [/^(\d{4})\.TW$/, (digits) => Number(digits) < 1101],
  [/^(\d{4})\.JP$/, (digits) => Number(digits) < 1301],
  // Hong Kong's growth board has given codes up to the 086xx only.
  [/^(\d{5})\.HK$/, (digits) => digits.startsWith("089")],
];

const sharesOf = (spec: string) => Number(/^(\d+) shares?\b/.exec(spec)?.[1] ?? Number.NaN);

describe("the seeds a new account meets", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "name no listed company, in a share, a product or a story",
      async () => {
        const names = [
          ...(await everyPage("/appBrisol/app-api/quote/product/page")).flatMap((row) =>
            Object.values(row.nameJson),
          ),
          ...(await get("/revadu/product/products")).map((row: Json) => row.productNameI18n),
          ...(await everyArticle()).flatMap((article) => [article.titles, article.contents]),
        ];
        expect(names.length).toBeGreaterThan(500);
        expect(names.filter((text) => LISTED.test(String(text)))).toEqual([]);
      },
    ],
    [
      "quote every share of an exchange under a made-up code of its form",
      async () => {
        const codes = [
          ...(await everyPage("/appBrisol/app-api/quote/product/page")).map(
            (row) => row.systemCode,
          ),
          ...SANDBOX_INSTRUMENTS.map((instrument) => instrument.code),
        ].filter((code) => /\.(KR|TW|JP|HK)$/.test(code));
        expect(codes.length).toBeGreaterThan(60);
        const real = codes.filter((code) =>
          MADE_UP_CODE.some(([form, madeUp]) => {
            const digits = form.exec(code)?.[1];
            return digits !== undefined && !madeUp(digits);
          }),
        );
        expect(real).toEqual([]);
      },
    ],
    [
      "list each share under one name, and each name under one code",
      async () => {
        const rows = await everyPage(
          "/appBrisol/app-api/quote/product/page?categoryCode=asiaShares",
        );
        const names = new Map<string, Set<string>>();
        for (const row of rows) {
          names.set(row.nameJson.en, (names.get(row.nameJson.en) ?? new Set()).add(row.systemCode));
        }
        expect(rows.length).toBeGreaterThan(50);
        expect([...names].filter(([, codes]) => codes.size > 1)).toEqual([]);
        expect(names.get("Golden Crane Chemical")?.size).toBe(1);
      },
    ],
    [
      "run a story without a figure in its title once",
      async () => {
        const titles = (await everyArticle())
          .map((article) => article.titles as string)
          .filter((title) => !/\d/.test(title));
        const twice = titles.filter((title, index) => titles.indexOf(title) !== index);
        expect(titles).toContain("What moved Silver this week: three charts to watch");
        expect(twice).toEqual([]);
      },
    ],
    [
      "date no chat, message or invitee before the account was opened",
      async () => {
        const opened = Math.floor(account.createdAt / 1000) * 1000;
        const times: number[] = [];
        for (const chat of await get("/appBrisol/app-api/ai/chat/conversation/my-list")) {
          times.push(Date.parse(chat.createTime));
          const messages = await get(
            `/appBrisol/app-api/ai/chat/message/page-by-conversation-id?conversationId=${chat.id}&pageNum=1&pageSize=50`,
          );
          times.push(...messages.list.map((message: Json) => Date.parse(message.createTime)));
        }
        for (const invitee of await everyPage("/appBrisol/app-api/member/point/record/page", 50)) {
          const at = Number(invitee.createTime);
          times.push(at < 1e12 ? at * 1000 : at);
        }
        for (const message of (await get("/appMessage/message/list?pageNum=1&pageSize=50")).list) {
          times.push(Date.parse(message.createTime));
        }
        expect(times.length).toBeGreaterThan(30);
        expect(times.filter((at) => !(at >= opened))).toEqual([]);
      },
    ],
    [
      "count the seven-day check-in down from seven days in one round, none of them done",
      async () => {
        const status = await get("/appBrisol/app-api/marketing/power/activity/status");
        const left = Number(status.endTime) * 1000 - Date.now();
        expect(left).toBeGreaterThanOrEqual(7 * DAY - 60_000);
        expect(left).toBeLessThan(7 * DAY + 3_600_000);
        expect(status.stageDetails.map((stage: Json) => stage.status)).toEqual([
          "CURRENT",
          ...Array.from({ length: 6 }, () => "LOCKED"),
        ]);
        expect(status.todayVideoCount).toBe(0);
        // One round of seven days: the countdown ends the campaign, no later round follows.
        expect([status.currentRound, status.roundsLimit]).toEqual([1, 1]);
      },
    ],
    [
      "sell a lot of shares at its shares' price, paying a dollar a share for each dollar",
      async () => {
        const lots = ((await get("/revadu/product/products")) as Json[]).filter((product) =>
          /shares?\b/.test(product.spec),
        );
        expect(lots.length).toBeGreaterThan(30);
        for (const lot of lots) {
          const shares = sharesOf(lot.spec);
          const instrument = SANDBOX_INSTRUMENTS.find((item) => item.code === lot.productType)!;
          expect(lot.price, lot.productName).toBe(Math.round(instrument.basePrice * 100) * shares);
          // Cents a point is worth, over the dollars of price a point is.
          expect((lot.plRatio * lot.multiple) / lot.quoteUnit, lot.productName).toBe(shares * 100);
        }
      },
    ],
    [
      "file each share an equity market lists in one of its sectors, none of them empty",
      async () => {
        const QUOTE = "/appBrisol/app-api/quote";
        for (const market of ["usStock", "hkStock"]) {
          const overview = await get(`${QUOTE}/market-overview?marketCode=${market}`);
          const tree: Json[] = await get(
            `${QUOTE}/product-service-category/tree?marketCode=${market}`,
          );
          // The sectors as the app shows them: the market's own roots, each id once.
          const sectors = [
            ...new Map(
              tree
                .filter((node) => node.level === 1 && node.marketCode === market)
                .map((node) => [node.id, node]),
            ).values(),
          ];
          const listed: Record<string, number> = {};
          for (const sector of sectors) {
            const rows = await everyPage(
              `${QUOTE}/product/page?categoryCode=${market}&status=0&serviceCategoryId=${sector.id}`,
            );
            listed[sector.code] = rows.length;
            expect(rows.length, `${market} ${sector.code}`).toBe(sector.productCount);
          }
          expect(Object.values(listed).filter((count) => count === 0)).toEqual([]);
          const held = Object.values(listed).reduce((sum, count) => sum + count, 0);
          expect(held, market).toBe(overview.productCount);
        }
      },
    ],
    [
      "close each seeded deal of shares for what its shares moved",
      async () => {
        await get("/revadu/mine/userInfo");
        const products = (await get("/revadu/product/products")) as Json[];
        const deals = (await everyPage("/revadu/mine/transactionRecord", 50)).filter((deal) =>
          /shares?\b/.test(products.find((product) => product.productId === deal.productId).spec),
        );
        expect(deals.length).toBeGreaterThan(0);
        for (const deal of deals) {
          const product = products.find((item) => item.productId === deal.productId);
          const move =
            ((deal.sellPrice - deal.buyPrice) / product.multiple) *
            (deal.buyDirection === "UP" ? 1 : -1);
          const cents = Math.round(move * sharesOf(product.spec) * 100 * deal.quantity);
          expect(deal.plAmount + deal.fee, `${product.productName} ${deal.orderNum}`).toBe(cents);
          // Its stop a few per cent from its price, not the whole price away.
          expect(Math.abs(deal.lossPrice - deal.buyPrice) / deal.buyPrice).toBeLessThan(0.05);
        }
      },
    ],
  ])("%s", async (_invariant, check) => {
    await check();
  });
});
