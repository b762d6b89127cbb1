import type { Frame, Page, Request } from "@playwright/test";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { TRADE_PRODUCTS_PATH } from "../src/features/market_data/data/repositories/market_trade_product_repository.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/market-chart";
const GOLD = "XAUUSD";
const HISTORY = "/appBrisol/app-api/quote/kline/range";

// What the browser adds to every cross-origin GET by itself.
const BROWSER_HEADERS =
  /^(accept|accept-encoding|accept-language|connection|host|origin|referer|user-agent|sec-.*)$/;

/** The chart frame's history requests, as they leave the browser. */
function historyRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes(HISTORY) && request.frame() !== page.mainFrame()) {
      seen.push(request);
    }
  });
  return seen;
}

async function openChart(
  page: Page,
  sandbox: SandboxControl,
  code = GOLD,
  beforeOpening: () => Promise<unknown> = async () => {},
): Promise<void> {
  // The daily reward's banner would cover the top bar.
  await signedInWithoutReward(page, sandbox);
  await beforeOpening();
  await page.goto(`${sandbox.url}/market/detail?systemCode=${code}`);
  await waitForApp(page);
  await expect(page.getByTestId("market-detail-page")).toBeVisible();
}

async function chartFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="K-Line Chart"]').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.locator(".klinecharts-pro-period-bar").waitFor();
  return frame!;
}

interface Bar {
  readonly timestamp: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/**
 * The chart's bars and the index of the first one it shows, read from the library inside the
 * frame (the test's own access).
 */
function chartState(frame: Frame): Promise<{ bars: Bar[]; firstShown: number }> {
  return frame.evaluate(() => {
    const element = document.querySelector("[k-line-chart-id]") as HTMLElement;
    // The library finds a chart again by its element's id.
    element.id = element.getAttribute("k-line-chart-id")!;
    const library = (window as unknown as { klinecharts: { init(e: HTMLElement): unknown } })
      .klinecharts;
    const chart = library.init(element) as {
      getDataList(): Bar[];
      getVisibleRange(): { from: number };
    };
    return {
      bars: chart.getDataList().map(({ timestamp, open, high, low, close }) => ({
        timestamp,
        open,
        high,
        low,
        close,
      })),
      firstShown: chart.getVisibleRange().from,
    };
  });
}

async function bars(frame: Frame): Promise<Bar[]> {
  return (await chartState(frame)).bars;
}

/** The instrument page with its chart drawn. */
async function drawnChart(page: Page, sandbox: SandboxControl): Promise<Frame> {
  await openChart(page, sandbox);
  const frame = await chartFrame(page);
  await expect.poll(async () => (await bars(frame)).length).toBeGreaterThan(0);
  return frame;
}

/** The time of the first bar the chart shows. */
async function firstVisibleBar(frame: Frame): Promise<number> {
  const { bars: all, firstShown } = await chartState(frame);
  return all[firstShown]!.timestamp;
}

async function newestBar(frame: Frame): Promise<Bar | null> {
  return (await bars(frame)).at(-1) ?? null;
}

/** A finger's sideways drag on the page, from `fromX` to `toX` at height `y`. */
async function touchDrag(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function selectPeriod(frame: Frame, text: string): Promise<void> {
  await frame
    .locator(".klinecharts-pro-period-bar .item.period", { hasText: new RegExp(`^${text}$`) })
    .click();
}

/** Drags the chart towards older bars until the library asks for more or `times` run out. */
async function scrollToOldest(page: Page, requests: Request[], count: number, times = 30) {
  const box = (await page.locator('iframe[title="K-Line Chart"]').boundingBox())!;
  const y = box.y + box.height * 0.5;
  for (let i = 0; i < times && requests.length < count; i += 1) {
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 60, y, { steps: 8 });
    await page.mouse.up();
  }
}

/**
 * How many of the chart's bars are the history's, up to its newest bar: a quote that comes in a
 * new period after the history was read rightly opens one bar more than the history gave.
 */
async function historyBarCount(frame: Frame, newest: number): Promise<number> {
  return (await bars(frame)).filter((bar) => bar.timestamp <= newest).length;
}

/** The newest bar's time in a history answer (newest first). */
async function newestOf(request: Request): Promise<number> {
  const page = (await (await request.response())!.json()) as {
    data: Array<{ marketTime: string }>;
  };
  return Date.parse(page.data[0]!.marketTime);
}

const rows = (newest: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    systemCode: GOLD,
    klineType: "15MIN",
    marketTime: new Date(newest - i * 900_000).toISOString(),
    openPrice: 2330,
    highPrice: 2332,
    lowPrice: 2328,
    closePrice: 2331,
    volume: 10,
    turnover: 23310,
  }));

