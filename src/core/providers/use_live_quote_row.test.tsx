/*
 * Renders a row with one text through useLiveQuoteRow and checks which quotes reach the DOM, and
 * whether by a direct write or by a render. A test pushes raw quote lines into the notifier, runs
 * a frame to publish them, and waits ROW_QUOTE_INTERVAL_MS when the row has to be due again.
 * Timers and animation frames are both faked, so nothing moves unless a test moves it. The
 * module-level renders counter is the evidence for "no render".
 */
import { act, render, screen } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { FakeAuthRepository } from "../../../test/support/fake_auth_repository.ts";
import { pacedFrames } from "../../../test/support/paced_frames.ts";
import { createAppStore } from "./app_store.ts";
import { AppProviderScope } from "./hooks.ts";
import { ROW_QUOTE_INTERVAL_MS } from "./live_quote_pacer.ts";
import { marketRealtimeQuotesProvider } from "./market_realtime_provider.ts";
import { readProvider } from "./provider_kit.ts";
import { type LiveQuoteRowParts, useLiveQuoteRow } from "./use_live_quote_row.ts";

interface View {
  readonly trend: "up" | "down" | "none";
  readonly price: string;
}

/**
 * The look is the trend alone, so 10 to 11 with a positive change is a text write, while a change
 * that turns negative forces a render. A change of 0 counts as up.
 */
const parts: LiveQuoteRowParts<View> = {
  view: (quote) => ({
    trend: !quote ? "none" : quote.changeValue < 0 ? "down" : "up",
    price: quote ? String(quote.last) : "--",
  }),
  look: (view) => view.trend,
  texts: (view) => [view.price],
};

let renders = 0;

function Row({ code }: { code: string }) {
  const row = useLiveQuoteRow(code, parts);
  renders++;
  // Rendered without children, because the hook writes this node's text itself.
  return <output ref={row.text(0)} data-testid="row" data-trend={row.view.trend} />;
}

const push = (code: string, last: number, change = 1) =>
  readProvider(marketRealtimeQuotesProvider.notifier).handleMarketDataFromRaw(
    `${code},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,,${change}`,
  );

let frames: FakeFrames;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeFrames().install();
  renders = 0;
});
afterEach(() => {
  frames.uninstall();
  vi.useRealTimers();
});

/**
 * rerender keeps the store and the tree and swaps just the code, so Row keeps its hook state as a
 * recycled row would.
 */
function mount(code: string) {
  const store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository())]);
  const tree = (current: string) => (
    <AppProviderScope store={store}>
      <Row code={current} />
    </AppProviderScope>
  );
  const view = render(tree(code));
  return { rerender: (next: string) => view.rerender(tree(next)) };
}

const row = () => screen.getByTestId("row");
// Frames in which the store publishes and, when their turn has come, the paced texts change.
const { frame, wait } = pacedFrames(() => frames);

describe("useLiveQuoteRow", () => {
  it("writes a new price into its node without a render, and renders when the look changes", async () => {
    mount("gc");
    expect([row().textContent, row().dataset.trend]).toEqual(["--", "none"]);
    renders = 0;
    act(() => push("GC", 10));
    await frame();
    // The first quote turns the look from none to up, which costs the one render.
    expect([row().textContent, row().dataset.trend, renders]).toEqual(["10", "up", 1]);
    await wait(ROW_QUOTE_INTERVAL_MS);
    act(() => push("GC", 11));
    await frame();
    expect([row().textContent, renders]).toEqual(["11", 1]);
    await wait(ROW_QUOTE_INTERVAL_MS);
    act(() => push("GC", 9, -1));
    await frame();
    // The change of -1 turns the look to down, hence the second render.
    expect([row().textContent, row().dataset.trend, renders]).toEqual(["9", "down", 2]);
  });

  it("shows the last price of a row's wait once its turn comes", async () => {
    mount("GC");
    act(() => push("GC", 1));
    await frame();
    // All three quotes fall inside the wait started by 1, so they replace one another and 4 is
    // what remains.
    for (const last of [2, 3, 4]) {
      act(() => push("GC", last));
      await frame();
    }
    expect(row().textContent).toBe("1");
    await wait(ROW_QUOTE_INTERVAL_MS);
    await frame();
    expect(row().textContent).toBe("4");
  });

  it("shows a recycled row's new code's quote at once, and that code's changes from then on", async () => {
    const { rerender } = mount("GC");
    act(() => {
      push("GC", 1);
      push("SI", 2);
    });
    await frame();
    rerender("si");
    // The row's last commit was for GC, so the hook reads SI's published quote during this render
    // instead of waiting for a turn.
    expect(row().textContent).toBe("2");
    await wait(ROW_QUOTE_INTERVAL_MS);
    // The wait is over by now, so a GC subscription left behind would write 3 into the row.
    act(() => push("GC", 3));
    await frame();
    expect(row().textContent).toBe("2");
    act(() => push("SI", 4));
    await frame();
    expect(row().textContent).toBe("4");
  });
});
