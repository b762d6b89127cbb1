/*
 * Drives the paging object through a fake host, without a scroll view or real frames. The host
 * reports a settable remaining distance and queues frame callbacks until the test runs them, and
 * each fake list records its requests and leaves them pending until finished by hand. This lets a
 * test stop between scheduling, selecting and finishing, where the rules on overlapping requests
 * apply.
 */
import { HomeMarketProductsQuery } from "@/features/market_data/providers/home_market_products_notifier.ts";
import { HomeMarketChannelPaging } from "./home_market_channel_paging.ts";

const query = (categoryId: number) =>
  new HomeMarketProductsQuery({ categoryId, categoryCode: `c${categoryId}` });

/**
 * The remaining distance is read from the host object on each call, so a test can change it after
 * setup.
 */
function setup(remaining: number | null) {
  const frames: Array<() => void> = [];
  const host = {
    remaining,
    remainingExtent: () => host.remaining,
    afterFrame: (callback: () => void) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  };
  const paging = new HomeMarketChannelPaging(host);
  const runFrames = () => {
    // Empties the queue before running it, so a callback scheduled during the run waits for the
    // next one.
    for (const frame of frames.splice(0)) frame();
  };
  return { host, paging, runFrames };
}

function list(categoryId: number) {
  const calls: number[] = [];
  let finish: () => void = () => undefined;
  const value = {
    key: query(categoryId),
    loadNextPage: () => {
      calls.push(categoryId);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
  };
  // Wrapped in a function because finish is reassigned by each request; handing out the variable
  // itself would keep the initial no-op.
  return { value, calls, finish: () => finish() };
}

describe("HomeMarketChannelPaging", () => {
  // The limit is inclusive, so 240 loads and 241 does not. An overscroll of -30 is clamped to 0,
  // and null means there is nothing to measure.
  it.each([
    ["within 240 px of the end", 240, 1],
    ["past the end (overscroll)", -30, 1],
    ["further away", 241, 0],
    ["before layout", null, 0],
  ])("a scroll %s asks for the next page %i time(s)", (_, remaining, count) => {
    const { paging } = setup(remaining);
    const category = list(1);
    paging.select(category.value);
    paging.handleScroll();
    expect(category.calls).toHaveLength(count);
  });

  it("runs one next page at a time, for either list", async () => {
    const { paging } = setup(0);
    const category = list(1);
    const other = list(2);
    paging.select(category.value);
    paging.handleScroll();
    paging.handleScroll();
    void paging.loadNextPage(other.value);
    expect([...category.calls, ...other.calls]).toEqual([1]);
    category.finish();
    // The loading flag is cleared after the awaited request resumes, which takes a microtask, so a
    // scroll right after finish would still be refused.
    await Promise.resolve();
    await Promise.resolve();
    paging.handleScroll();
    expect(category.calls).toEqual([1, 1]);
  });

  it("loads by itself after a frame only for the list still selected and short", () => {
    const { host, paging, runFrames } = setup(0);
    const first = list(1);
    const second = list(2);
    paging.select(first.value);
    paging.scheduleAutoLoad(first.value);
    paging.select(second.value);
    runFrames();
    expect(first.calls).toEqual([]);

    // A fresh but equal query still counts as the selected list, since keys are compared by value
    // and not by identity.
    paging.scheduleAutoLoad({ ...second.value, key: query(2) });
    runFrames();
    expect(second.calls).toEqual([2]);

    host.remaining = 500;
    second.finish();
    paging.scheduleAutoLoad(second.value);
    runFrames();
    expect(second.calls).toEqual([2]);
  });

  it("drops pending frames when disposed", () => {
    const { paging, runFrames } = setup(0);
    const category = list(1);
    paging.select(category.value);
    paging.scheduleAutoLoad(category.value);
    // Disposing calls the cancel function of each pending frame, which takes the callback out of
    // the fake queue before it can run.
    paging.dispose();
    runFrames();
    expect(category.calls).toEqual([]);
  });
});
