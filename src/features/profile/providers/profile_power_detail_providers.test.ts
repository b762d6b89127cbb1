/*
 * Drives the power detail controller against a hand-answered repository and checks its paging, its
 * change of kind and its refresh. A test starts a load without awaiting it, answers that request
 * by its index, then awaits the load and reads the state. Holding the answers back lets a test
 * look at the state mid-load and settle overlapping requests in a chosen order.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import { BillRecordPage } from "../data/models/bill_models.ts";
import type { BillRepo } from "../data/repositories/bill_repo.ts";
import { ProfilePowerDetailFilter } from "../presentation/models/profile_power_detail_data.ts";
import { ProfilePowerDetailController } from "./profile_power_detail_providers.ts";

type Row = Record<string, unknown>;

/**
 * The day is padded to two digits to keep the time text well formed: day 6 gives 2024-03-06.
 */
const row = (id: number, day: number, point = 10): Row => ({
  id,
  bizTypeName: `Record ${id}`,
  point,
  createTime: `2024-03-${String(day).padStart(2, "0")} 10:00:00`,
});

/** Each request waits for the test's answer. */
function controllerOver() {
  const asked: Array<{ page: number; pointType: string | null | undefined }> = [];
  // Grows in step with the list of asked requests, so index 0 answers the first request made,
  // whichever call made it.
  const answers: Array<ReturnType<typeof deferred<BillRecordPage>>> = [];
  const repo = {
    fetchRecords: (page: number, _size: number, pointType?: string | null) => {
      asked.push({ page, pointType });
      const answer = deferred<BillRecordPage>();
      answers.push(answer);
      return answer.promise;
    },
  } as unknown as BillRepo;
  const controller = new ProfilePowerDetailController(createAppStore([]), repo);
  // An index not asked yet is skipped silently and its load would then stay pending, so answer
  // only after the call that sends the request.
  const answer = (index: number, list: Row[], total: number) =>
    answers[index]?.resolve(BillRecordPage.fromJson({ list, total }));
  return { controller, asked, answer };
}

/**
 * The remainder keeps days within 1 to 28: id 5 falls on day 6, id 28 on day 1.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i, 1 + ((from + i) % 28)));

describe("the power detail list", () => {
  it("asks the kind's type and replaces a repeated id in place", async () => {
    const { controller, asked, answer } = controllerOver();
    const first = controller.changeFilter(ProfilePowerDetailFilter.gift);
    answer(0, page(1, 20), 21);
    await first;
    const next = controller.loadNextPage();
    // Id 5 keeps its day and changes only its points, while id 99 is new: 20 + 2 - 1 gives the 21
    // rows expected below.
    answer(1, [{ ...row(5, 6), point: 99 }, row(99, 2)], 21);
    await next;
    expect(asked).toEqual([
      { page: 1, pointType: "REWARD" },
      { page: 2, pointType: "REWARD" },
    ]);
    expect(controller.state.items).toHaveLength(21);
    expect(controller.state.items.filter((item) => item.id === "5").map((i) => i.point)).toEqual([
      99,
    ]);
    expect(controller.state.hasMore).toBe(false);
  });

  it("drops a next page that a change of kind overtook, and empties the list for the new kind", async () => {
    const { controller, asked, answer } = controllerOver();
    const first = controller.sync();
    answer(0, page(1, 20), 45);
    await first;
    const next = controller.loadNextPage();
    const change = controller.changeFilter(ProfilePowerDetailFilter.consume);
    // Read before any answer to the new kind, so the emptying can't depend on the reply.
    expect(controller.state.items).toHaveLength(0);
    expect(controller.state.filter).toBe(ProfilePowerDetailFilter.consume);
    // The overtaken page is answered first; if it were merged, ids 21 to 40 would show beside the
    // new kind's single record.
    answer(1, page(21, 20), 45);
    answer(2, [row(500, 3, -20)], 1);
    await Promise.all([next, change]);
    expect(asked.at(-1)).toEqual({ page: 1, pointType: "CONSUME" });
    expect(controller.state.items.map((item) => item.amountText)).toEqual(["-20"]);
    // The kind shown asks nothing again.
    await controller.changeFilter(ProfilePowerDetailFilter.consume);
    expect(asked).toHaveLength(3);
  });

  it("keeps the listed records while a refresh loads", async () => {
    const { controller, answer } = controllerOver();
    const first = controller.sync();
    answer(0, page(1, 3), 3);
    await first;
    const refresh = controller.refresh();
    expect(controller.state.items).toHaveLength(3);
    expect(controller.state.status).toBe("refreshing");
    // The refreshed page holds ids 1 and 2 only, so id 3 must go: a refresh replaces the rows,
    // where a next page merges into them.
    answer(1, page(1, 2), 2);
    await refresh;
    expect(controller.state.items).toHaveLength(2);
  });
});
