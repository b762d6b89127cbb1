// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

interface Account {
  readonly id: number;
  readonly token: string;
}

const BAG = "/revadu/mine/myRollBag";

describe("the coupon bag", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the helpers build their addresses from
    // sandbox.url.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  // One server serves all the tests, and they reuse the same email and coupon id, so its state is
  // reset after each.
  afterEach(() => sandbox.context.reset());
  afterAll(async () => {
    await sandbox.close();
  });

  // Returns the body whatever the HTTP status, so a refused seed shows up only in the later
  // expectations.
  async function control<T = unknown>(path: string, body: unknown): Promise<T> {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await response.json()) as T;
  }
  const signIn = (email: string) => control<Account>("/accounts/session", { email });
  const seed = (userId: number, coupons: unknown[]) => control("/coupons", { userId, coupons });

  /** The bag's raw text and its parsed form. */
  async function bag(token: string | null, query = "") {
    // A null token sends no authorization header at all, which is how the signed-out case is made.
    const response = await fetch(`${sandbox.url}/prod-api${BAG}${query}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    // The text is kept beside the parsed body because JSON.parse rounds integers beyond 2^53.
    const text = await response.text();
    const body = JSON.parse(text) as {
      code: number;
      data: { total: number; list: Array<Record<string, unknown>> } | null;
    };
    return { text, body };
  }

  it("lists only the caller's coupons, by product type and page", async () => {
    const ann = await signIn("ann@sandbox.test");
    const bob = await signIn("bob@sandbox.test");
    // The registration campaign's coupons are in the bag already.
    const before = (await bag(ann.token, "?pdType=XAUUSD")).body.data?.total ?? 0;
    await seed(ann.id, [
      ...Array.from({ length: 12 }, (_, index) => ({
        couponName: `Gold ${index}`,
        productId: 101,
        pdType: "XAUUSD",
      })),
      { couponName: "Oil", productId: 104, pdType: "USOIL" },
    ]);
    // Bob's coupon has the same product type as Ann's, so only the owner check can keep it out of
    // her list.
    await seed(bob.id, [{ couponName: "Bob's", productId: 101, pdType: "XAUUSD" }]);

    // The lower-case type shows that case is ignored. Page 2 holds what is left after ten, before
    // + 12 - 10 = before + 2, which is true while before is at most 8; with 2 already there, the
    // total is 14 and this page has 4.
    const gold = await bag(ann.token, "?pageNum=2&pageSize=10&pdType=xauusd");
    expect(gold.body.data?.total).toBe(before + 12);
    // The bag lists coupons in the order they were added, so the last one seeded ends the last
    // page.
    expect(gold.body.data?.list.at(-1)?.couponName).toBe("Gold 11");
    expect(gold.body.data?.list).toHaveLength(before + 2);
    const oil = await bag(ann.token, "?pdType=USOIL");
    expect(oil.body.data?.list.map((coupon) => coupon.couponName)).toEqual(["Oil"]);
    // An empty pdType means no filter, and 100 is the largest page the endpoint gives, so the
    // whole bag fits on it.
    const all = await bag(ann.token, "?pageNum=1&pageSize=100&pdType=");
    expect(all.body.data?.list.map((coupon) => coupon.couponName)).not.toContain("Bob's");
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((await bag(null)).body.code).not.toBe(200);
  });

  it("writes ids beyond 2^53 digit for digit and the seeded forms as they were sent", async () => {
    const ann = await signIn("ann@sandbox.test");
    await seed(ann.id, [
      { id: "9007199254740993", couponName: "Big", productIds: "12,15,x,12", isUse: " y " },
      { id: "9007199254740992", couponName: "Big too", productIds: [3, 4] },
      { couponName: "Single", productId: 101, endTime: "2020-01-01T00:00:00Z" },
      { couponName: "None" },
    ]);
    const { text, body } = await bag(ann.token, "?pageNum=1&pageSize=10");
    // Both ids parse to the same double, 9007199254740992, so only the raw text can tell them
    // apart.
    expect(text).toContain('"id":9007199254740993');
    expect(text).toContain('"id":9007199254740992');
    // Keyed by name, since the parsed ids of the two big coupons are equal.
    const byName = new Map(body.data?.list.map((coupon) => [coupon.couponName, coupon]));
    // The odd list and the padded " y " come back untouched, though the server reads them as
    // 12,15,12 and as used.
    expect(byName.get("Big")).toMatchObject({ productIds: "12,15,x,12", isUse: " y " });
    expect(byName.get("Big too")).toMatchObject({ productIds: [3, 4], isUse: "N" });
    expect(byName.get("Single")).toMatchObject({ productId: 101 });
    expect(byName.get("Single")?.endTime).toBeDefined();
    // A coupon seeded without an end time or products must lack those keys altogether, not carry
    // null or an empty text.
    expect(byName.get("None")).not.toHaveProperty("endTime");
    expect(byName.get("None")).not.toHaveProperty("productIds");
    expect(byName.get("None")).not.toHaveProperty("productId");
  });

  it("lists the same bag to the order screen, its ids exact", async () => {
    const ann = await signIn("ann@sandbox.test");
    await seed(ann.id, [{ id: "9007199254740993", couponName: "Big", productId: 101 }]);
    // This endpoint leaves out used coupons and those for other products; the seeded one has no
    // isUse and names product 101, so it is listed.
    const response = await fetch(`${sandbox.url}/prod-api${BAG}/byPid?pid=101`, {
      headers: { authorization: `Bearer ${ann.token}` },
    });
    expect(await response.text()).toContain('"id":9007199254740993');
  });
});
