/*
 * Renders a settings section in the test app and checks what it produces: which rows are buttons,
 * where the divider lines go, what a tap hands on and which picture an avatar row shows. Two
 * builders keep the cases short, one filling in an item's defaults and one wrapping a lone avatar
 * row in a section.
 */
import { fireEvent, screen } from "@testing-library/react";
import logo from "@/assets/imgs/logo.svg";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  SettingsAction,
  type SettingsItemData,
  SettingsTrailingType,
} from "../../models/settings_models.ts";
import { SettingsSection } from "./settings_section.tsx";

/**
 * The overrides are spread last, so a field given there replaces the default.
 */
const item = (overrides: Partial<SettingsItemData>): SettingsItemData => ({
  title: "Row",
  action: SettingsAction.language,
  trailingType: SettingsTrailingType.chevron,
  ...overrides,
});

/**
 * Both picture sources are parameters, so a case can leave out the address, the asset or both. The
 * tap handler does nothing, as these cases look only at the image.
 */
const renderAvatar = (imageUrl: string | null, assetPath: string | undefined) =>
  renderApp(
    <SettingsSection
      data={{
        showTopGap: false,
        items: [
          item({
            action: SettingsAction.avatar,
            trailingType: SettingsTrailingType.avatar,
            imageUrl,
            assetPath,
          }),
        ],
      }}
      onItemTap={async () => {}}
    />,
  );

describe("a settings section", () => {
  it("draws the strip, no line under the last row, and no button for read-only rows", async () => {
    const onItemTap = vi.fn(async () => {});
    const { container } = renderApp(
      <SettingsSection
        data={{
          showTopGap: true,
          items: [
            item({
              title: "Version",
              action: SettingsAction.checkUpdate,
              trailingType: SettingsTrailingType.text,
              trailingText: "V1.0.0",
            }),
            item({ title: "Updates", action: SettingsAction.checkUpdate }),
            item({
              title: "Cache",
              action: SettingsAction.clearCache,
              trailingType: SettingsTrailingType.text,
            }),
          ],
        }}
        onItemTap={onItemTap}
      />,
    );
    // Version and Updates share an action, Version and Cache share a trailing type, yet only
    // Version is no button: neither the action nor the trailing type decides alone.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Updates",
      "Cache",
    ]);
    // Both the button and the div form carry this attribute, so all three rows are found.
    const rows = [...container.querySelectorAll("[data-action]")];
    // The last index is 2, so rows 0 and 1 get a line and row 2 does not. Searching within the
    // class name still works when CSS modules add to it.
    expect(rows.map((row) => row.className.includes("divider"))).toEqual([true, true, false]);
    expect(rows[0]?.getAttribute("class")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cache" }));
    expect(onItemTap).toHaveBeenCalledWith(expect.objectContaining({ title: "Cache" }));
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  // Each entry gives the case name, the image address, the row's own asset and the expected src.
  // The last one has neither source, which leaves the bundled logo.
  it.each([
    ["an address of blanks", "   ", "own.svg", "own.svg"],
    ["a non-web address", "javascript:alert(1)", "own.svg", "own.svg"],
    ["no asset of its own", null, undefined, logo],
  ])("an avatar with %s shows its fallback", (_name, imageUrl, assetPath, shown) => {
    renderAvatar(imageUrl, assetPath);
    expect(screen.getByTestId("settings-avatar")).toHaveAttribute("src", shown);
  });

  it("falls back when the picture fails to load", () => {
    renderAvatar("https://cdn.example.com/a.png", "own.svg");
    const avatar = screen.getByTestId("settings-avatar");
    expect(avatar).toHaveAttribute("src", "https://cdn.example.com/a.png");
    // Fired by hand in place of a real failed download; the tile then remembers this address and
    // renders the asset instead.
    fireEvent.error(avatar);
    expect(avatar).toHaveAttribute("src", "own.svg");
  });
});
