/*
 * Drives the rewards page's summary and record-list controllers against hand-made repositories, so
 * no request leaves the test. Each test scripts the answers, calls the controller's public methods
 * and then reads its state. Where timing matters, a deferred answer is held back while another
 * request finishes, so the order of the calls, the resolve and the awaits is part of what is
 * tested. The record tests also keep a log of the tab and page asked for, which shows repeated or
 * needless requests.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import {
  InviteBenefitRecord,
  InviteBenefitRecordPage,
  InviteBenefitSummary,
  InviteBenefitTab,
} from "../data/models/invite_benefit_models.ts";
import type { InviteBenefitRepo } from "../data/repositories/invite_benefit_repo.ts";
import { InviteBenefitController } from "./invite_benefit_controller.ts";
import { InviteBenefitSummaryController } from "./profile_tab_providers.ts";

/**
 * The last argument is the timestamp the list sorts by, kept apart from the id so that a test can
 * choose the order.
 */
const row = (id: number, at: number) =>
  new InviteBenefitRecord(String(id), "", `#${id}`, "", "+1", at);
/**
 * Ids and timestamps rise together, so the highest id is the newest: rows(21, 3) gives 21, 22 and
 * 23, listed as 23, 22, 21.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => row(from + index, from + index));

function repoOf(parts: Partial<InviteBenefitRepo>): InviteBenefitRepo {
  // The cast lets a test supply just the method its controller calls; calling another one would
  // throw, as it is undefined.
  return parts as InviteBenefitRepo;
}

describe("the summary", () => {
  const summary = (invitedCount: number) => InviteBenefitSummary.fromJson({ invitedCount });

  it("keeps the shown summary while loading and after a failure, fails only without one", async () => {
    // Taken from the front, one for each refresh: a failure with nothing held, then a summary of
    // 3, then a failure while 3 is held.
    const answers: Array<() => Promise<InviteBenefitSummary>> = [
      async () => {
        throw new Error("offline");
      },
      async () => summary(3),
      async () => {
        throw new Error("offline");
      },
    ];
    const controller = new InviteBenefitSummaryController(
      createAppStore(),
      repoOf({ fetchSummary: () => answers.shift()!() }),
    );
    // Before the first load the state is already data with a null value, so a null value is what
    // marks a missing summary.
    expect(controller.state).toMatchObject({ status: "data", value: null });
    await controller.refresh();
    expect(controller.state.status).toBe("error");
    await controller.refresh();
    expect(controller.state.value?.invitedCount).toBe(3);
    // Not awaited yet, so the next check sees the state while the third request is still running.
    const again = controller.refresh();
    expect(controller.state).toMatchObject({ status: "data" });
    await again;
    expect(controller.state).toMatchObject({ status: "data" });
    expect(controller.state.value?.invitedCount).toBe(3);
  });

  it("drops an answer a newer refresh overtook", async () => {
    const slow = deferred<InviteBenefitSummary>();
    const answers = [() => slow.promise, async () => summary(5)];
    const controller = new InviteBenefitSummaryController(
      createAppStore(),
      repoOf({ fetchSummary: () => answers.shift()!() }),
    );
    // This refresh takes the held answer and the next one gets 5 and finishes. Only then does 1
    // arrive, and it must not replace the newer 5.
    const first = controller.refresh();
    await controller.refresh();
    slow.resolve(summary(1));
    await first;
    expect(controller.state.value?.invitedCount).toBe(5);
  });

  it("loads for a page only when no summary is held, sharing a load that runs", async () => {
    const slow = deferred<InviteBenefitSummary>();
    let asked = 0;
    const controller = new InviteBenefitSummaryController(
      createAppStore(),
      repoOf({
        // The first answer is held and a later one would carry its own count, so a needless second
        // request shows both in the counter and in the value.
        fetchSummary: () => {
          asked++;
          return asked === 1 ? slow.promise : Promise.resolve(summary(asked));
        },
      }),
    );
    const tab = controller.refresh();
    // Called while the refresh is still running: it joins that load, so the count stays at 1 and
    // both promises settle on the one answer.
    const page = controller.loadIfMissing();
    expect(asked).toBe(1);
    slow.resolve(summary(4));
    await Promise.all([tab, page]);
    expect(controller.state.value?.invitedCount).toBe(4);
    // A summary is held now, so this call resolves without asking.
    await controller.loadIfMissing();
    expect(asked).toBe(1);

    // A fresh controller that was never refreshed shows that loadIfMissing also starts a load
    // itself when none runs.
    const opened = new InviteBenefitSummaryController(
      createAppStore(),
      repoOf({ fetchSummary: async () => summary(7) }),
    );
    await opened.loadIfMissing();
    expect(opened.state.value?.invitedCount).toBe(7);
  });
});

describe("the record list", () => {
  // Builds a controller whose pages come from the given function. The request is logged before the
  // answer is made, so failed requests are in the log too.
  function listWith(
    pages: (tab: InviteBenefitTab, page: number) => Promise<InviteBenefitRecordPage>,
  ) {
    const asked: string[] = [];
    const controller = new InviteBenefitController(
      createAppStore(),
      repoOf({
        fetchTabRecords: (tab, page) => {
          asked.push(`${tab}:${page}`);
          return pages(tab, page);
        },
      }),
    );
    return { controller, asked };
  }

  it("lists newest first and keeps asking while the server says more", async () => {
    // Page 1 has 20 records and a total of 20, yet says there is more. The controller passes no
    // total on for such a page, so the list stays open until page 2 answers with more set to
    // false.
    const { controller, asked } = listWith(async (_tab, page) =>
      page === 1
        ? new InviteBenefitRecordPage(rows(1, 20), 20, true)
        : new InviteBenefitRecordPage(rows(21, 3), 23, false),
    );
    await controller.sync(InviteBenefitTab.invite);
    expect(controller.state.records[0]?.id).toBe("20");
    expect(controller.state.hasMore).toBe(true);
    await controller.loadNextPage();
    expect(asked).toEqual(["invite:1", "invite:2"]);
    expect(controller.state.records.map((record) => record.id).slice(0, 3)).toEqual([
      "23",
      "22",
      "21",
    ]);
    expect(controller.state.hasMore).toBe(false);
  });

  it("ends a list whose next page adds nothing, whatever the server says", async () => {
    // Every page returns the same 20 ids, so page 2 adds no row. That ends the list although the
    // total of 40 and the flag both promise more.
    const { controller } = listWith(async () => new InviteBenefitRecordPage(rows(1, 20), 40, true));
    await controller.sync(InviteBenefitTab.commission);
    await controller.loadNextPage();
    expect(controller.state.records).toHaveLength(20);
    expect(controller.state.hasMore).toBe(false);
  });

  it("replaces a repeated row in place with the newer one", async () => {
    // Page 2 repeats id 5 with new content and adds id 99, so 20 rows become 21 and not 22.
    const { controller } = listWith(async (_tab, page) =>
      page === 1
        ? new InviteBenefitRecordPage(rows(1, 20), 21, true)
        : new InviteBenefitRecordPage(
            [new InviteBenefitRecord("5", "SETTLED", "new", "", "+9", 5), row(99, 99)],
            21,
            false,
          ),
    );
    await controller.sync(InviteBenefitTab.commission);
    await controller.loadNextPage();
    expect(controller.state.records).toHaveLength(21);
    expect(controller.state.records.find((record) => record.id === "5")?.title).toBe("new");
  });

  it("drops the page of a tab left while it loaded", async () => {
    const invite = deferred<InviteBenefitRecordPage>();
    const { controller } = listWith((tab) =>
      tab === InviteBenefitTab.invite
        ? invite.promise
        : Promise.resolve(new InviteBenefitRecordPage([row(7, 7)], 1, false)),
    );
    // The invite page is still pending when the tab changes, which disposes its list and starts
    // another. Its row 1 then arrives late and must not show up beside row 7. The first sync still
    // has to settle, or the await below would hang.
    const first = controller.sync(InviteBenefitTab.invite);
    await controller.changeTab(InviteBenefitTab.commission);
    invite.resolve(new InviteBenefitRecordPage([row(1, 1)], 1, false));
    await first;
    expect(controller.state.activeTab).toBe(InviteBenefitTab.commission);
    expect(controller.state.records.map((record) => record.id)).toEqual(["7"]);
  });

  it("shows a first-page failure and keeps the rows when a pull fails", async () => {
    let fail = true;
    const { controller } = listWith(async () => {
      if (fail) {
        // The leading space is trimmed before the prefix is taken out, so the page shows just
        // "Server busy".
        throw new ApiException({
          message: " Exception: Server busy",
          type: ApiFailureType.business,
        });
      }
      return new InviteBenefitRecordPage([row(1, 1)], 1, false);
    });
    await controller.sync(InviteBenefitTab.invite);
    expect(controller.state.initialErrorMessage).toBe("Server busy");
    fail = false;
    // The list counts as resolved after the failure, but a held error message lets sync load the
    // same tab again.
    await controller.sync(InviteBenefitTab.invite);
    expect(controller.state.records).toHaveLength(1);
    fail = true;
    // With true the list is not reset first, so the row from the last good load outlives the
    // failed pull.
    await controller.refresh(true);
    expect(controller.state.records).toHaveLength(1);
  });

  it("marks a failed next page, which the next request asks for again", async () => {
    let failNext = true;
    const { controller, asked } = listWith(async (_tab, page) => {
      if (page === 2 && failNext) throw new Error("offline");
      return page === 1
        ? new InviteBenefitRecordPage(rows(1, 20), 30, true)
        : new InviteBenefitRecordPage(rows(21, 10), 30, false);
    });
    await controller.sync(InviteBenefitTab.invite);
    await controller.loadNextPage();
    // A failed next page leaves hasMore true; loadNextPage returns early without it, so the retry
    // depends on this.
    expect(controller.state).toMatchObject({
      nextPageFailed: true,
      hasMore: true,
      isLoadingMore: false,
    });
    failNext = false;
    await controller.loadNextPage();
    // The retry asks for page 2 again and leaves page 1 alone; its 10 rows join the 20 already
    // listed.
    expect(asked).toEqual(["invite:1", "invite:2", "invite:2"]);
    expect(controller.state.records).toHaveLength(30);
  });
});
