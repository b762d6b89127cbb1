// Market data: both sockets (LOGIN, SUBSCRIBE, UNSUBSCRIBE, PING, LOG_OUT), quotes pushed once a
// second for the products each connection subscribed to (or, as some backends do, only when a
// product's prices moved since the connection's last push of it), and the catalogue, latest
// prices and candles by REST. Test mode can read each connection's subscription set and switch
// the way quotes are pushed.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { SocketConnection, SocketEndpoint } from "../sockets/socket_hub.ts";
import { SOCKET_USER_KEY } from "../sockets/socket_user.ts";
import { inEveryLanguage, lotSpecIn } from "./catalogue_names.ts";
import { SANDBOX_CATEGORIES, SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import {
  candlesBefore,
  klineInstrument,
  klineLimit,
  klinePeriodMinutes,
  klineRowJson,
} from "./market_klines.ts";
import {
  catalogueQuoteJson,
  latestPriceJson,
  marketDataText,
  quoteBook,
  quotePricesKey,
} from "./market_quotes.ts";
import { predictionDirectionOf } from "./prediction_directions.ts";
import { socketSessionCheck } from "./socket_sessions.ts";

export const SESSION_KICKED_NOTICE = "同名用户websocket登录，本session退出";
/** How often each subscribed product gets a quote: once in every second of its price path. */
export const PUSH_INTERVAL_MS = 1_000;
/** How far into each second the pushes go out. */
const PUSH_OFFSET_MS = 50;
const ENDPOINTS: readonly SocketEndpoint[] = ["account", "quote"];

const PRODUCTS_KEY = "products";
const TOKEN_KEY = "token";
/** Per connection, the prices each product had at its last push there. */
const PUSHED_KEY = "pushedPrices";

function productsOf(connection: SocketConnection): string[] {
  return (connection.data.get(PRODUCTS_KEY) as string[] | undefined) ?? [];
}

function pushedPricesOf(connection: SocketConnection): Map<string, string> {
  let pushed = connection.data.get(PUSHED_KEY) as Map<string, string> | undefined;
  if (!pushed) {
    pushed = new Map();
    connection.data.set(PUSHED_KEY, pushed);
  }
  return pushed;
}

/** Sets a connection's products; one that leaves is pushed afresh when it comes back. */
function setProducts(connection: SocketConnection, products: string[]): void {
  connection.data.set(PRODUCTS_KEY, products);
  const kept = new Set(products);
  const pushed = pushedPricesOf(connection);
  for (const code of [...pushed.keys()]) if (!kept.has(code)) pushed.delete(code);
}

function codesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const codes = value
    .filter((code): code is string => typeof code === "string")
    .map((code) => code.trim().toUpperCase())
    .filter((code) => code !== "");
  return [...new Set(codes)];
}

/** The non-empty token text a frame's "data" carries, or null. */
function tokenOf(data: unknown): string | null {
  const token =
    typeof data === "object" && data !== null ? (data as { token?: unknown }).token : null;
  return typeof token === "string" && token.trim() !== "" ? token.trim() : null;
}

function handleLogin(context: SandboxContext, connection: SocketConnection, data: unknown): void {
  const token =
    typeof data === "object" && data !== null ? (data as { token?: unknown }).token : "";
  const user = typeof token === "string" ? socketSessionCheck(context).userOf(token) : null;
  if (typeof token !== "string" || user === null) {
    connection.send({ cmd: "ERR_MSG", code: 401, msg: "invalid token" });
    return;
  }
  // One socket session per user: the older connection is told and signed out.
  for (const other of context.sockets.open("account")) {
    if (other === connection || other.data.get(SOCKET_USER_KEY) !== user) continue;
    other.data.delete(TOKEN_KEY);
    other.data.delete(SOCKET_USER_KEY);
    other.send({ cmd: "ERR_MSG", code: 500, msg: SESSION_KICKED_NOTICE });
  }
  connection.data.set(TOKEN_KEY, token);
  connection.data.set(SOCKET_USER_KEY, user);
}

