/*
 * Checks that a render error stays inside the page or overlay that threw it. The page tests mount
 * a small navigator whose /flaky page throws or renders depending on a callback, then drive the
 * failure page's buttons and look at where the navigator ends up. The overlay test uses the shared
 * render helper instead and follows the handle's result.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppLocalizationScope } from "@/core/l10n/app_localization_scope.tsx";
import { createAppStore } from "@/core/providers/app_store.ts";
import { AppProviderScope } from "@/core/providers/hooks.ts";
import { PageFailurePage } from "@/shared/routes/errors/page_failure_page.tsx";
import { RouteErrorPage } from "@/shared/routes/errors/route_error_page.tsx";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { AppNavigator } from "./app_navigator.ts";
import { NavigatorView } from "./navigator_view.tsx";

beforeEach(() => {
  // React and the error boundary both write caught render errors to console.error, which would
  // flood the output of tests that fail on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

function Failing(): never {
  throw new Error("broken page");
}

describe("a page that fails while rendering", () => {
  function mount(pageFails: () => boolean) {
    const navigator = new AppNavigator({
      routes: [
        { name: "home", path: "/home", page: () => <p>Home page</p> },
        { name: "flaky", path: "/flaky", page: () => (pageFails() ? <Failing /> : <p>Flaky</p>) },
      ],
      initialLocation: "/home",
    });
    navigator.start();
    render(
      <AppProviderScope store={createAppStore()}>
        <AppLocalizationScope>
          <NavigatorView
            navigator={navigator}
            renderShell={({ body }) => body}
            errorPage={RouteErrorPage}
            renderFailure={(_error, retry) => <PageFailurePage onRetry={retry} />}
          />
        </AppLocalizationScope>
      </AppProviderScope>,
    );
    return navigator;
  }

  it("shows the failure page in its place; retry builds it afresh, back returns", async () => {
    let fails = true;
    const navigator = mount(() => fails);
    // `void` keeps the callback from returning push's result: act treats a returned promise as
    // asynchronous work that must be awaited.
    act(() => void navigator.push("/flaky"));
    expect(screen.getByTestId("page-failure-page")).toHaveTextContent(
      "Operation failed. Please try again later.",
    );
    // The first retry runs while the page still fails, so the failure page has to come back; only
    // the second, after the flag flips, can succeed.
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByTestId("page-failure-page")).toBeInTheDocument();
    fails = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("Flaky")).toBeInTheDocument();

    fails = true;
    act(() => void navigator.push("/flaky"));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.currentLocation).toBe("/flaky");
  });

  it("offers the way home where there is no page to go back to", async () => {
    const navigator = mount(() => true);
    act(() => navigator.go("/flaky"));
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "Back" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to Home" }));
    // The default tab is not in this table, so the way home ends on the routing error page.
    expect(navigator.currentLocation).toBe("/agent");
  });
});

it("an overlay that fails closes without a result and leaves the page usable", async () => {
  const { navigator } = renderApp(<button type="button">Page button</button>);
  const handle = actNow(() =>
    navigator.openOverlay<string>({ kind: "dialog", render: () => <Failing /> }),
  );
  // A caller awaiting the overlay must not hang or get a rejection: the promise settles with
  // undefined, just as when there is no answer.
  await expect(handle.result).resolves.toBeUndefined();
  expect(navigator.getState().overlays).toEqual([]);
  expect(screen.getByRole("button", { name: "Page button" })).toBeVisible();
});