test("the chart asks for its history itself with only the time zone, then pages by the oldest bar", async ({
  page,
  sandbox,
}) => {
  // A live quote in a new 15-minute period would add a bar of its own to the history's count.
  await sandbox.pauseQuotes();
  const requests = historyRequests(page);
  await openChart(page, sandbox);
  const frame = await chartFrame(page);
  await expect.poll(() => requests.length).toBe(1);
  const first = requests[0]!;
  const url = new URL(first.url());
  expect(`${url.origin}${url.pathname}`).toBe(`${sandbox.url}/prod-api${HISTORY}`);
  expect(Object.fromEntries(url.searchParams)).toEqual({
    systemCode: GOLD,
    klineType: "15MIN",
    endTime: "",
    limit: "200",
  });
  const headers = await first.allHeaders();
  expect(headers.authorization).toBeUndefined();
  expect(Object.keys(headers).filter((name) => !BROWSER_HEADERS.test(name))).toEqual(["time-zone"]);
  expect(headers["time-zone"]).toBe("Asia/Hong_Kong");
  expect(headers.origin).toBe("null");

  const page1 = (await (await first.response())!.json()) as { data: Array<{ marketTime: string }> };
  expect(page1.data).toHaveLength(200);
  const newest = Date.parse(page1.data[0]!.marketTime);
  await expect.poll(() => historyBarCount(frame, newest)).toBe(200);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/chart.png` });

  await scrollToOldest(page, requests, 2);
  await expect.poll(() => requests.length).toBe(2);
  const second = new URL(requests[1]!.url()).searchParams;
  expect(second.get("endTime")).toBe(String(Date.parse(page1.data.at(-1)!.marketTime)));
  expect(second.get("klineType")).toBe("15MIN");
  await expect.poll(() => historyBarCount(frame, newest)).toBe(400);
});

test("a short first page ends the history", async ({ page, sandbox }) => {
  const newest = Math.floor(Date.now() / 900_000) * 900_000;
  await sandbox.addFault({
    method: "GET",
    path: HISTORY,
    body: {
      code: 200,
      msg: "success",
      data: rows(newest, 199),
    },
    times: 1,
  });
  await sandbox.pauseQuotes();
  const requests = historyRequests(page);
  await openChart(page, sandbox);
  const frame = await chartFrame(page);
  await expect.poll(() => historyBarCount(frame, newest)).toBe(199);
  await scrollToOldest(page, requests, 2, 12);
  // At the oldest bar the next page would be asked for at once: the chart shows it and the page
  // has gone quiet.
  await expect.poll(async () => (await chartState(frame)).firstShown).toBe(0);
  await quiet(page);
  expect(requests).toHaveLength(1);
});

test("a failed first page shows the failure over the chart, and Retry loads the history", async ({
  page,
  sandbox,
}) => {
  await sandbox.addFault({
    method: "GET",
    path: HISTORY,
    status: 500,
    body: { code: 500, msg: "busy" },
    times: 1,
  });
  await sandbox.pauseQuotes();
  const requests = historyRequests(page);
  await openChart(page, sandbox);
  const frame = await chartFrame(page);
  const failure = frame.locator("#history-failure");
  await expect(failure).toContainText("Operation failed. Please try again later.");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/chart_history_failed.png` });
  await failure.getByRole("button", { name: "Retry" }).tap();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => requests.length).toBe(2);
  const newest = await newestOf(requests[1]!);
  const reloaded = await chartFrame(page);
  await expect.poll(() => historyBarCount(reloaded, newest)).toBe(200);
  expect(requests).toHaveLength(2);
});