function handleFrame(
  context: SandboxContext,
  endpoint: SocketEndpoint,
  connection: SocketConnection,
  frame: unknown,
  startPushing: () => void,
): void {
  if (typeof frame !== "object" || frame === null || Array.isArray(frame)) return;
  const { cmd, products, data } = frame as { cmd?: unknown; products?: unknown; data?: unknown };
  switch (cmd) {
    case "PING":
      // The contract expects no reply; a backend may answer or not (test mode switches).
      if (pingReplies(context).on) connection.send({ cmd: "PONG" });
      return;
    case "SUBSCRIBE":
      // Each SUBSCRIBE is the complete list.
      setProducts(
        connection,
        codesOf(products).filter((code) => quoteBook(context).quotes.has(code)),
      );
      startPushing();
      return;
    case "UNSUBSCRIBE": {
      const leaving = new Set(codesOf(products));
      setProducts(
        connection,
        productsOf(connection).filter((code) => !leaving.has(code)),
      );
      return;
    }
    case "LOGIN":
      if (endpoint === "account") handleLogin(context, connection, data);
      return;
    case "LOG_OUT": {
      // Signing out ends the session itself, not only this connection's use of it. A LOG_OUT
      // that names its token (a sign-out made while the socket was down, sent at the next
      // connection) ends that session and leaves this connection's own alone.
      const named = tokenOf(data);
      const own = connection.data.get(TOKEN_KEY);
      const token = named ?? own;
      if (typeof token === "string") socketSessionCheck(context).endSession?.(token);
      if (named === null || named === own) {
        connection.data.delete(TOKEN_KEY);
        connection.data.delete(SOCKET_USER_KEY);
      }
      return;
    }
  }
}

/** Whether PING gets a PONG (test mode can switch it off, as a backend that never answers). */
const pingReplies = (context: SandboxContext) =>
  context.state.slice("market.pingReplies", () => ({ on: true }));

/**
 * Whether the walk's pushes are held back (test mode; a benchmark's quiet baseline), and whether
 * a product is pushed only when its prices moved (the start-up setting until test mode changes it).
 */
const pushing = (context: SandboxContext) =>
  context.state.slice("market.pushing", () => ({
    paused: false,
    onChange: context.quotePushes === "onChange",
  }));

/** A test-mode route that sets a switch from its body's `field`, which must be true or false. */
function controlSwitch(
  context: SandboxContext,
  path: string,
  field: string,
  set: (on: boolean) => void,
): void {
  context.control?.post(path, ({ body }) => {
    const on = (body as Record<string, unknown> | null)?.[field];
    if (typeof on !== "boolean") {
      return { status: 400, body: { ok: false, error: `${field} must be true or false` } };
    }
    set(on);
    return { ok: true };
  });
}

/** Pushes one quote of every subscribed product; false when nobody subscribes to anything. */
function pushQuotes(context: SandboxContext): boolean {
  const connections = ENDPOINTS.flatMap((endpoint) => context.sockets.open(endpoint));
  const wanted = new Set(connections.flatMap(productsOf));
  if (wanted.size === 0) return false;
  const mode = pushing(context);
  if (mode.paused) return true;
  const book = quoteBook(context);
  const quotes = new Map<string, { readonly data: string; readonly prices: string }>();
  for (const code of wanted) {
    const quote = book.quotes.get(code);
    if (quote) quotes.set(code, { data: marketDataText(quote), prices: quotePricesKey(quote) });
  }
  for (const connection of connections) {
    const pushed = pushedPricesOf(connection);
    for (const code of productsOf(connection)) {
      const quote = quotes.get(code);
      if (!quote || (mode.onChange && pushed.get(code) === quote.prices)) continue;
      pushed.set(code, quote.prices);
      connection.send({ cmd: "MK_DATA", data: quote.data });
    }
  }
  return true;
}

function catalogueJson() {
  const productTypes = SANDBOX_INSTRUMENTS.map((instrument, index) => ({
    categoryId: instrument.categoryId,
    productType: instrument.code,
    typeName: instrument.names.en,
    typeNameI18n: inEveryLanguage(instrument.names),
    flag: instrument.enabled === false ? "DISABLE" : "ENABLE",
    multiple: instrument.multiple,
    decimalPlaces: instrument.decimalPlaces,
    direction: instrument.prediction?.direction ?? (index % 3 === 0 ? "DOWN" : "UP"),
    needUpdate: instrument.prediction?.needUpdate ?? false,
    avgProfitRate: instrument.prediction?.avgProfitRate ?? `${(5 + (index % 7) * 1.5).toFixed(1)}%`,
    closeTime: instrument.closeTime,
  }));
  const categories = SANDBOX_CATEGORIES.map((category) => ({
    id: category.id,
    remark: category.remark,
    sortOrder: category.sortOrder,
    categoryName: inEveryLanguage(category.names),
  }));
  let productId = 100;
  const products = SANDBOX_INSTRUMENTS.flatMap((instrument) =>
    instrument.lots.map((lot) => {
      productId += 1;
      const vip = lot.spec.includes("VIP");
      const names = Object.fromEntries(
        Object.entries(inEveryLanguage(instrument.names)).map(([tag, name]) => [
          tag,
          `${name} ${lotSpecIn(lot.spec, tag)}`,
        ]),
      );
      return {
        productId,
        productName: `${instrument.names.en} ${lot.spec}`,
        // The backend sends this map as a JSON text.
        productNameI18n: JSON.stringify(names),
        productType: instrument.code,
        typeName: instrument.names.en,
        typeNameI18n: inEveryLanguage(instrument.names),
        price: lot.price,
        plRatio: lot.plRatio,
        fee: lot.fee,
        spec: lot.spec,
        quoteUnit: lot.quoteUnit ?? 1,
        quoteDecimal: instrument.decimalPlaces,
        flag: instrument.enabled === false ? "DISABLE" : "ENABLE",
        isVip: vip ? "Y" : "N",
        multiple: instrument.multiple,
        decimalPlaces: instrument.decimalPlaces,
        orgId: 1,
        couponId: null,
        createdTime: "2024-01-02T10:00:00+08:00",
        updatedTime: "2024-04-01T10:00:00+08:00",
        validStartTime: "2024-01-02T00:00:00+08:00",
        validEndTime: "2099-12-31T23:59:59+08:00",
        imgs: "",
        categoryId: instrument.categoryId,
      };
    }),
  );
  return { productTypes, categories, products };
}

