/*
 * Runs the start-up decision and the gate together, as a launch would, with a fake repository and
 * an in-memory marker store. The cases cover a guide already shown, a backend that stays silent
 * until the time limit, and an unreadable marker followed by a skip. Each checks what is on screen
 * along with the calls or marker writes that led there.
 */
import { act, render, screen } from "@testing-library/react";
import { ApiClient } from "@/core/network/api_client.ts";
import type { AppGuidePageData } from "../../data/models/app_guide_page_data.ts";
import { AppGuideRepository } from "../../data/repositories/app_guide_repository.ts";
import type { AppGuideSeenStore } from "../../data/storage/app_guide_seen_store.ts";
import { AppStartupGate, decideAppStartup } from "./app_startup_gate.tsx";

// The guide's pages are a chunk of their own: loaded once here, as by an earlier launch, so a
// test waits for its decision, not for the page's code to be compiled.
beforeAll(() => import("../pages/app_guide_page.tsx"));

/**
 * Replaces only the fetch; the client handed to the base class is there to satisfy its constructor
 * and sends nothing.
 */
class FakeRepository extends AppGuideRepository {
  constructor(private readonly answer: () => Promise<AppGuidePageData[]>) {
    super(new ApiClient());
  }
  override fetchPages(): Promise<AppGuidePageData[]> {
    return this.answer();
  }
}

/**
 * An Error instead of a boolean makes the marker check reject. Each write adds to marks, so a test
 * can tell one write from two.
 */
function seenStore(shown: boolean | Error) {
  const marks: string[] = [];
  const store: AppGuideSeenStore = {
    hasShown: async () => {
      if (shown instanceof Error) throw shown;
      return shown;
    },
    markShown: async () => {
      marks.push("marked");
    },
  };
  return { store, marks };
}

const page = (title: string): AppGuidePageData => ({
  image: "",
  title,
  description: "",
  textColor: "",
});

/**
 * Renders in the same step that receives the decision, so a test awaiting the decision finds the
 * gate already on screen.
 */
async function startGate(
  store: AppGuideSeenStore,
  repository: AppGuideRepository,
  onEnter = vi.fn(async () => {}),
) {
  const decision = decideAppStartup({
    seenStore: store,
    repository,
    onEnter,
    guideTimeoutMs: 3_000,
  }).then((decided) => {
    render(
      <AppStartupGate
        decision={decided}
        seenStore={store}
        buildRoot={() => <p>root</p>}
        onEnter={onEnter}
      />,
    );
    return decided;
  });
  // The promise travels inside an object because an async function would otherwise wait for it,
  // and the timeout test has to advance the clock before it can settle.
  return { onEnter, decision };
}

describe("AppStartupGate", () => {
  afterEach(() => vi.useRealTimers());

  it("decides before the first render and shows the app in it when the guide was shown before", async () => {
    const { store } = seenStore(true);
    const fetch = vi.fn(async () => [page("x")]);
    const { onEnter, decision } = await startGate(store, new FakeRepository(fetch));
    expect(await decision).toEqual({ kind: "entered" });
    // No await between the decision and the app: the first render is the app's.
    expect(screen.getByText("root")).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
    expect(onEnter).toHaveBeenCalledOnce();
  });

  it("enters without writing the marker when the backend has no pages or does not answer in time", async () => {
    // Installed before startGate, so that the 3,000 ms limit is started on the fake clock.
    vi.useFakeTimers();
    const { store, marks } = seenStore(false);
    // This fetch never settles, so only the time limit can end the wait.
    const { decision } = await startGate(store, new FakeRepository(() => new Promise(() => {})));
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(await decision).toEqual({ kind: "entered" });
    expect(screen.getByText("root")).toBeTruthy();
    expect(marks).toEqual([]);
  });

  it("shows the guide when the marker cannot be read, marks it shown, and enters on skip", async () => {
    const { store, marks } = seenStore(new Error("disk"));
    const { onEnter } = await startGate(
      store,
      new FakeRepository(async () => [page("One"), page("Two")]),
    );
    expect(await screen.findByText("One")).toBeTruthy();
    expect(onEnter).not.toHaveBeenCalled();
    const action = screen.getByTestId("app-guide-action");
    expect(action.textContent).toBe("Skip");
    // The page reports itself shown from an animation frame requested earlier; waiting for one
    // more frame lets that callback run first.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(marks).toEqual(["marked"]);
    await act(async () => action.click());
    expect(await screen.findByText("root")).toBeTruthy();
    expect(onEnter).toHaveBeenCalledOnce();
    // Skipping asks for the mark again, but the gate keeps the first write's promise and does not
    // start a second.
    expect(marks).toEqual(["marked"]);
  });
});
