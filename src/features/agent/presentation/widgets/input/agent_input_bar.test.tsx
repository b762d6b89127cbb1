/*
 * Renders the question box with a real controller and checks its keyboard, button and text
 * handling. Callbacks are recorded as strings, with the controller's text at the moment of
 * sending. The keyboard and the button are tested apart because they treat blank text differently:
 * Enter ignores it, while a tap still reaches the page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { AgentInputBar } from "./agent_input_bar.tsx";
import { AGENT_QUESTION_MAX_LENGTH, AgentInputController } from "./agent_input_controller.ts";

/**
 * Defaults describe an empty, enabled, idle box with no cost, so each test names just what it
 * changes.
 */
function show(props: { text?: string; enabled?: boolean; isSending?: boolean; sendCost?: number }) {
  const controller = new AgentInputController(props.text ?? "");
  const calls: string[] = [];
  renderApp(
    <AgentInputBar
      controller={controller}
      hintText="Ask"
      sendCost={props.sendCost ?? 0}
      enabled={props.enabled ?? true}
      isSending={props.isSending ?? false}
      onSend={() => calls.push(`send:${controller.text}`)}
      onStop={() => calls.push("stop")}
    />,
  );
  return { controller, calls, field: screen.getByTestId("agent-input") as HTMLTextAreaElement };
}

describe("AgentInputBar", () => {
  // Modified keys are left to the field. The last two rows are Enter presses that belong to an
  // input method, such as confirming a candidate word, and must not send a half-written question.
  it.each([
    ["Enter", {}, ["send:Gold?"]],
    ["Shift+Enter", { shiftKey: true }, []],
    ["Control+Enter", { ctrlKey: true }, []],
    ["Enter while an IME composes", { isComposing: true }, []],
    ["Enter reported as key code 229", { keyCode: 229 }, []],
  ])("submits on %s: %j", (_name, modifiers, expected) => {
    const { calls, field } = show({ text: "Gold?" });
    // fireEvent returns false when the event's default was prevented, which is how the tests see
    // that no line break is inserted.
    const event = fireEvent.keyDown(field, { key: "Enter", ...modifiers });
    expect(calls).toEqual(expected);
    // A submitting Enter never inserts a line break (its default is prevented).
    if (expected.length > 0) expect(event).toBe(false);
  });

  it.each([
    ["a blank box", { text: "   " }],
    ["a disabled box", { text: "Gold?", enabled: false }],
    ["while an answer is produced", { text: "Gold?", isSending: true }],
  ])("does not submit from the keyboard with %s", (_name, props) => {
    const { calls, field } = show(props);
    const event = fireEvent.keyDown(field, { key: "Enter" });
    // Enter is swallowed even though nothing is sent; otherwise a blocked submit would add a line
    // break.
    expect([calls, event]).toEqual([[], false]);
  });

  // The badge needs a cost above zero, text that is not blank and no answer in progress; each null
  // row breaks one of these.
  it.each([
    [5, "Gold?", false, "-5"],
    [5, "   ", false, null],
    [0, "Gold?", false, null],
    [5, "Gold?", true, null],
  ])("shows the cost %s for %j (sending %s) as %s", (sendCost, text, isSending, badge) => {
    show({ sendCost, text, isSending });
    expect(screen.queryByTestId("agent-send-power-cost")?.textContent ?? null).toBe(badge);
  });

  it("passes a tap on send with a blank box to the page, and a tap while sending stops", () => {
    const blank = show({ text: " " });
    fireEvent.click(screen.getByTestId("agent-send-button"));
    expect(blank.calls).toEqual(["send: "]);
  });

  it("stops from the same button while an answer is produced, the box read-only", () => {
    // The box is disabled as well, which shows that stopping does not depend on enabled.
    const { calls, field } = show({ text: "Gold?", isSending: true, enabled: false });
    expect(field.readOnly).toBe(true);
    fireEvent.click(screen.getByTestId("agent-send-button"));
    expect(calls).toEqual(["stop"]);
  });

  it("cleans a paste and cuts it at the limit", () => {
    const { controller, field } = show({});
    // "\r\n" becomes one line break and the bell character is dropped, leaving "a\nbc". The next
    // change is 50 characters too long and is cut to the limit.
    fireEvent.change(field, { target: { value: "a\r\nb\u0007c" } });
    expect(controller.text).toBe("a\nbc");
    fireEvent.change(field, { target: { value: "x".repeat(AGENT_QUESTION_MAX_LENGTH + 50) } });
    expect(controller.text).toHaveLength(AGENT_QUESTION_MAX_LENGTH);
  });

  it("shows what the page fills in", () => {
    const { controller, field } = show({});
    // The fill happens outside a React event, so act is needed for the new render to finish before
    // the check.
    act(() => controller.fill("Analyse gold"));
    expect(field.value).toBe("Analyse gold");
  });
});
