// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { type Client, connect } from "../testing/socket_client.ts";
import { SESSION_KICKED_NOTICE } from "./market.ts";
import { setSocketSessionCheck } from "./socket_sessions.ts";

/**
 * The two endpoints take different commands here: LOGIN goes to the account socket and SUBSCRIBE
 * to the quote socket, while PING is sent to both.
 */
const ACCOUNT = "/ws-api/websocket/message";
const QUOTE = "/ws2-api/websocket/message/stock";

describe("the market sockets", () => {
  let sandbox: Sandbox;
  // Filled by open and emptied after each test, so no test has to close its own sockets, even when
  // it fails halfway.
  const clients: Client[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterEach(() => {
    // splice(0) hands over the clients and empties the shared array in one step, so the next
    // test's cleanup does not close them again.
    for (const client of clients.splice(0)) client.socket.close();
    // Also undoes the control settings a test has made, such as paused pushes or silenced PING
    // replies, which would otherwise hold for the tests after it.
    sandbox.context.reset();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // Sockets have to be opened through here: one made with connect directly would not be in clients
  // and would stay open after its test.
  const open = async (path: string) => {
    const client = await connect(sandbox, path);
    clients.push(client);
    return client;
  };

  /** A test-mode control call. */
  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("pushes quotes only for the subscribed products, about once a second", async () => {
    const quote = await open(QUOTE);
    // Covers three cases at once: a lower-case code is taken as XAUUSD, a code with a dot passes
    // unchanged, and an unknown code is left out.
    quote.send({ cmd: "SUBSCRIBE", products: ["xauusd", "08962.HK", "NOPE"] });
    const pushes = () => quote.frames.filter((frame) => frame.cmd === "MK_DATA");
    // The condition looks at all the frames collected so far and not at the newest one. Four
    // pushes over two products make two rounds, and the time check below needs two for gold.
    await quote.next(() => pushes().length >= 4);
    const gold = pushes()
      .map((frame) => String(frame.data).split(","))
      .filter((fields) => fields[0] === "XAUUSD");
    expect(new Set(pushes().map((frame) => String(frame.data).split(",")[0]))).toEqual(
      new Set(["XAUUSD", "08962.HK"]),
    );
    // Field 6 is the time of the push, so the difference is in milliseconds. The bounds of 800 and
    // 1500 leave room for timer jitter around one second.
    const apart = Date.parse(gold[1]![6]!) - Date.parse(gold[0]![6]!);
    expect(apart).toBeGreaterThan(800);
    expect(apart).toBeLessThan(1500);
    const fields = gold[0]!;
    expect(fields).toHaveLength(15);
    expect(fields[6]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const subscriptions = await (
      await fetch(`${sandbox.url}/__sandbox/market/subscriptions`)
    ).json();
    // The whole list is compared, so this must be the only subscribed connection. The products
    // keep the order they were asked for, in upper case, and the connection's number is left open.
    expect(subscriptions).toEqual([
      {
        endpoint: "quote",
        connectionId: expect.any(Number),
        products: ["XAUUSD", "08962.HK"],
        signedIn: false,
      },
    ]);
    quote.send({ cmd: "UNSUBSCRIBE", products: ["XAUUSD", "08962.HK"] });
    // The test has no reply to wait for after UNSUBSCRIBE, so a short pause gives the server time
    // to read it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = await (await fetch(`${sandbox.url}/__sandbox/market/subscriptions`)).json();
    // The connection stays in the list with no products; unsubscribing does not remove it.
    expect(after[0].products).toEqual([]);
  });

  it("holds the walk's pushes back while paused, and a reset lets them go on", async () => {
    // The text "yes" is refused with 400: the switch does not take a truthy value in place of a
    // boolean.
    expect((await post("/market/pushing", { paused: "yes" })).status).toBe(400);
    // Paused before anyone subscribes, so that no first push can slip out ahead of the setting.
    await post("/market/pushing", { paused: true });
    const quote = await open(QUOTE);
    quote.send({ cmd: "SUBSCRIBE", products: ["XAUUSD"] });
    // Longer than the one-second rhythm, so at least one push would have arrived if the pause did
    // not hold.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(quote.frames.filter((frame) => frame.cmd === "MK_DATA")).toEqual([]);
    sandbox.context.reset();
    // A new connection with its own subscription keeps this check independent of what the reset
    // does to the earlier one.
    const again = await open(QUOTE);
    again.send({ cmd: "SUBSCRIBE", products: ["XAUUSD"] });
    await again.next((frame) => frame.cmd === "MK_DATA");
  });

  // Waits in real time through several push rounds, so it has a limit of ten seconds in place of
  // Vitest's usual five.
  it("pushes a product only when its prices moved, while set to push on change", async () => {
    expect((await post("/market/push-mode", { onChange: "yes" })).status).toBe(400);
    await post("/market/push-mode", { onChange: true });
    // frozen holds the price still. A price that kept moving would cause pushes of its own, and
    // the single expected one could not be told from them.
    await post("/market/quote", { code: "XAUUSD", price: 2331.45, frozen: true });
    const quote = await open(QUOTE);
    quote.send({ cmd: "SUBSCRIBE", products: ["XAUUSD"] });
    // Field 5 is the last price without its decimal point, in hundredths: 2331.45 arrives as
    // "233145" and 2332 as "233200".
    const lasts = () =>
      quote.frames
        .filter((frame) => frame.cmd === "MK_DATA")
        .map((frame) => String(frame.data).split(",")[5]);
    // The first push tells the price; a held price sends nothing more.
    await quote.next((frame) => frame.cmd === "MK_DATA");
    // In the once-a-second mode a second push would fall within this wait, so a list that still
    // has one entry shows that the unchanged price was held back.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    expect(lasts()).toEqual(["233145"]);
    await post("/market/quote", { code: "XAUUSD", price: 2332, frozen: true });
    await quote.next(() => lasts().length === 2);
    expect(lasts()).toEqual(["233145", "233200"]);
    // Once a second again after a reset.
    sandbox.context.reset();
    const again = await open(QUOTE);
    again.send({ cmd: "SUBSCRIBE", products: ["XAUUSD"] });
    // Waits for two pushes, because a single one proves little: the on-change mode sends a first
    // push as well.
    await again.next(() => again.frames.filter((frame) => frame.cmd === "MK_DATA").length === 2);
  }, 10_000);

  it("answers PING and signs a token in, telling an older connection of the same user", async () => {
    // Takes the token itself as the user, so two logins with "tok-1" belong to one user. A blank
    // token is nobody's.
    setSocketSessionCheck(sandbox.context, { userOf: (token) => (token.trim() ? token : null) });
    const older = await open(ACCOUNT);
    const newer = await open(ACCOUNT);
    older.send({ cmd: "PING" });
    await older.next((frame) => frame.cmd === "PONG");
    older.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token: "tok-1" } });
    // A login that succeeds sends no frame to wait for, so this pause lets the older connection
    // sign in first. If the order turned round, the notice would go to the wrong socket.
    await new Promise((resolve) => setTimeout(resolve, 50));
    newer.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token: "tok-1" } });
    const kicked = await older.next((frame) => frame.cmd === "ERR_MSG");
    expect(kicked.msg).toBe(SESSION_KICKED_NOTICE);
    const subscriptions = await (
      await fetch(`${sandbox.url}/__sandbox/market/subscriptions`)
    ).json();
    // In order of connection: the older one is still listed but no longer signed in, and the newer
    // one has taken over.
    expect(subscriptions.map((entry: { signedIn: boolean }) => entry.signedIn)).toEqual([
      false,
      true,
    ]);
    // The newer connection gets neither a login reply nor the notice meant for the older one.
    expect(newer.frames).toEqual([]);
  });

  it("answers no PING while test mode says so, and again after a reset", async () => {
    await post("/market/ping-replies", { on: false });
    const quiet = await open(QUOTE);
    quiet.send({ cmd: "PING" });
    // A frame after the PING comes back, so the PING has been read by then.
    await post("/sockets/quote/push", { frame: { cmd: "MARK" } });
    await quiet.next((frame) => frame.cmd === "MARK");
    // Frames keep their order on one socket, so a PONG would have come before MARK and would show
    // up in this list.
    expect(quiet.frames.map((frame) => frame.cmd)).toEqual(["MARK"]);
    sandbox.context.reset();
    const answering = await open(QUOTE);
    answering.send({ cmd: "PING" });
    await answering.next((frame) => frame.cmd === "PONG");
  });

  it("refuses a token the session check does not know", async () => {
    // Only "good" belongs to a user here, so the "bad" token sent below has to be refused.
    setSocketSessionCheck(sandbox.context, { userOf: (token) => (token === "good" ? "u1" : null) });
    const account = await open(ACCOUNT);
    account.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token: "bad" } });
    const refused = await account.next((frame) => frame.cmd === "ERR_MSG");
    // The refusal needs a text of its own, so that a client can tell an unknown token from a
    // session taken over elsewhere.
    expect(refused.msg).not.toBe(SESSION_KICKED_NOTICE);
    // Puts back the rule of the sign-in test, under which any token that is not blank names its
    // own user.
    setSocketSessionCheck(sandbox.context, { userOf: (token) => (token.trim() ? token : null) });
  });
});

