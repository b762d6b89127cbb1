// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { TOP20_WIN_PATH } from "./ai_predictions.ts";

/**
 * Drives a real sandbox server over HTTP to check two routes that must agree: the winning
 * predictions, which need a session, and the kline range, which answers without one. One server
 * serves the whole suite, while its state is reset and a new token is made before each test. The
 * tests pass query values as text and read the rows back as loose records, so prices and times are
 * converted before they are compared. The cross-check between both routes is what shows that a
 * prediction's entry and peak lie on served bars.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

type Row = Record<string, unknown>;
const KLINE_PATH = "/appBrisol/app-api/quote/kline/range";

describe("winning predictions and minute bars", () => {
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests have to be built from `sandbox.url`.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });

  /** A new account's session, from the control API. */
  async function newSessionToken(): Promise<string> {
    const response = await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
    });
    return ((await response.json()) as { token: string }).token;
  }

  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    // Reset comes before the sign-in, so that the token belongs to the state the test runs
    // against.
    sandbox.context.reset();
    token = await newSessionToken();
  });

  // The default for `bearer` is read at call time, so it is the current test's token. Pass null to
  // send no header, because undefined would bring the default back.
  async function get<T>(
    path: string,
    query: Record<string, string>,
    bearer: string | null = token,
  ): Promise<{ status: number; body: Envelope<T> }> {
    const response = await fetch(`${sandbox.url}/prod-api${path}?${new URLSearchParams(query)}`, {
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  it.each([null, "made-up-token"])(
    "needs a session for the predictions (token %s)",
    async (bearer) => {
      const { status } = await get(TOP20_WIN_PATH, { systemCode: "XAUUSD" }, bearer);
      expect(status).toBe(401);
    },
  );

  it("gives 20 winning predictions, newest first, with rates as the backend writes them", async () => {
    // The spaces and lower case are deliberate: the rows must still carry the code as XAUUSD.
    const { body } = await get<Row[]>(TOP20_WIN_PATH, { systemCode: " xauusd " });
    const list = body.data;
    expect(list).toHaveLength(20);
    const times = list.map((row) => Date.parse(String(row.createTime)));
    // Sorting works on a copy, since `sort` changes its array. Predictions lie five hours apart
    // and shift by at most 55 minutes, so their order cannot flip.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Seventy minutes are the hour a prediction covers plus ten more. For this six-letter code the
    // first candidate starts at minute 30, two and a half hours before the current hour began,
    // which leaves room.
    expect(times[0]! + 70 * 60_000).toBeLessThanOrEqual(Date.now());
    const rates = list.map((row) => String(row.profitRate));
    // The three rate forms depend on the row's index: 0 has no plus sign, 1 has one, and 5 is
    // blank. A much shorter list could lose the blank form.
    expect(rates.some((rate) => rate.startsWith("+"))).toBe(true);
    expect(rates.some((rate) => /^\d/.test(rate))).toBe(true);
    expect(rates).toContain("");
    // Just the first row leaves the average blank; the others share one mean over the list.
    expect(list[0]!.avgProfitRate).toBe("");
    expect(String(list[1]!.avgProfitRate)).toMatch(/^\d+\.\d{2}%$/);
    for (const row of list) {
      expect(row).toMatchObject({ systemCode: "XAUUSD", profitStatus: 1, showProfit: true });
      expect(["UP", "DOWN"]).toContain(row.direction);
    }
  });

  it("has no predictions for an unknown or disabled instrument", async () => {
    for (const systemCode of ["NOPE", "NATGAS", ""]) {
      expect((await get<Row[]>(TOP20_WIN_PATH, { systemCode })).body.data).toEqual([]);
    }
  });

  it("puts each prediction's entry and peak on the bars the kline range serves", async () => {
    const [prediction] = (await get<Row[]>(TOP20_WIN_PATH, { systemCode: "XAUUSD" })).body.data;
    const created = Date.parse(String(prediction!.createTime));
    // The end is 70 minutes after creation and no limit is given, so 200 bars come back. For a
    // prediction made at 10:00 they run from 07:50 to 11:09, which covers the entry at 10:01 and
    // any peak up to 10:59.
    const { body } = await get<Row[]>(
      KLINE_PATH,
      { systemCode: "XAUUSD", klineType: "1MIN", endTime: String(created + 4_200_000) },
      null,
    );
    // The lookup works on the time text itself, so both routes must write times in the same
    // format.
    const byTime = new Map(body.data.map((row) => [String(row.marketTime), row]));
    const entry = byTime.get(String(prediction!.entryTime))!;
    const peak = byTime.get(String(prediction!.peakTime))!;
    expect(entry.closePrice).toBe(Number(prediction!.entryPrice));
    const extreme = prediction!.direction === "UP" ? peak.highPrice : peak.lowPrice;
    expect(extreme).toBe(Number(prediction!.peakPrice));
  });

  it("serves minute bars without a token, newest first, before the end time", async () => {
    // Months count from zero, so 2 is March. At 10:00:30 the 10:00 bar has already started and is
    // included; the request below ends exactly at 10:00 and starts with 09:59.
    const end = Date.UTC(2025, 2, 7, 10, 0, 30);
    const { body } = await get<Row[]>(
      KLINE_PATH,
      { systemCode: "xauusd", klineType: "1MIN", endTime: String(end) },
      null,
    );
    expect(body.data).toHaveLength(200);
    expect(body.data[0]!.marketTime).toBe("2025-03-07T10:00:00Z");
    expect(body.data[1]!.marketTime).toBe("2025-03-07T09:59:00Z");
    const onTheMinute = await get<Row[]>(
      KLINE_PATH,
      {
        systemCode: "XAUUSD",
        klineType: "1MIN",
        endTime: String(Date.UTC(2025, 2, 7, 10)),
        limit: "3",
      },
      null,
    );
    expect(onTheMinute.body.data.map((row) => row.marketTime)).toEqual([
      "2025-03-07T09:59:00Z",
      "2025-03-07T09:58:00Z",
      "2025-03-07T09:57:00Z",
    ]);
    for (const row of body.data) {
      expect(Number(row.highPrice)).toBeGreaterThanOrEqual(
        Math.max(Number(row.openPrice), Number(row.closePrice)),
      );
      expect(Number(row.lowPrice)).toBeLessThanOrEqual(
        Math.min(Number(row.openPrice), Number(row.closePrice)),
      );
    }
  });

  it("makes a longer candle of its minutes and serves daily ones", async () => {
    const end = String(Date.UTC(2025, 2, 7, 10));
    const bars = async (klineType: string, limit: string) =>
      (await get<Row[]>(KLINE_PATH, { systemCode: "XAUUSD", klineType, endTime: end, limit }, null))
        .body.data;
    // Both requests end at 10:00, so the quarter candle and the 15 single bars cover the same
    // minutes, 09:45 to 09:59. Bars come newest first: the last one holds the open and the first
    // one the close.
    const [quarter] = await bars("15MIN", "1");
    const minutes = await bars("1MIN", "15");
    const number = (row: Row, key: string) => Number(row[key]);
    expect(quarter).toMatchObject({
      marketTime: "2025-03-07T09:45:00Z",
      openPrice: minutes.at(-1)!.openPrice,
      closePrice: minutes[0]!.closePrice,
      highPrice: Math.max(...minutes.map((row) => number(row, "highPrice"))),
      lowPrice: Math.min(...minutes.map((row) => number(row, "lowPrice"))),
      volume: minutes.reduce((sum, row) => sum + number(row, "volume"), 0),
    });
    // The day of the end time is served too, though it is only ten hours old by then.
    expect((await bars("1D", "2")).map((row) => row.marketTime)).toEqual([
      "2025-03-07T00:00:00Z",
      "2025-03-06T00:00:00Z",
    ]);
  });

  it("serves no bars from the future, for unknown codes or unknown periods", async () => {
    const future = await get<Row[]>(
      KLINE_PATH,
      {
        systemCode: "XAUUSD",
        klineType: "1MIN",
        endTime: String(Date.now() + 3_600_000),
        limit: "1",
      },
      null,
    );
    // The newest is the current minute, as far as it has traded.
    expect(Date.parse(String(future.body.data[0]!.marketTime))).toBeLessThanOrEqual(Date.now());
    for (const query of [
      { systemCode: "NOPE", klineType: "1MIN" },
      { systemCode: "XAUUSD", klineType: "3MIN" },
    ]) {
      expect((await get<Row[]>(KLINE_PATH, query, null)).body.data).toEqual([]);
    }
  });

  it("answers the same after a reset", async () => {
    // The hour is compared because a rebuilt history can shift: built at 10:59 it is anchored at
    // 08:00, built at 11:00 at 09:00.
    const hour = () => Math.floor(Date.now() / 3_600_000);
    const startedIn = hour();
    const first = (await get<Row[]>(TOP20_WIN_PATH, { systemCode: "HK50" })).body.data;
    sandbox.context.reset();
    token = await newSessionToken();
    const again = (await get<Row[]>(TOP20_WIN_PATH, { systemCode: "HK50" })).body.data;
    // The history ends a fixed time before the hour it was built in.
    if (hour() === startedIn) expect(again).toEqual(first);
  });
});
