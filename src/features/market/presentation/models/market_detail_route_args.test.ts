import { MarketDetailInitialOverlay, MarketDetailPageArgs } from "./market_detail_page_args.ts";
import {
  parseMarketDetailInitialOverlay,
  resolveMarketDetailPageArgs,
} from "./market_detail_route_args.ts";

const opener = new MarketDetailPageArgs({
  productId: 103,
  systemCode: "xagusd",
  productName: " Silver ",
  groupId: "7",
  initialOverlay: MarketDetailInitialOverlay.followOrder,
});

const plain = (args: MarketDetailPageArgs) => ({ ...args });

describe("resolveMarketDetailPageArgs", () => {
  it.each<[string, string, unknown, ReturnType<typeof plain>]>([
    [
      "a lower-case padded query code",
      "systemCode=%20xauusd%20",
      undefined,
      {
        productId: 0,
        systemCode: "XAUUSD",
        productName: "XAUUSD",
        groupId: null,
        initialOverlay: null,
      },
    ],
    [
      "the query's name until live data",
      "systemCode=xauusd&productName=%20Gold%20",
      undefined,
      {
        productId: 0,
        systemCode: "XAUUSD",
        productName: "Gold",
        groupId: null,
        initialOverlay: null,
      },
    ],
    [
      "a query code with an extra: the code wins, the rest comes from the extra",
      "systemCode=XAUUSD",
      opener,
      {
        productId: 103,
        systemCode: "XAUUSD",
        productName: "Silver",
        groupId: "7",
        initialOverlay: MarketDetailInitialOverlay.followOrder,
      },
    ],
    [
      "an extra alone: its code unchanged, its name trimmed",
      "",
      opener,
      { ...plain(opener), productName: "Silver" },
    ],
    [
      '"AIPREDICTION" opens nothing of its own and keeps the extra\'s flow',
      "systemCode=XAUUSD&initialAction=AIPREDICTION",
      opener,
      { ...plain(opener), systemCode: "XAUUSD", productName: "Silver" },
    ],
    [
      '"aiPrediction" opens the prediction flow',
      "systemCode=XAUUSD&initialAction=%20aiPrediction",
      undefined,
      {
        productId: 0,
        systemCode: "XAUUSD",
        productName: "XAUUSD",
        groupId: null,
        initialOverlay: MarketDetailInitialOverlay.aiPrediction,
      },
    ],
    [
      "neither code nor extra",
      "productName=Gold&initialAction=followOrder",
      "not an argument",
      plain(MarketDetailPageArgs.empty()),
    ],
  ])("%s", (_case, query, extra, expected) => {
    expect(plain(resolveMarketDetailPageArgs(new URLSearchParams(query), extra))).toEqual(expected);
  });
});

describe("parseMarketDetailInitialOverlay", () => {
  it.each<[string | null, MarketDetailInitialOverlay | null]>([
    ["followOrder", MarketDetailInitialOverlay.followOrder],
    [" aiPrediction ", MarketDetailInitialOverlay.aiPrediction],
    ["AIPREDICTION", null],
    ["followorder", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (text, expected) => {
    expect(parseMarketDetailInitialOverlay(text)).toBe(expected);
  });
});

describe("MarketDetailPageArgs.location", () => {
  it.each<[string, MarketDetailPageArgs, string]>([
    ["code and name", opener, "/market/detail?systemCode=XAGUSD&productName=Silver"],
    [
      "a name with spaces and an ampersand",
      new MarketDetailPageArgs({ productId: 1, systemCode: "AAPL", productName: "A & B Inc" }),
      "/market/detail?systemCode=AAPL&productName=A+%26+B+Inc",
    ],
    [
      "a name that is the code",
      new MarketDetailPageArgs({ productId: 0, systemCode: "NAS100", productName: "NAS100" }),
      "/market/detail?systemCode=NAS100",
    ],
  ])("%s", (_case, args, location) => {
    expect(args.location).toBe(location);
  });

  it("reads back, with no opener, as the instrument it was made from", () => {
    const query = new URLSearchParams(opener.location.split("?")[1]);
    const reloaded = resolveMarketDetailPageArgs(query, undefined);
    expect(reloaded.systemCode).toBe("XAGUSD");
    expect(reloaded.productName).toBe("Silver");
  });
});
