/*
 * Checks that the empty state shows a given message and falls back to the localized default for
 * null as well as for undefined.
 */
import { screen } from "@testing-library/react";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppEmptyState } from "./app_empty_state.tsx";

describe("AppEmptyState", () => {
  it.each([
    [undefined, "No Data"],
    [null, "No Data"],
    ["No positions yet", "No positions yet"],
  ])("with message %j shows %j", (message, text) => {
    renderApp(<AppEmptyState message={message} />);
    expect(screen.getByTestId("app-empty-state")).toHaveTextContent(text);
  });
});
