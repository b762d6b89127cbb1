// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { controlOf } from "../testing/control.ts";
import { type Client, connect } from "../testing/socket_client.ts";
import { copyRoom, PREDICTION_PERIOD_MS, predictionLevels } from "./ai_signal_book.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";

/**
 * The shape app routes answer with. A refusal is told by `code` and `msg` inside the body, as the
 * refused copy in the last test shows with its 500.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

type Row = Record<string, unknown>;

/**
 * An instrument whose `enabled` is left out counts as enabled; only an explicit false drops it.
 * The tests below expect price predictions for all of these, so none of them may be in a stock
 * category, which would answer with a stock review instead.
 */
const TRADED = SANDBOX_INSTRUMENTS.filter(
  (instrument) => instrument.enabled !== false && instrument.categoryId <= 3,
);
/**
 * Scaled units per real unit, never below 1, the same floor `priceText` divides by on the server.
 * The code must be in the catalogue, since a miss throws here.
 */
const scale = (code: string) =>
  Math.max(SANDBOX_INSTRUMENTS.find((instrument) => instrument.code === code)!.multiple, 1);

describe("a prediction's levels", () => {
  // Six cases per instrument: two directions times three confidences, with 0.999 standing just
  // under 1.
  const cases = TRADED.flatMap((instrument) =>
    (["UP", "DOWN"] as const).flatMap((direction) =>
      [0, 0.5, 0.999].map((confidence) => [instrument.code, direction, confidence] as const),
    ),
  );

  it.each(cases)("%s %s at confidence %d lie on their sides of the price", (code, direction, c) => {
    const instrument = SANDBOX_INSTRUMENTS.find((candidate) => candidate.code === code)!;
    // Levels are compared in whole scaled units, so the catalogue's real price is multiplied and
    // rounded first. A price of 81.93 with a multiple of 100 gives 8193.
    const entry = Math.round(instrument.basePrice * scale(code));
    const levels = predictionLevels(entry, direction, c, copyRoom(instrument));
    expect(levels.entry).toBe(entry);
    if (direction === "UP") {
      expect(levels.stop).toBe(levels.support);
      expect(levels.support).toBeLessThan(entry);
      expect(levels.target).toBeGreaterThan(entry);
      expect(levels.resistance).toBeGreaterThan(levels.target);
    } else {
      expect(levels.stop).toBe(levels.resistance);
      expect(levels.resistance).toBeGreaterThan(entry);
      expect(levels.target).toBeLessThan(entry);
      expect(levels.support).toBeLessThan(levels.target);
    }
    // The distance to the target as a fraction of the entry. For an entry of 233145 the bounds of
    // 0.0024 and 0.0061 allow a target 560 to 1422 units away.
    const move = Math.abs(levels.target - entry) / entry;
    expect(move).toBeGreaterThanOrEqual(0.0024);
    expect(move).toBeLessThanOrEqual(0.0061);
    expect(levels.probability).toBeGreaterThanOrEqual(0.55);
    expect(levels.probability).toBeLessThanOrEqual(0.85);
    // Up to the target, a copy with any amount has take-profit room for 15 % of its stake.
    const far = direction === "UP" ? levels.resistance : levels.support;
    // Each lot has its own ratio and price, so each one is checked. A lot with a price of 200 and
    // a `plRatio` of 0.5 needs at least 60 units between target and far level: 60 × 0.5 = 30,
    // which is 15 % of 200.
    for (const lot of instrument.lots) {
      expect(Math.abs(far - levels.target) * lot.plRatio).toBeGreaterThanOrEqual(0.15 * lot.price);
    }
  });

  it.each(["UP", "DOWN"] as const)("a nearer %s target is the more confident one", (direction) => {
    const far = predictionLevels(233_145, direction, 0.1);
    const near = predictionLevels(233_145, direction, 0.9);
    expect(Math.abs(near.target - near.entry)).toBeLessThan(Math.abs(far.target - far.entry));
    expect(near.probability).toBeGreaterThan(far.probability);
  });

  it("keeps its levels apart on an instrument of few ticks", () => {
    // At 837 the smallest allowed move of 0.24 % is only about two units, so rounding could make
    // neighbouring levels equal. The stop is left out of the set because for DOWN it is the
    // resistance itself.
    const levels = predictionLevels(837, "DOWN", 0.999);
    expect(new Set([levels.support, levels.target, levels.entry, levels.resistance]).size).toBe(4);
  });
});

