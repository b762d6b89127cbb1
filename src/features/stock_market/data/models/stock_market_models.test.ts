/*
 * Feeds loose JSON to the stock records and checks what they make of it, from single numbers up to
 * a whole sector tree. Nodes are built through fromJson, so reading, filtering and ordering are
 * exercised together. The last group goes the other way, from a query's fields to the request
 * parameters, where unusable filters and sorts are left out without an error.
 */
import { StockProductQuery, StockSector, stockCount, stockNumber } from "./stock_market_models.ts";

describe("number readers", () => {
  it.each<[unknown, number | null, number | null]>([
    [" 3 ", 3, 3],
    [2.99, 2.99, 2],
    ["12.9", 12.9, 12],
    [" 12.9 ", 12.9, 12],
    [0, 0, 0],
    [-0.5, -0.5, null],
    [-1, -1, null],
    ["abc", null, null],
    [null, null, null],
    [Number.POSITIVE_INFINITY, null, null],
  ])("%o → number %o, count %o", (value, number, count) => {
    expect(stockNumber(value)).toBe(number);
    // The sign is checked before truncating, so -0.5 gives null and not 0, while 2.99 becomes 2.
    expect(stockCount(value)).toBe(count);
  });
});

const node = (json: Record<string, unknown>) => StockSector.fromJson(json);

describe("the sector tree", () => {
  it("orders by sort order, missing last, ties by id; drops ids below 1 and repeats", () => {
    const ordered = StockSector.ordered([
      node({ id: 5, sortOrder: 2 }),
      node({ id: 3 }),
      node({ id: 2, sortOrder: 2, code: "first" }),
      node({ id: 2, sortOrder: 0, code: "repeat" }),
      node({ code: "no id" }),
      node({ id: 1 }),
      node({ id: 9, sortOrder: 1 }),
    ]);
    // Sort order 1 puts 9 first; 2 and 5 tie at 2 and go by id; 1 and 3 have no order and come
    // last, again by id.
    expect(ordered.map((sector) => sector.id)).toEqual([9, 2, 5, 1, 3]);
    // Repeats are dropped before sorting, so the earlier node stays even though the later one has
    // the smaller sort order, 0.
    expect(ordered.find((sector) => sector.id === 2)?.code).toBe("first");
  });

  it("keeps the market's roots and each root's own industries", () => {
    const tree = [
      node({
        id: 1,
        level: 1,
        marketCode: "usStock",
        children: [
          { id: 11, level: 2, parentId: 1, marketCode: "usStock", sortOrder: 2 },
          { id: 12, level: 2, parentId: 1, marketCode: "usStock", sortOrder: 1 },
          { id: 13, level: 2, parentId: 2, marketCode: "usStock" },
          { id: 14, level: 2, parentId: 1, marketCode: "hkStock" },
          "not an object",
        ],
      }),
      node({ id: 2, level: 1, marketCode: "hkStock" }),
      node({ id: 3, level: 2, marketCode: "usStock" }),
    ];
    const roots = StockSector.roots(tree, "usStock");
    expect(roots.map((root) => root.id)).toEqual([1]);
    // Reading drops only the entry that is not an object. Nodes 13, with another parent, and 14,
    // with another market, stay in children and are left out by industries.
    expect(roots[0]!.children).toHaveLength(4);
    expect(roots[0]!.industries.map((industry) => industry.id)).toEqual([12, 11]);
  });

  it("reads names, the leader and figures", () => {
    const sector = node({
      id: "7",
      code: "tech",
      nameJson: '{"en":"Technology","zh-CN":"科技"}',
      changeRate: "1.5",
      leadingStock: { systemCode: "NWE.US", changeRate: 3.2, nameJson: {} },
    });
    expect(sector.id).toBe(7);
    expect(sector.localizedName("zh-CN")).toBe("科技");
    // Without a usable name the code stands in; the leading share below falls back to its
    // systemCode in the same way.
    expect(node({ code: "tech" }).localizedName("en")).toBe("tech");
    expect(sector.changeRate).toBe(1.5);
    expect(sector.leadingStock?.localizedName("en")).toBe("NWE.US");
    expect(node({ leadingStock: "x" }).leadingStock).toBeNull();
  });
});

describe("the product query's parameters", () => {
  const query = (fields: Partial<ConstructorParameters<typeof StockProductQuery>[0]> = {}) =>
    new StockProductQuery({ categoryCode: "usStock", ...fields });
  // Page 0 goes out as 1. Ids of 0 are omitted, and a sort needs both a known field and an order,
  // otherwise neither part is sent.
  it.each<[string, StockProductQuery, number, Record<string, unknown>]>([
    ["plain", query(), 0, { categoryCode: "usStock", pageNum: 1, pageSize: 20, status: 0 }],
    [
      "sector, industry, sort",
      query({ serviceCategoryId: 3, industryCategoryId: 31, sortBy: "price", sortOrder: "asc" }),
      2,
      {
        categoryCode: "usStock",
        pageNum: 2,
        pageSize: 20,
        status: 0,
        serviceCategoryId: 3,
        industryCategoryId: 31,
        sortBy: "price",
        sortOrder: "asc",
      },
    ],
    [
      "ids of 0, a sort without order",
      query({ serviceCategoryId: 0, industryCategoryId: 0, sortBy: "price" }),
      1,
      { categoryCode: "usStock", pageNum: 1, pageSize: 20, status: 0 },
    ],
    [
      "an unknown sort field",
      query({ sortBy: "volume", sortOrder: "desc" }),
      1,
      { categoryCode: "usStock", pageNum: 1, pageSize: 20, status: 0 },
    ],
  ])("%s", (_name, value, pageNum, expected) => {
    const parameters = value.parameters(pageNum);
    expect(parameters).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(parameters)).toEqual(Object.keys(expected));
  });

  it("compares by value", () => {
    // Each call builds a new object, so comparing by identity would give false here.
    expect(
      query({ sortBy: "price", sortOrder: "asc" }).equals(
        query({ sortBy: "price", sortOrder: "asc" }),
      ),
    ).toBe(true);
    expect(query({ serviceCategoryId: 1 }).equals(query({ serviceCategoryId: 2 }))).toBe(false);
  });
});
