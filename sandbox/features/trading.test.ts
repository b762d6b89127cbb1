// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { type Client, connect } from "../testing/socket_client.ts";

/**
 * Answers carry their own code next to the HTTP status, and the expectations here read body.code:
 * 200 for accepted, 400, 404, 409 or 500 for the refusals.
 */
interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * What signing in returns: id names the user in control calls, token authorises the calls made as
 * that user.
 */
interface Account {
  readonly id: number;
  readonly token: string;
}

/**
 * Field values stay unknown, so a test must cast or convert them before using them as a string or
 * number.
 */
type Frame = Record<string, unknown>;

/**
 * Amounts in the answers are integer cents and prices are integer hundredths, so one lot costs
 * 10,000 plus a fee of 300, and a price of 2300.30 reads as 230030.
 */
const GOLD = 101; // XAUUSD, 0.01 lot: 100.00 a lot, 1.00 a point, 3.00 fee
/**
 * Same instrument as GOLD under another product id, which lets a test tell rules kept per
 * instrument from rules kept per product.
 */
const GOLD_BIG = 102; // XAUUSD, 0.1 lot
const SILVER = 103; // XAGUSD

describe("the trading sandbox", () => {
  // One server serves the whole suite; tests stay apart only because its state is reset after each
  // of them.
  let sandbox: Sandbox;
  const sockets: Client[] = [];
  beforeAll(async () => {
    // Port 0 leaves the choice of a free port to the system, which is why requests take their
    // address from sandbox.url.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so the next test starts with no
    // sockets to close.
    for (const client of sockets.splice(0)) client.socket.close();
    // Tests sign in with the same emails and expect a balance of 1,000,000 and 100 power, so
    // whatever one test changed must not reach the next.
    sandbox.context.reset();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // Calls the sandbox's own control routes, which need no user token. The status is not looked at,
  // so a setup call that was turned down shows up in the expectations that follow it.
  async function control<T = unknown>(path: string, body: unknown): Promise<T> {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await response.json()) as T;
  }

  const signIn = (email: string) => control<Account>("/accounts/session", { email });

  // Makes a request as the app would, under /prod-api. It does not throw on a refusal: both the
  // status and the parsed envelope come back, so a test can check the code and message.
  async function call<T = unknown>(
    method: string,
    path: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; body: Envelope<T> }> {
    // Copied so that adding authorization below leaves the caller's object alone; several tests
    // pass one key object to more than one call.
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // Compared with undefined rather than tested for truth, so that a falsy body would still be
    // sent as JSON.
    if (options.body !== undefined) headers["content-type"] = "application/json";
    const response = await fetch(`${sandbox.url}/prod-api${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  /** An account socket signed in with the token, collecting every frame. */
  async function accountSocket(token: string) {
    const client = await connect(sandbox, "/ws-api/websocket/message");
    // Registered before the login, so the socket is closed after the test even if a later step
    // throws.
    sockets.push(client);
    client.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token } });
    // No login answer is awaited here. The pause gives the server time to tie the socket to the
    // account; an order placed sooner could have its push sent before this socket counts as the
    // owner's.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      frames: client.frames,
      // Waits by command, so other frames arriving on the same socket do not satisfy the wait.
      next: (cmd: string): Promise<Frame> => client.next((frame) => frame.cmd === cmd),
    };
  }

  // A valid order that costs 10,300 cents: one lot of gold at 10,000 plus the 300 fee. The extra
  // fields are spread last, so a test overrides only what it is about.
  const order = (extra: Record<string, unknown> = {}) => ({
    isCoupon: false,
    couponCount: 0,
    productId: GOLD,
    buyDirection: "UP",
    quantity: 1,
    gainLimit: 100,
    lossLimit: 50,
    ...extra,
  });

  // Never set back between tests, so no two generated keys in a run are the same.
  let submissions = 0;
  const newKey = () => ({ "Idempotency-Key": `order-${++submissions}` });
  // The key is a default parameter, evaluated per call: leaving headers out, or passing undefined,
  // makes a new submission each time. Pass the same object twice to repeat a submission, or {} to
  // send no key at all. The answer's data is the order number.
  const placeOrder = (
    token: string,
    extra: Record<string, unknown> = {},
    headers: Record<string, string> = newKey(),
  ) =>
    call<string>("POST", "/revadu/order/openPosition/createOrder", {
      token,
      body: order(extra),
      headers,
    });

  const positionsOf = async (token: string) =>
    (await call<Array<Record<string, unknown>>>("GET", "/revadu/order/query/myOrders", { token }))
      .body.data;

  // Balance and plAmount are in cents; plAmount is the user's total over closed deals, not the
  // value of open positions.
  const balanceOf = async (token: string) =>
    (
      await call<{ balance: number; hasTraded: boolean; plAmount: number }>(
        "GET",
        "/revadu/mine/userInfo",
        {
          token,
        },
      )
    ).body.data;

  it("opens an accepted order at the live price a moment later and tells only its owner", async () => {
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    // Both sockets are signed in before the order is placed, so each would be there to receive the
    // push.
    const annSocket = await accountSocket(ann.token);
    const bobSocket = await accountSocket(bob.token);
    // Frozen so the price does not move between this call and the opening, which makes the
    // expected buyPrice exactly 233145.
    await control("/market/quote", { code: "XAUUSD", price: 2331.45, frozen: true });
    expect(await balanceOf(ann.token)).toMatchObject({ balance: 1_000_000, hasTraded: false });

    const placed = await placeOrder(ann.token, { quantity: 2 });
    expect(placed.body.code).toBe(200);
    const orderNum = placed.body.data;
    // Acceptance only yields an order number; the position is not listed until the opening has
    // gone through.
    expect(await positionsOf(ann.token)).toEqual([]);

    // Waiting for the push is what makes the later reads of positions and balance dependable. For
    // two lots the stake is 2 × 10,000 = 20,000 and the fee 2 × 300 = 600.
    const pushed = await annSocket.next("OPEN_ORDER_RSP");
    expect(pushed).toMatchObject({
      code: 200,
      data: {
        orderNum,
        buyPrice: 233145,
        quantity: 2,
        buyMoney: 20000,
        fee: 600,
        productType: "XAUUSD",
      },
    });
    // Checked only after Ann's frame has arrived, because an empty list before that would prove
    // nothing.
    expect(bobSocket.frames.filter((frame) => frame.cmd === "OPEN_ORDER_RSP")).toEqual([]);
    expect((await positionsOf(ann.token)).map((position) => position.orderNum)).toEqual([orderNum]);
    expect(await positionsOf(bob.token)).toEqual([]);
    // The stake of 20,000 and the fee of 600 have both left the balance, and hasTraded turns true
    // with this first order.
    expect(await balanceOf(ann.token)).toMatchObject({
      balance: 1_000_000 - 20_600,
      hasTraded: true,
    });
  });

  it("values a position and closes it at the live price with its P&L in cents", async () => {
    const ann = await signIn("ann@sandbox.test");
    const socket = await accountSocket(ann.token);
    await control("/market/quote", { code: "XAUUSD", price: 2300, frozen: true });
    await placeOrder(ann.token, { quantity: 2 });
    const { data } = await socket.next("OPEN_ORDER_RSP");
    const orderNum = (data as Frame).orderNum;
    await control("/market/quote", { code: "XAUUSD", price: 2300.3 });
    // The price rose 30 hundredths, from 230000 to 230030. At 100 cents each for two lots that is
    // 30 × 100 × 2 = 6000. An open position shows this gross figure, without the fee.
    expect((await positionsOf(ann.token))[0]).toMatchObject({ sellPrice: 230030, plAmount: 6000 });

    // Held in a constant because both close requests must carry the same key to count as one
    // submission.
    const closeKey = { "Idempotency-Key": "close-1" };
    const closing = await call("POST", "/revadu/order/closePosition/closeOrder", {
      token: ann.token,
      body: { orderNum },
      headers: closeKey,
    });
    expect(closing.body.code).toBe(200);
    // The same close asked again (its answer lost) gets the first answer and closes nothing more.
    const again = await call("POST", "/revadu/order/closePosition/closeOrder", {
      token: ann.token,
      body: { orderNum },
      headers: closeKey,
    });
    expect(again.body).toEqual(closing.body);
    const closed = await socket.next("CLOSE_ORDER_RSP");
    // The deal's P&L is net of the 6.00 fee its open paid: what it moved the balance by.
    expect(closed.data).toMatchObject({
      orderNum,
      orderType: "MANUAL_CLOSE",
      sellPrice: 230030,
      plAmount: 5400,
      fee: 600,
    });
    const deals = await call<{ list: Frame[]; total: number }>(
      "GET",
      "/revadu/mine/transactionRecord?pageNum=1&pageSize=10",
      {
        token: ann.token,
      },
    );
    // One deal after two close requests: the repeat was answered without closing anything again.
    expect(deals.body.data.total).toBe(1);
    expect(deals.body.data.list[0]).toMatchObject({ orderNum, plAmount: 5400 });
    // 1,000,000 − 20,600 at the open + 26,000 at the close = 1,005,400, so the balance moved by
    // exactly the net P&L of 5,400.
    expect(await balanceOf(ann.token)).toMatchObject({
      balance: 1_000_000 + 5_400,
      plAmount: 5_400,
    });
    // The stake and fee left through the fund ledger; the stake and the P&L came back through it.
    const ledger = await call<{ list: Frame[] }>(
      "GET",
      "/revadu/mine/fundRecord?pageNum=1&pageSize=3",
      { token: ann.token },
    );
    // Newest line first. The close pays back 20,000 stake + 6,000 gross profit = 26,000; the fee
    // is not taken again, as it left with the stake in the OPEN line. Each newBalance is the one
    // below it plus the amount, starting from the opening credit of 1,000,000.
    expect(
      ledger.body.data.list.map(({ orderType, orderNum: num, amount, newBalance }) => ({
        orderType,
        num,
        amount,
        newBalance,
      })),
    ).toEqual([
      { orderType: "MANUAL_CLOSE", num: orderNum, amount: 26_000, newBalance: 1_005_400 },
      { orderType: "OPEN", num: orderNum, amount: -20_600, newBalance: 979_400 },
      expect.objectContaining({ orderType: "MONEY_IN", newBalance: 1_000_000 }),
    ]);
  });

  it("refuses another user's order as if it did not exist", async () => {
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    // Puts an open position in place through the control route, so the test needs neither a socket
    // nor a wait for the opening.
    const [orderNum] = (
      await control<{ orderNums: string[] }>("/trading/positions", {
        userId: ann.id,
        positions: [{ productId: GOLD }],
      })
    ).orderNums;
    // A lookup answers 404, the page's "not found"; an operation refuses.
    for (const [method, path, body, code] of [
      ["POST", "/revadu/order/closePosition/closeOrder", { orderNum }, 500],
      ["PUT", "/revadu/order/update/plLimit", { orderNum, gainLimit: 10, lossLimit: 10 }, 500],
      ["GET", `/revadu/order/query/orderDetails?orderNum=${orderNum}`, undefined, 404],
      ["GET", `/revadu/mine/transactionDetails?orderNum=${orderNum}`, undefined, 404],
    ] as const) {
      // Every request gets a fresh key, the lookups too, so that none of them can be refused for
      // lacking one or answered from an earlier submission.
      const answer = await call(method, path, { token: bob.token, body, headers: newKey() });
      // The message is the same on all four routes, so Bob cannot tell an order that belongs to
      // Ann from one that does not exist.
      expect(answer.body).toMatchObject({ code, msg: "Order not found" });
    }
    // Bob's close request had no effect on Ann's position.
    expect(await positionsOf(ann.token)).toHaveLength(1);
  });

  // Each row is a case name, the fields that spoil an otherwise valid order, and the message
  // expected. Since one field is changed at a time, the message can only come from that rule. Lots
  // must be whole numbers from 1 to 10, so 0, 1.5 and 11 share one answer.
  it.each<[string, Record<string, unknown>, string]>([
    ["11 lots", { quantity: 11 }, "Lots must be between 1 and 10"],
    ["no lots", { quantity: 0 }, "Lots must be between 1 and 10"],
    ["a fraction of a lot", { quantity: 1.5 }, "Lots must be between 1 and 10"],
    ["a stop loss below 1", { lossLimit: 0 }, "Invalid take profit or stop loss"],
    ["an unknown product", { productId: 9999 }, "Product not found"],
    ["a disabled product", { productId: 106 }, "This product cannot be traded"],
    ["a coupon count without a coupon", { couponCount: 1 }, "Invalid parameters"],
    [
      "a prediction that is not unlocked",
      { aiFollowPredictId: 42 },
      "This AI signal can no longer be followed",
    ],
  ])("refuses %s", async (_case, extra, msg) => {
    const ann = await signIn("ann@sandbox.test");
    // Placed with a new key each time, so the answer is always a fresh decision on this order.
    expect((await placeOrder(ann.token, extra)).body).toMatchObject({ code: 500, msg });
  });

  it("refuses a coupon of another user, a used one and one for another product", async () => {
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    // Lists the ids of the user's coupons that fit a product. It serves both to pick a coupon and,
    // at the end, to check what is offered.
    const coupons = async (token: string, pid: number) =>
      (
        await call<{ records: Array<{ id: number }> }>(
          "GET",
          `/revadu/mine/myRollBag/byPid?pid=${pid}`,
          { token },
        )
      ).body.data.records.map((coupon) => coupon.id);
    const [annGold] = await coupons(ann.token, GOLD);
    const [annSilver] = await coupons(ann.token, SILVER);
    // The id may be undefined because the callers take the first element of a list that could be
    // empty.
    const withCoupon = (id: number | undefined) => ({
      isCoupon: true,
      couponCount: 1,
      customerCouponId: id,
    });

    // Bob names a coupon that exists and fits the product but belongs to Ann; he gets the same
    // message as for the other two reasons.
    expect((await placeOrder(bob.token, withCoupon(annGold))).body.msg).toBe(
      "This coupon cannot be used",
    );
    // Ann owns this one, but it is for silver while the order is for gold.
    expect((await placeOrder(ann.token, withCoupon(annSilver))).body.msg).toBe(
      "This coupon cannot be used",
    );
    expect((await placeOrder(ann.token, withCoupon(annGold))).body.code).toBe(200);
    // A new key goes with this order, so it is not a repeat of the accepted one: it is refused
    // because the coupon has been spent.
    expect((await placeOrder(ann.token, withCoupon(annGold))).body.msg).toBe(
      "This coupon cannot be used",
    );
    // A gold coupon for the small lot is not offered for the larger lot either: coupons go by
    // product, not by instrument.
    expect(await coupons(ann.token, GOLD_BIG)).not.toContain(annGold);
    // The coupon paid the stake; the balance paid the fee only.
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000 - 300);
  });

  it("writes the fund line of a coupon's position that its stop-loss closes with nothing back", async () => {
    const ann = await signIn("ann@sandbox.test");
    const socket = await accountSocket(ann.token);
    const [coupon] = (
      await call<{ records: Array<{ id: number }> }>(
        "GET",
        `/revadu/mine/myRollBag/byPid?pid=${GOLD}`,
        { token: ann.token },
      )
    ).body.data.records;
    await control("/market/quote", { code: "XAUUSD", price: 2300, frozen: true });
    await placeOrder(ann.token, {
      isCoupon: true,
      couponCount: 1,
      customerCouponId: coupon!.id,
      lossLimit: 50,
    });
    const opened = (await socket.next("OPEN_ORDER_RSP")).data as Frame;
    // A fall from 230000 to 229900 is 100 hundredths, well past the stop-loss of 50, so the
    // position closes without a request.
    await control("/market/quote", { code: "XAUUSD", price: 2299 });
    const closed = (await socket.next("CLOSE_ORDER_RSP")).data as Frame;
    // The stake came from the coupon, so the user's own loss is only the 300 fee.
    expect(closed).toMatchObject({ orderType: "LIMIT_CLOSE", plAmount: -300 });
    const ledger = await call<{ list: Frame[]; total: number }>(
      "GET",
      "/revadu/mine/fundRecord?pageNum=1&pageSize=10",
      { token: ann.token },
    );
    // Narrowed to this order, because the ledger also holds lines that have nothing to do with it.
    const lines = ledger.body.data.list.filter((line) => line.orderNum === opened.orderNum);
    // The closing line must be there even though its amount is 0; leaving out lines that move no
    // money would break this.
    expect(lines.map(({ orderType, amount }) => ({ orderType, amount }))).toEqual([
      { orderType: "LIMIT_CLOSE", amount: 0 },
      { orderType: "OPEN", amount: -300 },
    ]);
    // The total has to count the zero line as well. The comparison works while the whole ledger
    // fits on one page of 10.
    expect(ledger.body.data.total).toBe(ledger.body.data.list.length);
  });

  it("spends the coupon an order names beyond 2^53, not its neighbour", async () => {
    const ann = await signIn("ann@sandbox.test");
    // 2^53 is 9007199254740992. The next integer cannot be held in a JavaScript number and rounds
    // down to it, so as numbers these two ids would be one. They are kept as strings for that
    // reason.
    const ids = ["9007199254740992", "9007199254740993"];
    await control("/coupons", {
      userId: ann.id,
      coupons: ids.map((id) => ({ id, couponName: `Big ${id}`, productId: GOLD })),
    });
    // Serialised with 0 as a placeholder, which is then replaced in the text by the full digits.
    // Writing the id as a number literal would round it before it was sent.
    const body = JSON.stringify(order({ isCoupon: true, couponCount: 1, customerCouponId: 0 }));
    const response = await fetch(`${sandbox.url}/prod-api/revadu/order/openPosition/createOrder`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${ann.token}`,
        "content-type": "application/json",
        ...newKey(),
      },
      body: body.replace('"customerCouponId":0', '"customerCouponId":9007199254740993'),
    });
    expect(((await response.json()) as Envelope<string>).code).toBe(200);
    const left = await fetch(`${sandbox.url}/prod-api/revadu/mine/myRollBag/byPid?pid=${GOLD}`, {
      headers: { authorization: `Bearer ${ann.token}` },
    });
    // Read as text, since parsing the JSON would round the ids and make the two coupons look
    // alike.
    const text = await left.text();
    // The comma after the digits makes sure the id ends there and is the whole number.
    expect(text).toContain('"id":9007199254740992,');
    // The digits are part of the coupon's name too, so neither its id nor its name may appear in
    // the list.
    expect(text).not.toContain("9007199254740993");
  });

  it("counts open, opening and pending lots of an instrument together", async () => {
    const ann = await signIn("ann@sandbox.test");
    // The first 4 of the 10 lots allowed, already open.
    await control("/trading/positions", {
      userId: ann.id,
      positions: [{ productId: GOLD, quantity: 4 }],
    });
    // Keeps the next order in its opening state, so that its 3 lots are neither open nor pending
    // when the limit is checked.
    await control("/trading/confirmations", { hold: true });
    expect((await placeOrder(ann.token, { quantity: 3 })).body.code).toBe(200);
    // Adds 3 pending lots through the other gold product. The target of 1.00 is so far below the
    // market that the order does not trigger during the test.
    const pending = await call("POST", "/revadu/order/limitOrder/create", {
      token: ann.token,
      headers: newKey(),
      body: { ...order({ productId: GOLD_BIG, quantity: 3 }), targetPrice: 100 },
    });
    expect(pending.body.code).toBe(200);
    // 4 open + 3 opening + 3 pending = 10, so a single further lot is one too many. If any of the
    // three kinds, or the other gold product, were not counted, it would be accepted.
    expect((await placeOrder(ann.token, { quantity: 1 })).body).toMatchObject({
      code: 500,
      msg: "At most 10 lots per instrument, open and pending together",
    });
    // Silver has a count of its own, so the full gold allowance does not stop it.
    expect((await placeOrder(ann.token, { productId: SILVER, quantity: 1 })).body.code).toBe(200);
  });

  it("refuses an order it cannot pay and one on a closed market", async () => {
    const ann = await signIn("ann@sandbox.test");
    // One cent less than the 10,300 an order needs: enough for the stake but not for the stake and
    // fee together.
    await control("/wallet/balance", { userId: ann.id, balance: 10_299 });
    expect((await placeOrder(ann.token)).body.msg).toBe("Insufficient balance");
    // Put back so that the next refusal can only be due to the closed market.
    await control("/wallet/balance", { userId: ann.id, balance: 1_000_000 });
    await control("/market/status", { code: "XAUUSD", open: false });
    expect((await placeOrder(ann.token)).body.msg).toBe("The market is closed");
  });

  it("answers a repeated submission with the order it already made", async () => {
    const ann = await signIn("ann@sandbox.test");
    const key = { "Idempotency-Key": "k-1" };
    const first = await placeOrder(ann.token, {}, key);
    const again = await placeOrder(ann.token, {}, key);
    const other = await placeOrder(ann.token, {}, { "Idempotency-Key": "k-2" });
    expect(again.body.data).toBe(first.body.data);
    expect(other.body.data).not.toBe(first.body.data);
    // A key stands for one particular request. Using it again with a different quantity is a
    // conflict, not a repeat.
    expect((await placeOrder(ann.token, { quantity: 2 }, key)).body.code).toBe(409);
    // An empty headers object replaces the generated key, so this order goes out without one and
    // is refused.
    expect((await placeOrder(ann.token, {}, {})).body.code).toBe(400);
    // Five requests, two charges: only the first order under k-1 and the one under k-2 took 10,300
    // each.
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000 - 2 * 10_300);
  });

  it("ignores the key when told to, as a backend that knows nothing of it: each repeat acts", async () => {
    const ann = await signIn("ann@sandbox.test");
    await control("/idempotency-keys", { honoured: false });
    const key = { "Idempotency-Key": "k-1" };
    const first = await placeOrder(ann.token, {}, key);
    const again = await placeOrder(ann.token, {}, key);
    const keyless = await placeOrder(ann.token, {}, {});
    // Without the key rule, the repeat and the order with no key are both accepted as orders of
    // their own.
    expect([first.body.code, again.body.code, keyless.body.code]).toEqual([200, 200, 200]);
    expect(again.body.data).not.toBe(first.body.data);
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000 - 3 * 10_300);
    // Switching the rule back on takes effect at once: an order without a key is refused again.
    await control("/idempotency-keys", { honoured: true });
    expect((await placeOrder(ann.token, {}, {})).body.code).toBe(400);
  });

  it("acts on a submission whose answer is lost, and answers its repeat with that result", async () => {
    const ann = await signIn("ann@sandbox.test");
    const key = { "Idempotency-Key": "k-lost" };
    // The path is written without the /prod-api prefix. The fault applies to one request only, so
    // the repeats below do get their answers.
    await control("/faults", {
      method: "POST",
      path: "/revadu/order/openPosition/createOrder",
      loseAnswer: true,
      times: 1,
    });
    // With no answer arriving, fetch itself rejects, so there is no envelope to look at.
    await expect(placeOrder(ann.token, {}, key)).rejects.toThrow();
    // The order was made although nobody heard of it.
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000 - 10_300);
    // Two repeats at the same time: both must find the stored result, and neither may place an
    // order of its own. The balance, still down by a single 10,300, confirms it.
    const [again, twice] = await Promise.all([
      placeOrder(ann.token, {}, key),
      placeOrder(ann.token, {}, key),
    ]);
    expect(again.body.code).toBe(200);
    expect(twice.body).toEqual(again.body);
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000 - 10_300);
  });

  it("tries a refused submission again under the same key", async () => {
    const ann = await signIn("ann@sandbox.test");
    const key = { "Idempotency-Key": "k-retry" };
    await control("/market/status", { code: "XAUUSD", open: false });
    expect((await placeOrder(ann.token, {}, key)).body.msg).toBe("The market is closed");
    await control("/market/status", { code: "XAUUSD", open: true });
    // A refusal is not kept as the key's result. If it were, this would still answer that the
    // market is closed, and a user could not retry.
    expect((await placeOrder(ann.token, {}, key)).body.code).toBe(200);
  });

  it("triggers a limit order when the price crosses it, then closes at take-profit by itself", async () => {
    const ann = await signIn("ann@sandbox.test");
    const socket = await accountSocket(ann.token);
    await control("/market/quote", { code: "XAUUSD", price: 2300, frozen: true });
    // The target of 229900 is below the current 230000, so the order waits for the price to come
    // down. Its stop-loss of 100 leaves room for the price to overshoot the target without closing
    // the position at once.
    const placed = await call<string>("POST", "/revadu/order/limitOrder/create", {
      token: ann.token,
      headers: newKey(),
      body: { ...order({ gainLimit: 20, lossLimit: 100 }), targetPrice: 229900 },
    });
    expect(placed.body.code).toBe(200);
    await socket.next("LIMIT_ORDER_CREATE_RSP");
    const listed = await call<{ list: Frame[]; total: number }>(
      "GET",
      "/revadu/order/limitOrder/list?status=PENDING",
      {
        token: ann.token,
      },
    );
    // While pending, the order is listed under the number its creation returned.
    expect(listed.body.data).toMatchObject({
      total: 1,
      list: [{ orderNum: placed.body.data, status: "PENDING" }],
    });

    // 229850 is past the target, not on it, which shows that crossing is enough to trigger.
    await control("/market/quote", { code: "XAUUSD", price: 2298.5 });
    const opened = await socket.next("OPEN_ORDER_RSP");
    // The position opens at its target of 229900, not at the live 229850. Both limits are counted
    // from there: 229900 + 20 = 229920 and 229900 − 100 = 229800.
    expect(opened.data).toMatchObject({ buyPrice: 229900, gainPrice: 229920, lossPrice: 229800 });
    await control("/market/quote", { code: "XAUUSD", price: 2299.25 });
    const closed = await socket.next("CLOSE_ORDER_RSP");
    // 229925 is beyond the take-profit of 229920, and the close uses the live price, not the
    // limit. The gain is 25 × 100 = 2500, less the 300 fee.
    expect(closed.data).toMatchObject({
      orderType: "LIMIT_CLOSE",
      sellPrice: 229925,
      plAmount: 2500 - 300,
    });
    // The status filter accepts several values separated by commas.
    const history = await call<{ list: Frame[] }>(
      "GET",
      "/revadu/order/limitOrder/list?status=CANCELLED,TRIGGERED",
      {
        token: ann.token,
      },
    );
    // The limit order stays in the history and points to the position it became through that
    // position's order number.
    expect(history.body.data.list[0]).toMatchObject({
      status: "TRIGGERED",
      triggeredOrderNum: (opened.data as Frame).orderNum,
    });
  });

  it("cancels a pending order, gives the money back and confirms on the socket", async () => {
    const ann = await signIn("ann@sandbox.test");
    const socket = await accountSocket(ann.token);
    const placed = await call<string>("POST", "/revadu/order/limitOrder/create", {
      token: ann.token,
      headers: newKey(),
      body: { ...order(), targetPrice: 100 },
    });
    // Stake and fee are taken when the order is created, not when it triggers.
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000 - 10_300);
    await call("POST", "/revadu/order/limitOrder/cancel", {
      token: ann.token,
      body: { orderNum: placed.body.data },
    });
    await socket.next("LIMIT_ORDER_CANCEL_RSP");
    expect((await balanceOf(ann.token)).balance).toBe(1_000_000);
    const ledger = await call<{ list: Frame[] }>(
      "GET",
      "/revadu/mine/fundRecord?pageNum=1&pageSize=2",
      { token: ann.token },
    );
    // The two lines cancel out, newest first: the fee is returned along with the stake.
    expect(ledger.body.data.list.map((entry) => [entry.orderType, entry.amount])).toEqual([
      ["LIMIT_ORDER_CANCEL", 10_300],
      ["LIMIT_ORDER_CREATE", -10_300],
    ]);
    // A cancelled order is no longer there to cancel, and the answer is the one given for an
    // unknown order.
    const again = await call("POST", "/revadu/order/limitOrder/cancel", {
      token: ann.token,
      body: { orderNum: placed.body.data },
    });
    expect(again.body.msg).toBe("Order not found");
  });

  it("holds the exchange's answers while a test asks it to", async () => {
    const ann = await signIn("ann@sandbox.test");
    const socket = await accountSocket(ann.token);
    await control("/trading/confirmations", { hold: true });
    await placeOrder(ann.token);
    // That something does not arrive can only be shown by waiting; half a second is allowed for an
    // opening that should not happen.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(socket.frames.filter((frame) => frame.cmd === "OPEN_ORDER_RSP")).toEqual([]);
    // released tells how many held orders were let go, here the one placed above. Its push follows
    // afterwards.
    expect(await control("/trading/confirmations", { hold: false })).toMatchObject({ released: 1 });
    await socket.next("OPEN_ORDER_RSP");
  });

  it("pages and filters the deal history, newest first", async () => {
    const ann = await signIn("ann@sandbox.test");
    const day = 86_400_000;
    const now = Date.now();
    // Sell times of one, two and 40 days ago, given out of order so that the listing has to sort
    // them, with one deal outside a month.
    await control("/trading/deals", {
      userId: ann.id,
      deals: [
        { productId: GOLD, buyPrice: 230000, sellPrice: 230100, sellTime: now - 2 * day },
        {
          productId: SILVER,
          buyDirection: "DOWN",
          buyPrice: 27000,
          sellPrice: 27100,
          sellTime: now - day,
        },
        { productId: GOLD, buyPrice: 230000, sellPrice: 229000, sellTime: now - 40 * day },
      ],
    });
    // Returns the whole envelope, not just the data, because one case below checks the message of
    // a refusal.
    const page = async (query: string) =>
      (
        await call<{ list: Frame[]; total: number }>(
          "GET",
          `/revadu/mine/transactionRecord?${query}`,
          { token: ann.token },
        )
      ).body;
    // Two per page with three deals leaves the oldest for the second page. It fell by 1000
    // hundredths, a loss of 100,000, which is capped at the stake of 10,000 and joined by the 300
    // fee: −10,300.
    const first = await page("pageNum=1&pageSize=2");
    expect(first.data.total).toBe(3);
    expect(first.data.list.map((deal) => deal.productType)).toEqual(["XAGUSD", "XAUUSD"]);
    // As a real close: a loss takes at most the stake, and the fee counts against the P&L.
    expect((await page("pageNum=2&pageSize=2")).data.list.map((deal) => deal.plAmount)).toEqual([
      -10_300,
    ]);
    // The deal from 40 days ago falls outside the month.
    expect((await page("pageNum=1&pageSize=10&timeZone=MONTH")).data.total).toBe(2);
    // The product code is matched whatever its case. Both gold deals count as UP although their
    // setup named no direction.
    expect(
      (await page("pageNum=1&pageSize=10&productCode=xauusd&buyDirection=UP")).data.total,
    ).toBe(2);
    // A DOWN deal loses when the price rises, here from 27000 to 27100.
    expect((await page("pageNum=1&pageSize=10&buyDirection=DOWN")).data.list[0]).toMatchObject({
      plAmount: -20_300,
    });
    // The profile's total profit and loss is the sum of every deal listed, and only the owner's.
    const bob = await signIn("bob@sandbox.test");
    // A deal of Bob's with a profit, which would change Ann's total if the sum were not limited to
    // its owner.
    await control("/trading/deals", {
      userId: bob.id,
      deals: [{ productId: GOLD, buyPrice: 230000, sellPrice: 231000 }],
    });
    const listed = (await page("pageNum=1&pageSize=10")).data.list;
    expect(listed).toHaveLength(3);
    // 9,700 for the first gold deal, −20,300 for silver and −10,300 for the old gold deal make
    // −20,900.
    expect((await balanceOf(ann.token)).plAmount).toBe(
      listed.reduce((sum, deal) => sum + Number(deal.plAmount), 0),
    );
    expect((await page("pageNum=1&pageSize=10&timeZone=DECADE")).msg).toBe("Invalid time range");
    // The window holds only the deal from two days ago: the silver deal was sold one millisecond
    // after its end, and the oldest lies long before its start.
    expect(
      (await page(`pageNum=1&pageSize=10&startTime=${now - 3 * day}&endTime=${now - day - 1}`)).data
        .total,
    ).toBe(1);
  });

  it("pages candles newest first, the end time exclusive, without a repeated bar", async () => {
    const page = async (endTime: string) =>
      (
        await call<Array<{ marketTime: string; closePrice: number }>>(
          "GET",
          `/appBrisol/app-api/quote/kline/range?systemCode=XAUUSD&klineType=15MIN&endTime=${endTime}&limit=200`,
        )
      ).body.data;
    // An empty end time asks for the latest bars.
    const first = await page("");
    const oldest = Date.parse(first.at(-1)!.marketTime);
    // The oldest bar of one page becomes the end of the next. Because the end is exclusive, that
    // bar is not sent twice.
    const second = await page(String(oldest));
    expect(first).toHaveLength(200);
    expect(second).toHaveLength(200);
    const times = [...first, ...second].map((row) => Date.parse(row.marketTime));
    // 400 different times from two pages of 200 means that no bar is repeated.
    expect(new Set(times).size).toBe(400);
    // Each bar must be exactly 15 minutes, 900,000 ms, before the one ahead of it. The check runs
    // across the join of the two pages, so a gap there would fail as well.
    expect(
      times.every((time, index) => index === 0 || time === times[index - 1]! - 15 * 60_000),
    ).toBe(true);
    // Asking for the same page again gives the same bars and prices, so a page can be fetched
    // twice without a change.
    expect(await page(String(oldest))).toEqual(second);
  });

  it("serves the batch candles oldest first and the category's latest prices", async () => {
    const ann = await signIn("ann@sandbox.test");
    const batch = await call<Record<string, Array<{ marketTime: string }>>>(
      "GET",
      "/appBrisol/app-api/quote/batch-kline?systemCodes=XAUUSD,NOPE,hk50&klineType=1MIN",
    );
    // The unknown code is left out instead of failing the batch, the lower-case one comes back in
    // capitals, and the order is that of the request.
    expect(Object.keys(batch.body.data)).toEqual(["XAUUSD", "HK50"]);
    const times = batch.body.data.XAUUSD!.map((row) => Date.parse(row.marketTime));
    // The difference is positive, so this route runs oldest first, the opposite of the paged one.
    expect(times[1]! - times[0]!).toBe(60_000);
    const prices = await call<Array<{ productCode: string }>>(
      "GET",
      "/appBrisol/app-api/quote/latest-prices-by-category?tradeCategoryId=2",
      { token: ann.token },
    );
    expect(prices.body.data.map((price) => price.productCode)).toEqual(["USOIL", "UKOIL"]);
  });

  // Adds the prefix of these routes and unwraps the result to the envelope, so callers read data
  // or code directly.
  const ai = <T = Record<string, unknown>>(
    method: string,
    path: string,
    token: string,
    body?: unknown,
  ) => call<T>(method, `/appBrisol/app-api${path}`, { token, body }).then((answer) => answer.body);

  const latest = (token: string, code = "XAUUSD") =>
    ai("GET", `/ai/quote-predict/latest?systemCode=${code}`, token);
  // bizType is typed unknown so that a test can send the number 115 in place of the text.
  const deduct = (token: string, bizType: unknown = "115") =>
    ai("POST", "/marketing/power/power/deduct", token, { systemCode: "XAUUSD", bizType });

  it("a prediction is locked and hidden until the user spends power on it, once", async () => {
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    expect((await latest(ann.token)).data).toMatchObject({
      unlockStatus: 0,
      hidden: "true",
      targetPrice: "",
    });
    // The first call pays 5 and unlocks. The second still reports success but takes 0, so asking
    // again is harmless.
    expect((await deduct(ann.token)).data).toMatchObject({ success: true, deductedPower: 5 });
    expect((await deduct(ann.token)).data).toMatchObject({ success: true, deductedPower: 0 });
    const unlocked = (await latest(ann.token)).data;
    expect(unlocked).toMatchObject({ unlockStatus: 2, hidden: "false" });
    expect(unlocked.targetPrice).not.toBe("");
    // An unlock belongs to the user who paid; for Bob the same prediction remains locked.
    expect((await latest(bob.token)).data).toMatchObject({ unlockStatus: 0 });
    const power = await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/power/info`, {
      headers: { authorization: `Bearer ${ann.token}` },
    });
    // 100 to start with, less a single charge of 5.
    expect(((await power.json()) as Envelope<{ totalPower: number }>).data.totalPower).toBe(95);
    // One power record for the one charge.
    const records = await ai<{ list: Frame[] }>(
      "GET",
      "/marketing/power/records?pageNum=1&pageSize=10&pointType=CONSUME",
      ann.token,
    );
    // An exact list, so a record for the second, free call would fail it. The record holds the
    // type as a number although the request must send it as text.
    expect(records.data.list).toEqual([
      expect.objectContaining({ bizType: 115, point: -5, pointType: "CONSUME" }),
    ]);
  });

  it("says so when the power is short, and refuses a business type that is not the text 115", async () => {
    const ann = await signIn("ann@sandbox.test");
    for (let i = 0; i < 20; i++) {
      await fetch(`${sandbox.url}/__sandbox/ai/prediction`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ code: "XAUUSD", status: null }),
      });
    }
    // Raises the price of an unlock to 500, far above the 100 power a new user has.
    await fetch(`${sandbox.url}/__sandbox/power/config`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        config: {
          consumeConfigs: [{ configKey: "cost_analysis_market_forecast", configValue: 500 }],
        },
      }),
    });
    // Too little power is reported inside data through success and errorMessage, while the wrong
    // type below is refused by the envelope's code.
    expect((await deduct(ann.token)).data).toMatchObject({
      success: false,
      errorMessage: "Insufficient credits",
    });
    expect(await deduct(ann.token, 115)).toMatchObject({ code: 500 });
  });

  it("offers the unlocked current signal to follow, and the order checks the prediction id", async () => {
    const ann = await signIn("ann@sandbox.test");
    // Before the unlock there is nothing to follow, and predictId is 0 rather than absent.
    expect(
      (await ai("GET", "/ai/follow-order/manual-params?systemCode=XAUUSD", ann.token)).data,
    ).toMatchObject({
      allowManualFollow: false,
      predictId: 0,
    });
    await deduct(ann.token);
    const params = (
      await ai<{ allowManualFollow: boolean; predictId: number }>(
        "GET",
        "/ai/follow-order/manual-params?systemCode=XAUUSD",
        ann.token,
      )
    ).data;
    expect(params.allowManualFollow).toBe(true);
    const follow = async (aiFollowPredictId: number) =>
      (await placeOrder(ann.token, { aiFollowPredictId, manualFollow: true })).body;
    // An id that is off by one is refused even though the user has unlocked a signal, so the order
    // checks which prediction is meant.
    expect((await follow(params.predictId + 1)).code).toBe(500);
    expect((await follow(params.predictId)).code).toBe(200);
  });

  /** A user who unlocked the gold signal: how to copy it, the power left and its copy records. */
  async function copier(email: string) {
    const user = await signIn(email);
    // Unlocking costs 5, so a copier starts its test with 95 power.
    await deduct(user.token);
    const { predictId } = (
      await ai<{ predictId: number }>(
        "GET",
        "/ai/follow-order/manual-params?systemCode=XAUUSD",
        user.token,
      )
    ).data;
    return {
      user,
      // A function rather than a value, so each call reads the power as it is at that moment.
      power: async () =>
        (await ai<{ totalPower: number }>("GET", "/marketing/power/info", user.token)).data
          .totalPower,
      // Keeps only the records of type 117, which leaves out the type 115 record that the unlock
      // above has written.
      copyRecords: async (pointType: "CONSUME" | "REWARD" = "CONSUME") =>
        (
          await ai<{ list: Frame[] }>(
            "GET",
            `/marketing/power/records?pageNum=1&pageSize=20&pointType=${pointType}`,
            user.token,
          )
        ).data.list.filter((record) => record.bizType === 117),
      // With headers left undefined, placeOrder falls back to its default, so each plain call is a
      // new submission.
      copy: (headers?: Record<string, string>) =>
        placeOrder(user.token, { aiFollowPredictId: predictId, manualFollow: true }, headers),
    };
  }

  it("charges a copy its credits once per order, keeps a record of each, and refuses one it cannot pay", async () => {
    const { user: ann, power, copyRecords, copy } = await copier("ann@sandbox.test");
    expect(await power()).toBe(95);

    const first = newKey();
    expect((await copy(first)).body.code).toBe(200);
    // A retry of the same submission gets the same answer and costs nothing more.
    expect((await copy(first)).body.code).toBe(200);
    expect((await copy()).body.code).toBe(200);
    // An order that copies nothing costs no credits.
    expect((await placeOrder(ann.token)).body.code).toBe(200);
    // 95 − 2 × 5 = 85: two separate copies were charged, while the retry and the ordinary order
    // cost nothing.
    expect(await power()).toBe(85);
    expect(await copyRecords()).toEqual([
      expect.objectContaining({ point: -5, pointType: "CONSUME", bizTypeName: "One-Tap Copy" }),
      expect.objectContaining({ point: -5, pointType: "CONSUME", bizTypeName: "One-Tap Copy" }),
    ]);

    // One more than the 85 left, so the next copy is just out of reach.
    await control("/power/config", {
      config: { consumeConfigs: [{ configKey: "cost_follow_manual", configValue: 86 }] },
    });
    // Refused before any money is taken for it.
    const { balance } = await balanceOf(ann.token);
    expect((await copy()).body).toMatchObject({ code: 500, msg: "Insufficient credits" });
    expect(await power()).toBe(85);
    // The refused copy left no record, just as it took no power or money.
    expect(await copyRecords()).toHaveLength(2);
    expect((await balanceOf(ann.token)).balance).toBe(balance);
  });

  it("refunds a copy's credits and money, with a record, when its order does not open", async () => {
    const { user: ann, power, copyRecords, copy } = await copier("ann@sandbox.test");
    const socket = await accountSocket(ann.token);
    const { balance } = await balanceOf(ann.token);
    // The hold must come before the copy, so that the market can close between acceptance and
    // opening.
    await control("/trading/confirmations", { hold: true });
    expect((await copy()).body.code).toBe(200);
    // The credits are taken on acceptance: 95 − 5 = 90 while the order is still held.
    expect(await power()).toBe(90);
    // The market closes before the exchange opens the order.
    await control("/market/status", { code: "XAUUSD", open: false });
    await control("/trading/confirmations", { hold: false });
    // A failed opening is pushed under the same command as a successful one; only the code tells
    // them apart.
    expect(await socket.next("OPEN_ORDER_RSP")).toMatchObject({ code: 500 });
    expect(await power()).toBe(95);
    // The refund is a REWARD record of its own with a positive point.
    expect(await copyRecords("REWARD")).toEqual([
      expect.objectContaining({
        point: 5,
        bizTypeName: "One-Tap Copy",
        description: "The copied order did not open",
      }),
    ]);
    expect((await balanceOf(ann.token)).balance).toBe(balance);
    expect(await positionsOf(ann.token)).toEqual([]);
  });

  it("answers stocks with a stock review once unlocked, and a test can expire a prediction", async () => {
    const ann = await signIn("ann@sandbox.test");
    expect((await latest(ann.token, "08962.HK")).data).toMatchObject({
      reportType: "STOCK_REVIEW",
      stockReport: null,
    });
    // Written out because the deduct helper is tied to XAUUSD.
    await ai("POST", "/marketing/power/power/deduct", ann.token, {
      systemCode: "08962.HK",
      bizType: "115",
    });
    const review = (await latest(ann.token, "08962.HK")).data as {
      stockReport: { horizon: unknown };
    };
    expect(review.stockReport.horizon).toEqual({ minDays: 3, maxDays: 5 });
    await fetch(`${sandbox.url}/__sandbox/ai/prediction`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code: "08962.HK", status: "expired", userId: ann.id }),
    });
    // The status moves from 2 to 1 for this user: 0 is locked, 2 unlocked and 1 expired.
    expect((await latest(ann.token, "08962.HK")).data).toMatchObject({ unlockStatus: 1 });
  });
});