describe("the sandbox's predictions follow the live price", () => {
  let sandbox: Sandbox;
  const sockets: Client[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  // Cleanup sits here rather than at the end of each test so that it also runs after a failed one.
  // `splice(0)` hands over the sockets and empties the shared array in one step, so no client is
  // closed twice.
  afterEach(() => {
    vi.useRealTimers();
    for (const client of sockets.splice(0)) client.socket.close();
    sandbox.context.reset();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // `controlOf` is called on each use, not once up front: `sandbox` is assigned in `beforeAll`,
  // after this describe body has run.
  const control = <T = unknown>(path: string, body: unknown) => controlOf(sandbox)<T>(path, body);

  const signIn = (email: string) =>
    control<{ id: number; token: string }>("/accounts/session", { email });
  /** Sets the live price (real units) and holds it there. */
  const setPrice = (code: string, price: number) =>
    control<{ scaled: number }>("/market/quote", { code, price, frozen: true });

  // Returns only the envelope's `data`, so a caller cannot see a refusal's code or message. The
  // type is a cast that nothing checks at run time.
  async function ai<T = Row>(token: string, method: string, path: string, body?: unknown) {
    const response = await fetch(`${sandbox.url}/prod-api/appBrisol/app-api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await response.json()) as Envelope<T>).data;
  }

  const latest = (token: string, code: string) =>
    ai(token, "GET", `/ai/quote-predict/latest?systemCode=${code}`);
  const params = (token: string, code: string) =>
    ai(token, "GET", `/ai/follow-order/manual-params?systemCode=${code}`);
  // The route compares `bizType` strictly with the string "115", so the number 115 would be
  // refused. Unlocking the same prediction again succeeds and deducts 0.
  const unlock = (token: string, code: string) =>
    ai(token, "POST", "/marketing/power/power/deduct", { systemCode: code, bizType: "115" });

  /** The prediction's prices in the scaled unit, as the copy sheet reads them. */
  function scaled(row: Row, code: string) {
    // The server sends prices as decimal text, and rounding removes the floating-point error of
    // multiplying it back. A locked prediction has empty price texts, which would read as 0 here,
    // so unlock before calling this.
    const read = (key: string) => Math.round(Number(row[key]) * scale(code));
    return {
      entry: read("entryPrice"),
      target: read("targetPrice"),
      support: read("supportPrice"),
      resistance: read("resistancePrice"),
    };
  }

  /** The bullish or bearish layout around the live price. */
  function expectAround(levels: ReturnType<typeof scaled>, live: number, up: boolean) {
    expect(levels.support).toBeLessThan(live);
    expect(levels.resistance).toBeGreaterThan(live);
    if (up) expect(levels.target).toBeGreaterThan(live);
    else expect(levels.target).toBeLessThan(live);
  }

  it.each(TRADED.map((instrument) => [instrument.code, instrument.basePrice] as const))(
    "%s: made from the live price of its moment, with the copy's levels on their sides",
    async (code, base) => {
      const ann = await signIn("ann@sandbox.test");
      // A price away from where the day started.
      const { scaled: live } = await setPrice(code, base * 1.013);
      // The order matters: the unlock looks up the current prediction itself, so the price has to
      // be set before it for the entry to equal `live`, and `latest` shows prices only after it.
      expect(await unlock(ann.token, code)).toMatchObject({ success: true });
      const prediction = await latest(ann.token, code);
      expect(prediction).toMatchObject({ unlockStatus: 2, reportType: "PRICE_PREDICTION" });
      const up = prediction.direction === "UP";
      expect(["UP", "DOWN"]).toContain(prediction.direction);
      const levels = scaled(prediction, code);
      expect(levels.entry).toBe(live);
      expectAround(levels, live, up);
      // `changeRate` is a percentage with two decimals. The smallest move, 0.24 %, still reads as
      // 0.24 or -0.24, so rounding cannot lose the sign.
      expect(Math.sign(Number(prediction.changeRate))).toBe(up ? 1 : -1);
      expect(Number(prediction.directionProbability)).toBeGreaterThanOrEqual(0.55);
      expect(Number(prediction.directionProbability)).toBeLessThanOrEqual(0.85);
      expect(Math.abs(Date.parse(String(prediction.createTime)) - Date.now())).toBeLessThan(5_000);

      // These parameters carry scaled numbers while `latest` carries text in real units, hence the
      // comparison with `levels`. The loss price is the prediction's stop: the support for UP, the
      // resistance for DOWN.
      const follow = await params(ann.token, code);
      expect(follow).toMatchObject({
        allowManualFollow: true,
        buyDirection: prediction.direction,
        supportPrice: levels.support,
        resistancePrice: levels.resistance,
        aiGainPrice: levels.target,
        aiLossPrice: up ? levels.support : levels.resistance,
        predictTime: prediction.createTime,
      });
    },
  );

  it("the product list tells each instrument the direction of the prediction it opens", async () => {
    const ann = await signIn("ann@sandbox.test");
    const response = await fetch(`${sandbox.url}/prod-api/revadu/product/productTypes`);
    const types = ((await response.json()) as Envelope<Row[]>).data;
    // Nothing is unlocked here: a locked prediction hides its prices but still tells its
    // direction. Comparing pairs puts the instrument's code into the failure message.
    for (const instrument of TRADED) {
      const listed = types.find((type) => type.productType === instrument.code);
      const prediction = await latest(ann.token, instrument.code);
      expect([instrument.code, listed?.direction]).toEqual([instrument.code, prediction.direction]);
    }
  });

  it("stays while the price is on its way; past its target the next look makes a new one", async () => {
    const code = "XAUUSD";
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    const { scaled: start } = await setPrice(code, 2331.45);
    await unlock(ann.token, code);
    const first = await latest(ann.token, code);
    const up = first.direction === "UP";
    const levels = scaled(first, code);
    // 0 is the starting price and 1 the target, in real units as `setPrice` wants them. The
    // difference carries its sign, so one formula serves both directions: from 233145 to a target
    // of 234145, 1.2 gives 234345 before the division.
    const toward = (fraction: number) => (start + (levels.target - start) * fraction) / scale(code);

    await setPrice(code, toward(0.5));
    expect(await latest(ann.token, code)).toEqual(first);

    const { scaled: beyond } = await setPrice(code, toward(1.2));
    // This look itself replaces the prediction. Ann's unlock still names the old id, so she is
    // shown that one as expired instead of the new one as locked.
    const expired = await latest(ann.token, code);
    // The unlocked one is over and says how far the price went its way.
    expect(expired).toMatchObject({
      id: first.id,
      unlockStatus: 1,
      needUpdate: true,
      showProfit: true,
      profitStatus: 1,
      targetPrice: first.targetPrice,
    });
    expect(Math.round(Number(expired.peakPrice) * scale(code))).toBe(beyond);
    expect(String(expired.profitRate)).toMatch(/^\+\d+\.\d{2}%$/);
    expect(await params(ann.token, code)).toMatchObject({ allowManualFollow: false, predictId: 0 });

    // The new one, made from the price that outran the first.
    await unlock(bob.token, code);
    // Bob never held the first prediction, so his unlock and look concern the new one. Ann would
    // go on seeing the first until she unlocked again.
    const next = await latest(bob.token, code);
    expect(next.id).not.toBe(first.id);
    const nextLevels = scaled(next, code);
    expect(nextLevels.entry).toBe(beyond);
    expectAround(nextLevels, beyond, next.direction === "UP");
    expect(up ? beyond > levels.target : beyond < levels.target).toBe(true);
  });

  it("ends when the price passes its stop, with nothing gained", async () => {
    const code = "USOIL";
    const ann = await signIn("ann@sandbox.test");
    const { scaled: start } = await setPrice(code, 81.93);
    await unlock(ann.token, code);
    const first = await latest(ann.token, code);
    const up = first.direction === "UP";
    const stop = up ? scaled(first, code).support : scaled(first, code).resistance;
    // Goes past the stop by half its distance from the start, on either side. With a start of 8193
    // and a stop of 8163 the price becomes 8148.
    await setPrice(code, (stop + (stop - start) * 0.5) / scale(code));
    expect(await latest(ann.token, code)).toMatchObject({
      id: first.id,
      unlockStatus: 1,
      showProfit: false,
      profitRate: "",
    });
  });

  it("lasts its hour, then the next look makes a new one from the price of that moment", async () => {
    const code = "NAS100";
    const ann = await signIn("ann@sandbox.test");
    await setPrice(code, 17_440.6);
    await unlock(ann.token, code);
    const first = await latest(ann.token, code);
    const made = Date.parse(String(first.createTime));
    // Only `Date` is faked, so real timers keep running and the requests can finish. The sandbox
    // runs in this process and reads the same clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(made + PREDICTION_PERIOD_MS - 1_000);
    expect(await latest(ann.token, code)).toMatchObject({ id: first.id, unlockStatus: 2 });
    vi.setSystemTime(made + PREDICTION_PERIOD_MS + 1_000);
    expect(await latest(ann.token, code)).toMatchObject({ id: first.id, unlockStatus: 1 });
    // The earlier unlock covered only the replaced prediction, so the full cost is charged again
    // instead of 0.
    expect(await unlock(ann.token, code)).toMatchObject({ success: true, deductedPower: 5 });
    const next = await latest(ann.token, code);
    // The faked clock stands still between the requests, which allows an exact comparison.
    expect(Date.parse(String(next.createTime))).toBe(made + PREDICTION_PERIOD_MS + 1_000);
  });

  it("tells the user who unlocked it, and only that user, when it is replaced", async () => {
    const code = "XAGUSD";
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    const socketOf = async (token: string) => {
      const client = await connect(sandbox, "/ws-api/websocket/message");
      // Registered before the sign-in is awaited, so that cleanup closes the socket even if no
      // answer comes.
      sockets.push(client);
      client.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token } });
      // Frames are handled in order: the answer to a ping follows the sign-in.
      client.send({ cmd: "PING" });
      await client.next((frame) => frame.cmd === "PONG");
      return client;
    };
    const annSocket = await socketOf(ann.token);
    const bobSocket = await socketOf(bob.token);
    const { scaled: start } = await setPrice(code, 27.364);
    await unlock(ann.token, code);
    const first = await latest(ann.token, code);
    const target = scaled(first, code).target;
    // Nobody looks: the watch notices the price has left the prediction's way.
    await setPrice(code, (target + (target - start)) / scale(code));
    expect(await annSocket.next((frame) => frame.cmd === "QUOTE_PREDICT_UPDATE")).toEqual({
      cmd: "QUOTE_PREDICT_UPDATE",
      data: code,
    });
    // Checked only after Ann's frame has arrived. Any earlier, an empty list could just mean that
    // the watch had not run yet.
    expect(bobSocket.frames.filter((frame) => frame.cmd === "QUOTE_PREDICT_UPDATE")).toEqual([]);
  });

  it.each([
    [0.9, "down", "Down", "bottom", "NEGATIVE"],
    [1.1, "up", "Up", "top", "POSITIVE"],
  ])(
    "a share's stock review reads its own day (its price set to %d of itself: %s)",
    async (factor, move, since, third, impact) => {
      const code = "NWEQ.US";
      const ann = await signIn("ann@sandbox.test");
      // Without a price in the body this reads the quote, giving the base that the factor is
      // applied to.
      const { last } = await control<{ last: number }>("/market/quote", { code });
      await setPrice(code, last * factor);
      await unlock(ann.token, code);
      const { direction, stockReport } = (await latest(ann.token, code)) as {
        direction: string;
        stockReport: {
          summary: string;
          evidence: { fact: string; impact: string }[];
          conditions: { confirmation: string[]; invalidation: string[] };
        };
      };
      const price = (last * factor).toLocaleString("en-US", {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
      expect(stockReport.summary).toMatch(
        new RegExp(`^Northwind Energy trades at ${price}, ${move} [\\d.]+% on the day`),
      );
      expect(stockReport.evidence[0]).toMatchObject({
        fact: expect.stringMatching(new RegExp(`^${since} [\\d.]+% since the day's open`)),
        impact,
      });
      // The server places the price between the day's low (0) and high (1): up to 1/3 is the
      // bottom third, from 2/3 the top one. The five-day evidence at index 1 is not checked here.
      expect(stockReport.evidence[2]!.fact).toContain(`the ${third} third of the day's range`);
      // The case is the prediction's: its confirmation lies its way, its end the other.
      const [its, other] = direction === "UP" ? ["above", "below"] : ["below", "above"];
      expect(stockReport.conditions.confirmation[0]).toMatch(`A close ${its} `);
      expect(stockReport.conditions.invalidation[0]).toMatch(`A close ${other} `);
    },
  );

  it("refuses a copy of a prediction that has been replaced", async () => {
    const code = "XAUUSD";
    const ann = await signIn("ann@sandbox.test");
    const { scaled: start } = await setPrice(code, 2331.45);
    await unlock(ann.token, code);
    const first = await latest(ann.token, code);
    // Read while the prediction is still active; once it is replaced, the parameters answer with
    // an id of 0.
    const { predictId } = (await params(ann.token, code)) as { predictId: number };
    const target = scaled(first, code).target;
    await setPrice(code, (target + (target - start)) / scale(code));
    // No look is needed between the price change and the order: the check whether a prediction can
    // be followed brings the current one up to date first.
    const response = await fetch(`${sandbox.url}/prod-api/revadu/order/openPosition/createOrder`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${ann.token}`,
        "content-type": "application/json",
        "Idempotency-Key": "copy-1",
      },
      body: JSON.stringify({
        isCoupon: false,
        couponCount: 0,
        productId: 101,
        buyDirection: first.direction,
        quantity: 1,
        gainLimit: 100,
        lossLimit: 50,
        aiFollowPredictId: predictId,
        manualFollow: true,
      }),
    });
    expect(await response.json()).toMatchObject({
      code: 500,
      msg: "This AI signal can no longer be followed",
    });
  });
});
