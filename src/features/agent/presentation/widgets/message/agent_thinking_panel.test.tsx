/*
 * Drives the reasoning panel through the prop changes of a streamed answer and checks whether it
 * stands open, which title it carries and how its text is rendered. A host component keeps the
 * props in state and hands its setter out to module scope, so a test mounts once and then updates
 * the same panel instance. That matters because the panel decides from the change between old and
 * new props, which a fresh mount would lose.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { preloadAgentMarkdown } from "./agent_markdown.tsx";
import { AgentThinkingPanel, type AgentThinkingPanelProps } from "./agent_thinking_panel.tsx";

// The page loads the answers' Markdown code after its first frame; here it is loaded.
beforeAll(() => preloadAgentMarkdown());

/**
 * Replaced whenever the host renders; until then a call does nothing.
 */
let setInputs: (inputs: AgentThinkingPanelProps) => void = () => {};

function Host({ initial }: { initial: AgentThinkingPanelProps }) {
  const [inputs, set] = useState(initial);
  setInputs = set;
  return <AgentThinkingPanel {...inputs} />;
}

const expanded = () => screen.getByTestId("agent-thinking-panel").dataset.expanded;
const update = (inputs: AgentThinkingPanelProps) => act(() => setInputs(inputs));

describe("AgentThinkingPanel", () => {
  it("opens with the reasoning, closes with the first answer text and renames when settled", () => {
    renderApp(<Host initial={{ thinking: "", isStreaming: true, hasAnswer: false }} />);
    update({ thinking: "Checking levels", isStreaming: true, hasAnswer: false });
    expect(expanded()).toBe("true");
    expect(screen.getByText("Thinking deeply...")).toBeTruthy();
    expect(screen.getByTestId("agent-thinking-stream-text").textContent).toBe("Checking levels");
    update({ thinking: "Checking levels", isStreaming: true, hasAnswer: true });
    expect(expanded()).toBe("false");
    // The bold marks arrive together with the end of streaming, so the STRONG check below proves
    // the switch to Markdown.
    update({ thinking: "Checking **levels**", isStreaming: false, hasAnswer: true });
    expect(screen.getByText("Thinking process")).toBeTruthy();
    fireEvent.click(screen.getByTestId("agent-thinking-toggle"));
    expect(expanded()).toBe("true");
    // Settled reasoning is Markdown.
    expect(screen.queryByTestId("agent-thinking-stream-text")).toBeNull();
    expect(screen.getByText("levels").tagName).toBe("STRONG");
  });

  it("keeps the panel the user opened while the answer goes on", () => {
    renderApp(<Host initial={{ thinking: "a", isStreaming: true, hasAnswer: true }} />);
    expect(expanded()).toBe("false");
    fireEvent.click(screen.getByTestId("agent-thinking-toggle"));
    // Neither update starts from blank reasoning or brings the first answer text, so the panel has
    // no cause to close again.
    update({ thinking: "ab", isStreaming: true, hasAnswer: true });
    update({ thinking: "abc", isStreaming: false, hasAnswer: true });
    expect(expanded()).toBe("true");
  });

  it("starts closed for an answer reloaded from the history", () => {
    renderApp(<Host initial={{ thinking: "why", isStreaming: false, hasAnswer: true }} />);
    expect(expanded()).toBe("false");
  });
});
