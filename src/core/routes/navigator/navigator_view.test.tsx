/*
 * Drives a real navigator through its rendered view and checks what pages receive from it and
 * write back to it. The first test passes a query and an extra to a tab page and watches the
 * identity of its location object. The second lets pages rewrite their own addresses and reads the
 * result from the navigator. Both start the navigator before rendering and wrap later navigations
 * and taps in `act`, so React has caught up before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { RouteErrorPage } from "@/shared/routes/errors/route_error_page.tsx";
import { AppNavigator } from "./app_navigator.ts";
import { useAddressQuery } from "./navigator_hooks.ts";
import { NavigatorView } from "./navigator_view.tsx";
import type { PageProps } from "./route_types.ts";

/**
 * One entry per render of `TabPage`, so the last one holds the newest props and its location can
 * be compared by identity.
 */
const seen: PageProps[] = [];

function TabPage(props: PageProps) {
  seen.push(props);
  return <p>{`${props.location.query.get("channel") ?? "-"} ${String(props.extra ?? "-")}`}</p>;
}

function show(navigator: AppNavigator) {
  render(
    <NavigatorView
      navigator={navigator}
      renderShell={({ body }) => body}
      errorPage={RouteErrorPage}
    />,
  );
}

it("hands a tab page the navigation's extra and query", () => {
  const navigator = new AppNavigator({
    routes: [{ name: "detail", path: "/detail", page: () => null }],
    branches: [{ name: "home", path: "/home", page: TabPage }],
    initialLocation: "/home",
  });
  navigator.start();
  show(navigator);
  expect(screen.getByText("- -")).toBeInTheDocument();

  act(() => navigator.go("/home?channel=market", "prefill"));
  expect(screen.getByText("market prefill")).toBeInTheDocument();
  const handedOff = seen.at(-1)?.location;

  // Other renders keep the same location object; the next navigation brings a new one.
  act(() => void navigator.push("/detail"));
  act(() => navigator.pop());
  expect(seen.at(-1)?.location).toBe(handedOff);
  // Selecting the tab already shown still counts as a navigation: it arrives without query or
  // extra, so the text falls back to "- -".
  act(() => navigator.goBranch(0));
  expect(screen.getByText("- -")).toBeInTheDocument();
  expect(seen.at(-1)?.location).not.toBe(handedOff);
});

/** A page that keeps its "tab" in its address; a tap switches it between "b" and none. */
function Chooser(props: PageProps) {
  const [tab, setTab] = useState(props.location.query.get("tab"));
  useAddressQuery({ tab });
  return (
    <button type="button" onClick={() => setTab(tab === null ? "b" : null)}>
      {`${props.routeName}:${tab ?? "-"}`}
    </button>
  );
}

it("lets a page keep its values in its address, a tab page in its branch's", () => {
  const navigator = new AppNavigator({
    routes: [{ name: "detail", path: "/detail", page: Chooser }],
    branches: [{ name: "home", path: "/home", page: Chooser }],
    initialLocation: "/home",
  });
  navigator.start("/home?tab=a");
  show(navigator);
  expect(navigator.currentLocation).toBe("/home?tab=a");
  // The tap turns "a" into null, which takes the key out of the address.
  act(() => screen.getByText("home:a").click());
  expect(navigator.currentLocation).toBe("/home");
  act(() => void navigator.push("/detail?id=1"));
  act(() => screen.getByText("detail:-").click());
  // The page's own value joins the query it was opened with: `id=1` stays and `tab=b` follows.
  expect(navigator.currentLocation).toBe("/detail?id=1&tab=b");
  act(() => navigator.pop());
  expect(navigator.currentLocation).toBe("/home");
});
