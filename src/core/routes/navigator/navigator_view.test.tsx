import { act, render, screen } from "@testing-library/react";
import { RouteErrorPage } from "@/shared/routes/errors/route_error_page.tsx";
import { AppNavigator } from "./app_navigator.ts";
import { NavigatorView } from "./navigator_view.tsx";
import type { PageProps } from "./route_types.ts";

const seen: PageProps[] = [];

function TabPage(props: PageProps) {
  seen.push(props);
  return <p>{`${props.location.query.get("channel") ?? "-"} ${String(props.extra ?? "-")}`}</p>;
}

it("hands a tab page the navigation's extra and query", () => {
  const navigator = new AppNavigator({
    routes: [{ name: "detail", path: "/detail", page: () => null }],
    branches: [{ name: "home", path: "/home", page: TabPage }],
    initialLocation: "/home",
  });
  navigator.start();
  render(
    <NavigatorView
      navigator={navigator}
      renderShell={({ body }) => body}
      errorPage={RouteErrorPage}
    />,
  );
  expect(screen.getByText("- -")).toBeInTheDocument();

  act(() => navigator.go("/home?channel=market", "prefill"));
  expect(screen.getByText("market prefill")).toBeInTheDocument();
  const handedOff = seen.at(-1)?.location;

  // Other renders keep the same location object; the next navigation brings a new one.
  act(() => void navigator.push("/detail"));
  act(() => navigator.pop());
  expect(seen.at(-1)?.location).toBe(handedOff);
  act(() => navigator.goBranch(0));
  expect(screen.getByText("- -")).toBeInTheDocument();
  expect(seen.at(-1)?.location).not.toBe(handedOff);
});