test("pushed quotes move the last bar; a message from another window changes nothing", async ({
  page,
  sandbox,
}) => {
  const frame = await drawnChart(page, sandbox);
  await sandbox.setQuote(GOLD, { price: 2401.5, frozen: true });
  await expect.poll(async () => (await bars(frame)).at(-1)?.close).toBe(2401.5);
  await sandbox.setQuote(GOLD, { price: 2402.25, frozen: true });
  await expect.poll(async () => (await bars(frame)).at(-1)?.close).toBe(2402.25);
  // From here the feed is held back: a frozen quote in a new 15-minute period would still open a
  // bar of its own.
  await sandbox.pauseQuotes();
  const before = await bars(frame);

  // The frame's own window is not its host: its quote is ignored.
  // Its handling is over once a listener added after the chart's has seen it, and a frame drawn.
  await frame.evaluate(async (now) => {
    const handled = new Promise((resolve) =>
      window.addEventListener("message", () => requestAnimationFrame(resolve), { once: true }),
    );
    window.postMessage(
      {
        type: "realtimeQuote",
        payload: {
          productCode: "XAUUSD",
          open: 1,
          previousClose: 1,
          high: 999999,
          low: 1,
          last: 999999,
          time: new Date(now).toISOString(),
          volume: 1,
          turnover: 0,
          multiple: 100,
        },
      },
      "*",
    );
    await handled;
  }, Date.now());
  expect(await bars(frame)).toEqual(before);
});

/** Keeps every text a canvas of the page or its frames writes, from their first script on. */
async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const written: string[] = [];
    (window as unknown as { written: string[] }).written = written;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      written.push(String(text));
      return fillText.call(this, text, ...rest);
    };
  });
}

const writtenIn = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { written: string[] }).written);

for (const [code, price, shown] of [
  [GOLD, 2318.94, "2,318.94"],
  ["HK50", 17763, "17,763"],
] as const) {
  test(`the chart's last price of ${code} reads as the header's`, async ({ page, sandbox }) => {
    await sandbox.setQuote(code, { price, frozen: true });
    await recordCanvasTexts(page);
    await openChart(page, sandbox, code);
    await expect(page.getByTestId("market-detail-price")).toHaveText(shown);
    const frame = await chartFrame(page);
    await expect.poll(async () => (await newestBar(frame))?.close).toBe(price);
    // The last price's mark on the price axis.
    await expect.poll(() => writtenIn(frame)).toContain(shown);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/header-and-chart-price-${code}.png` });
  });
}

/** Gold's chart in a language, its price held at 2318.94 and its canvas texts kept. */
async function openGoldChartIn(page: Page, sandbox: SandboxControl, locale: string) {
  await sandbox.setQuote(GOLD, { price: 2318.94, frozen: true });
  await recordCanvasTexts(page);
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await page.evaluate((tag) => window.__tessalyTest!.setAppLocale(tag), locale);
  await signInThroughStorage(page, sandbox);
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/market/detail?systemCode=XAUUSD"));
}

test("in a language with a decimal comma the chart writes its numbers as the app does", async ({
  page,
  sandbox,
}) => {
  await openGoldChartIn(page, sandbox, "id");
  await expect(page.getByTestId("market-detail-price")).toHaveText("2.318,94");
  const frame = await chartFrame(page);
  await expect.poll(() => writtenIn(frame)).toContain("2.318,94");
  // The crosshair's price label too.
  const box = (await page.locator('iframe[title="K-Line Chart"]').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.45);
  await expect.poll(async () => (await writtenIn(frame)).length).toBeGreaterThan(0);
  const numbers = (await writtenIn(frame)).filter((text) => /^[-+]?\d[\d.,]*[%KMB]?$/.test(text));
  expect(numbers.length).toBeGreaterThan(10);
  // Groups of three with points, decimals after a comma: no number in English form.
  expect(numbers.filter((text) => !/^[-+]?\d{1,3}(\.\d{3})*(,\d+)?[%KMB]?$/.test(text))).toEqual(
    [],
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/decimal-comma.png` });
});