/** The tradable products as "/revadu/product/products" lists them. */
export function sandboxTradeProducts(): ReadonlyArray<{ productId: number; productType: string }> {
  return catalogueJson().products;
}

export const marketFeature: SandboxFeature = {
  name: "market",
  register(context) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Each push goes out just after a second begins, so no second of the path is pushed twice or
    // left out.
    const schedule = () => {
      timer = setTimeout(
        () => {
          if (pushQuotes(context)) schedule();
          else timer = null;
        },
        PUSH_INTERVAL_MS - (Date.now() % PUSH_INTERVAL_MS) + PUSH_OFFSET_MS,
      );
      timer.unref();
    };
    const startPushing = () => {
      if (!timer) schedule();
    };
    for (const endpoint of ENDPOINTS) {
      context.sockets.onMessage(endpoint, (connection, frame) =>
        handleFrame(context, endpoint, connection, frame, startPushing),
      );
    }

    const catalogue = catalogueJson();
    // A row's prediction tag is the direction of the prediction it opens: the current one. The
    // shares' fixed states show every state a row can take. Its price fields are the market's
    // now, which a row shows before its first quote.
    context.api.get("/revadu/product/productTypes", () => {
      const book = quoteBook(context);
      return ok(
        catalogue.productTypes.map((type, index) => {
          const instrument = SANDBOX_INSTRUMENTS[index]!;
          const quote = book.quotes.get(instrument.code);
          const priced = quote ? { ...type, ...catalogueQuoteJson(quote) } : type;
          if (instrument.prediction) return priced;
          return {
            ...priced,
            direction: predictionDirectionOf(context, instrument) ?? type.direction,
          };
        }),
      );
    });
    context.api.get("/revadu/product/productCategories", () => ok(catalogue.categories));
    context.api.get("/revadu/product/products", () => ok(catalogue.products));
    context.api.get("/appBrisol/app-api/quote/batch-latest-prices", ({ query }) => {
      const book = quoteBook(context);
      const codes = codesOf((query.get("systemCodes") ?? "").split(","));
      return ok(
        codes.flatMap((code) => {
          const quote = book.quotes.get(code);
          return quote ? [latestPriceJson(quote)] : [];
        }),
      );
    });

    // Public market data: no session needed. Candles of every chart period, newest first with
    // "endTime" exclusive (now when it is blank); an unknown code, a disabled instrument or a
    // period there is none of has none.
    context.api.get("/appBrisol/app-api/quote/kline/range", ({ query }) => {
      const instrument = klineInstrument(query.get("systemCode") ?? "");
      const period = (query.get("klineType") ?? "1MIN").trim().toUpperCase();
      const minutes = klinePeriodMinutes(period);
      if (!instrument || minutes === null) return ok([]);
      const end = (query.get("endTime") ?? "").trim();
      if (end !== "" && !/^\d{1,16}$/.test(end)) return fail(500, "Invalid end time");
      const endTime = end === "" ? Date.now() : Number(end);
      const limit = klineLimit(query.get("limit"));
      const bars = candlesBefore(context, instrument, minutes, endTime, limit);
      return ok(bars.map((bar) => klineRowJson(instrument, period, bar)));
    });

    // {paused}: holds the walk's pushes back, or lets them go on.
    controlSwitch(context, "/market/pushing", "paused", (paused) => {
      pushing(context).paused = paused;
    });
    // {onChange}: pushes a product only when its prices moved, or once a second again.
    controlSwitch(context, "/market/push-mode", "onChange", (onChange) => {
      pushing(context).onChange = onChange;
    });

    context.control?.post("/market/ping-replies", ({ body }) => {
      pingReplies(context).on = (body as { on?: unknown }).on !== false;
      return { ok: true };
    });
    context.control?.get("/market/subscriptions", () =>
      ENDPOINTS.flatMap((endpoint) =>
        context.sockets.open(endpoint).map((connection) => ({
          endpoint,
          connectionId: connection.id,
          products: productsOf(connection),
          signedIn: connection.data.has(TOKEN_KEY),
        })),
      ),
    );
  },
};