// Has its own server and no reset between tests, so a price that one test freezes stays in place
// for the tests after it.
describe("the catalogue and latest prices", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // Hands back only the data part; the status and the code are dropped, so a failed request shows
  // up as wrong or missing data.
  const get = async (path: string) =>
    (
      (await (await fetch(`${sandbox.url}/prod-api${path}`)).json()) as {
        code: number;
        data: unknown;
      }
    ).data;

  it("serves product types, categories and products with names in several languages", async () => {
    const types = (await get("/revadu/product/productTypes")) as Array<Record<string, unknown>>;
    const categories = (await get("/revadu/product/productCategories")) as Array<
      Record<string, unknown>
    >;
    const products = (await get("/revadu/product/products")) as Array<Record<string, unknown>>;
    expect(types.map((type) => type.productType)).toContain("08962.HK");
    // The names of a type arrive as an object, keyed here by "zh-CN" and not by the "zh" of the
    // seeded texts.
    expect(types.find((type) => type.productType === "XAUUSD")?.typeNameI18n).toMatchObject({
      "zh-CN": "黄金",
    });
    const categoryIds = new Set(categories.map((category) => category.id));
    // Every type has to point to a category that is also served, or a list grouped by category
    // would lose it.
    expect(types.every((type) => categoryIds.has(type.categoryId))).toBe(true);
    // A set drops duplicates, so the sizes are equal only if no product id occurs twice.
    expect(new Set(products.map((product) => product.productId)).size).toBe(products.length);
    // Unlike the names of a type, those of a product are JSON text inside the JSON reply and have
    // to be parsed a second time.
    expect(JSON.parse(String(products[0]!.productNameI18n))).toHaveProperty("ja");
  });

  it("gives each product type the market's last price, scaled as quotes carry it, and its change in per cent", async () => {
    // Freezing the price keeps it the same across the two requests below; otherwise it could move
    // between them and the replies would differ.
    await fetch(`${sandbox.url}/__sandbox/market/quote`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code: "XAUUSD", price: 2331.45, frozen: true }),
    });
    const types = (await get("/revadu/product/productTypes")) as Array<Record<string, unknown>>;
    const [latest] = (await get(
      "/appBrisol/app-api/quote/batch-latest-prices?systemCodes=XAUUSD",
    )) as Array<Record<string, unknown>>;
    const gold = types.find((type) => type.productType === "XAUUSD")!;
    // 2331.45 in hundredths is 233145. The type list carries it as a number and the latest prices
    // as text, hence the conversion in the next check.
    expect(gold.price).toBe(233145);
    expect(String(gold.price)).toBe(latest!.last);
    const ratio = gold.plRatio as number;
    // Rebuilds the text of the change from the number: 0.5 gives "+0.50%" and -0.5 gives "-0.50%".
    // toFixed brings its own minus, so only the plus has to be added, and zero takes it too.
    expect(`${ratio >= 0 ? "+" : ""}${ratio.toFixed(2)}%`).toBe(latest!.change);
    // Every type has its own figures, none a lot's stake.
    for (const type of types) {
      // The second argument names the product in the failure message, which the loop would
      // otherwise not tell.
      expect(type.price, String(type.productType)).toBeGreaterThan(0);
      expect(Math.abs(type.plRatio as number), String(type.productType)).toBeLessThan(50);
    }
  });

  it("gives the latest prices of the known codes asked for", async () => {
    const prices = (await get(
      "/appBrisol/app-api/quote/batch-latest-prices?systemCodes=XAUUSD,nope,hk50",
    )) as Array<Record<string, unknown>>;
    // The unknown code is skipped without failing the request, hk50 is matched in upper case, and
    // the order of the request is kept.
    expect(prices.map((price) => price.productCode)).toEqual(["XAUUSD", "HK50"]);
    // The two scale figures belong together: two decimal places mean a multiple of 100, by which
    // 2331.45 becomes 233145.
    expect(prices[0]).toMatchObject({ marketStatus: "OPEN", decimalPlaces: 2, multiple: 100 });
  });
});
