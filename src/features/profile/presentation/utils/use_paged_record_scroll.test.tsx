import { act, renderHook } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { type Clock, setClockForTesting, systemClock } from "@/core/utils/clock.ts";
import { PagedListController } from "@/shared/utils/paged_list_controller.ts";
import { type PagedRecordScrollOptions, usePagedRecordScroll } from "./use_paged_record_scroll.ts";

const SCREEN = 800;
const PAGE = 10;

/** A list whose pages the test answers, and a scroller as tall as its rows. */
function setUp(rowHeight: number, total: number, failing: number[] = []) {
  const asked: number[] = [];
  const list = new PagedListController<number>({
    fetchPage: async (page) => {
      asked.push(page);
      if (failing.includes(page) && asked.filter((p) => p === page).length === 1) {
        throw new Error("busy");
      }
      const from = (page - 1) * PAGE;
      return {
        items: Array.from({ length: Math.min(PAGE, total - from) }, (_, i) => from + i),
        total,
      };
    },
    keyOf: (item) => item,
    pageSize: PAGE,
  });
  const element = document.createElement("div");
  let top = 0;
  Object.defineProperties(element, {
    clientHeight: { get: () => SCREEN },
    scrollHeight: { get: () => Math.max(SCREEN, list.getSnapshot().items.length * rowHeight) },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = value;
      },
    },
  });
  const source = {
    get state() {
      return list.getSnapshot();
    },
    sync: () => (list.getSnapshot().page === null ? list.refresh() : Promise.resolve()),
    refresh: () => list.refresh(),
    loadNextPage: () => list.loadMore(),
  };
  const scrollTo = async (to: number) => {
    await act(async () => {
      element.scrollTop = to;
      element.dispatchEvent(new Event("scroll"));
    });
    await settle();
  };
  return { list, element, source, asked, scrollTo };
}

// Frames run when the test says; each settle runs the frames queued so far and lets replies land.
let frames = new Map<number, () => void>();
let frameCount = 0;
const manualClock: Clock = {
  ...systemClock,
  requestFrame: (callback) => {
    frameCount += 1;
    frames.set(frameCount, callback);
    return frameCount;
  },
  cancelFrame: (handle) => {
    if (typeof handle === "number") frames.delete(handle);
  },
};
async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      const due = [...frames.values()];
      frames = new Map();
      for (const run of due) run();
      await Promise.resolve();
    });
  }
}

function mount(setup: ReturnType<typeof setUp>, options: PagedRecordScrollOptions = {}) {
  return renderHook(() => {
    // The screen draws from the list's state, as a page does.
    useSyncExternalStore(setup.list.subscribe, setup.list.getSnapshot);
    return usePagedRecordScroll(setup.source, { current: setup.element }, { current: true }, 24, {
      ...options,
    });
  });
}

let restore: () => void;
beforeEach(() => {
  frames = new Map();
  restore = setClockForTesting(manualClock);
});
afterEach(() => restore());

describe("a record list's paging", () => {
  it.each([
    // Short rows: page 1 and each page after it leave the end in view, so pages load until the
    // screen is full (4 pages of 20 px rows fill 800 px) or the list ends.
    [20, 100, [1, 2, 3, 4, 5]],
    [20, 25, [1, 2, 3]],
    // Page 1 fills the screen: nothing more until the user scrolls.
    [100, 100, [1]],
  ])("rows of %d px with %d records load pages %j by themselves", async (row, total, pages) => {
    const setup = setUp(row, total);
    mount(setup);
    await settle(40);
    expect(setup.asked).toEqual(pages);
  });

  it("a failed next page waits for the footer's retry; scrolling never asks for it again", async () => {
    const setup = setUp(100, 100, [2]);
    const { result } = mount(setup);
    await settle();
    await setup.scrollTo(1000);
    expect(setup.asked).toEqual([1, 2]);
    expect(setup.list.getSnapshot().status).toBe("nextPageError");
    await setup.scrollTo(900);
    await setup.scrollTo(1000);
    await settle();
    expect(setup.asked).toEqual([1, 2]);
    await act(() => result.current.loadNext());
    await settle();
    expect(setup.asked).toEqual([1, 2, 2]);
    expect(setup.list.getSnapshot().items).toHaveLength(20);
  });

  it("with the page's own rule a scroll loads only toward the end and once per claim", async () => {
    const setup = setUp(100, 100);
    const claims: number[] = [];
    mount(setup, {
      towardEndOnly: true,
      claimScroll: () => {
        claims.push(setup.list.getSnapshot().items.length);
        return claims.length !== 1;
      },
    });
    await settle();
    // Toward the end: the first claim is refused.
    await setup.scrollTo(1000);
    expect(setup.asked).toEqual([1]);
    // Near the end, but moving up: not even asked.
    await setup.scrollTo(990);
    expect(claims).toHaveLength(1);
    // Toward the end again: the next claim loads.
    await setup.scrollTo(1000);
    expect(setup.asked).toEqual([1, 2]);
    expect(claims).toEqual([10, 10]);
  });
});
