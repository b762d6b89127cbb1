/*
 * Checks how the deposit history's controller merges, keeps and stops loading records, over a
 * repository that serves prepared pages. The pages pass through the real page model, so the raw
 * rows are parsed on the way to the state. The log of asked page numbers shows which calls reached
 * the repository and which were held back.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { RechargeRecordPage } from "../data/models/recharge_record_models.ts";
import type { RechargeRecordRepo } from "../data/repositories/recharge_record_repo.ts";
import { ProfileRechargeRecordController } from "./profile_recharge_record_providers.ts";

type Row = Record<string, unknown>;

/**
 * A null id leaves the key out altogether. The amount carries the day, so day 3 gives 10003 and a
 * row can be told by its amount when it has no id.
 */
const record = (orderId: number | null, day: number, status = "PENDING"): Row => ({
  ...(orderId === null ? {} : { orderId }),
  amount: 10_000 + day,
  status,
  transactionTime: `2024-03-${String(day).padStart(2, "0")} 10:00:00`,
});

/** Pages as the server would answer them, with its total. */
function controllerOver(pages: Row[][], total: number) {
  const asked: number[] = [];
  const repo = {
    fetchRecords: async (page: number) => {
      asked.push(page);
      // A page past the prepared ones answers with an empty list but the same total.
      return RechargeRecordPage.fromJson({ list: pages[page - 1] ?? [], total });
    },
  } as unknown as RechargeRecordRepo;
  return { controller: new ProfileRechargeRecordController(createAppStore([]), repo), asked };
}

const fullPage = (from: number) =>
  Array.from({ length: 20 }, (_, i) => record(from + i, 1 + ((from + i) % 28)));

describe("the deposit history's paging", () => {
  it("merges a repeated id in place, in its newer form", async () => {
    const first = fullPage(1);
    // Id 5 was on page 1 as pending; with id 99 new, the 20 rows become 21.
    const second = [{ ...record(5, 6), status: "SUCCESS", reviewStatus: "PASS" }, record(99, 2)];
    const { controller } = controllerOver([first, second], 21);
    await controller.sync();
    await controller.loadNextPage();
    const items = controller.state.items;
    expect(items).toHaveLength(21);
    expect(items.filter((item) => item.id === "5").map((item) => item.status)).toEqual(["success"]);
  });

  it("keeps every record without an id", async () => {
    const page = [record(null, 3), record(null, 2), record(null, 1)];
    const { controller } = controllerOver([page], 3);
    await controller.sync();
    // The three rows differ only in day and amount; a shared key for missing ids would collapse
    // them into one.
    expect(controller.state.items.map((item) => item.amountCents)).toEqual([
      10_003, 10_002, 10_001,
    ]);
  });

  it("stops at a page that adds nothing although the total says more", async () => {
    const first = fullPage(1);
    // Page 2 repeats page 1 in full, so it is neither short nor enough to reach 45; only the lack
    // of new ids can end the paging. The third call must then ask nothing.
    const { controller, asked } = controllerOver([first, first.slice(0, 20)], 45);
    await controller.sync();
    await controller.loadNextPage();
    await controller.loadNextPage();
    expect(asked).toEqual([1, 2]);
    expect(controller.state.hasMore).toBe(false);
  });

  it("loads page 1 once on sync and keeps the rows while it refreshes", async () => {
    const { controller, asked } = controllerOver([[record(1, 1)]], 1);
    await controller.sync();
    await controller.sync();
    const refreshing = controller.refresh();
    // Read before awaiting, while the refresh is still under way.
    expect(controller.state.status).toBe("refreshing");
    expect(controller.state.items).toHaveLength(1);
    await refreshing;
    // The first 1 comes from the two syncs together, the second from the refresh.
    expect(asked).toEqual([1, 1]);
  });
});
