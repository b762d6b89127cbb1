/*
 * Drives the group-name dialog through the function that opens it and checks the field and the
 * promised answer. The shared helper opens the dialog and returns the field with ways to type and
 * tap. The cases cover the length limit, trimming, the refusal of a blank name, and closing
 * without a name.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { actNow, renderApp } from "../../../../../test/render_app.tsx";
import { showHomeMarketOptionalGroupNameDialog } from "./market_optional_group_name_dialog.tsx";

function open(initialValue?: string) {
  const { navigator } = renderApp();
  const answer = actNow(() =>
    showHomeMarketOptionalGroupNameDialog("New Group", { initialValue, navigator }),
  );
  const field = screen.getByRole("textbox", { name: "New Group" });
  // One change event replaces the whole value, as a paste over everything would.
  const type = (value: string) => act(() => void fireEvent.change(field, { target: { value } }));
  const tap = (name: string) =>
    act(() => void fireEvent.click(screen.getByRole("button", { name })));
  return { answer, field, type, tap, navigator };
}

/**
 * Seven code points, four people and three joiners, but 11 UTF-16 units. After 13 letters it would
 * make 20, so it is dropped whole; after 8 it makes exactly 15 and stays. Counted in units that
 * would be 19, over the limit.
 */
const FAMILY = "👨‍👩‍👧‍👦";

it.each([
  ["a 20-character paste", "abcdefghijklmnopqrst", "abcdefghijklmno"],
  ["an emoji that does not fit whole", `abcdefghijklm${FAMILY}`, "abcdefghijklm"],
  ["an emoji that fits", `abcdefgh${FAMILY}`, `abcdefgh${FAMILY}`],
])("keeps at most 15 characters of %s", (_name, pasted, kept) => {
  const { field, type } = open();
  type(pasted);
  expect(field).toHaveValue(kept);
});

it("takes the focus and confirms the trimmed name", async () => {
  const { field, type, tap, answer } = open();
  expect(field).toHaveFocus();
  type("  Metals ");
  tap("Confirm");
  await expect(answer).resolves.toBe("Metals");
});

it("confirms nothing blank, and stays open", async () => {
  const { type, tap, answer } = open();
  let settled = false;
  void answer.then(() => {
    settled = true;
  });
  type("    ");
  tap("Confirm");
  // Lets waiting promise callbacks run first; otherwise `settled` would be false even if the
  // dialog had answered.
  await act(async () => {});
  expect(settled).toBe(false);
  expect(screen.getByTestId("optional-group-name-dialog")).toBeInTheDocument();
});

// The tap outside reaches the barrier as the sibling just before the element that wraps the panel.
it.each([
  ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
  [
    "a tap outside",
    () =>
      fireEvent.click(
        screen.getByTestId("optional-group-name-dialog").parentElement!.previousElementSibling!,
      ),
  ],
])("gives no name after %s", async (_name, close) => {
  const { type, answer } = open("Tech");
  // The edit comes first, so null also shows that typed text is dropped.
  type("Energy");
  act(() => close());
  await expect(answer).resolves.toBeNull();
});

it("starts from the name it is given", () => {
  const { field } = open("Tech");
  expect(field).toHaveValue("Tech");
});
