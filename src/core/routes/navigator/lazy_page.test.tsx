/*
 * Checks how a lazily loaded page behaves when its code is preloaded, still pending, failed or not
 * needed. Each test passes its own loader to lazyPage, so it decides when and how loading ends,
 * and reads the outcome from preloadPage's boolean or from the rendered text.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { lazyPage, preloadPage } from "./lazy_page.ts";
import { parseLocation } from "./location.ts";
import type { PageProps } from "./route_types.ts";

function Titled({ routeName }: PageProps) {
  // Showing the route name proves that props pass through the lazy wrapper.
  return <p>{`page ${routeName}`}</p>;
}

const props: PageProps = {
  location: parseLocation("/agent"),
  params: {},
  extra: undefined,
  routeName: "agent",
};

describe("lazyPage", () => {
  it("renders in the first commit once preloaded, loading its code once", async () => {
    const load = vi.fn(async () => Titled);
    const Page = lazyPage(load);
    expect(await preloadPage(Page)).toBe(true);
    // No act around the render's promises: the page must not need a second commit.
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page {...props} />
      </Suspense>,
    );
    // Read straight after render with no waiting, so a page that suspended even briefly would show
    // the fallback and fail here.
    expect(screen.getByText("page agent")).toBeInTheDocument();
    expect(await preloadPage(Page)).toBe(true);
    expect(load).toHaveBeenCalledOnce();
  });

  it("suspends when shown before its code is there", async () => {
    // Assigned once the loader runs, which the first render triggers; calling it earlier would
    // fail.
    let finish!: (page: typeof Titled) => void;
    const Page = lazyPage(() => new Promise<typeof Titled>((resolve) => (finish = resolve)));
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Page {...props} />
        </Suspense>,
      );
    });
    expect(screen.getByText("loading")).toBeInTheDocument();
    await act(async () => finish(Titled));
    expect(screen.getByText("page agent")).toBeInTheDocument();
  });

  it("says when its code did not load", async () => {
    const Page = lazyPage<unknown>(() => Promise.reject(new Error("offline")));
    // A rejected load is reported as false, so callers need no catch.
    expect(await preloadPage(Page)).toBe(false);
  });

  it.each([
    ["a page of the main chunk", Titled],
    ["no page", null],
  ])("has nothing to load for %s", async (_what, page) => {
    expect(await preloadPage(page)).toBe(true);
  });
});
