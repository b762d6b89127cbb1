/*
 * Tests the message controller with a stubbed repository: which category loads first, how pages
 * merge, and how tab counts and read marks stay in step. Most cases run `sync`, which fetches the
 * tabs and then page 1, before they act and compare the published state. Where overlap matters, a
 * deferred promise holds a request open so that a second call or a disposal can happen meanwhile.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import {
  UserMessagePage,
  UserMessageRecord,
  UserMessageUnreadCategoryCount,
} from "../data/models/profile_message_models.ts";
import type { ProfileMessageRepo } from "../data/repositories/profile_message_repo.ts";
import { ProfileMessageItemData } from "../presentation/models/profile_message_item_data.ts";
import { ProfileMessageController } from "./profile_message_controller.ts";

type Json = Record<string, unknown>;

/**
 * An unread SYSTEM message unless `extra`, spread last, says otherwise. The numeric id shows up as
 * a string in the state.
 */
const message = (id: number, extra: Json = {}): Json => ({
  id,
  pushType: "SYSTEM",
  readStatus: "UNREAD",
  pushTitle: `m${id}`,
  ...extra,
});
/**
 * Without a total the bare array is parsed, and the controller then relies on the page's own
 * `hasMore`; with one, the number of listed messages is held against the total.
 */
const page = (items: Json[], total?: number) =>
  UserMessagePage.fromResponseData(total === undefined ? items : { list: items, total });
/**
 * Entry order matters: the first tab is the fallback when the selected category is not among them.
 */
const counts = (entries: [string, number][]) =>
  entries.map(([code, unreadCount]) =>
    UserMessageUnreadCategoryCount.fromJson({ code, name: code, unreadCount }),
  );
const failure = (message: string) =>
  new ApiException({ message, type: ApiFailureType.business, code: 500 });

/**
 * Overrides replace the default stubs in the returned `repo` too, so call counts can be checked on
 * it. By default there is one unread message, counted once under ALL and once under SYSTEM.
 */
function fakeRepo(overrides: Partial<Record<keyof ProfileMessageRepo, unknown>> = {}) {
  const repo = {
    fetchMessages: vi.fn(async (_category: string, _pageNum: number) => page([message(1)], 1)),
    fetchUnreadCount: vi.fn(async () => 0),
    fetchUnreadCountByCategory: vi.fn(async () =>
      counts([
        ["ALL", 1],
        ["SYSTEM", 1],
      ]),
    ),
    markMessageRead: vi.fn(async (_id: string) => {}),
    markAllRead: vi.fn(async () => "Done"),
    ...overrides,
  };
  const controller = new ProfileMessageController(
    createAppStore([]),
    repo as unknown as ProfileMessageRepo,
  );
  return { repo, controller };
}

const tabCounts = (controller: ProfileMessageController) =>
  controller.state.tabs.map((tab) => [tab.code, tab.unreadCount]);

