/*
 * Opens the sheet over a rendered app and drives it through its field and buttons. The controller
 * stands for the question box's text, the notifier for the inputs the page passes down, and a list
 * of strings records which callback ran. Together they show that edits reach the controller, that
 * sending or collapsing closes the sheet, and that a change of inputs reaches a sheet already
 * open.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { actNow, renderApp } from "../../../../../../test/render_app.tsx";
import { showAgentExpandedInputSheet } from "./agent_expanded_input_sheet.tsx";
import type { AgentInputBarInputs } from "./agent_input_bar_inputs.ts";
import { AgentInputController } from "./agent_input_controller.ts";

function open(text: string) {
  const { navigator } = renderApp();
  const controller = new AgentInputController(text);
  const calls: string[] = [];
  const inputs = new ValueNotifier<AgentInputBarInputs>({
    hintText: "Ask",
    sendCost: 3,
    enabled: true,
    isSending: false,
    // Reads the controller at call time, so the recorded entry also proves that the text was
    // written back before the send.
    onSend: () => calls.push(`send:${controller.text}`),
    onStop: () => calls.push("stop"),
  });
  actNow(() => showAgentExpandedInputSheet(controller, inputs, navigator));
  // Looks the field up anew at each call, so assertions see the element as currently rendered.
  const field = () => screen.getByTestId("agent-expanded-input-field") as HTMLTextAreaElement;
  // A closed sheet stays a moment to slide out, marked as leaving.
  const isOpen = () => screen.getByTestId("app-bottom-sheet").closest("[data-leaving]") === null;
  return { controller, calls, inputs, field, isOpen };
}

describe("the tall editor", () => {
  it("starts with the box's text and writes every change back into the box", () => {
    const { controller, field } = open("Gold");
    expect(field().value).toBe("Gold");
    fireEvent.change(field(), { target: { value: "Gold and oil" } });
    expect(controller.text).toBe("Gold and oil");
  });

  it("sends its text and closes; an empty editor sends nothing and stays", () => {
    // The button passes a tap on even when the text is blank; the sheet's own check is what stops
    // it here, before both the callback and the closing.
    const empty = open("  ");
    fireEvent.click(screen.getByTestId("agent-send-button"));
    expect([empty.calls, empty.isOpen()]).toEqual([[], true]);
    fireEvent.change(empty.field(), { target: { value: "Oil?" } });
    fireEvent.click(screen.getByTestId("agent-send-button"));
    expect([empty.calls, empty.isOpen()]).toEqual([["send:Oil?"], false]);
  });

  it("follows the page while an answer is produced: read-only, and the button stops", () => {
    const { inputs, field, calls } = open("Gold");
    // The spread keeps the same callbacks and changes just the state, as when an answer starts
    // while the sheet is open.
    act(() => inputs.set({ ...inputs.value, enabled: false, isSending: true }));
    expect(field().readOnly).toBe(true);
    fireEvent.click(screen.getByTestId("agent-send-button"));
    expect(calls).toEqual(["stop"]);
  });

  it("closes from the collapse button keeping the text", () => {
    const { controller, field, isOpen } = open("");
    fireEvent.change(field(), { target: { value: "Draft" } });
    fireEvent.click(screen.getByTestId("agent-input-collapse"));
    expect([controller.text, isOpen()]).toEqual(["Draft", false]);
  });
});