test("in Japanese on a dense screen the chart draws at the screen's pixel ratio and speaks Japanese", async ({
  page,
  sandbox,
}) => {
  await openGoldChartIn(page, sandbox, "ja");
  const frame = await chartFrame(page);
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
  // Every canvas holds two device pixels for each of its CSS pixels.
  await expect
    .poll(() =>
      frame.evaluate(() =>
        [...document.querySelectorAll("canvas")].map((canvas) => canvas.width / canvas.clientWidth),
      ),
    )
    .toEqual(expect.arrayContaining([2]));
  const ratios = await frame.evaluate(() =>
    [...document.querySelectorAll("canvas")].map((canvas) => canvas.width / canvas.clientWidth),
  );
  expect(ratios.every((ratio) => ratio === 2)).toBe(true);

  const box = (await page.locator('iframe[title="K-Line Chart"]').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.45);
  await expect
    .poll(() => writtenIn(frame))
    .toEqual(expect.arrayContaining(["時間：", "始値：", "高値：", "安値：", "終値："]));
  const tools = frame.locator(".klinecharts-pro-period-bar .item.tools");
  await expect(tools.first()).toHaveText("インジケーター");
  await expect(tools.nth(1)).toHaveText("タイムゾーン");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/japanese-2x.png` });
});

test("a drag from the chart's left edge scrolls its history and stays on the page, each time", async ({
  page,
  sandbox,
}) => {
  // The browser's own swipe back to the page before would take a drag the chart left to it.
  await sandbox.pauseQuotes();
  const frame = await drawnChart(page, sandbox);
  const box = (await page.locator('iframe[title="K-Line Chart"]').boundingBox())!;
  for (let drag = 0; drag < 3; drag += 1) {
    const before = await firstVisibleBar(frame);
    await touchDrag(page, box.y + box.height * 0.5, box.x + 20, box.x + 260);
    await expect.poll(() => firstVisibleBar(frame)).toBeLessThan(before);
    expect(new URL(page.url()).pathname).toBe("/market/detail");
  }
  await expect(page.getByTestId("market-detail-page")).toBeVisible();
});

test("the tooltip's labels stand apart from their values; the period bar scrolls to its tools", async ({
  page,
  sandbox,
}) => {
  // The tooltip is drawn on the canvas: the test keeps what is written there.
  await recordCanvasTexts(page);
  const frame = await drawnChart(page, sandbox);
  const box = (await page.locator('iframe[title="K-Line Chart"]').boundingBox())!;
  for (const [period, step] of [
    ["1H", 3_600_000],
    ["D", 86_400_000],
  ] as const) {
    await selectPeriod(frame, period);
    // The period's own bars are drawn (their closest two a period apart) before the chart is used.
    await expect
      .poll(async () => {
        const times = (await bars(frame)).map((bar) => bar.timestamp);
        return Math.min(...times.slice(1).map((time, index) => time - times[index]!));
      })
      .toBe(step);
    await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.45);
    await expect
      .poll(() => writtenIn(frame))
      .toEqual(expect.arrayContaining(["Time: ", "Open: ", "High: ", "Low: ", "Close: "]));
    const written = await writtenIn(frame);
    // No label is the bare key of the library's texts.
    expect(written.filter((text) => /^(time|open|high|low|close|volume)$/.test(text))).toEqual([]);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/tooltip-${period}.png` });
  }

  // The tools after the periods read whole, and a drag on the bar brings the last of them in.
  const periodBar = frame.locator(".klinecharts-pro-period-bar");
  const tools = periodBar.locator(".item.tools");
  await expect(tools.first()).toHaveText("Indicator");
  const bar = (await periodBar.boundingBox())!;
  const lastInView = async () => {
    const last = (await tools.last().boundingBox())!;
    return last.x + last.width <= bar.x + bar.width + 0.5;
  };
  // The bar runs on for more than a screen's width: how far one swipe carries it depends on how
  // fast the finger went, so the test swipes again, as a reader would, until the end is in.
  await expect
    .poll(async () => {
      if (await lastInView()) return true;
      await touchDrag(page, bar.y + bar.height / 2, bar.x + bar.width - 20, bar.x + 20);
      return lastInView();
    })
    .toBe(true);
  expect(new URL(page.url()).pathname).toBe("/market/detail");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/period-bar-end.png` });
});

test("the daily bar is the server's day of the header: its open, high, low and price", async ({
  page,
  sandbox,
}) => {
  const requests = historyRequests(page);
  await openChart(page, sandbox);
  const frame = await chartFrame(page);
  await selectPeriod(frame, "D");
  await expect
    .poll(() => requests.map((request) => new URL(request.url()).searchParams.get("klineType")))
    .toContain("1D");
  await expect.poll(async () => (await newestBar(frame))?.timestamp ?? 0).toBeGreaterThan(0);
  const header = () =>
    Promise.all(
      ["open", "high", "low", "price"].map((field) =>
        page.getByTestId(`market-detail-${field}`).textContent(),
      ),
    );
  await expect.poll(header).not.toContain("--");
  // A new high of the day after the history was read: the header and the daily bar both take it.
  const high = Number((await header())[1]!.replaceAll(",", ""));
  await sandbox.setQuote(GOLD, { price: high + 1.25, frozen: true });
  const money = (value: number) =>
    value.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const both = async () => {
    const bar = (await newestBar(frame))!;
    return { chart: [bar.open, bar.high, bar.low, bar.close].map(money), header: await header() };
  };
  await expect
    .poll(async () => {
      const { chart, header: shown } = await both();
      return chart.join() === shown.join() && shown[1] === money(high + 1.25);
    })
    .toBe(true);
  const { chart, header: shown } = await both();
  expect(chart).toEqual(shown);
  // The sandbox's trading day starts at 00:00 UTC, not at midnight in Hong Kong.
  expect((await newestBar(frame))!.timestamp % 86_400_000).toBe(0);
});

test("the time-zone tool shows the app's own notice", async ({ page, sandbox }) => {
  await openChart(page, sandbox);
  const frame = await chartFrame(page);
  await frame.locator(".klinecharts-pro-period-bar > .item.tools").nth(1).click();
  const notice = frame.locator("#timezone-notice");
  await expect(notice).toBeVisible();
  await expect(notice.locator(".notice-title")).toHaveText("Time Zone");
  await expect(notice.locator("#timezone-label")).toHaveText("(UTC+8) Asia/Hong Kong");
  await expect(notice.locator(".notice-message")).toHaveText(
    "The app's time zone is automatically matched to your phone's current system time zone. To switch time zones, change your phone's system time zone.",
  );
  // The library's own zone menu stays closed.
  await expect(
    frame.locator(".klinecharts-pro-timezone-modal, .klinecharts-pro-modal"),
  ).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/timezone-notice.png` });
  // The tap must land on Close itself, not on the backdrop, which closes the notice too. The
  // frame runs in a process of its own, and while the machine is busy its hit test can lag behind
  // what it shows: a tap at Close's place once reached the backdrop. The locator's tap sends the
  // touch only once Close is what a touch at its place reaches.
  await frame.evaluate(() => {
    document.addEventListener("click", (event) => {
      document.body.dataset.tapped = (event.target as Element).className;
    });
  });
  await notice.locator(".notice-close").tap();
  await expect(notice).toBeHidden();
  await expect(frame.locator("body")).toHaveAttribute("data-tapped", "notice-close");
});

