/*
 * Drives the interaction card with clicks and text changes, then checks the replies it hands back
 * as plain JSON and which controls are on screen. Each test builds an interaction from a few
 * fields and shows it in a host component, which collects the replies in an array the test reads.
 * The host also puts its state setter in a module variable, so a test can swap the interaction
 * while the card stays mounted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  type AgentInteractionReply,
  AgentMessageInteraction,
} from "../../../data/models/agent_message_interaction.ts";
import { AgentInteractionCard } from "./agent_interaction_card.tsx";

const options = ["A", "B", "C"].map((id) => ({ id, label: `Option ${id}` }));
/**
 * Given fields come last and override the defaults, so `id: "i2"` makes a different question with
 * the same options A, B and C.
 */
const interaction = (fields: Record<string, unknown>) =>
  AgentMessageInteraction.readFrom({ id: "i1", description: "Pick", options, ...fields })!;

/**
 * Does nothing until a host has rendered; from then on it points at that host's state setter.
 */
let replace: (next: AgentMessageInteraction) => void = () => {};
type Reply = ReturnType<AgentInteractionReply["toJson"]>;

function Host(props: { first: AgentMessageInteraction; enabled: boolean; replies: Reply[] }) {
  const [current, set] = useState(props.first);
  replace = set;
  return (
    <AgentInteractionCard
      interaction={current}
      enabled={props.enabled}
      onSubmit={(reply) => props.replies.push(reply.toJson())}
    />
  );
}

/**
 * The array is returned while still empty and fills later, because the host pushes into this same
 * object on each submit.
 */
function show(first: AgentMessageInteraction, enabled = true) {
  const replies: Reply[] = [];
  renderApp(<Host first={first} enabled={enabled} replies={replies} />);
  return replies;
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * A change event sets the whole value instead of adding to it: after "   " and then " Gold " the
 * box holds " Gold ".
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId("agent-interaction-input"), { target: { value: text } });

describe("AgentInteractionCard", () => {
  it("keeps the tap order of a multiple choice: A, C, A, B sends C, B", () => {
    const replies = show(interaction({ type: "multi_choice" }));
    // The second tap on A takes it out again, so the selection runs [A], [A, C], [C], [C, B].
    for (const id of ["A", "C", "A", "B"]) tap(`agent-interaction-option-${id}`);
    tap("agent-interaction-confirm");
    expect(replies).toEqual([
      { interactionId: "i1", type: "multi_choice", selectedOptionIds: ["C", "B"], otherText: "" },
    ]);
  });

  it("confirms a multiple choice with nothing chosen, and keeps a hidden Other text", () => {
    const replies = show(interaction({ type: "multi_choice", allowOther: true }));
    tap("agent-interaction-confirm");
    tap("agent-interaction-other");
    type("  mine  ");
    // This tap hides the box without clearing its text, so the confirm below still sends it,
    // trimmed to "mine".
    tap("agent-interaction-other");
    expect(screen.queryByTestId("agent-interaction-input")).toBeNull();
    tap("agent-interaction-confirm");
    expect(replies.map((reply) => [reply.selectedOptionIds, reply.otherText])).toEqual([
      [[], ""],
      [[], "mine"],
    ]);
  });

  it("sends a single choice at once, and an Other answer only when it is not blank", () => {
    const replies = show(interaction({ type: "single_choice", allowOther: true }));
    // An option tap sends without closing the card, so the same render can go on to give a second,
    // typed answer.
    tap("agent-interaction-option-B");
    tap("agent-interaction-other");
    type("   ");
    expect((screen.getByTestId("agent-interaction-send") as HTMLButtonElement).disabled).toBe(true);
    type(" Gold ");
    tap("agent-interaction-send");
    expect(replies).toEqual([
      { interactionId: "i1", type: "single_choice", selectedOptionIds: ["B"], otherText: "" },
      { interactionId: "i1", type: "single_choice", selectedOptionIds: [], otherText: "Gold" },
    ]);
  });

  // Both spellings must be recognised, and the purpose has to win although `allowOther` is true.
  it.each(["expert_switch", "EXPERT_SWITCH"])("offers no Other for the purpose %s", (purpose) => {
    show(interaction({ type: "single_choice", allowOther: true, purpose }));
    expect(screen.queryByTestId("agent-interaction-other")).toBeNull();
  });

  it("sends a free answer trimmed once it is not blank", () => {
    const replies = show(interaction({ type: "free_text" }));
    const send = () => screen.getByTestId("agent-interaction-send") as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    type(" Grow 5% ");
    tap("agent-interaction-send");
    expect(replies).toEqual([
      { interactionId: "i1", type: "free_text", selectedOptionIds: [], otherText: "Grow 5%" },
    ]);
  });

  it("confirms, or sends the typed other answer with the type confirm", () => {
    const replies = show(interaction({ type: "confirm" }));
    tap("agent-interaction-confirm");
    // Both replies carry the type "confirm"; only the text tells a typed answer from a plain
    // confirmation.
    tap("agent-interaction-other");
    type("Later");
    tap("agent-interaction-send");
    expect(replies.map((reply) => [reply.type, reply.otherText])).toEqual([
      ["confirm", ""],
      ["confirm", "Later"],
    ]);
  });

  it("starts over for a new interaction and keeps everything for the same one", () => {
    show(interaction({ type: "multi_choice", allowOther: true }));
    tap("agent-interaction-option-A");
    tap("agent-interaction-other");
    // This is a new object with the same id, which shows that the kept choices hang on the id and
    // not on object identity.
    act(() => replace(interaction({ type: "multi_choice", allowOther: true })));
    expect(screen.getByTestId("agent-interaction-option-A").getAttribute("aria-pressed")).toBe(
      "true",
    );
    // The second question also has an option A, so a selection carried over from the first would
    // show here as pressed.
    act(() => replace(interaction({ id: "i2", type: "multi_choice", allowOther: true })));
    expect(screen.getByTestId("agent-interaction-option-A").getAttribute("aria-pressed")).toBe(
      "false",
    );
    expect(screen.queryByTestId("agent-interaction-input")).toBeNull();
  });

  it("reacts to nothing while disabled", () => {
    const replies = show(interaction({ type: "single_choice", allowOther: true }), false);
    tap("agent-interaction-option-A");
    tap("agent-interaction-other");
    expect([replies, screen.queryByTestId("agent-interaction-input")]).toEqual([[], null]);
  });
});
