// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

interface Envelope<T> {
  code: number;
  data: T;
}

/**
 * Roots have a null parent. A node without a sort order lacks that key altogether, hence the
 * optional field.
 */
interface Node {
  id: number;
  marketCode: string;
  level: number;
  parentId: number | null;
  sortOrder?: number;
  productCount: number;
  children: Node[];
}

const Q = "/appBrisol/app-api/quote";
const GUEST = "8f0c2a5e-1b7d-4c3e-9a2f-6d5b4c3a2e1f";

describe("the equity markets", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.context.reset());

  // Only the envelope's data is returned; status and code go unchecked, so a failed request shows
  // up in the assertions on the data.
  async function get<T>(path: string): Promise<T> {
    const response = await fetch(`${sandbox.url}/prod-api${Q}${path}`, {
      headers: { "guest-token": GUEST },
    });
    return ((await response.json()) as Envelope<T>).data;
  }

  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("sums the market's breadth from the live book and echoes its code", async () => {
    const overview = await get<Record<string, number | string>>(
      "/market-overview?marketCode=usStock",
    );
    expect(overview.marketCode).toBe("usStock");
    // The catalogue holds 58 US shares that only quote, plus tradable ones, so a floor of 55
    // leaves room for small changes to it.
    expect(overview.productCount).toBeGreaterThanOrEqual(55);
    // Prices are live, so no single count is fixed, but flat is whatever neither rose nor fell:
    // with 60 listed, 30 up and 20 down, it is 10.
    expect(Number(overview.upCount) + Number(overview.downCount) + Number(overview.flatCount)).toBe(
      overview.productCount,
    );
  });

  it("sends a tree with its oddities and live figures", async () => {
    const tree = await get<Node[]>("/product-service-category/tree?marketCode=usStock");
    const ids = tree.map((node) => node.id);
    // Healthcare stands in the tree twice under id 2, the second time without children, so ids
    // can't serve as unique keys.
    expect(ids.filter((id) => id === 2)).toHaveLength(2);
    expect(tree.some((node) => node.marketCode === "hkStock")).toBe(true);
    expect(tree.some((node) => node.level === 1 && node.sortOrder === undefined)).toBe(true);
    const technology = tree.find((node) => node.id === 1)!;
    // Industry 13 is nested under Technology while naming sector 2 as its parent.
    expect(technology.children.some((child) => child.parentId !== 1)).toBe(true);
    expect(technology.productCount).toBeGreaterThan(0);
  });

  it("filters a market's pages by sector and industry", async () => {
    const all = await get<{ list: unknown[]; total: number }>(
      "/product/page?categoryCode=usStock&pageNum=1&pageSize=20&status=0",
    );
    const sector = await get<{ list: Array<{ serviceCategoryId: number }>; total: number }>(
      "/product/page?categoryCode=usStock&pageNum=1&pageSize=20&status=0&serviceCategoryId=1",
    );
    // Shares are dealt out by index over seven sectors, then over the sector's own industries.
    // Index 7 gives 7 % 7 = 0, Technology, and floor(7 / 7) % 2 = 1, its second industry, 12.
    const industry = await get<{ list: Array<{ industryCategoryId: number }>; total: number }>(
      "/product/page?categoryCode=usStock&pageNum=1&pageSize=20&status=0&serviceCategoryId=1&industryCategoryId=12",
    );
    expect(all.total).toBeGreaterThan(sector.total);
    expect(sector.list.every((entry) => entry.serviceCategoryId === 1)).toBe(true);
    // A check with every passes on an empty list, so the total has to show that something matched.
    expect(industry.total).toBeGreaterThan(0);
    expect(industry.list.every((entry) => entry.industryCategoryId === 12)).toBe(true);
  });

  it("serves what test mode sets, and a bad page entry", async () => {
    await control("/stock/overview", { marketCode: "usStock", overview: { marketCode: "x" } });
    // An empty tree counts as set: only a missing value brings the computed tree back.
    await control("/stock/tree", { marketCode: "usStock", tree: [] });
    await control("/stock/bad-entry", { marketCode: "usStock", entry: 3 });
    expect(await get("/market-overview?marketCode=usStock")).toEqual({ marketCode: "x" });
    expect(await get("/product-service-category/tree?marketCode=usStock")).toEqual([]);
    // Added entries come after the real products, so the bare number is last in the list.
    const page = await get<{ list: unknown[] }>("/product/page?categoryCode=usStock&pageNum=1");
    expect(page.list.at(-1)).toBe(3);
    sandbox.context.reset();
    expect(await get("/product-service-category/tree?marketCode=usStock")).not.toEqual([]);
  });
});
