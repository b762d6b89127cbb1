/*
 * Tests the Trade tab's controller over a scripted repository that records each query and answers
 * with the page of that number. The tests load, change filters or page on, then check both the
 * queries sent and the rows held. Together they cover the filters as sent, the merging of repeated
 * deals and the end of paging.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import {
  type TradingRepo,
  TradingTransactionRecordPage,
  type TradingTransactionRecordQuery,
} from "@/features/trading/index.ts";
import { ProfileBillTimeFilter } from "../presentation/models/profile_bill_page_models.ts";
import { ProfileBillTradingDirectionFilter } from "../presentation/models/profile_bill_trading_models.ts";
import { ProfileBillTradingController } from "./profile_bill_trading_providers.ts";

type Row = Record<string, unknown>;

const deal = (orderNum: string, plAmount = 100): Row => ({
  orderNum,
  plAmount,
  buyDirection: "UP",
});
/**
 * Numbers run on from the start given: page(20, 7) makes D-20 to D-26.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => deal(`D-${from + i}`));

/** Pages as the server would answer them, with its total. */
function controllerOver(pages: Row[][], total: number) {
  const asked: TradingTransactionRecordQuery[] = [];
  const repo = {
    fetchTransactionRecords: async (query: TradingTransactionRecordQuery) => {
      asked.push(query);
      // Page numbers start at 1, so page 1 is pages[0]; a page past the script comes back empty,
      // with the same total.
      return TradingTransactionRecordPage.fromJson({ list: pages[query.pageNum - 1] ?? [], total });
    },
  } as unknown as TradingRepo;
  const controller = new ProfileBillTradingController(createAppStore([]), repo);
  // Copies just the listed fields, so the exact comparison in the test does not depend on others a
  // query may carry.
  const sent = () =>
    asked.map(({ pageNum, pageSize, buyDirection, productCode, timeZone, startTime, endTime }) => ({
      pageNum,
      pageSize,
      buyDirection,
      productCode,
      timeZone,
      startTime,
      endTime,
    }));
  return { controller, asked, sent };
}

describe("the Trade tab's deals", () => {
  it("asks 10 a page with the chosen filters and never a start or end time", async () => {
    const { controller, sent } = controllerOver([page(1)], 30);
    await controller.sync();
    await controller.changeDirectionFilter(ProfileBillTradingDirectionFilter.up);
    // Sent trimmed and in upper case as XAU; the blank text further down clears the product filter
    // to null.
    await controller.changeProductFilter(" xau ");
    await controller.changeTimeFilter(ProfileBillTimeFilter.month);
    await controller.changeProductFilter("  ");
    const none = { buyDirection: null, productCode: null, timeZone: null };
    const blank = { startTime: null, endTime: null, pageNum: 1, pageSize: 10 };
    // Each change starts again at page 1 and keeps the other filters: the last query drops the
    // product but still sends UP and MONTH.
    expect(sent()).toEqual([
      { ...blank, ...none },
      { ...blank, ...none, buyDirection: "UP" },
      { ...blank, ...none, buyDirection: "UP", productCode: "XAU" },
      { ...blank, buyDirection: "UP", productCode: "XAU", timeZone: "MONTH" },
      { ...blank, ...none, buyDirection: "UP", timeZone: "MONTH" },
    ]);
    expect(controller.state).toMatchObject({
      directionFilter: ProfileBillTradingDirectionFilter.up,
      timeFilter: ProfileBillTimeFilter.month,
      productCode: null,
    });
  });

  it("asks nothing for the filters already shown", async () => {
    const { controller, asked } = controllerOver([page(1)], 10);
    await controller.sync();
    // These three calls name the filters the controller starts with, the empty product included,
    // so only the first sync asks.
    await controller.changeDirectionFilter(ProfileBillTradingDirectionFilter.all);
    await controller.changeProductFilter("");
    await controller.changeTimeFilter(ProfileBillTimeFilter.all);
    expect(asked).toHaveLength(1);
  });

  it("keeps a repeated deal at its first place in its newer form, and every deal without a number", async () => {
    // Ten more rows, one of them a repeat: 10 + 10 - 1 = 19. D-3 stays at index 2 with its new
    // amount, and the two deals without a number do not merge with each other.
    const second = [deal("D-3", -500), deal(""), deal(""), ...page(20, 7)];
    const { controller, asked } = controllerOver([page(1), second], 30);
    await controller.sync();
    await controller.loadNextPage();
    const items = controller.state.items;
    expect(asked.map((query) => query.pageNum)).toEqual([1, 2]);
    expect(items).toHaveLength(19);
    expect(items[2]).toMatchObject({ orderNum: "D-3", plAmount: -500 });
    expect(items.filter((item) => item.orderNum === "")).toHaveLength(2);
  });

  it("ends the list at a page that adds nothing, even below the total", async () => {
    const { controller, asked } = controllerOver([page(1), page(1)], 50);
    await controller.sync();
    await controller.loadNextPage();
    // Page 2 repeated page 1 and closed the list at 10 rows, so this call sends nothing although
    // the total is 50.
    await controller.loadNextPage();
    expect(asked).toHaveLength(2);
    expect(controller.state).toMatchObject({ hasMore: false, page: 2 });
    expect(controller.state.items).toHaveLength(10);
  });
});
