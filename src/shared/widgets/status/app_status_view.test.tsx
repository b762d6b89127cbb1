import { fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppStatusView } from "./app_status_view.tsx";

describe("AppStatusView", () => {
  it.each<[string, string | undefined, string]>([
    ["a failure's action, unnamed", undefined, "Retry"],
    ["an action its place names", "Reload", "Reload"],
  ])("with %s is an alert whose button reads %j and runs it", (_case, actionLabel, name) => {
    const onAction = vi.fn();
    renderApp(
      <AppStatusView message="Busy" onAction={onAction} actionLabel={actionLabel} testId="s" />,
    );
    expect(screen.getByTestId("s")).toBe(screen.getByRole("alert"));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("without an action is a status with no button, and shows only the lines it is given", () => {
    renderApp(<AppStatusView title="Operation failed" message="" testId="s" />);
    const view = screen.getByRole("status");
    expect(view).toBe(screen.getByTestId("s"));
    expect(screen.queryByRole("button")).toBeNull();
    expect(view.querySelectorAll("p")).toHaveLength(1);
    expect(view).toHaveTextContent("Operation failed");
  });

  it("draws each part in its place's class instead of the shared one", () => {
    const look = { view: "box", title: "head", message: "line", action: "pill" };
    renderApp(<AppStatusView title="T" message="M" onAction={() => {}} look={look} testId="s" />);
    const view = screen.getByTestId("s");
    expect(view.className).toBe("box");
    expect(screen.getByText("T").className).toBe("head");
    expect(screen.getByText("M").className).toBe("line");
    expect(screen.getByRole("button").className).toBe("pill");
  });
});
