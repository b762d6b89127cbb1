/*
 * Tests the coupon controller against a repository whose replies are released by hand, so
 * overlapping loads can finish in any order. A test starts loads without awaiting them, answers
 * chosen entries of `calls`, and then checks the state or the requests made. An index in `calls`
 * is the order in which pages were asked for.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import { CouponCenterPage } from "../data/models/coupon_center_models.ts";
import { ProfileCouponCenterController } from "./profile_coupon_center_controller.ts";

type Row = Record<string, unknown>;

/**
 * `day` becomes a day of March, which the newest-first order sorts by; padding turns day 3 into
 * 2026-03-03.
 */
const coupon = (id: string | number, day: number, extra: Row = {}): Row => ({
  id,
  couponName: `Coupon ${id}`,
  productIds: "101",
  createTime: `2026-03-${String(day).padStart(2, "0")} 10:00:00`,
  ...extra,
});

/** A repository whose every call waits until the test answers it. */
function setup() {
  const calls: Array<{
    page: number;
    pdType: string;
    answer: (rows: Row[] | Error, total?: number) => Promise<void>;
  }> = [];
  const repo = {
    // An abort signal in the options is not looked at, so a dropped request can still be answered
    // and the controller itself has to ignore that reply.
    fetchCoupons: (page: number, _size: number, options: { pdType?: string } = {}) => {
      const reply = deferred<CouponCenterPage>();
      calls.push({
        page,
        pdType: options.pdType ?? "",
        answer: async (rows, total) => {
          if (rows instanceof Error) reply.reject(rows);
          else
            reply.resolve(CouponCenterPage.fromJson({ list: rows, total: total ?? rows.length }));
          // Gives the promise chain behind the reply four microtask turns, so the new state is
          // published before the caller's next expectation.
          for (let i = 0; i < 4; i++) await Promise.resolve();
        },
      });
      return reply.promise;
    },
  };
  const controller = new ProfileCouponCenterController(createAppStore([]), repo);
  const ids = () => controller.state.items.map((card) => card.id);
  return { controller, calls, ids };
}

describe("the coupon centre's list", () => {
  it("asks its first page for the type the address keeps, and only before a load", async () => {
    const { controller, calls } = setup();
    controller.preferProductType(" XAGUSD ");
    expect(controller.state.activePdType).toBe("XAGUSD");
    void controller.sync();
    controller.preferProductType("XAUUSD");
    expect(calls.map((call) => call.pdType)).toEqual(["XAGUSD"]);
    expect(controller.state.activePdType).toBe("XAGUSD");
  });

  it("shows only the last filter's list when filters change before the replies", async () => {
    const { controller, calls, ids } = setup();
    void controller.sync();
    void controller.changeProductType(" XAUUSD ");
    void controller.changeProductType("");
    expect(calls.map((call) => call.pdType)).toEqual(["", "XAUUSD", ""]);
    // The newest request is answered first, the two stale ones after it. Requests 0 and 2 both
    // carry "", so comparing filter values could not tell the old reply from the current one.
    await calls[2]!.answer([coupon(3, 3)]);
    await calls[0]!.answer([coupon(1, 1)]);
    await calls[1]!.answer([coupon(2, 2)]);
    expect(ids()).toEqual(["3"]);
    expect(controller.state.activePdType).toBe("");
  });

  it("leaves the active filter be once it is loading or loaded", async () => {
    const { controller, calls } = setup();
    void controller.changeProductType("XAUUSD");
    void controller.changeProductType(" XAUUSD ");
    await calls[0]!.answer([coupon(1, 1)]);
    await controller.changeProductType("XAUUSD ");
    expect(calls).toHaveLength(1);
  });

  it("puts a repeated coupon's newer form in its place, newest first, exact ids", async () => {
    const { controller, calls, ids } = setup();
    void controller.sync();
    // The ids run from 9007199254740990 to 9007199254740999, past the largest safe integer
    // (9007199254740991), so reading them as numbers would make different coupons share an id.
    const first = Array.from({ length: 10 }, (_, i) => coupon(`9007199254740${990 + i}`, 1 + i));
    await calls[0]!.answer(first, 12);
    void controller.loadNextPage();
    // One repeat and one new coupon: 10 + 1 gives 11 cards, and day 20 puts id 7 ahead of days 1
    // to 10.
    await calls[1]!.answer([coupon("9007199254740991", 2, { isUse: "Y" }), coupon("7", 20)], 12);
    expect(ids()).toHaveLength(11);
    expect(ids()[0]).toBe("7");
    const repeated = controller.state.items.find((card) => card.id === "9007199254740991");
    expect(repeated?.status).toBe("used");
  });

  it("loads again after a failed first load, once at a time", async () => {
    const { controller, calls, ids } = setup();
    void controller.sync();
    await calls[0]!.answer(new Error("offline"));
    expect(controller.state.status).toBe("firstPageError");
    void controller.sync();
    // The call before it has already set the status to loading, so this one returns at once: the
    // failed request and one retry make 2.
    void controller.sync();
    expect(calls).toHaveLength(2);
    await calls[1]!.answer([coupon(1, 1)]);
    expect(ids()).toEqual(["1"]);
  });

  it("keeps the cards through a pull to refresh until the new page arrives", async () => {
    const { controller, calls, ids } = setup();
    void controller.sync();
    await calls[0]!.answer([coupon(1, 1)]);
    void controller.refresh();
    expect(ids()).toEqual(["1"]);
    await calls[1]!.answer([coupon(2, 2)]);
    expect(ids()).toEqual(["2"]);
  });

  it.each([
    ["a page of repeats only", [coupon(1, 1)]],
    ["an empty page", []],
  ])("ends the list at %s", async (_case, second) => {
    const { controller, calls } = setup();
    void controller.sync();
    // Ten of 30 are listed, so the total alone would promise more; a second page that adds no new
    // coupon has to end the list anyway.
    await calls[0]!.answer(
      Array.from({ length: 10 }, (_, i) => coupon(i + 1, 1)),
      30,
    );
    void controller.loadNextPage();
    await calls[1]!.answer(second, 30);
    expect(controller.state.hasMore).toBe(false);
  });
});
