/*
 * Renders AppTopNavBar inside the test app to check which view fills its left slot, what the back
 * button does, and the fallback of its toolbar height. The back tests cover both a caller's own
 * handler and the navigator's pop, the latter with a page that can refuse to leave.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppTopNavBar } from "./app_top_nav_bar.tsx";

/**
 * Read by the pop guard at the moment of each back attempt, so changing it takes effect without
 * rendering the page again.
 */
const guard = { allow: false };

function Guarded() {
  usePopGuard(() => guard.allow);
  return <AppTopNavBar title="Detail" />;
}

describe("AppTopNavBar", () => {
  it("shows the leading view instead of the back button", () => {
    // showBack is set as well, to prove that a leading view wins over it.
    renderApp(<AppTopNavBar showBack leading={<span>Menu</span>} title="Settings" />);
    expect(screen.getByText("Menu")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
  });

  it("has no back button and no title when asked for neither", () => {
    renderApp(<AppTopNavBar showBack={false} trailing={<span>Share</span>} />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    expect(screen.getByText("Share")).toBeInTheDocument();
  });

  it("runs onBack when given", () => {
    const onBack = vi.fn();
    renderApp(<AppTopNavBar onBack={onBack} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("pops the page by default, unless the page refuses", () => {
    const next = new AppNavigator({
      routes: [
        { name: "test", path: "/test", page: () => null },
        { name: "detail", path: "/detail", page: Guarded },
      ],
      initialLocation: "/test",
    });
    renderApp(null, { navigator: next });
    act(() => {
      void next.push("/detail");
    });
    // The guard still answers false, so the location must stay at the detail page; the second
    // click, after it is set to true, goes back.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(next.currentLocation).toBe("/detail");
    guard.allow = true;
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    expect(next.currentLocation).toBe("/test");
  });

  it.each([
    [812, 44],
    [406, 22],
    [0, 56],
    [Number.NaN, 56],
  ])("defaults the toolbar of a %s px screen to %s px", (screenHeight, expected) => {
    // 406 is half of 812, hence 22 instead of 44. Heights of 0 and NaN give no finite positive
    // result and fall back to 56.
    expect(AppTopNavBar.defaultToolbarHeight(screenHeight)).toBeCloseTo(expected);
  });
});
