/*
 * Checks both states of the answers' Markdown view within one test, because the order counts: the
 * plain-text state can only be seen before the preload has finished.
 */
import { screen } from "@testing-library/react";
import { AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown_variant.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { AgentMarkdown, preloadAgentMarkdown } from "./agent_markdown.tsx";

const answer = (
  <AgentMarkdown
    data={"**Gold** is up"}
    variant={AppMarkdownVariant.chat}
    selectable
    fitContent
    completeIncompleteTable={false}
  />
);

describe("AgentMarkdown", () => {
  it("shows the answer as plain text until the Markdown code is there, then as Markdown", async () => {
    const before = renderApp(answer);
    expect(screen.getByText("**Gold** is up")).toBeInTheDocument();
    // With the first render gone, the last check, that the raw asterisks are nowhere, can only be
    // about the second one.
    before.unmount();
    expect(await preloadAgentMarkdown()).toBe(true);
    renderApp(answer);
    expect(screen.getByText("Gold", { selector: "strong" })).toBeInTheDocument();
    expect(screen.queryByText("**Gold** is up")).toBeNull();
  });
});