test("the chart builds no document until a quote or the product gives its precision, then one with it", async ({
  page,
  sandbox,
}) => {
  let products: Awaited<ReturnType<typeof holdRequests>> | null = null;
  await openChart(page, sandbox, GOLD, async () => {
    // No quote by any way, and the product list on its way.
    for (const endpoint of ["account", "quote"] as const) await sandbox.refuseSocket(endpoint);
    await sandbox.addFault({
      path: "/appBrisol/app-api/quote/batch-latest-prices",
      body: { code: 500, msg: "Quotes unavailable" },
    });
    products = await holdRequests(page, `**/prod-api${TRADE_PRODUCTS_PATH}`);
  });
  await expect.poll(() => products!.held()).toBeGreaterThan(0);
  const frame = page.locator('iframe[title="K-Line Chart"]');
  await expect(page.getByTestId("market-detail-chart").getByRole("progressbar")).toBeVisible();
  await expect(frame).toHaveCount(0);

  products!.release();
  await expect(frame).toHaveCount(1);
  expect(await frame.getAttribute("srcdoc")).toContain('"PRICE_PRECISION":2');
});

test("an injected code in the address runs no script and shows the error view", async ({
  page,
  sandbox,
}) => {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openChart(page, sandbox, encodeURIComponent("X</script><script>alert(1)</script>"));
  const card = page.getByTestId("market-detail-chart-card");
  await expect(card.getByRole("alert")).toContainText("Operation failed. Please try again later.");
  await expect(card.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(page.locator('iframe[title="K-Line Chart"]')).toHaveCount(0);
  await card.getByRole("button", { name: "Retry" }).click();
  await expect(card.getByRole("alert")).toBeVisible();
  expect(dialogs).toEqual([]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/error-view.png` });
});