describe("ProfileMessageController", () => {
  it.each([
    ["a category the tabs hold is the first shown", "SYSTEM", "SYSTEM"],
    ["one they do not hold gives way to the first tab", "NOSUCH", "ALL"],
  ])("from the address: %s", async (_, asked, shown) => {
    const { repo, controller } = fakeRepo();
    // Has to come before `sync`. NOSUCH is held only until the tabs arrive and match nothing; page
    // 1 is asked for after that, hence a single request, for ALL.
    controller.preferCategory(asked);
    await controller.sync();
    expect(repo.fetchMessages).toHaveBeenCalledTimes(1);
    expect(repo.fetchMessages).toHaveBeenCalledWith(shown, 1);
    expect(controller.state.selectedCategoryCode).toBe(shown);
    // Once loaded, only a tab choice changes it.
    controller.preferCategory("ALL");
    expect(controller.state.selectedCategoryCode).toBe(shown);
  });

  it("selects the first category when the server has no ALL, before page 1 is asked for", async () => {
    const { repo, controller } = fakeRepo({
      fetchUnreadCountByCategory: vi.fn(async () =>
        counts([
          ["SYSTEM", 2],
          ["NOTICE", 0],
        ]),
      ),
    });
    await controller.sync();
    expect(repo.fetchMessages).toHaveBeenCalledWith("SYSTEM", 1);
    expect(controller.state.selectedCategoryCode).toBe("SYSTEM");
    expect(controller.state.hasResolvedList).toBe(true);
  });

  it("keeps the tabs and the selection when the categories come back empty or fail", async () => {
    // The three answers go to `sync` and the two refreshes in turn; `changeCategory` loads
    // messages without asking for the tabs again, so it uses none up.
    const byCategory = vi
      .fn()
      .mockResolvedValueOnce(
        counts([
          ["ALL", 1],
          ["NOTICE", 1],
        ]),
      )
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(failure("down"));
    const { controller } = fakeRepo({ fetchUnreadCountByCategory: byCategory });
    await controller.sync();
    await controller.changeCategory("NOTICE");
    await controller.refresh(true);
    await controller.refresh(true);
    expect(controller.state.selectedCategoryCode).toBe("NOTICE");
    expect(tabCounts(controller)).toEqual([
      ["ALL", 1],
      ["NOTICE", 1],
    ]);
  });

  it("merges pages by id, the newer in place, and counts pages on", async () => {
    const fetchMessages = vi
      .fn()
      .mockResolvedValueOnce(page([message(1), message(2)], 4))
      .mockResolvedValueOnce(page([message(2, { pushTitle: "newer" }), message(3)], 4));
    const { controller } = fakeRepo({ fetchMessages });
    await controller.sync();
    await controller.loadNextPage();
    const { messages, currentPageNum, hasMore } = controller.state;
    expect(messages.map((item) => [item.id, item.title])).toEqual([
      ["1", "m1"],
      ["2", "newer"],
      ["3", "m3"],
    ]);
    // The pages delivered four rows but only three distinct messages, and 3 of 4 means more is
    // expected.
    expect([currentPageNum, hasMore]).toEqual([2, true]);
    expect(fetchMessages).toHaveBeenLastCalledWith("ALL", 2);
  });

  it.each<[string, UserMessagePage, boolean]>([
    [
      "a full page without a total",
      page(Array.from({ length: 10 }, (_, i) => message(i + 1))),
      true,
    ],
    ["an empty page without a total", page([]), false],
    // A total no listed message ever reaches would keep the list asking for empty pages.
    ["an empty page with a total of 5", page([], 5), false],
  ])("after %s, more is expected: %s", async (_name, first, hasMore) => {
    const { controller } = fakeRepo({ fetchMessages: vi.fn(async () => first) });
    await controller.sync();
    expect(controller.state.hasMore).toBe(hasMore);
    // Page 1 did load, but the page number is reported as 0 while no message is listed.
    if (first.records.length === 0) expect(controller.state.currentPageNum).toBe(0);
  });

  it("keeps the list and its chance of more when a next page fails", async () => {
    const fetchMessages = vi
      .fn()
      .mockResolvedValueOnce(page([message(1)], 3))
      .mockRejectedValueOnce(failure("Exception: timeout"));
    const { controller } = fakeRepo({ fetchMessages });
    await controller.sync();
    await controller.loadNextPage();
    expect(controller.state.messages).toHaveLength(1);
    // The leading "Exception: " is cut from the failure's text before it is shown.
    expect(controller.state.loadMoreErrorMessage).toBe("timeout");
    expect(controller.state.hasMore).toBe(true);
  });

  it("reads a message once however often it is opened, and counts the tabs down", async () => {
    const gate = deferred<void>();
    const markMessageRead = vi.fn(() => gate.promise);
    const { repo, controller } = fakeRepo({
      markMessageRead,
      fetchUnreadCountByCategory: vi.fn(async () =>
        counts([
          ["ALL", 3],
          ["SYSTEM", 2],
          ["NOTICE", 0],
          ["ACTIVITY", 1],
        ]),
      ),
      fetchMessages: vi.fn(async () => page([message(1, { pushType: "SYSTEM" })], 1)),
    });
    await controller.sync();
    // NOTICE is selected while the message belongs to SYSTEM, so ALL, the message's category and
    // the selection are three different tabs; ACTIVITY is none of them and keeps its 1.
    await controller.changeCategory("NOTICE");
    // A separate object with the listed message's id: the controller finds the message by id, not
    // by reference.
    const item = ProfileMessageItemData.fromRecord(
      UserMessageRecord.fromJson(message(1, { pushType: "SYSTEM" })),
    );
    const first = controller.markMessageRead(item);
    // The first request is still held by the gate, so the id is marked as being read and this call
    // returns without a request.
    void controller.markMessageRead(item);
    gate.resolve();
    await first;
    expect(repo.markMessageRead).toHaveBeenCalledTimes(1);
    expect(controller.state.messages[0]!.isUnread).toBe(false);
    // ALL, the message's own category and the selected one, each once; 0 stays 0.
    expect(tabCounts(controller)).toEqual([
      ["ALL", 2],
      ["SYSTEM", 1],
      ["NOTICE", 0],
      ["ACTIVITY", 1],
    ]);
  });

  it("leaves a message unread when reading it fails", async () => {
    const { controller } = fakeRepo({
      markMessageRead: vi.fn(async () => Promise.reject(failure("x"))),
    });
    await controller.sync();
    // The failure is swallowed inside the controller; if it were thrown on, this await would fail
    // the test.
    await controller.markMessageRead(controller.state.messages[0]!);
    expect(controller.state.messages[0]!.isUnread).toBe(true);
    expect(tabCounts(controller)).toEqual([
      ["ALL", 1],
      ["SYSTEM", 1],
    ]);
  });

  it("reads all once at a time, and keeps a failure for the list and the caller", async () => {
    const gate = deferred<string>();
    const markAllRead = vi
      .fn()
      .mockReturnValueOnce(gate.promise)
      .mockRejectedValueOnce(failure("nope"));
    const { repo, controller } = fakeRepo({ markAllRead });
    await controller.sync();
    const running = controller.markAllRead();
    // The flag is published before the request is awaited, so it can be read while the gate is
    // closed.
    expect(controller.state.isMarkingAllRead).toBe(true);
    // A second call does not wait for the running one; it gets "" at once.
    expect(await controller.markAllRead()).toBe("");
    gate.resolve("Done");
    expect(await running).toBe("Done");
    expect(repo.markAllRead).toHaveBeenCalledTimes(1);
    expect(controller.state.messages.every((item) => !item.isUnread)).toBe(true);
    expect(tabCounts(controller)).toEqual([
      ["ALL", 0],
      ["SYSTEM", 0],
    ]);

    // The list itself loaded well, yet the read-all failure appears as `initialErrorMessage`,
    // because that field falls back to it when there is no list error.
    await expect(controller.markAllRead()).rejects.toThrow("nope");
    expect([controller.state.isMarkingAllRead, controller.state.initialErrorMessage]).toEqual([
      false,
      "nope",
    ]);
  });

  it("does nothing for the loaded category and loads one that never loaded", async () => {
    const { repo, controller } = fakeRepo();
    // ALL is already selected, but nothing has loaded or is loading, so the choice still starts a
    // load.
    await controller.changeCategory("ALL");
    expect(repo.fetchMessages).toHaveBeenCalledTimes(1);
    // Categories are compared trimmed and without regard to case, so this is the loaded one.
    await controller.changeCategory(" all ");
    expect(repo.fetchMessages).toHaveBeenCalledTimes(1);
  });

  it("shows a failed first load with its message and loads again on sync", async () => {
    const fetchMessages = vi
      .fn()
      .mockRejectedValueOnce(failure("Server busy"))
      .mockResolvedValueOnce(page([message(1)], 1));
    const { controller } = fakeRepo({ fetchMessages });
    await controller.sync();
    expect(controller.state.initialErrorMessage).toBe("Server busy");
    // A failed load also counts as resolved; it is the kept error message that lets `sync` run
    // again.
    await controller.sync();
    expect([controller.state.initialErrorMessage, controller.state.messages.length]).toEqual([
      null,
      1,
    ]);
  });

  it("reloads an empty resolved list without the loading view, and drops answers after disposal", async () => {
    const gate = deferred<UserMessagePage>();
    const fetchMessages = vi.fn().mockResolvedValueOnce(page([])).mockReturnValueOnce(gate.promise);
    const { controller } = fakeRepo({ fetchMessages });
    await controller.sync();
    const refreshing = controller.refresh(true);
    // The refresh awaits the tabs before it asks for page 1, so the second request has to be
    // waited for.
    await vi.waitFor(() => expect(fetchMessages).toHaveBeenCalledTimes(2));
    expect([controller.state.isInitialLoading, controller.state.hasResolvedList]).toEqual([
      false,
      true,
    ]);
    const before = controller.state;
    controller.dispose();
    gate.resolve(page([message(5)], 1));
    await refreshing;
    // Compares by reference: after disposal even an equal state must not be published anew.
    expect(controller.state).toBe(before);
  });
});
