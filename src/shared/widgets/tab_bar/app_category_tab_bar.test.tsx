import { fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppCategoryTabBar } from "./app_category_tab_bar.tsx";

const labels = ["Gold", "Forex", "Indices"];

describe("AppCategoryTabBar", () => {
  it("reports every tap with its index, the selected tab included, and keeps no selection", () => {
    const onSelected = vi.fn();
    renderApp(<AppCategoryTabBar labels={labels} selectedIndex={1} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole("tab", { name: "Indices" }));
    fireEvent.click(screen.getByRole("tab", { name: "Forex" }));
    expect(onSelected.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Forex");
  });

  it.each([
    [0, ["shown", "hidden", "hidden"]],
    [2, ["hidden", "hidden", "shown"]],
    [3, ["hidden", "hidden", "hidden"]],
    [-1, ["hidden", "hidden", "hidden"]],
  ])("with selectedIndex %s underlines %j", (selectedIndex, underlines) => {
    renderApp(
      <AppCategoryTabBar labels={labels} selectedIndex={selectedIndex} onSelected={vi.fn()} />,
    );
    const shown = screen
      .getAllByRole("tab")
      .map((tab) => tab.querySelector("[data-underline]")?.getAttribute("data-underline"));
    expect(shown).toEqual(underlines);
  });
});
