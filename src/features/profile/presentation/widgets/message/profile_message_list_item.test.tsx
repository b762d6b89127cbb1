/*
 * Renders a single message row inside the app's test shell and checks what reaches its two
 * callbacks and what it draws. Each case builds its item from JSON through the same record and
 * item models, then clicks or fails elements found by role, test id or tag. Links are checked
 * against the addresses the fake platform recorded as launched.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { UserMessageRecord } from "../../../data/models/profile_message_models.ts";
import { ProfileMessageItemData } from "../../models/profile_message_item_data.ts";
import { ProfileMessageListItem } from "./profile_message_list_item.tsx";

// Selected anew before each test, so none depends on an environment left by another.
beforeEach(() => EnvConfig.select(Environment.production));

function renderItem(json: Record<string, unknown>, expanded = false) {
  // `json` is spread last, so a case can override the id, the unread status or the title as well
  // as add fields.
  const item = ProfileMessageItemData.fromRecord(
    UserMessageRecord.fromJson({ id: 7, readStatus: "UNREAD", pushTitle: "Notice", ...json }),
  );
  const onTap = vi.fn();
  const onToggleExpanded = vi.fn();
  const app = renderApp(
    <ProfileMessageListItem
      item={item}
      expanded={expanded}
      onTap={onTap}
      onToggleExpanded={onToggleExpanded}
      showDivider={false}
    />,
  );
  return { ...app, onTap, onToggleExpanded };
}

describe("ProfileMessageListItem", () => {
  it.each<[string, string, string, string[]]>([
    ["a mail link", "[write](mailto:desk@example.com)", "write", []],
    ["a relative link", "[more](/help)", "more", []],
    ["a scheme-relative link", "[chart](//cdn.example/c)", "chart", ["https://cdn.example/c"]],
  ])(
    "%s reports the open once and opens only web addresses",
    async (_name, content, label, opened) => {
      const { onTap, platform } = renderItem({ pushContent: content });
      // The click also bubbles to the row, whose handler ignores clicks from inside a button; a
      // count of exactly one proves the open is not reported twice.
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(onTap).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(platform.launchedUrls).toEqual(opened));
    },
  );

  it("offers the toggle for pictures, which show only once expanded, each tap an open first", () => {
    const collapsed = renderItem({ pushContent: "Short.", pushImages: "a1,a2" });
    // The text is short, so the toggle found next is owed to the pictures alone.
    expect(screen.queryByTestId("message-preview-tile")).toBeNull();
    fireEvent.click(screen.getByTestId("message-toggle"));
    expect(collapsed.onTap).toHaveBeenCalledTimes(1);
    expect(collapsed.onToggleExpanded).toHaveBeenCalledTimes(1);
    // `screen` searches the whole document; with the first row still mounted, the next lookup of
    // the toggle would find two and throw.
    collapsed.unmount();

    renderItem({ pushContent: "Short.", pushImages: "a1,a2" }, true);
    expect(screen.getByTestId("message-toggle").textContent).toBe("Collapse");
    expect(screen.getAllByTestId("message-preview-tile")).toHaveLength(2);
  });

  it("falls back to its own icon and to the title on a picture that fails", () => {
    renderItem({ iconUrl: "https://cdn.example/icon.png", pushImages: "a1" }, true);
    // Document order: the leading icon comes before the text column that holds the tile.
    const [icon, tile] = document.querySelectorAll("img");
    fireEvent.error(icon!);
    fireEvent.error(tile!);
    expect(screen.getByTestId("message-preview-fallback").textContent).toContain("Notice");
    // The first image is still the leading icon, now showing the bundled default in place of the
    // failed address.
    expect(document.querySelector("img")!.getAttribute("src")).not.toContain("cdn.example");
  });

  it("shows a short text whole, with no toggle, and the unread dot", () => {
    renderItem({ pushContent: "Two short lines." });
    expect(screen.queryByTestId("message-toggle")).toBeNull();
    expect(screen.getByTestId("message-unread-dot")).toBeTruthy();
  });
});
