/*
 * Drives the form of step 1 and checks the draft that outlives a reload, the events that erase it
 * and the length limits of both fields. The stored texts are read directly with readRealNameDraft,
 * apart from what the page displays. The sign-in state is shared by the tests, so it goes back to
 * null after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { readRealNameDraft } from "../real_name_draft.ts";
import { RealNamePage } from "./real_name_page.tsx";

const nameField = () => screen.getByPlaceholderText(/Real Name/);
const idCardField = () => screen.getByPlaceholderText(/Document Number/);

afterEach(() => authStateNotifier.set(null));

describe("basic-information page", () => {
  it("keeps typed texts through a reload and hands them on trimmed", () => {
    const platform = new FakePlatform();
    const first = renderApp(<RealNamePage onNext={() => {}} />, { platform });
    fireEvent.change(nameField(), { target: { value: " Ann Lee " } });
    fireEvent.change(idCardField(), { target: { value: "A12-34" } });
    // The document number loses its hyphen on entry, while the name keeps its outer spaces until
    // Next hands it on.
    expect(readRealNameDraft()).toEqual({ name: " Ann Lee ", idCard: "A1234" });
    // A reload builds the page afresh without running its clean-up.
    first.container.remove();

    const next = vi.fn();
    renderApp(<RealNamePage onNext={next} />, { platform });
    expect(nameField()).toHaveValue(" Ann Lee ");
    expect(idCardField()).toHaveValue("A1234");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(next).toHaveBeenCalledWith({ name: "Ann Lee", idCard: "A1234" });
  });

  it.each([
    ["leaving the page", (app: { unmount(): void }) => app.unmount()],
    ["signing out", () => authStateNotifier.set(false)],
  ])("forgets the texts on %s", (_case, end) => {
    const app = renderApp(<RealNamePage onNext={() => {}} />);
    // Signs in first, so that set(false) in the second case is a real change from true to false.
    act(() => authStateNotifier.set(true));
    fireEvent.change(nameField(), { target: { value: "Ann" } });
    expect(readRealNameDraft()).toEqual({ name: "Ann", idCard: "" });
    act(() => end(app));
    expect(readRealNameDraft()).toBeNull();
  });
});

// The count goes by code points: the emoji is four of them, though seven UTF-16 units. In the
// second row the hyphen and the space are dropped before the cut, so each repeat yields AB12 and
// eight repeats fill the 32 exactly.
it.each([
  // Nine characters a repeat, the emoji four of them: seven repeats and one letter fit in 64.
  ["name", nameField, "Ann 👩🏽‍💻 ".repeat(30), `${"Ann 👩🏽‍💻 ".repeat(7)}A`, 64],
  ["document number", idCardField, "AB-12 ".repeat(20), "AB12".repeat(8), 32],
])("cuts the %s at what the backend takes and says so", (_field, field, text, kept, max) => {
  renderApp(<RealNamePage onNext={() => {}} />);
  fireEvent.change(field(), { target: { value: text } });
  expect(field()).toHaveValue(kept);
  expect(screen.getByTestId("field-limit")).toHaveTextContent(`At most ${max} characters`);
});
